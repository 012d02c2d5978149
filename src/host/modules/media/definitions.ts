export type PickPictureOptions = {
  source: "camera" | "album";
  /** Album only: how many pictures may be picked. Default 1. */
  max?: number;
  /**
   * Camera hints a native camera honours (the browser's file input cannot): the encoding, the
   * size and quality of the shot, cropping, and keeping the shot in the phone's album.
   * Default: none, the camera's own settings.
   */
  camera?: {
    encoding?: "png" | "jpg";
    width?: number;
    height?: number;
    quality?: number;
    allowEdit?: boolean;
    saveToAlbum?: boolean;
  };
};

export type CompressOptions = {
  /** The picture's file path. */
  path: string;
  /** 0 to 1. */
  quality: number;
  /** The picture is made to fit within width × height; it is never enlarged. */
  width: number;
  height: number;
  /** Used only by a compressor given no target size: the factor both sides are scaled by. Default 1. */
  scale?: number;
  /** Where the compressed picture is written. */
  saveTo: string;
};

/** Camera, album, compressor and viewer. */
export interface Media {
  /** Settles with the picked pictures' file paths, or undefined when the user cancels. */
  pickPictures(options: PickPictureOptions): Promise<string[] | undefined>;
  /** Settles with the compressed picture's path, or undefined when it failed. */
  compress(options: CompressOptions): Promise<string | undefined>;
  /** An address the page can show the file at. */
  viewUrl(path: string): Promise<string | undefined>;
}
