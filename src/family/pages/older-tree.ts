import { treeByKind } from "../../api/family.js";
import { idText } from "../../common/ids.js";
import type { Host } from "../../host/host.js";
import { OLDER_CARD_RECT, openMemberCard } from "../open.js";
import type { TreePerson } from "../tree-markup.js";
import { treePage } from "../tree-page.js";
import { scrollToPerson } from "../tree-scroll.js";

/**
 * The older tree page `2222`: the tree frame's older copy. It shows a sample tree until the
 * person's tree arrives, asks every tree as text without `ismyfamily`, reads no kin id list, and
 * opens the member card higher up, without the kin and clan values.
 */

const Text = {
  loadingTitle: "读取中",
  loadingText: " 请稍后...",
} as const;

/** Two generations of sample persons, in the tree's markup with five values a link. */
const SAMPLE_TREE = `<ul><li><a onclick="xiangxi('860000000001','1','0','示例祖父','1')">示例祖父</a><a onclick="xiangxi('860000000002','2','0','示例祖母','2')">示例祖母</a>
<ul><li><a onclick="xiangxi('860000000003','3','0','示例父亲','1')">示例父亲</a></li><li><a onclick="xiangxi('860000000004','4','0','示例姑姑','2')">示例姑姑</a></li></ul></li></ul>`;

export default async function olderTree(host: Host): Promise<void> {
  const params = host.page.params;
  const jizhuid = params.yilu === "yilu" ? params.jizhuid : params.uid;
  let current = "";

  const view = treePage(host, {
    jizhuid,
    current: () => current,
    onPerson: showCard,
    recentre: () => void recentre(),
  });
  view.show(SAMPLE_TREE);

  function showCard(person: TreePerson): void {
    current = person.ovId;
    void recentre();
    openMemberCard(
      host,
      {
        ov_id: person.ovId,
        id: person.id,
        uid: person.uid,
        name: person.name,
        sex: person.sex,
        title: params.title,
        uuid: params.uid,
        jizhuid,
      },
      OLDER_CARD_RECT,
    );
  }

  async function show(uid: string, ovtype: string | 1, animate: boolean): Promise<void> {
    host.dialogs.showProgress({ title: Text.loadingTitle, text: Text.loadingText, modal: true });
    const markup = await treeByKind(host, { uid, ovtype });
    host.dialogs.hideProgress();
    if (markup === undefined) return;
    view.show(markup);
    scrollToPerson(host, view, uid, animate);
  }

  const recentre = () => show(current, 1, true);

  await show(idText(params.uid), idText(params.title), false);
}
