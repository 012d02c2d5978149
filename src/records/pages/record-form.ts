/*
 * Shows a person record as a form and hands what was entered to a save function supplied from
 * outside. The state of an open form sits in the variables of one closure: handlers replace
 * `values` or `pictures`, and `draw` renders the whole page from them. The empty form is drawn
 * first and drawn again once the load has settled with a reply. Typed text is stored without a
 * redraw, while picked values cause one. The result of the save decides whether the submit button
 * works again.
 */
import { html, nothing, render } from "lit-html";
import { live } from "lit-html/directives/live.js";
import { getPersonInfo, type PersonInfo } from "../../api/records.js";
import { idText } from "../../common/ids.js";
import { storedKin } from "../../common/kin.js";
import { photoOrPlaceholder } from "../../common/pictures.js";
import { readFocus, readUser } from "../../common/store-records.js";
import type { Host, Screen } from "../../host/host.js";
import { statusBarInset } from "../../host/statusbar.js";
import { type EditState, editState, formMode } from "../form-mode.js";
import { LIFE_STATES, type PersonDateParts } from "../person.js";
import { addPic, type ChosenPicture } from "../photo.js";
import { changeArea, chooseGender, chooseRelation } from "../pickers.js";
import {
  chosenRelation,
  emptyValues,
  type PlaceValue,
  type RecordValues,
  valuesFromReply,
} from "../record-values.js";
import { saveRecord } from "../save-record.js";

/** The load's progress box and the form's own texts. */
const Load = {
  progress: { title: "读取中", text: " 请稍后...", modal: true },
} as const;

/**
 * Pairs hold the label and its placeholder and go to `textRow` whole; single strings belong to
 * rows without a placeholder or to buttons and notes.
 */
const Label = {
  photo: "头像",
  xing: ["姓:", "请输入姓氏"],
  name: ["名:", "请输入名字"],
  nickname: ["昵称:", "请输入昵称"],
  sex: ["性别:", "请选择性别"],
  birth: "生日:",
  sz: "生卒:",
  death: "卒日:",
  relation: ["关系:", "请输入关系"],
  shidai: ["世代:", "请输入世代"],
  ph: ["排行:", "请输入排行"],
  clan: ["家族:", "请输入家族"],
  jiguan: "籍贯：",
  address: "住址：",
  intro: ["简介:", "请输入简介"],
  required: "为必填项",
  submit: "提交",
  bce: "公元前",
  clear: "清除",
} as const;

/** What the form gives its save. */
export interface FormContext {
  host: Host;
  mode: ReturnType<typeof formMode>;
  focusId: string;
  /**
   * The values as they stood at the tap. Later edits build a new object instead of changing this
   * one, so typing during a save does not reach it.
   */
  values: RecordValues;
  /**
   * Empty when no new photo was picked, otherwise one picture, since a new pick replaces the
   * earlier one.
   */
  pictures: ChosenPicture[];
}

/** The save, given the form's values; settles when its chain has ended, true when the form closed. */
export type Save = (form: FormContext) => Promise<boolean>;

/** Sends the load request; the reply fills the form (a missing reply leaves it as it is). */
function loadPerson(host: Host, person: string, focusId: string): Promise<PersonInfo | undefined> {
  host.dialogs.showProgress({ ...Load.progress });
  // `finally` takes the progress box down after a failure too, and passes the reply or the error
  // on unchanged.
  return getPersonInfo(host, { person, focus: focusId }).finally(() => host.dialogs.hideProgress());
}

