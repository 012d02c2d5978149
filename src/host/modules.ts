import type { Unsubscribe } from "./events.js";

/**
 * The native modules. Each gets its real browser implementation with the work that first needs
 * it; until then the browser host's module throws UnavailableError instead of pretending.
 */

/** The push client. */
export interface Push {
  /** Binds this device to a user; settles with whether the push service accepted it. */
  bindUser(options: { userName: string; userId: string }): Promise<boolean>;
  onMessage(listener: (message: unknown) => void): Unsubscribe;
}

/** The system share sheet. */
export interface ShareSheet {
  /** Shares a text, or a link; settles when the sheet closes. */
  share(options: { text: string } | { url: string; title?: string }): Promise<void>;
}

export interface WeChatWebpage {
  /** The app's WeChat application id (a setting). */
  appId: string;
  /** "session": a chat; "timeline": the moments timeline. */
  scene: "session" | "timeline";
  title: string;
  description: string;
  /** A picture address for the card, when there is one. */
  thumb?: string;
  url: string;
}

export interface WeChat {
  /** Settles with whether the share was made. */
  shareWebpage(options: WeChatWebpage): Promise<boolean>;
}

export interface PickPictureOptions {
  source: "camera" | "album";
  /** Album only: how many pictures may be picked. Default 1. */
  max?: number;
  /**
   * Camera hints a native camera honours (the browser's file input cannot): the encoding, the
   * size and quality of the shot, cropping, and keeping the shot in the phone's album.
   */
  camera?: {
    encoding?: "png" | "jpg";
    width?: number;
    height?: number;
    quality?: number;
    allowEdit?: boolean;
    saveToAlbum?: boolean;
  };
}

export interface CompressOptions {
  /** The picture's file path. */
  path: string;
  /** 0 to 1. */
  quality: number;
  /** The picture is made to fit within width × height; it is never enlarged. */
  width: number;
  height: number;
  /** Used only by a compressor given no target size: the factor both sides are scaled by. */
  scale?: number;
  /** Where the compressed picture is written. */
  saveTo: string;
}

/** Camera, album, compressor and viewer. */
export interface Media {
  /** Settles with the picked pictures' file paths, or undefined when the user cancels. */
  pickPictures(options: PickPictureOptions): Promise<string[] | undefined>;
  /** Settles with the compressed picture's path, or undefined when it failed. */
  compress(options: CompressOptions): Promise<string | undefined>;
  /** An address the page can show the file at. */
  viewUrl(path: string): Promise<string | undefined>;
}

export interface PickedCity {
  province: string;
  city: string;
  county: string;
}

export interface CityPicker {
  /** Settles with the chosen province, city and county, or undefined when cancelled. */
  pick(options?: { current?: Partial<PickedCity> }): Promise<PickedCity | undefined>;
}

export interface NativeModules {
  push: Push;
  share: ShareSheet;
  wechat: WeChat;
  media: Media;
  cityPicker: CityPicker;
}
