/*
 * Draws the page, loads the candidates for `pid`, then opens a two-column wheel below the bar.
 * Wheel reports without an error replace the shared `selection`; a tap on the button asks for
 * confirmation, reads that selection, turns it into request fields and sends them. `busy` lets one
 * such chain run at a time. A recorded link leads on to the family tree window.
 */
import { html, render } from "lit-html";
import { type LinkCandidate, linkCandidates, linkPersons } from "../../api/records.js";
import { idText, sameId } from "../../common/ids.js";
import { openFamilyTreeWindow } from "../../family/open.js";
import type { Host } from "../../host/host.js";
import type { WheelEntry, WheelReport, WheelSelection } from "../../host/modules/wheel-picker/definitions.js";
import type { AddLinkFields, LinkCode, ModifyLinkFields } from "../../wire/records.js";
import { LINK_RELATIONS } from "../person.js";
import {
  fixRelationBar,
  RELATION_BAR_STYLE,
  relationBar,
  relationBarBottom,
  titleText,
} from "../relation-bar.js";

const Text = {
  is: "是",
  of: "的",
  confirm: "确定",
  loadingTitle: "读取中",
  loadingText: " 请稍后...",
  ask: "您真的确定要提交吗？\n\n请确认！",
  linked: "关联成功！",
  failed: "关联失败！",
} as const;

/** The relation column, each relation's code as its id. */
const RELATIONS: WheelEntry[] = LINK_RELATIONS.map((r) => ({ name: r.label, id: r.code }));

/** Where the wheel stands below the bar and the line "是", and how it shows. */
const WHEEL = { x: 0, below: 30, w: 320, h: 520, rows: 18 } as const;

/**
 * `WHEEL.below` is both the height of the "是" line and the wheel's distance from the bar, so the
 * two must change together: with the bar ending at 64, the wheel starts at 94.
 */
const STYLE = `${RELATION_BAR_STYLE}
.link-picker { min-height: 100vh; background: #fff; }
.link-picker .is { margin: 0; height: ${WHEEL.below}px; line-height: ${WHEEL.below}px; text-align: center; font-size: 17px; }
.link-picker .confirm { position: fixed; left: 0; right: 0; bottom: 0; height: 50px; border: 0; background: #c9302c; color: #fff; font-size: 17px; }
.link-picker .confirm:active { background: #a82824; }
`;

/** A selection that names a person and a relation, as the link needs. */
type Chosen = { person: WheelEntry; relation: WheelEntry };

/**
 * Position decides the meaning: person first, relation second, as in the `columns` given to the
 * wheel. If either is absent the result is undefined.
 */
function chosenOf(selection: WheelSelection): Chosen | undefined {
  const [person, relation] = selection;
  return person && relation ? { person, relation } : undefined;
}

/**
 * Wheel ids are plain strings, so the id is looked up again to get a typed code: "4" comes back as
 * "4", while "5" gives undefined and no request is built.
 */
function linkCodeOf(id: string): LinkCode | undefined {
  return LINK_RELATIONS.find((r) => r.code === id)?.code;
}

/**
 * The relative-link picker: person A (`uid`, named by `na`) "是" person B "的" a relation. The
 * user picks B among the server's candidates for `pid` and the relation on a wheel, confirms,
 * and the server records the link, new or (with `guanliantype`) in place of A's link to `pid`.
 */
export default async function linkPicker(host: Host): Promise<void> {
  const params = host.page.params;
  const modify = params.guanliantype === "guanliantype";
  let selection: WheelSelection | undefined;
  let busy = false;

  render(
    html`<style>${STYLE}</style>
      <div class="link-picker">
        ${relationBar(titleText(params.na))}
        <p class="is">${Text.is}</p>
        <button class="confirm" @click=${() => void confirm()}>${Text.confirm}</button>
      </div>`,
    host.root,
  );
  fixRelationBar(host);

  function linkFields(chosen: Chosen): AddLinkFields | ModifyLinkFields | undefined {
    const utype = linkCodeOf(chosen.relation.id);
    if (!utype) return undefined;
    // The names shift on the way out: the page's `uid` is sent as `pid`. With `uid` "12", `pid`
    // "30" and person "45" chosen, a new link sends `pid` "12", `ovid` "45", `lrid` "30". When
    // modifying with `jizhuid` "7", `lrid` is "7" and "30" moves to `yid`.
    const add: AddLinkFields = {
      act: "relate",
      pid: idText(params.uid),
      ovid: chosen.person.id,
      utype,
      lrid: idText(modify ? params.jizhuid : params.pid),
      ovtype: "1",
    };
    if (!modify) return add;
    return { ...add, yid: idText(params.pid), type: idText(params.type), guanliantype: "guanliantype" };
  }

  async function confirm(): Promise<void> {
    if (busy) return;
    // Set before the first await, so a second tap cannot open another dialog or send the link
    // twice. The `finally` block resets it on each way out, including a declined dialog and an
    // error.
    busy = true;
    try {
      if (!(await host.dialogs.confirm({ msg: Text.ask }))) return;
      // Read after the dialog closes, so the latest reported selection counts. With none yet, the
      // chain ends here without a request.
      const chosen = selection && chosenOf(selection);
      const fields = chosen && linkFields(chosen);
      if (!fields) return;
      const reply = await linkPersons(host, fields);
      if (!sameId(reply?.status, 1)) {
        host.dialogs.message({ msg: Text.failed });
        return;
      }
      host.dialogs.message({ msg: Text.linked });
      openFamilyTreeWindow(host, { uid: params.uid, title: 1 });
    } finally {
      busy = false;
    }
  }

  // An error report leaves the earlier selection in place.
  const heard = (report: WheelReport) => {
    if ("error" in report) host.dialogs.message({ msg: JSON.stringify(report.error) });
    else selection = report.selection;
  };

  host.dialogs.showProgress({ title: Text.loadingTitle, text: Text.loadingText, modal: true });
  const candidates = await linkCandidates(host, idText(params.pid));
  host.dialogs.hideProgress();
  // Without candidates no wheel opens and `selection` stays undefined. An empty list still passes
  // this test and gives a wheel with an empty person column.
  if (!candidates) return;
  void host.modules.wheelPicker.open(
    {
      rect: { x: WHEEL.x, y: relationBarBottom(host) + WHEEL.below, w: WHEEL.w, h: WHEEL.h },
      rows: WHEEL.rows,
      columns: [candidates.map(personEntry), RELATIONS],
      tag: Text.of,
      fixed: true,
      keepOpen: true,
    },
    heard,
  );
}

const personEntry = (candidate: LinkCandidate): WheelEntry => ({ name: candidate.name, id: candidate.ovid });
