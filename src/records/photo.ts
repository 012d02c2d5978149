import type { Host } from "../host/host.js";
import type { PickPictureOptions } from "../host/modules/media/definitions.js";

/** A chosen picture: its file path, and an address to show it at. */
export interface ChosenPicture {
  path: string;
  url: string;
}

/** A compressed picture: where it was written, and its file name. */
export interface CompressedPicture {
  path: string;
  file: string;
}

export const PhotoText = {
  buttons: ["拍照", "从手机相册选择"],
  cancel: "取消",
} as const;

/** The camera's settings: encoding, target size, quality 0 to 100, editing, a copy kept in the album. */
export type CameraSettings = NonNullable<PickPictureOptions["camera"]>;

/** Camera settings of `addPic`: the record form's photo, a group post's pictures. */
export const ADD_PIC_CAMERA: CameraSettings = {
  encoding: "png",
  width: 400,
  height: 400,
  quality: 80,
  allowEdit: true,
  saveToAlbum: true,
};

/** What the photo sheet offers: its title, the camera's settings, how many pictures it may add. */
export interface PhotoSheet {
  title?: string;
  camera: CameraSettings;
  max: number;
}

/**
 * The photo sheet: the camera (one picture) or the album (up to `max`). Settles with the new
 * pictures in the picker's order; none when the user cancelled or the picker gave nothing.
 */
export async function choosePictures(
  host: Pick<Host, "dialogs" | "modules">,
  sheet: PhotoSheet,
): Promise<ChosenPicture[]> {
  const index = await host.dialogs.actionSheet({
    ...(sheet.title ? { title: sheet.title } : {}),
    buttons: [...PhotoText.buttons],
    cancelTitle: PhotoText.cancel,
  });
  const source = index === 1 ? "camera" : index === 2 ? "album" : undefined;
  if (!source || sheet.max < 1) return [];
  try {
    const paths = await host.modules.media.pickPictures(
      source === "camera" ? { source, camera: { ...sheet.camera } } : { source, max: sheet.max },
    );
    const kept = (paths ?? []).slice(0, source === "camera" ? 1 : sheet.max);
    return await Promise.all(
      kept.map(async (path) => ({ path, url: (await host.modules.media.viewUrl(path)) ?? "" })),
    );
  } catch {
    return [];
  }
}

/**
 * `addPic`: the camera or the album. Settles with the new picture, which replaces any chosen one;
 * undefined when the user cancelled or the picker gave nothing.
 */
export async function addPic(host: Pick<Host, "dialogs" | "modules">): Promise<ChosenPicture | undefined> {
  return (await choosePictures(host, { camera: ADD_PIC_CAMERA, max: 1 }))[0];
}

/** The day folder of a time, in local time: "/2027-03-05/". */
export function dayFolder(time: number): string {
  const d = new Date(time);
  const two = (n: number) => String(n).padStart(2, "0");
  return `/${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}/`;
}

/** A random 8-4-4-4-12 hexadecimal name that keeps the source's extension when it is a safe one. */
export function randomPictureName(sourcePath: string): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  const hex = [...bytes].map((b) => b.toString(16).padStart(2, "0")).join("");
  const name = [hex.slice(0, 8), hex.slice(8, 12), hex.slice(12, 16), hex.slice(16, 20), hex.slice(20)].join(
    "-",
  );
  const dot = sourcePath.lastIndexOf(".");
  const extension = dot < 0 ? "" : sourcePath.slice(dot + 1);
  return /^[A-Za-z0-9]{1,5}$/.test(extension) ? `${name}.${extension}` : name;
}

export interface CompressSettings {
  quality: number;
  scale: number;
  width: number;
  height: number;
}

/** The record form's settings. */
export const FORM_COMPRESSION: CompressSettings = { quality: 0.5, scale: 0.5, width: 500, height: 500 };

export type CompressResult = { ok: true; pictures: CompressedPicture[] } | { ok: false; error: string };

/**
 * `imgCompress`: compresses every picture at once into the day folder of `folder` (the app's file
 * folder unless given), each under a random name made before any compression starts. The list is
 * in the order of `pictures`, however the compressions finished; the first failure ends the call
 * with the compressor's error as JSON.
 */
export async function imgCompress(
  host: Pick<Host, "modules" | "device" | "clock">,
  pictures: readonly string[],
  settings: CompressSettings,
  folder: string = host.device.fsDir,
): Promise<CompressResult> {
  const day = dayFolder(host.clock.now());
  const names = pictures.map(randomPictureName);
  const done: CompressedPicture[] = new Array(pictures.length);
  try {
    await Promise.all(
      pictures.map(async (path, i) => {
        const file = names[i] as string;
        const saveTo = `${folder}${day}${file}`;
        const written = await host.modules.media.compress({ path, saveTo, ...settings });
        if (!written) throw new Error(JSON.stringify({ path, saveTo, status: false }));
        done[i] = { path: saveTo, file };
      }),
    );
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error.message : JSON.stringify(error) };
  }
  return { ok: true, pictures: done };
}
