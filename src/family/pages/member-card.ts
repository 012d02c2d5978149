/*
 * Draws one person's name over a grid of action buttons and decides which of them are hidden. When
 * the page parameters name the person, the card uses them at once and a sign-in lookup adds only
 * the rights; otherwise the person is first fetched by account id. Both lookups store their result
 * in the variables shared inside `memberCard` and draw again, and the button handlers read those
 * variables at the moment of the tap. Deleting a person is a separate exported function that ends
 * in a `delete` page event.
 */
import { html, render } from "lit-html";
import { ActivationText, openActivationPage, requestInvitation } from "../../account/invitation.js";
import { deletePersons, personLookup, signInLookup } from "../../api/family.js";
import { idText } from "../../common/ids.js";
import { isOwnPerson } from "../../common/kin.js";
import { sendPageEvent } from "../../common/page-events.js";
import { readUser } from "../../common/store-records.js";
import type { Host } from "../../host/host.js";
import { openHouseholdHall, openPersonalHall } from "../../jn/open.js";
import { openAlbum } from "../../spaces/open.js";
import {
  byAccountRights,
  type CardRights,
  knownPersonRights,
  NO_RIGHTS,
  personalHallShown,
} from "../card-rights.js";
import { NO_REPLY_RECORD } from "../no-reply.js";
import { openFamilyWindow } from "../open.js";
import { chatWith, editRelations, recordRelative, showDetails } from "../person-actions.js";
import { blockPerson, reportPerson } from "../person-reports.js";

const Text = {
  confirmDelete: "是否删除数据?",
  networkError: "网络错误,请稍后再试...",
} as const;

/**
 * Used as the key of `shown` and `actions`, where the compiler demands an entry for each name, and
 * as the picture's file name. `CONTROLS` is a plain array, so a name left out there compiles but
 * is not drawn.
 */
type ControlName =
  | "showRelatives"
  | "recordRelative"
  | "details"
  | "relations"
  | "album"
  | "invite"
  | "chat"
  | "block"
  | "report"
  | "householdHall"
  | "personalHall";

/** Each control's icon: `web/image/card/` + the control's name + ".png". */
const ICONS = "../image/card/";

/** The grid, in order, with the two label lines of each control. */
const CONTROLS: { name: ControlName; lines: [string, string] }[] = [
  { name: "showRelatives", lines: ["展示", "TA的Orvel"] },
  { name: "recordRelative", lines: ["录入", "TA的Orvel"] },
  { name: "details", lines: ["详细", "信息"] },
  { name: "relations", lines: ["修改", "关系"] },
  { name: "album", lines: ["家庭", "相册"] },
  { name: "invite", lines: ["邀请TA", "登录"] },
  { name: "chat", lines: ["和TA", "聊天"] },
  { name: "block", lines: ["拉黑", "TA"] },
  { name: "report", lines: ["举报", "TA"] },
  { name: "householdHall", lines: ["家庭", "纪念堂"] },
  { name: "personalHall", lines: ["TA的", "纪念堂"] },
];

/** The person the card acts on. */
interface CardPerson {
  /** Person number. */
  ovId: string;
  /** Record id. */
  id: string;
  /** Account id; 0 or empty without an account. */
  uid: string;
  /**
   * Shown in the bar and handed to the pages opened from the card; empty when the parameters or
   * the looked-up row carry none.
   */
  name: string;
}

/**
 * Page parameters can hold values of other types: the number 0 becomes "0", while null, a boolean
 * or an object becomes an empty string.
 */
const text = (value: unknown) =>
  typeof value === "string" || typeof value === "number" ? String(value) : "";

/**
 * An empty string and 0 count as present; only undefined and null do not.
 */
const present = (value: unknown) => value !== undefined && value !== null;

/**
 * The `button[hidden]` rule is needed because the `display: flex` set on the grid's buttons
 * overrides the browser's own hiding of elements with the `hidden` attribute.
 */
const style = html`<style>
  .card { background: #fff; min-height: 100vh; }
  .card .bar {
    height: 40px; line-height: 40px; padding: 0 12px; text-align: center; font-size: 16px; border-bottom: 1px solid #eee;
    overflow: hidden; white-space: nowrap; text-overflow: ellipsis;
  }
  .card .grid { display: grid; grid-template-columns: repeat(5, 1fr); gap: 10px 0; padding: 12px 0; }
  .card .grid button { background: none; border: 0; padding: 0; display: flex; flex-direction: column; align-items: center; font-size: 12px; color: #333; }
  .card .grid button[hidden] { display: none; }
  .card .icon { width: 40px; height: 40px; margin-bottom: 4px; }
</style>`;

/**
 * The member card under the family tree: the person's name and a grid of actions on that
 * person, shown by the user's role, the person's place in the kin list and their sign-in state.
 */
