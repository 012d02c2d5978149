import { html, nothing, type TemplateResult } from "lit-html";
import { emotionFilter } from "../../common/filters/index.js";
import { sameId } from "../../common/ids.js";
import { Placeholder, pictureUrl } from "../../common/pictures.js";
import type { Host } from "../../host/host.js";

/** A server copy of a text as the chat reads it. */
export interface ServerCopy {
  pid?: number | string;
  content?: string;
  file?: string | null;
  userImg?: string;
}

/** The copy's avatar: its `userImg` in the picture folder when its `file` is set, else the placeholder. */
function copyAvatar(host: Host, copy: ServerCopy): string {
  const hasFile = typeof copy.file === "string" && copy.file !== "";
  return hasFile ? pictureUrl(host, copy.userImg ?? "") : Placeholder.avatar;
}

const row = (host: Host, copy: ServerCopy, side: "left" | "right") =>
  html`<li class="copy ${side}">
    <img class="copy-avatar" src=${copyAvatar(host, copy)} alt="" width="50" height="50" />
    <div class="copy-text">${emotionFilter(host, copy.content)}</div>
  </li>`;

/**
 * The server's copies above the message list: first every copy of the other side, on the left,
 * then the user's own (their `pid` the user's person number), on the right, each group in the
 * server's order. Text only: no time, no type.
 */
export function serverCopies(
  host: Host,
  copies: readonly ServerCopy[],
  ownNumber: string,
): TemplateResult | typeof nothing {
  if (copies.length === 0) return nothing;
  const own = (copy: ServerCopy) => sameId(copy.pid, ownNumber);
  return html`<ul class="server-copies">
    ${copies.filter((c) => !own(c)).map((c) => row(host, c, "left"))}
    ${copies.filter(own).map((c) => row(host, c, "right"))}
  </ul>`;
}

export const SERVER_COPIES_STYLE = `
.server-copies { list-style: none; margin: 0; padding: 6px 10px 2px; border-bottom: 1px dashed #ddd; }
.copy { display: flex; align-items: flex-start; gap: 8px; margin: 6px 0; }
.copy.right { flex-direction: row-reverse; }
.copy-avatar { flex: none; width: 50px; height: 50px; border-radius: 50%; object-fit: cover; background: #ddd; }
.copy-text { max-width: calc(100% - 116px); padding: 8px 10px; border-radius: 6px; background: #fff; color: #444;
  font-size: 14px; line-height: 1.45; white-space: pre-wrap; overflow-wrap: anywhere; word-break: break-word; }
.copy.right .copy-text { background: #e6f5d6; }
.copy-text img { vertical-align: middle; }
`;
