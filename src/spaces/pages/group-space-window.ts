import { html } from "lit-html";
import { titleWindow } from "../../common/title-window.js";
import type { Host, Screen } from "../../host/host.js";
import { Pages } from "../../pages.js";
import { openGroupActivityEditor, openGroupPostEditor } from "../open.js";

const Text = { publish: "发布", post: "发布帖子", activity: "发布活动", cancel: "取消" } as const;

/** "发布": a new post or a new activity; cancel does nothing. */
async function publish(host: Host): Promise<void> {
  const index = await host.dialogs.actionSheet({
    buttons: [Text.post, Text.activity],
    cancelTitle: Text.cancel,
  });
  if (index === 1) openGroupPostEditor(host);
  else if (index === 2) openGroupActivityEditor(host);
}

/** The group space's window: "群空间" over its two tabs, passing its own page parameters on. */
const screen: Screen = titleWindow({
  title: "群空间",
  frame: Pages.groupSpaceFrame,
  right: (host) =>
    html`<button class="right publish" @click=${() => void publish(host)}>${Text.publish}</button>`,
});
export default screen;
