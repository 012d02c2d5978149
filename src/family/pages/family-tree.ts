import { firstTree, recentredTree } from "../../api/family.js";
import { idText, sameId } from "../../common/ids.js";
import { countsAsKin } from "../../common/kin.js";
import type { Host } from "../../host/host.js";
import { MEMBER_CARD_RECT, openMemberCard } from "../open.js";
import type { TreePerson } from "../tree-markup.js";
import { treePage } from "../tree-page.js";
import { scrollToPerson } from "../tree-scroll.js";

/**
 * The family tree frame `2`: the server-built tree centred on the window's own person. A tap on
 * a person re-centres the tree on them and, once the tree has been drawn, reloads the member
 * card frame `22` for them. The
 * person a tree is centred on is scrolled to the middle of the screen, so a wide tree never
 * hides the person just tapped.
 */

const Text = {
  loadingTitle: "读取中",
  loadingText: " 请稍后...",
} as const;

export default async function tree(host: Host): Promise<void> {
  const params = host.page.params;
  /** The window's own person: `ov_id`, or `uid` when the window got no `ov_id`. */
  const ownPerson = idText(params.ov_id) !== "" ? params.ov_id : params.uid;
  const jizhuid = params.yilu === "yilu" ? params.jizhuid : params.uid;
  let current = "";

  const view = treePage(host, {
    jizhuid,
    current: () => current,
    onPerson: showCard,
    recentre: () => void recentre(),
  });

  function showCard(person: TreePerson): void {
    current = person.ovId;
    const card = {
      ov_id: person.ovId,
      id: person.id,
      uid: person.uid,
      name: person.name,
      sex: person.sex,
      title: params.title,
      uuid: params.uid,
      jizhuid,
      // Read at the tap: the home tab may have stored a fresher list since the tree loaded.
      ismyqq: countsAsKin(host.store, person.ovId),
      jz_id: person.jzId,
    };
    // The re-centred tree is what the user waits for: the card reloads once it has been drawn
    // (or its request has failed), after the tree frame's next paint.
    void recentre().then(() => openMemberCard(host, card, MEMBER_CARD_RECT, host.page.frameName));
  }

  async function recentre(): Promise<void> {
    host.dialogs.showProgress({ title: Text.loadingTitle, text: Text.loadingText, modal: true });
    const markup = await recentredTree(host, {
      uid: current,
      ovtype: 1,
      ismyfamily: sameId(current, ownPerson) ? 1 : 0,
    });
    host.dialogs.hideProgress();
    if (markup !== undefined) view.show(markup);
    scrollToPerson(host, view, current, true);
  }

  host.dialogs.showProgress({ title: Text.loadingTitle, text: Text.loadingText, modal: true });
  const reply = await firstTree(host, { uid: idText(ownPerson), ovtype: idText(params.title) });
  host.dialogs.hideProgress();
  if (reply === undefined) return;
  const markup = reply.first?.html;
  if (markup === undefined) return;
  view.show(markup);
  scrollToPerson(host, view, idText(ownPerson), false);
}
