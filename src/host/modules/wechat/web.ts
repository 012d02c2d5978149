import type { PageLink } from "../../web/bridge.js";
import type { WeChat, WeChatWebpage } from "./definitions.js";

const SCENES: Record<WeChatWebpage["scene"], string> = {
  session: "发送给微信好友",
  timeline: "分享到微信朋友圈",
};

/**
 * WeChat in the browser: there is no WeChat here, so a dialog of the device shows what would be
 * shared; choosing "分享" counts as a share that was made, "取消" as one that was not.
 */
export function createWeChat(link: Pick<PageLink, "confirm">): WeChat {
  return {
    shareWebpage(options) {
      return link.confirm({
        title: `微信分享（模拟）：${SCENES[options.scene]}`,
        msg: [`标题：${options.title}`, `描述：${options.description}`, `链接：${options.url}`].join("\n"),
        buttons: ["分享", "取消"],
      });
    },
  };
}
