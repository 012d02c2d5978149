import type { Host } from "../host/host.js";

export const AvatarText = {
  buttons: ["拍照", "从相册选取"],
} as const;

/**
 * The avatar sheet of the older account screens: the camera or the album, one picture, a JPEG
 * of 300 × 300 pixels at `quality` (0 to 100), edited, not kept in the album. Settles with the
 * picture's file path, or undefined when the sheet or the picker was cancelled.
 */
export async function pickAvatar(
  host: Pick<Host, "dialogs" | "modules">,
  quality: number,
): Promise<string | undefined> {
  const index = await host.dialogs.actionSheet({ buttons: [...AvatarText.buttons] });
  const source = index === 1 ? "camera" : index === 2 ? "album" : undefined;
  if (!source) return undefined;
  const camera = {
    encoding: "jpg",
    width: 300,
    height: 300,
    quality,
    allowEdit: true,
    saveToAlbum: false,
  } as const;
  try {
    const paths = await host.modules.media.pickPictures({ source, max: 1, camera });
    return paths?.[0];
  } catch {
    return undefined;
  }
}
