import { html, nothing, render } from "lit-html";
import { live } from "lit-html/directives/live.js";
import { statusDone } from "../api/read.js";
import { addPerson } from "../api/records.js";
import { onPageEvent, sendPageEvent } from "../common/page-events.js";
import { replyText } from "../common/reply.js";
import type { Host, Screen } from "../host/host.js";
import type { AddPersonFields } from "../wire/records.js";
import { changeArea } from "./pickers.js";

/**
 * The short entry forms (the quick forms for classmates and friends, the older relative forms):
 * rows described as data, a submit button that stays grey and inert until the rows of the gate
 * are filled, one add request per tap, and a picked contact filling the form.
 */

export type EntryKey =
  | "xing"
  | "name"
  | "nickname"
  | "sex"
  | "y_bir"
  | "e_bir"
  | "relation"
  | "shidai"
  | "jiguan"
  | "address"
  | "intro";

/** What the form holds: typed texts, the chosen labels, the dates as written, the places joined. */
export type EntryValues = Record<EntryKey, string>;

interface RowBase {
  key: EntryKey;
  label: string;
  /** Marked with a red "*" (which says nothing of the gate). */
  required?: boolean;
}

export type EntryRow =
  | (RowBase & { kind: "text"; hint: string })
  /** A row that opens an action sheet and keeps the tapped label. */
  | (RowBase & { kind: "sheet"; hint: string; buttons: readonly string[] })
  /** A row that opens the date picker at the form's preset date. */
  | (RowBase & { kind: "date"; hint: string; title: string })
  /** A row that opens the city selector. */
  | (RowBase & { kind: "place" });

/** The page events by which the contact picker hands a contact to a form. */
export type ContactEvent = "chooseTongxue" | "choosePengyou" | "chooseQinqi" | "chooseOrvel";

export interface EntryFormDefinition {
  rows: readonly EntryRow[];
  /** The rows that must be filled before "提交" does anything. */
  gate: readonly EntryKey[];
  contactEvent: ContactEvent;
  /** The person the new one is attached to. */
  pid: (host: Host) => string;
  /** The add request's other fields, from the form's values. */
  fields: (values: EntryValues) => Omit<AddPersonFields, "pid">;
}

const Text = {
  submit: "提交",
  progressTitle: "录入中",
  progressText: "请稍后...",
  done: "录入成功",
  network: "网络错误，请稍后再试",
} as const;

const TOAST_MS = 2000;

/** Where both date pickers open. */
const PRESET_DATE = "1992-08-10";

/** The sex codes of the labels; a picked contact's other labels have none. */
export const SEX_CODES: Readonly<Record<string, "1" | "2">> = { 男: "1", 女: "2" };

const EMPTY: EntryValues = {
  xing: "",
  name: "",
  nickname: "",
  sex: "",
  y_bir: "",
  e_bir: "",
  relation: "",
  shidai: "",
  jiguan: "",
  address: "",
  intro: "",
};

/** A date as the older forms write it: the picker's numbers with "年", "月" and "日". */
export const olderDate = (date: { year: number; month: number; day: number }) =>
  `${date.year}年${date.month}月${date.day}日`;

/**
 * What a picked contact (a contact-database row) puts into a form: its name, gender label,
 * birthday and home place (province then city). A field the row lacks becomes empty.
 */
export function contactValues(contact: unknown): Pick<EntryValues, "name" | "sex" | "y_bir" | "jiguan"> & {
  shownPlace: string;
} {
  const province = replyText(contact, "province");
  const city = replyText(contact, "city");
  return {
    name: replyText(contact, "nickName"),
    sex: replyText(contact, "gender"),
    y_bir: replyText(contact, "birthday"),
    jiguan: province + city,
    shownPlace: [province, city].filter((part) => part !== "").join(" "),
  };
}

/** The filled check of the gate: a text of blanks only is empty. */
const filled = (value: string) => value.trim() !== "";

