import { html, type TemplateResult } from "lit-html";
import { ActivationText, openActivationPage, requestInvitation } from "../account/invitation.js";
import type { Host } from "../host/host.js";
import { chatWith, editRelations, recordRelative, showDetails } from "./person-actions.js";
import { blockPerson, reportPerson } from "./person-reports.js";

/**
 * The tree page's person menu. It starts hidden and no control of the page shows it; `place`
 * would show it next to a tapped point. Its entries act on the person of its hidden fields, of
 * which only the person number is ever filled.
 */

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
    ["录入TA的Orvel", (p) => recordRelative(host, p.person)],
    ["详细信息", (p) => showDetails(host, p.person, { self: host.page.params.uid, rule: "hasAccount" })],
    [
      "激活Orvel账号",
      async (p) => {
        const invitation = await requestInvitation(host, { id: p.person });
        if (invitation === undefined || invitation === "failed") return void alert(ActivationText.keyFailed);
        openActivationPage(host, invitation, { name: p.name });
      },
    ],
    ["和Orvel聊天", (p) => chatWith(host, p.uid)],
    ["修改关系", (p) => editRelations(host, { personNumber: p.person, name: p.name, jizhuid: p.jizhuid })],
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
