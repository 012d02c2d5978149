export type WeChatWebpage = {
  /** The app's WeChat application id (a setting). */
  appId: string;
  /** "session": a chat; "timeline": the moments timeline. */
  scene: "session" | "timeline";
  title: string;
  description: string;
  /** A picture address for the card, when there is one. Default: none. */
  thumb?: string;
  url: string;
};

export interface WeChat {
  /** Settles with whether the share was made. */
  shareWebpage(options: WeChatWebpage): Promise<boolean>;
}
