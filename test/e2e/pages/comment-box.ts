import type { Host } from "../../../src/host/host.js";
import { commentBoxOptions } from "../../../src/spaces/comment-box.js";

/** Opens the comment boxes' reduced input box with the initial text of its `text` parameter. */
export default function commentBox(host: Host): void {
  const text = typeof host.page.params.text === "string" ? host.page.params.text : "";
  host.modules.chatBox.open(commentBoxOptions(text), () => undefined);
}
