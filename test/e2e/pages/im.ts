import { html, render } from "lit-html";
import type { Host } from "../../../src/host/host.js";
import type { ChatMessage } from "../../../src/host/modules/im/definitions.js";

declare global {
  interface Window {
    __heard?: ChatMessage[];
  }
}

/**
 * A page for the messaging browser tests: it connects the device's client with the signed-in
 * user's token, lists every message it hears (pictures by their thumbnails), and leaves its host
 * on `window.__host`. Its button "发图片" picks a picture and sends it to the page parameter `to`.
 */
export default async function imPage(host: Host): Promise<void> {
  window.__host = host;
  const heard: ChatMessage[] = [];
  window.__heard = heard;
  const im = host.modules.im;
  const user = host.store.get("token") as { uid?: unknown; imtoken?: string } | undefined;
  const to = String(host.page.params.to ?? "");
  let status = "";

  const line = (m: ChatMessage) =>
    m.objectName === "RC:ImgMsg"
      ? html`<img class="thumb" src=${m.content.thumbPath} alt="图片" />`
      : m.objectName === "RC:TxtMsg"
        ? m.content.text
        : "[语音]";
  const draw = () =>
    render(
      html`<header style="padding:30px 8px 8px;background:#3a8ee6;color:#fff">消息测试 ${String(user?.uid ?? "")}</header>
        <p id="status">${status}</p>
        <button id="send-picture" ?hidden=${!to}>发图片</button>
        <ul id="heard">
          ${heard.map((m) => html`<li><b>${m.nickName ?? ""}</b>：${line(m)}</li>`)}
        </ul>`,
      host.root,
    );

  host.root.addEventListener("click", async (event) => {
    if ((event.target as HTMLElement).id !== "send-picture") return;
    const [path] = (await host.modules.media.pickPictures({ source: "album", max: 1 })) ?? [];
    if (!path) return;
    const sent = await im.sendImageMessage({ conversationType: "PRIVATE", targetId: to, imagePath: path });
    status = sent.status === "success" ? "图片已发送" : `发送失败 ${sent.code}`;
    draw();
  });

  im.setOnReceiveMessageListener(({ result }) => {
    heard.push(result.message);
    draw();
  });
  im.setConnectionStatusListener(({ result }) => {
    status = result.connectionStatus;
    draw();
  });
  draw();
  await im.init();
  // A second page connects an account that is connected already: nothing changes, it hears no status.
  void im.connect({ token: String(user?.imtoken ?? "") }).then((answer) => {
    if (answer.status === "success") status = "CONNECTED";
    draw();
  });
}