export default function memberCard(host: Host): void {
  const params = host.page.params;
  const roleflag = readUser(host.store)?.roleflag;
  // One of these keys is enough, even with an empty value. Parameters of `{ uid: 5 }` give false
  // and lead to the lookup by account, while `{ uid: 5, name: "" }` gives true and leads to the
  // sign-in lookup.
  const known = ["ov_id", "id", "name", "sex"].some((key) => present(params[key]));
  let person: CardPerson = known
    ? { ovId: idText(params.ov_id), id: idText(params.id), uid: idText(params.uid), name: text(params.name) }
    : { ovId: "", id: "", uid: "", name: "" };
  // In force for the first drawing and for as long as no lookup has brought a row; a lookup then
  // replaces the whole object.
  let rights: CardRights = NO_RIGHTS;
  // Kept apart from `rights` because it follows from the row's `sz` alone, not from the user's
  // role or kinship.
  let personalHall = false;
  /** The opener's `ismyqq`; the user's own person counts as kin whatever the opener said. */
  const kin = () => (isOwnPerson(host.store, person.ovId) ? true : params.ismyqq);

  // Functions rather than plain booleans, since `rights` and `personalHall` are reassigned after
  // this table is built; each draw asks again and gets the current answer.
  const shown: Record<ControlName, () => boolean> = {
    showRelatives: () => true,
    recordRelative: () => rights.recordRelative,
    details: () => true,
    relations: () => rights.relations,
    album: () => true,
    invite: () => rights.invite,
    chat: () => rights.chat,
    block: () => false,
    report: () => false,
    householdHall: () => true,
    personalHall: () => personalHall,
  };

  // The handlers read `person` when tapped, so after the lookup by account they act on the person
  // it found, not on the empty one the card started with.
  const actions: Record<ControlName, () => void | Promise<void>> = {
    showRelatives: () =>
      // The person's own record and account ids, so that the card of the reopened window
      // invites and chats with this person, not with whoever their numbers belong to.
      openFamilyWindow(host, {
        title: 1,
        uid: person.uid,
        ov_id: person.ovId,
        id: person.id,
        name: person.name,
      }),
    recordRelative: () => recordRelative(host, person.ovId, { jz_id: params.jz_id }),
    details: () =>
      showDetails(host, person.ovId, { self: params.uuid, rule: "signedIn", clan: { jz_id: params.jz_id } }),
    // `jizhuid` comes from the opener's parameters, even when a lookup has replaced `person`.
    relations: () =>
      editRelations(host, { personNumber: person.ovId, name: person.name, jizhuid: params.jizhuid }),
    album: () => openAlbum(host, { title: "jtxc", uid: person.ovId, name: person.name }),
    invite,
    chat: () => chatWith(host, person.uid),
    block,
    report,
    householdHall: () => openHouseholdHall(host, { title: person.name, uid: person.ovId }),
    personalHall: () => openPersonalHall(host, { title: person.name, uid: person.ovId }),
  };

  // Three outcomes: undefined ends here without a message, "failed" shows the key message, and
  // anything else is an invitation whose `username` goes on to the activation page.
  async function invite(): Promise<void> {
    const invitation = await requestInvitation(host, { id: person.id, uid: person.uid });
    if (invitation === undefined) return;
    if (invitation === "failed") {
      host.dialogs.message({ msg: ActivationText.keyFailed });
      return;
    }
    openActivationPage(host, invitation, {
      name: person.name,
      uid: person.uid,
      username: invitation.username,
    });
  }

  async function block(): Promise<void> {
    await host.dialogs.alert(await blockPerson(host, person.ovId, params.jizhuid));
  }

  async function report(): Promise<void> {
    await host.dialogs.alert(await reportPerson(host, person.ovId, params.jizhuid));
  }

  const draw = () =>
    render(
      html`${style}<main class="card">
        <div class="bar">${person.name}</div>
        <div class="grid">
          ${CONTROLS.map(
            (control) =>
              html`<button data-control=${control.name} ?hidden=${!shown[control.name]()} @click=${() => void actions[control.name]()}>
                <img class="icon" src="${ICONS}${control.name}.png" alt="" /><span>${control.lines[0]}</span><span>${control.lines[1]}</span>
              </button>`,
          )}
        </div>
      </main>`,
      host.root,
    );

  // Leaves `person` as the parameters gave it and changes only what the card allows. A missing
  // reply is told to the user; a reply without a row leaves the first drawing as it is.
  async function lookUpSignIn(): Promise<void> {
    const reply = await signInLookup(host, { uid: text(params.uid), ovid: text(params.ov_id) });
    if (reply === undefined) {
      await host.dialogs.alert(NO_REPLY_RECORD);
      return;
    }
    const row = reply.first;
    if (!row) return;
    rights = knownPersonRights({ roleflag, ismyqq: kin(), uid: person.uid, endLogin: row.end_login });
    personalHall = personalHallShown(row.sz);
    draw();
  }

  // No reply and a reply without a row are treated alike: the card stays nameless, with the
  // controls of the first drawing.
  async function lookUpPerson(): Promise<void> {
    const row = (await personLookup(host, text(params.uid)))?.first;
    if (!row) return;
    // Has to come before the rights are worked out: `kin()` compares `person.ovId` with the
    // signed-in user, and until this line that number is empty.
    person = { ovId: idText(row.ov_id), id: idText(row.id), uid: idText(row.uid), name: row.name ?? "" };
    rights = byAccountRights({ roleflag, ismyqq: kin(), uid: person.uid });
    personalHall = personalHallShown(row.sz);
    draw();
  }

  // Drawn before the request, so that the name, if known, and the controls that need no rights can
  // be used while the reply is awaited.
  draw();
  void (known ? lookUpSignIn() : lookUpPerson());
}

/**
 * The card's delete operation (no control shows it): asks first, then deletes the person and
 * tells the generation lists to load again.
 */
export async function deletePerson(host: Host, personNumber: string): Promise<void> {
  const confirmed = await host.dialogs.confirm({ msg: Text.confirmDelete });
  if (!confirmed) return;
  const reply = await deletePersons(host, personNumber);
  // The event goes out only when a reply came; without one the listening lists keep what they show
  // and the user sees the toast.
  if (reply === undefined) host.dialogs.toast({ msg: Text.networkError, duration: 2000, location: "bottom" });
  else sendPageEvent(host, "delete");
}
