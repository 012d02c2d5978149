/*
 * Runs a form whose whole state lives in the closure of one function: text fields in a record, and
 * sex, dates and relation in separate variables. Inputs and pickers change that state and then
 * call the one draw function, so the screen and the save button follow the state. Saving sends the
 * collected values through `addPerson`; on status 1 it sends the "addmembers" page event and
 * closes the window, otherwise the form stays open with its values.
 */
import { html, nothing, render } from "lit-html";
import { addPerson } from "../../api/records.js";
import { fixHeader, headerHeight } from "../../common/header.js";
import { idText, sameId } from "../../common/ids.js";
import { sendPageEvent } from "../../common/page-events.js";
import { Placeholder } from "../../common/pictures.js";
import type { Host } from "../../host/host.js";
import { olderDate } from "../../records/entry-form.js";
import { olderRelationLabel } from "../../records/person.js";

/**
 * The older relative entry window `group_members_detail_win`: the page parameters are the record
 * it starts from; the user picks the sex, the dates and the relation, types the rest, and
 * "录入他的Orvel" records the relative for `uid`. Only a stored entry closes the window.
 */

const Text = {
  back: "返回",
  title: "录入他的Orvel",
  photo: "头像",
  camera: "拍照",
  album: "从相册选取",
  waiting: "等待接口",
  male: "男",
  female: "女",
  birthdayTitle: "请选择生日",
  deathTitle: "请选择卒日",
  savingTitle: "录入中",
  savingText: "请稍后...",
  saved: "录入成功",
  failed: "网络错误，请稍后再试",
} as const;

/** The relation label a page parameter `utype` shows; its code is not taken. */
const OPENING_LABELS: Readonly<Record<string, string>> = {
  "1": "父亲",
  "2": "母亲",
  "3": "配偶",
  "4": "孩子",
  "5": "弟",
  "6": "姐",
  "7": "妹",
  "8": "子",
  "9": "女",
  "14": "同学",
  "15": "朋友",
};

/** The relation sheet's codes in its order, labelled in the older coding. */
const SHEET_CODES = [1, 2, 3, 4, 5, 6, 7, 8, 9, 14, 15] as const;
/**
 * The position in this list is not the code: the codes jump from 9 to 14, so the tenth entry
 * carries code 14. Keeping code and label in one entry lets a pick set both together. A code
 * without a label gets an empty one.
 */
const SHEET = SHEET_CODES.map((code) => ({ code, label: olderRelationLabel(code) ?? "" }));

/**
 * The date picker opens here for both date rows, whatever date the row already shows.
 */
const PRESET_DATE = "1992-08-10";
/** The photo the camera or the album gives: a square JPEG, cropped, not kept in the album. */
const PHOTO = {
  encoding: "jpg",
  width: 300,
  height: 300,
  quality: 80,
  allowEdit: true,
  saveToAlbum: false,
} as const;

/**
 * Each key serves both as the input's `name` and as the index into `typed`, so a new text row
 * needs its key here and a start value in that record.
 */
type TextKey = "name" | "shidai" | "jiguan" | "address" | "intro";