/** The person record form: attach a new person, view or edit a person, or one's own record. */
export function recordForm(save: Save) {
  // Runs anew for each opening, so the variables below belong to one form and start out empty each
  // time.
  return function familyEntringFrm(host: Host): void {
    const params = host.page.params;
    const user = readUser(host.store);
    const focusId = idText(readFocus(host.store)?.id);
    const mode = formMode(params, focusId);
    // Opened as a window of its own (a detail page's claim), no title bar stands above the form.
    if (host.page.frameName === undefined) {
      host.root.style.paddingTop = `${statusBarInset(host.device.systemType, host.device.systemVersion)}px`;
    }
    let values = emptyValues();
    let pictures: ChosenPicture[] = [];
    // The chosen picture shown full screen; undefined means the viewer is closed.
    let viewing: ChosenPicture | undefined;
    let saving = false;

    // Not awaited, so the first `draw` at the end of this function runs before the reply. `values`
    // is read when the reply arrives, so anything entered by then goes into `valuesFromReply` too.
    void loadPerson(host, mode.personToLoad, focusId).then((reply) => {
      values = valuesFromReply(values, reply);
      draw();
    });
    // Worked out once from the page parameters and the stored data; the loaded record does not
    // change it.
    const state: EditState = editState({
      kin: storedKin(host.store),
      ovid: params.ovid,
      wheactivation: params.wheactivation,
      isself: params.isself,
      focusId,
      roleflag: user?.roleflag,
    });
    // Makes text rows read-only by default, stops the sex, place and photo pickers, and leaves out
    // the submit area.
    const viewOnly = state === "viewOnly";

    // Spreads the `values` of this moment, not those from when a picker was opened, so edits made
    // while a picker was awaited are kept.
    const change = (patch: Partial<RecordValues>) => {
      values = { ...values, ...patch };
      draw();
    };
    // No redraw is needed because the input already shows the typed text. The new object still
    // reaches the next `draw` and the save.
    const typed = (key: "xing" | "name" | "nickname" | "shidai" | "ph" | "intro") => (e: Event) => {
      values = { ...values, [key]: (e.target as HTMLInputElement).value };
    };
    // Copies the inner date as well, so the other parts stay and the old object is untouched.
    // Parts are kept as typed, unchecked and unpadded; `encodePersonDate` in person.ts would turn
    // year "1950", month "5" and an empty day into "19500500".
    const dateTyped = (which: "birth" | "death", part: keyof PersonDateParts) => (e: Event) => {
      const input = e.target as HTMLInputElement;
      // A checkbox tells its state through `checked`; its `value` is the same whether ticked or
      // not.
      const value = part === "bce" ? input.checked : input.value;
      values = { ...values, [which]: { ...values[which], [part]: value } };
    };

    const pickSex = async () => {
      if (viewOnly) return;
      const sex = await chooseGender(host);
      // Label and code change in one patch, so the text shown and the code kept cannot drift
      // apart. Leaving the picker without a choice changes nothing.
      if (sex) change({ sexLabel: sex.label, sexCode: sex.code });
    };
    const pickRelation = async () => {
      const label = await chooseRelation(host, mode.longRelations);
      // Compared with undefined rather than tested for truth, so an empty label would still count
      // as a choice.
      if (label !== undefined) change({ relation: chosenRelation(label) });
    };
    const pickPlace = (key: "jiguan" | "address") => async () => {
      if (viewOnly) return;
      const place = await changeArea(host);
      if (place) change({ [key]: place });
    };
    // Empties the four date parts and leaves the life state `sz` alone. The `live` bindings matter
    // here: if the year was last drawn empty and "1950" was then typed, a plain binding would see
    // empty against empty and leave "1950" on screen.
    const clearDeath = () => change({ death: { year: "", month: "", day: "", bce: false } });
    const pickPhoto = async () => {
      if (viewOnly) return;
      const picked = await addPic(host);
      if (picked) {
        // A new array drops the earlier pick. `pictures` lies outside `values`, so `draw` is
        // called directly instead of through `change`.
        pictures = [picked];
        draw();
      }
    };
    const send = async () => {
      if (saving) return; // one tap, one save: further taps wait for this one to end
      saving = true;
      // Stays false if `save` throws, so the button is freed then just as after a save that left
      // the form open. The error itself still goes on to the caller.
      let closed = false;
      try {
        closed = await save({ host, mode, focusId, values, pictures });
      } finally {
        saving = closed; // a closed form takes no more taps
      }
    };

    // `required` only adds the star; no test for empty text happens here. `key` serves as element
    // id, as field of `values` and as target of `typed`, so the three must stay the same name.
    const textRow = (
      key: "xing" | "name" | "nickname" | "shidai" | "ph",
      [label, placeholder]: readonly [string, string],
      required = false,
      readOnly = viewOnly,
    ) => html`<label class="row">
      <span class="label">${required ? html`<i class="req">*</i>` : nothing}${label}</span>
      <input id=${key} placeholder=${placeholder} ?readonly=${readOnly} .value=${live(values[key])}
        @input=${typed(key)} />
    </label>`;

    // `which` selects the date in `values` and prefixes the element ids, as in "birth-year". Only
    // the death row gets the clear button.
    const dateRow = (which: "birth" | "death", label: string) => {
      const date = values[which];
      return html`<div class="row date-row">
        <span class="label">${label}</span>
        <input id="${which}-year" class="date-part year" inputmode="numeric" .value=${live(date.year)}
          @input=${dateTyped(which, "year")} /><span>年</span>
        <input id="${which}-month" class="date-part" inputmode="numeric" .value=${live(date.month)}
          @input=${dateTyped(which, "month")} /><span>月</span>
        <input id="${which}-day" class="date-part" inputmode="numeric" .value=${live(date.day)}
          @input=${dateTyped(which, "day")} /><span>日</span>
        <label class="bce"><input id="${which}-bce" type="checkbox" .checked=${live(date.bce)}
          @change=${dateTyped(which, "bce")} />${Label.bce}</label>
        ${which === "death" ? html`<button type="button" class="clear" @click=${clearDeath}>${Label.clear}</button>` : nothing}
      </div>`;
    };

    const placeRow = (key: "jiguan" | "address", label: string, place: PlaceValue) =>
      html`<div class="row place" id="${key}-row" @click=${pickPlace(key)}>
        <span class="label">${label}</span><span class="place-text" id=${key}>${place.shown}</span>
      </div>`;

    const photoRow = () => {
      // The stored photo, or its placeholder, shows only until a new one is picked; from then on
      // the pick stands in its place and opens the viewer when tapped.
      const current = pictures.length === 0;
      return html`<div class="row photo-row">
        <span class="label">${Label.photo}</span>
        <button type="button" class="add-tile" aria-label="添加头像" @click=${pickPhoto}>+</button>
        ${current ? html`<img class="thumb current" alt="" src=${photoOrPlaceholder(host, values.file)} />` : nothing}
        ${pictures.map(
          (picture) =>
            html`<img class="thumb chosen" alt="" src=${picture.url} @click=${() => {
              viewing = picture;
              draw();
            }} />`,
        )}
      </div>`;
    };

    function draw(): void {
      // Native submission is prevented because Enter in an input could otherwise submit the form
      // and reload the page; saving goes through `send` alone. The life state choices use their
      // index as the code, so "卒" at index 1 sets `sz` to 1, and reordering `LIFE_STATES` would
      // change what is stored.
      render(
        html`${formStyle}
        <form class="record-form" @submit=${(e: Event) => e.preventDefault()}>
          ${photoRow()}
          ${textRow("xing", Label.xing, true)}
          ${textRow("name", Label.name, true)}
          ${textRow("nickname", Label.nickname)}
          <div class="row" id="sex-row" @click=${pickSex}>
            <span class="label"><i class="req">*</i>${Label.sex[0]}</span>
            <input id="sex" readonly placeholder=${Label.sex[1]} .value=${live(values.sexLabel)} />
          </div>
          ${dateRow("birth", Label.birth)}
          <div class="row" role="radiogroup">
            <span class="label">${Label.sz}</span>
            ${LIFE_STATES.map(
              (
                label,
                i,
              ) => html`<label class="choice"><input type="radio" name="sz" .checked=${live(values.sz === i)}
                @change=${() => change({ sz: i as 0 | 1 | 2 })} />${label}</label>`,
            )}
          </div>
          ${dateRow("death", Label.death)}
          ${
            mode.hiddenRelation
              ? nothing
              : html`<div class="row" id="relation-row" @click=${pickRelation}>
                <span class="label"><i class="req">*</i>${Label.relation[0]}</span>
                <input id="relation" readonly placeholder=${Label.relation[1]} .value=${live(values.relation.label)} />
              </div>`
          }
          ${textRow("shidai", Label.shidai)}
          ${textRow("ph", Label.ph, false, false)}
          ${
            state === "attach"
              ? nothing
              : html`<label class="row" id="clan-row">
                <span class="label">${Label.clan[0]}</span>
                <input id="jz_name" readonly placeholder=${Label.clan[1]} .value=${live(values.jzName)} />
              </label>`
          }
          ${placeRow("jiguan", Label.jiguan, values.jiguan)}
          ${placeRow("address", Label.address, values.address)}
          <label class="row intro-row">
            <span class="label">${Label.intro[0]}</span>
            <textarea id="intro" placeholder=${Label.intro[1]} ?readonly=${viewOnly} .value=${live(values.intro)}
              @input=${typed("intro")}></textarea>
          </label>
          ${
            viewOnly
              ? nothing
              : html`<div class="submit-area">
                <p class="note"><i class="req">*</i>${Label.required}</p>
                <button type="button" id="submit" @click=${send}>${Label.submit}</button>
              </div>`
          }
        </form>
        ${
          viewing
            ? html`<div class="viewer" @click=${() => {
                viewing = undefined;
                draw();
              }}><img alt="" src=${viewing.url} /></div>`
            : nothing
        }`,
        host.root,
      );
    }

    // Comes last because `draw` uses the row helpers above, which are constants and cannot be read
    // before their definitions have run.
    draw();
  };
}

