import { html, type TemplateResult } from "lit-html";
import { activationKey } from "../api/account.js";
import { personDetails } from "../api/family.js";
import { sameId } from "../common/ids.js";
import type { Host } from "../host/host.js";
import { NO_REPLY_RECORD } from "./no-reply.js";
import { blockPerson, reportPerson } from "./person-reports.js";

/**
 * The tree page's person menu. It starts hidden and no control of the page shows it; `place`
 * would show it next to a tapped point. Its entries act on the person of its hidden fields, of
 * which only the person number is ever filled.
 */

const Text = {
  activationFailed: "激活失败，请重试或与技术支持联系！",
} as const;

/** What the menu acts on; only `person` is ever filled. */
export interface MenuPerson {
  /** Person number. */
  person: string;
  /** Record id. */
  id: string;
  /** Account id. */
  uid: string;
  name: string;
  /** The acting person, chosen as the tree's tap does for the card. */
  jizhuid: unknown;
}

export interface TreeMenu {
  view(): TemplateResult;
  hide(): void;
  /** Shows the menu next to a point of the page. */
  place(x: number, y: number): void;
}

type Entry = [label: string, run: (p: MenuPerson) => void | Promise<void>];

export function treeMenu(
  host: Host,
  options: { person: () => MenuPerson; recentre: () => void; redraw: () => void },
): TreeMenu {
  let shown: { x: number; y: number } | undefined;
  const alert = (msg: string) => host.dialogs.alert(msg);
  const entries: Entry[] = [
    ["展示TA的Orvel", () => options.recentre()],
    [
      "录入TA的Orvel",
      (p) =>
        host.windows.openWindow({
          name: "family_entring_win",
          url: "html/family_entring_win",
          bounces: false,
          reload: true,
          pageParam: { isself: "2", pid: p.person },
        }),
    ],
    [
      "详细信息",
      async (p) => {
        const reply = await personDetails(host, p.person);
        if (reply === undefined) return void alert(NO_REPLY_RECORD);
        host.windows.openWindow({
          name: "family_entring_win",
          url: "html/family_entring_win",
          reload: true,
          pageParam: {
            pid: p.person,
            ovid: reply.record?.ovid,
            wheactivation: sameId(reply.record?.uid, 0) ? 2 : 1,
            orvelguanxi: "orvelguanxi",
            isself: sameId(p.person, host.page.params.uid) ? "1" : "4",
          },
        });
      },
    ],
    [
      "激活Orvel账号",
      async (p) => {
        const reply = await activationKey(host, { id: p.person });
        if (!reply || !sameId(reply.status, 1)) return void alert(Text.activationFailed);
        host.windows.openWindow({
          name: "jihuo",
          url: "html/jihuo",
          bounces: false,
          reload: true,
          pageParam: { act_link: reply.link ?? "", actkey: reply.actkey ?? "", name: p.name },
        });
      },
    ],
    [
      "和Orvel聊天",
      (p) => {
        // The chat target is the person's account id; without one there is no one to chat with.
        if (p.uid === "" || sameId(p.uid, 0)) return;
        host.windows.openWindow({
          name: "chat_win",
          url: "html/chat_win",
          softInputResize: true,
          bounces: true,
          reload: true,
          pageParam: {
            targetId: p.uid,
            conversationType: "PRIVATE",
            targetuserIcon: "",
            targetuserName: "亲友",
            isTop: "false",
          },
        });
      },
    ],
    [
      "修改关系",
      (p) =>
        host.windows.openWindow({
          name: "gx",
          url: "html/gx",
          reload: true,
          pageParam: { iid: p.person, name: p.name, jizhuid: p.jizhuid },
        }),
    ],
    ["拉黑", async (p) => alert(await blockPerson(host, p.person, p.jizhuid))],
    ["举报", async (p) => alert(await reportPerson(host, p.person, p.jizhuid))],
  ];

  const menu: TreeMenu = {
    view: () =>
      html`<ul class="tree-menu" ?hidden=${!shown} style=${shown ? `left:${shown.x}px;top:${shown.y}px` : ""}>
        ${entries.map(([label, run]) => html`<li @click=${() => void run(options.person())}>${label}</li>`)}
      </ul>`,
    hide() {
      if (!shown) return;
      shown = undefined;
      options.redraw();
    },
    place(x, y) {
      shown = { x, y };
      options.redraw();
    },
  };
  return menu;
}