export default function memberEntryWindow(host: Host): void {
  const params = host.page.params;
  // The parameters are copied into strings, so typing changes this record and leaves the page
  // parameters as they were.
  const typed: Record<TextKey, string> = {
    name: idText(params.name),
    shidai: idText(params.shidai),
    jiguan: idText(params.jiguan),
    address: idText(params.address),
    intro: idText(params.intro),
  };
  // Anything but exactly "女", a missing value included, starts as "男".
  let gender: string = params.gender === Text.female ? Text.female : Text.male;
  let birthday = idText(params.birthday);
  let zuri = idText(params.zuri);
  // A `utype` outside the table gives an empty label, which keeps `ready` false until a relation
  // is picked.
  let label = OPENING_LABELS[idText(params.utype)] ?? "";
  // Stays undefined until the relation sheet is used. `save` then leaves `utype` out of the
  // request altogether, even though an opening label may be on show.
  let code: number | undefined;
  let saving = false;
  // Compared with the text "true", so a boolean would not lock. The lock makes the text inputs
  // read-only; the tap rows do not consult it.
  const locked = params.isActive === "true";

  // Checked twice: `draw` uses it to disable the button and `save` checks it again before sending.
  // Dates and the other text fields may stay empty.
  const ready = () => typed.name !== "" && gender !== "" && label !== "";

  async function pickSex(): Promise<void> {
    const index = await host.dialogs.actionSheet({ buttons: [Text.male, Text.female] });
    // An answer other than 1 or 2 clears the sex, and `ready` is then false until one is chosen.
    gender = index === 1 ? Text.male : index === 2 ? Text.female : "";
    draw();
  }

  async function pickRelation(): Promise<void> {
    const index = await host.dialogs.actionSheet({ buttons: SHEET.map((entry) => entry.label) });
    // The sheet counts from 1: answer 1 reads `SHEET[0]`, answer 10 reads the entry with code 14.
    // An answer outside 1 to 11 finds no entry and clears the label. The earlier code stays, but
    // cannot be sent, because an empty label blocks `save`.
    const picked = SHEET[index - 1];
    if (picked) {
      label = picked.label;
      code = picked.code;
    } else label = "";
    draw();
  }

  async function pickDate(title: string, set: (text: string) => void): Promise<void> {
    const date = await host.dialogs.datePicker({ title, date: PRESET_DATE });
    // No date leaves the row's earlier value in place, unlike the two sheets above, which clear
    // theirs.
    if (!date) return;
    set(olderDate(date));
    draw();
  }

  async function pickPhoto(): Promise<void> {
    const index = await host.dialogs.actionSheet({ buttons: [Text.camera, Text.album] });
    const source = index === 1 ? "camera" : "album";
    let paths: string[] | undefined;
    try {
      paths = await host.modules.media.pickPictures({ source, camera: { ...PHOTO } });
    } catch {
      return;
    }
    if (paths && paths.length > 0) await host.dialogs.alert(Text.waiting);
  }

  async function save(): Promise<void> {
    if (!ready() || saving) return;
    // Set before the first await, so a second tap during the request returns at once. The guard is
    // needed because the progress box is not modal and the button's disabled state does not depend
    // on `saving`.
    saving = true;
    host.dialogs.showProgress({ title: Text.savingTitle, text: Text.savingText, modal: false });
    const answer = await addPerson(host, {
      pid: idText(params.uid),
      name: typed.name,
      sex: gender,
      y_bir: birthday,
      e_bir: zuri,
      address: typed.address,
      jiguan: typed.jiguan,
      shidai: typed.shidai,
      intro: typed.intro,
      email: "",
      phone: "",
      ...(code !== undefined ? { utype: String(code) } : {}),
      ovtype: "1",
    });
    host.dialogs.hideProgress();
    saving = false;
    // The flag is already reset here, so after a failure the user can press save again with
    // everything still filled in.
    if (!sameId(answer?.status, 1)) {
      host.dialogs.toast({ msg: Text.failed, duration: 2000, location: "bottom" });
      return;
    }
    host.dialogs.toast({ msg: Text.saved, duration: 2000, location: "bottom" });
    // Sent before the window closes. The older member list listens for this event and loads its
    // rows again.
    sendPageEvent(host, "addmembers");
    host.windows.closeWindow();
  }

  // Each keystroke stores the value first and draws afterwards, so `ready` sees the new text and
  // the save button changes at once.
  const textRow = (key: TextKey, rowLabel: string, placeholder: string, required = false) =>
    html`<label class="row">
      <span class="label">${rowLabel}${required ? html`<em>*</em>` : nothing}</span>
      <input
        type="text"
        name=${key}
        .value=${typed[key]}
        placeholder=${placeholder}
        ?readonly=${locked}
        @input=${(e: Event) => {
          typed[key] = (e.target as HTMLInputElement).value;
          draw();
        }}
      />
    </label>`;

  const tapRow = (
    rowLabel: string,
    value: string,
    placeholder: string,
    onTap: () => void,
    required = false,
  ) =>
    html`<button type="button" class="row" @click=${onTap}>
      <span class="label">${rowLabel}${required ? html`<em>*</em>` : nothing}</span>
      <span class="value ${value === "" ? "empty" : ""}">${value === "" ? placeholder : value}</span>
    </button>`;

  // Renders the whole template each time; lit-html updates just the changed bindings, so the input
  // being typed in is kept and does not lose focus.
  const draw = () =>
    render(
      html`${style}
        <header>
          <button type="button" class="back" @click=${() => host.windows.closeWindow()}>‹ ${Text.back}</button>
          <span class="title">${Text.title}</span>
        </header>
        <div class="spacer"></div>
        <div class="rows">
          <button type="button" class="row photo" @click=${() => void pickPhoto()}>
            <span class="label">${Text.photo}</span><img src=${Placeholder.avatar} alt="" width="44" height="44" />
          </button>
          ${textRow("name", "姓名", "", true)}
          ${tapRow("性别", gender === "" ? Text.male : gender, "", () => void pickSex(), true)}
          ${tapRow("生日", birthday, "未选择生日", () => void pickDate(Text.birthdayTitle, (d) => (birthday = d)))}
          ${tapRow("卒日", zuri, "未选择卒日", () => void pickDate(Text.deathTitle, (d) => (zuri = d)))}
          ${tapRow("关系", label, "", () => void pickRelation(), true)}
          ${textRow("shidai", "世代", "未输入世代")} ${textRow("jiguan", "籍贯", "")}
          ${textRow("address", "住址", "未输入住址")} ${textRow("intro", "简介", "未输入简介")}
        </div>
        <button type="button" class="save" ?disabled=${!ready()} @click=${() => void save()}>${Text.title}</button>`,
      host.root,
    );

  // The first draw has to come before the header and spacer steps, because the spacer element does
  // not exist until then. Its height is set straight on the element, and later draws keep it since
  // the template binds no style there.
  draw();
  fixHeader(host);
  const spacer = host.root.querySelector<HTMLElement>(".spacer");
  if (spacer) spacer.style.height = `${headerHeight(host)}px`;
}

/**
 * The spacer's 45px holds until the inline height from the measured header overrides it.
 */
const style = html`<style>
  header { position: fixed; top: 0; left: 0; right: 0; z-index: 10; }
  .spacer { height: 45px; }
  .rows { background: #fff; }
  .row { display: flex; align-items: center; width: 100%; min-height: 48px; padding: 0 12px; border: 0; border-bottom: 1px solid #eee; background: #fff; text-align: left; }
  .row .label { flex: 0 0 64px; color: #333; }
  .row em { color: #c9302c; font-style: normal; margin-left: 2px; }
  .row input { flex: 1; min-width: 0; border: 0; font: inherit; padding: 12px 0; background: transparent; }
  .row .value { flex: 1; min-width: 0; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
  .row .value.empty { color: #aaa; }
  .row.photo img { margin-left: auto; width: 44px; height: 44px; border-radius: 4px; }
  .save { display: block; width: calc(100% - 24px); margin: 20px 12px; padding: 12px; border: 0; border-radius: 4px; background: #c9302c; color: #fff; }
  .save:disabled { opacity: 0.5; }
</style>`;