export function entryForm(form: EntryFormDefinition): Screen {
  return (host) => {
    const values: EntryValues = { ...EMPTY };
    /** What a place row shows: the names with spaces between them. */
    const shownPlaces: Partial<Record<EntryKey, string>> = {};
    /** A request is out, or has succeeded: further taps are ignored, so one tap makes one record. */
    let writing = false;

    const toast = (msg: string) => host.dialogs.toast({ msg, duration: TOAST_MS, location: "bottom" });
    const ready = () => form.gate.every((key) => filled(values[key]));
    const set = (key: EntryKey, value: string) => {
      values[key] = value;
      draw();
    };

    async function submit(): Promise<void> {
      if (writing || !ready()) return;
      writing = true;
      host.dialogs.showProgress({ title: Text.progressTitle, text: Text.progressText, modal: false });
      let reply: Awaited<ReturnType<typeof addPerson>>;
      try {
        reply = await addPerson(host, { pid: form.pid(host), ...form.fields({ ...values }) });
      } finally {
        host.dialogs.hideProgress();
      }
      if (statusDone(reply)) {
        toast(Text.done);
        sendPageEvent(host, "addmembers");
        host.windows.closeWindow();
        return;
      }
      writing = false;
      toast(Text.network);
    }

    async function open(row: EntryRow): Promise<void> {
      if (row.kind === "sheet") {
        const index = await host.dialogs.actionSheet({ buttons: [...row.buttons] });
        const label = row.buttons[index - 1];
        if (label !== undefined) set(row.key, label);
      } else if (row.kind === "date") {
        const date = await host.dialogs.datePicker({ title: row.title, date: PRESET_DATE });
        if (date) set(row.key, olderDate(date));
      } else if (row.kind === "place") {
        const place = await changeArea(host);
        if (!place) return;
        shownPlaces[row.key] = place.shown;
        set(row.key, place.value);
      }
    }

    const label = (row: EntryRow) =>
      html`<span class="label">${row.required ? html`<i class="req">*</i>` : nothing}${row.label}</span>`;

    const rowView = (row: EntryRow) => {
      if (row.kind === "text") {
        return html`<label class="row">
          ${label(row)}
          <input id=${row.key} placeholder=${row.hint} .value=${live(values[row.key])}
            @input=${(e: Event) => set(row.key, (e.target as HTMLInputElement).value)} />
        </label>`;
      }
      if (row.kind === "place") {
        return html`<div class="row place" id="${row.key}-row" @click=${() => open(row)}>
          ${label(row)}<span class="value" id=${row.key}>${shownPlaces[row.key] ?? ""}</span>
        </div>`;
      }
      return html`<div class="row" id="${row.key}-row" @click=${() => open(row)}>
        ${label(row)}
        <input id=${row.key} readonly placeholder=${row.hint} .value=${live(values[row.key])} />
      </div>`;
    };

    function draw(): void {
      const active = ready();
      render(
        html`${entryStyle}
          <form class="entry-form" @submit=${(e: Event) => e.preventDefault()}>
            ${form.rows.map(rowView)}
            <div class="submit-area">
              <button type="button" id="submit" class=${active ? "ready" : ""} aria-disabled=${active ? "false" : "true"}
                @click=${submit}>${Text.submit}</button>
            </div>
          </form>`,
        host.root,
      );
    }

    onPageEvent(host, form.contactEvent, (contact) => {
      const picked = contactValues(contact);
      values.name = picked.name;
      values.sex = picked.sex;
      values.y_bir = picked.y_bir;
      values.jiguan = picked.jiguan;
      shownPlaces.jiguan = picked.shownPlace;
      draw();
    });

    draw();
  };
}

const entryStyle = html`<style>
  .entry-form { background: #fff; padding-bottom: 24px; }
  .entry-form .row { display: flex; align-items: center; min-height: 44px; padding: 0 12px; border-bottom: 1px solid #eee; gap: 4px; }
  .entry-form .label { flex: none; width: 64px; color: #555; }
  .entry-form .req { color: #d00; font-style: normal; margin-right: 2px; }
  .entry-form input { flex: 1; min-width: 0; border: 0; font: inherit; padding: 8px 0; background: none; }
  .entry-form .value { flex: 1; min-width: 0; overflow-wrap: anywhere; padding: 8px 0; }
  .entry-form .place, .entry-form [readonly] { cursor: pointer; }
  .entry-form .submit-area { padding: 20px 12px; }
  .entry-form #submit { display: block; width: 100%; height: 44px; border: 0; border-radius: 4px; color: #fff; background: #bbb; font-size: 16px; }
  .entry-form #submit.ready { background: #2aa84a; }
</style>`;
