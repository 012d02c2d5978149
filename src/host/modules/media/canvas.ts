export interface ScaleOptions {
  /** The picture is made to fit within width × height; it is never enlarged. */
  width: number;
  height: number;
  /** 0 to 1. */
  quality: number;
  /** Used only without a target size: the factor both sides are scaled by. Default 1. */
  scale?: number;
  /** The encoding of the result: "image/jpeg", "image/png", "image/webp". */
  type: string;
}

/** Draws a picture scaled on a canvas and encodes it; undefined when it cannot be read or made. */
export async function scalePicture(source: Blob, options: ScaleOptions): Promise<Blob | undefined> {
  const bitmap = await createImageBitmap(source);
  let factor = Math.min(1, options.width / bitmap.width, options.height / bitmap.height);
  if (!(options.width > 0 && options.height > 0)) factor = Math.min(1, options.scale ?? 1);
  const width = Math.max(1, Math.round(bitmap.width * factor));
  const height = Math.max(1, Math.round(bitmap.height * factor));
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d");
  if (!context) return undefined;
  context.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, options.type, options.quality),
  );
  return blob ?? undefined;
}

const TYPES: Record<string, string> = { png: "image/png", webp: "image/webp" };

/** The encoding a compressed picture keeps: its own for PNG and WebP, JPEG otherwise. */
export function pictureTypeOf(name: string): string {
  const ext = /\.([A-Za-z0-9]{1,5})$/.exec(name)?.[1]?.toLowerCase() ?? "";
  return TYPES[ext] ?? "image/jpeg";
}