/**
 * The text inputs are matched by having no `type` attribute, which keeps checkboxes and radios
 * out; giving one a type would lose it this style. That selector is more specific than
 * `.date-part`, hence the `!important` marks: without them the date inputs would stretch and lose
 * their underline.
 */
const formStyle = html`<style>
  .record-form { background: #fff; padding-bottom: 24px; }
  .record-form .row { display: flex; align-items: center; min-height: 44px; padding: 0 12px; border-bottom: 1px solid #eee; gap: 4px; }
  .record-form .label { flex: none; width: 56px; color: #555; }
  .record-form .req { color: #d00; font-style: normal; margin-right: 2px; }
  .record-form input:not([type]), .record-form textarea { flex: 1; min-width: 0; border: 0; font: inherit; padding: 8px 0; background: none; }
  .record-form .date-part { flex: none !important; width: 32px; text-align: center; border-bottom: 1px solid #ddd !important; }
  .record-form .date-part.year { width: 48px; }
  .record-form .bce { margin-left: 6px; font-size: 13px; white-space: nowrap; }
  .record-form .clear { margin-left: auto; border: 0; background: none; color: #c9302c; }
  .record-form .choice { margin-right: 12px; }
  .record-form .place { cursor: pointer; }
  .record-form .intro-row { align-items: flex-start; }
  .record-form textarea { height: 400px; resize: none; }
  .record-form .photo-row { min-height: 96px; }
  .record-form .thumb { width: 80px; height: 80px; border-radius: 8px; object-fit: cover; }
  .record-form .add-tile { width: 80px; height: 80px; border: 1px dashed #bbb; border-radius: 8px; background: #fafafa; font-size: 32px; color: #999; }
  .submit-area { padding: 12px; }
  .submit-area .note { font-size: 13px; color: #888; margin: 0 0 12px; }
  .submit-area button { width: 100%; height: 44px; border: 0; border-radius: 4px; background: #c9302c; color: #fff; font-size: 16px; }
  .viewer { position: fixed; inset: 0; background: #000; display: flex; align-items: center; justify-content: center; z-index: 10; }
  .viewer img { max-width: 100%; max-height: 100%; }
</style>`;

const screen: Screen = recordForm(saveRecord);
export default screen;
