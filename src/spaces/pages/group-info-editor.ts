/*
 * Edits four texts in memory and lets the submit button work only while none of them is blank.
 * `fields` is the single state: typing and the place type sheet both write to it and then redraw,
 * and each draw derives the button's look from it. Submitting and cancelling end in the same call
 * that closes the window.
 */
import { html, render } from "lit-html";
import { fixHeader } from "../../common/header.js";
import type { Host } from "../../host/host.js";

/**
 * The group information editor (`groupinfo_admin_edit_win`): four fields with fixed starting
 * values. "提交" closes it and keeps nothing.
 */

export const GroupEditorText = {
  cancel: "取消",
  title: "群组信息",
  submit: "提交",
  placeType: "地点类型",
  place: "群租地点",
  name: "群租名称",
  intro: "群租介绍",
} as const;

/**
 * The order counts: the sheet shows the types in it, the answer is turned back into a type by
 * position, and the first is the editor's starting value.
 */
export const PLACE_TYPES = ["小区", "商用楼", "学校"] as const;

type Fields = { placeType: string; place: string; name: string; intro: string };

export const GROUP_EDITOR_START: Readonly<Fields> = {
  placeType: PLACE_TYPES[0],
  place: "杭州市西湖区文三路88号",
  name: "王家亲友群",
  intro: "王家亲友的群，分享家里的大事小情。",
};

export default function groupInfoEditor(host: Host): void {
  // A copy, so typing does not write into the exported starting values and each opening begins
  // with them again.
  const fields: Fields = { ...GROUP_EDITOR_START };

  // Trimmed for the check only: a field holding just blanks counts as empty and blocks the submit.
  const submittable = () => Object.values(fields).every((v) => v.trim() !== "");

  async function choosePlaceType() {
    const index = await host.dialogs.actionSheet({ buttons: [...PLACE_TYPES] });
    // The sheet's answer counts from 1, so 2 gives `PLACE_TYPES[1]`, "商用楼". An answer outside 1 to
    // 3 finds nothing: 4 reads position 3, which is undefined, and the old type stays.
    const chosen = PLACE_TYPES[index - 1];
    if (chosen === undefined) return;
    fields.placeType = chosen;
    draw();
  }

  // Checked again because the inert button is only styled and marked with `aria-disabled`.
  // `pointer-events: none` stops taps, but the keyboard can still click it.
  const submit = () => {
    if (submittable()) host.windows.closeWindow();
  };

  // Makes the input handler for one field. The redraw after each change is what switches the
  // button as soon as a field becomes blank or is filled again.
  const typed = (key: keyof Fields) => (e: Event) => {
    fields[key] = (e.target as HTMLInputElement | HTMLTextAreaElement).value;
    draw();
  };

  // The dot in `.value` binds the live property. A plain attribute would set only the default
  // value, which no longer shows once the user has typed.
  const draw = () =>
    render(
      html`<style>${STYLE}</style>
        <header>
          <button class="back" @click=${() => host.windows.closeWindow()}>${GroupEditorText.cancel}</button>
          <span class="title">${GroupEditorText.title}</span>
          <button class="right submit ${submittable() ? "active" : "inert"}"
            aria-disabled=${submittable() ? "false" : "true"} @click=${submit}>${GroupEditorText.submit}</button>
        </header>
        <main class="group-editor">
          <div class="row" @click=${() => void choosePlaceType()}>
            <span class="label">${GroupEditorText.placeType}</span>
            <input class="place-type" readonly .value=${fields.placeType} />
          </div>
          <label class="row"><span class="label">${GroupEditorText.place}</span>
            <input class="place" .value=${fields.place} @input=${typed("place")} /></label>
          <label class="row"><span class="label">${GroupEditorText.name}</span>
            <input class="name" .value=${fields.name} @input=${typed("name")} /></label>
          <label class="row tall"><span class="label">${GroupEditorText.intro}</span>
            <textarea class="intro" .value=${fields.intro} @input=${typed("intro")}></textarea></label>
        </main>`,
      host.root,
    );

  draw();
  // Has to follow the first `draw`, which creates the header element.
  fixHeader(host);
}

const STYLE = `
html, body { background: #fff; }
header .submit.active { bottom: 7px; right: 8px; height: 31px; padding: 0 12px; border-radius: 4px;
  background: #3fae5a; color: #fff; }
header .submit.inert { pointer-events: none; }
.group-editor { padding: 0 12px; }
.row { display: flex; align-items: center; gap: 12px; min-height: 48px; border-bottom: 1px solid #eee; }
.row.tall { align-items: flex-start; padding-top: 12px; }
.row .label { flex: none; width: 5em; color: #888; }
.row input, .row textarea { flex: 1; min-width: 0; border: 0; outline: none; font: inherit; font-size: 16px;
  padding: 8px 0; color: #333; background: none; }
.row .place-type { cursor: pointer; }
.row textarea { height: 200px; resize: none; padding-top: 0; line-height: 1.5; }
`;
