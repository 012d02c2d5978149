/** How large uploaded pictures may be, and how many one upload may carry. */
export const PictureLimit = {
  /** Bytes of one picture. */
  bytes: 5 * 1024 * 1024,
  /** Pictures of one circle post or one album upload. */
  perPost: 9,
} as const;

/**
 * A route's multipart options: every file part at most `bytes` long. A longer part stops the
 * request with 413 before the handler runs, so nothing of it is stored.
 */
export function pictureParts(bytes: number = PictureLimit.bytes) {
  return { limits: { fileSize: bytes } };
}
