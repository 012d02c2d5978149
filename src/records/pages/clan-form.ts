/*
 * Runs one form in two modes, which clanFormMode derives from the page parameters. Input handlers,
 * pickers, the contact event and the load reply all write into the shared values and shownPlace
 * objects, then call draw, which renders the whole form again from them. Creating checks the
 * required values and sends the object as it stands; joining sends only the user's id and the id
 * taken from the load reply. Both writes share one flag that drops repeated taps, and both end by
 * announcing the change to other pages and closing the window.
 */
import { html, nothing, render } from "lit-html";
import { type StatusAnswer, statusDone } from "../../api/read.js";
import { createClan, getClan, joinClan } from "../../api/records.js";
import { idText, sameId } from "../../common/ids.js";
import { onPageEvent, sendPageEvent } from "../../common/page-events.js";
import { isRecord } from "../../common/reply.js";
import { focusOnUser, type Id, patchRecord, readUser, StoreKey } from "../../common/store-records.js";
import type { Host } from "../../host/host.js";
import { openPersonalInfo } from "../../shell/open.js";
import type { ClanFields } from "../../wire/records.js";
import { clanFormMode } from "../clan-form-mode.js";
import { contactValues } from "../entry-form.js";

/** Reply codes. Creation: 1 created, 2 the name exists. Join: 1 joined, 2 answered as a name clash. */
const Server = { done: 1, clash: 2 } as const;

const Text = {
  nickname: "家族名称:",
  nicknameHint: "请输入昵称(需要以乡镇，街道/村庄/姓氏命名)",
  founded: "创立时间:",
  foundedHint: "请选择创立时间",
  founderXing: "创始人姓:",
  founderXingHint: "请输入家族创始人姓",
  founderName: "创始人名:",
  founderNameHint: "请输入家族创始人名字",
  isPublic: "是否公开:",
  yes: "是",
  no: "否",
  homePlace: "家族籍贯：",
  address: "家族地址：",
  intro: "家族简介:",
  introHint: "请输入简介",
  submit: "提交",
  join: "加入",
  datePickerTitle: "请选择生日",
  progressTitle: "录入中",
  progressText: "请稍后...",
  created: "录入成功",
  joined: "加入成功",
  nameExists: "该家族名字已经存在",
  network: "网络错误，请稍后再试",
  noNickname: "家族名称不能为空！",
  noXing: "姓不能为空！",
  noName: "名不能为空！",
  noHomePlace: "家族籍贯不能为空！",
  noAddress: "家族地址不能为空！",
} as const;

const TOAST_MS = 2000;

/** The form's values, as the creation request sends them. */
type ClanValues = Omit<ClanFields, "pid">;

/**
 * A place is held twice, in values for the request and in shownPlace for the row, so code that
 * sets one must set the other too.
 */
type PlaceField = "jiguan" | "address";

/**
 * Text made only of spaces counts as blank, but trimming is for the test alone: " 王 " passes and
 * is sent with its spaces.
 */
const isBlank = (text: string) => text.trim() === "";

/** The first failing check's message, in the order the form checks them. */
function firstFailure(values: ClanValues): string | undefined {
  // The order here decides which message appears: with both the name and the address blank, only
  // the name's message is shown. The founding date, introduction and public choice are not
  // checked, so they may go out empty or at their defaults.
  const checks: [string, string][] = [
    [values.nickname, Text.noNickname],
    [values.xing, Text.noXing],
    [values.name, Text.noName],
    [values.jiguan, Text.noHomePlace],
    [values.address, Text.noAddress],
  ];
  // When no value is blank, find gives undefined and so does this function, which create takes as
  // permission to send.
  return checks.find(([value]) => isBlank(value))?.[1];
}

/**
 * A reply that says nothing: no reply, or a `status` that does not report the write done. Any
 * other unknown code is answered by doing nothing.
 */
const saysNothing = (reply: StatusAnswer | undefined) => !statusDone(reply);

/** The clan form: creates a clan, or shows one clan read-only and offers to join it. */
export default function familyEntringJiazuFrm(host: Host): void {
  const mode = clanFormMode(host.page.params);
  const viewing = mode.viewId !== undefined;
  // These defaults are what an untouched form sends. The pubid of 0 has to agree with the "否"
  // radio, which the template marks as checked.
  const values: ClanValues = {
    nickname: "",
    y_bir: "",
    xing: "",
    name: "",
    jiguan: "",
    address: "",
    intro: "",
    provinces: "",
    pubid: 0,
  };
  /** What each place row shows: the three names with spaces, or the loaded text as it is. */
  const shownPlace: Record<PlaceField, string> = { jiguan: "", address: "" };
  /** The shown clan's id, from the view reply; the join sends it. */
  let shownClanId = "";
  /** A write is out (or has succeeded): further taps are ignored, so one tap makes one clan. */
  let writing = false;

  const toast = (msg: string) => host.dialogs.toast({ msg, duration: TOAST_MS, location: "bottom" });

  /** The user's clan, in the signed-in user record and the focus person record alike. */
  const storeUserClan = (jzId: Id) => {
    // The user record is patched first because focusOnUser is given only the store: the new clan
    // id must already be there when the focus record is set from the user.
    patchRecord(host.store, StoreKey.user, { jz_id: jzId });
    focusOnUser(host.store);
  };
  const openOwnRecord = () => openPersonalInfo(host, { qid: readUser(host.store)?.id, gzhuce: "gzhuce" });
  const finish = (message: string) => {
    toast(message);
    sendPageEvent(host, "addmembers");
    host.windows.closeWindow();
  };

  async function create(): Promise<void> {
    // Nothing is awaited between this test and setting the flag below, so a second tap cannot slip
    // in between. A failed check returns before the flag is set, leaving the form usable.
    if (writing) return;
    const failure = firstFailure(values);
    if (failure) {
      host.dialogs.message({ msg: failure });
      return;
    }
    writing = true;
    host.dialogs.showProgress({ title: Text.progressTitle, text: Text.progressText, modal: false });
    let reply: Awaited<ReturnType<typeof createClan>>;
    // The finally block takes the progress display down whether the request answers or rejects.
    try {
      reply = await createClan(host, { pid: idText(readUser(host.store)?.id), ...values });
    } finally {
      host.dialogs.hideProgress();
    }
    if (reply && sameId(reply.status, Server.done)) {
      const jzId = reply.jz_id;
      // Only a first-run creation makes the new clan the user's own in the store and opens their
      // record. Otherwise the reply's clan id is not used, and a missing one does not matter.
      if (mode.firstRun) {
        // Without the new clan's id the records cannot name it: a broken reply, not a success.
        if (jzId === undefined || idText(jzId) === "") {
          writing = false;
          toast(Text.network);
          return;
        }
        // The records are updated before the personal page opens, so the stored clan id is already
        // the new one by then.
        storeUserClan(jzId);
        openOwnRecord();
      }
      finish(Text.created);
      return;
    }
    // Releasing the flag lets the user correct the form and submit again. After a success it stays
    // set, since the window is closing.
    writing = false;
    if (sameId(reply?.status, Server.clash)) toast(Text.nameExists);
    else if (saysNothing(reply)) toast(Text.network);
  }

  async function join(): Promise<void> {
    if (writing) return;
    writing = true;
    const reply = await joinClan(host, { pid: idText(readUser(host.store)?.id), jz_id: shownClanId });
    if (sameId(reply?.status, Server.done)) {
      toast(Text.joined);
      storeUserClan(shownClanId);
      openOwnRecord();
      sendPageEvent(host, "addmembers");
      host.windows.closeWindow();
      return;
    }
    writing = false;
    if (sameId(reply?.status, Server.clash)) toast(Text.nameExists);
    else if (saysNothing(reply)) toast(Text.network);
  }

  // Tapping the date row opens the picker, though the input also accepts typed text, so y_bir is
  // not sure to be in the picker's format.
  async function pickDate(): Promise<void> {
    if (viewing) return;
    const date = await host.dialogs.datePicker({ title: Text.datePickerTitle });
    // Without a chosen date the earlier value stays.
    if (!date) return;
    // The parts are joined as they come, without padding: numeric parts 2024, 3 and 5 give
    // "2024-3-5".
    values.y_bir = `${date.year}-${date.month}-${date.day}`;
    draw();
  }

  async function pickPlace(field: PlaceField): Promise<void> {
    if (viewing) return;
    let picked: Awaited<ReturnType<Host["modules"]["cityPicker"]["pick"]>>;
    try {
      picked = await host.modules.cityPicker.pick();
    } catch {
      return; // no selector on this device: nothing chosen
    }
    if (!picked) return;
    const names = [picked.province, picked.city, picked.county];
    // For 浙江省, 杭州市 and 西湖区 the request gets "浙江省杭州市西湖区", while the row shows "浙江省 杭州市 西湖区".
    values[field] = names.join("");
    shownPlace[field] = names.join(" ");
    // Both place rows write this one field, so it holds the province of whichever place was picked
    // last.
    values.provinces = picked.province;
    draw();
  }

  async function load(id: string): Promise<void> {
    // The same clan id can be asked for by two routes, and the mode says which one applies. With
    // no reply the form stays as first drawn.
    const reply = await getClan(host, { id }, mode.fromDirectory ? "directory" : "list");
    if (!reply) return;
    // A join uses the jz_id of the reply, not the id this page was opened with.
    shownClanId = idText(reply.jz_id);
    values.nickname = reply.name ?? "";
    values.y_bir = reply.star_time ?? "";
    values.name = reply.jz_csr ?? "";
    values.xing = reply.xing ?? "";
    // Loaded places arrive as one text, so the stored and the shown value are the same here,
    // unlike after a pick.
    values.jiguan = shownPlace.jiguan = reply.jz_jg ?? "";
    values.address = shownPlace.address = reply.jz_adds ?? "";
    values.intro = reply.jz_jj ?? "";
    draw();
  }

  // Redrawing on each keystroke updates the submit button's colour and keeps lit's last rendered
  // value equal to the input's text. Without it, setting a field back to the value lit last
  // rendered would leave the typed text on screen, because lit skips unchanged bindings.
  const typed = (field: "nickname" | "y_bir" | "xing" | "name" | "intro") => (event: Event) => {
    values[field] = (event.target as HTMLInputElement | HTMLTextAreaElement).value;
    draw();
  };
  const textRow = (
    field: "nickname" | "y_bir" | "xing" | "name",
    label: string,
    hint: string,
    options: { required: boolean; locked: boolean; onTap?: () => void },
  ) =>
    html`<div class="row" @click=${options.onTap ?? nothing}>
      <label for=${field}>${label}${options.required ? html`<i class="required">*</i>` : nothing}</label>
      <input
        id=${field}
        placeholder=${hint}
        .value=${values[field]}
        ?readonly=${options.locked}
        @input=${typed(field)}
      />
    </div>`;
  const placeRow = (field: PlaceField, label: string) =>
    html`<div class="row place" @click=${() => pickPlace(field)}>
      <span class="label">${label}<i class="required">*</i></span>
      <span class="value" id=${field}>${shownPlace[field]}</span>
    </div>`;
  // No redraw is needed: the radios share a name, so the browser moves the mark itself, and
  // nothing drawn depends on pubid.
  const choosePublic = (pubid: 0 | 1) => () => {
    values.pubid = pubid;
  };

  function draw(): void {
    // This only colours the button. With both names filled but the founder's surname blank it
    // looks ready, yet a tap still brings up the surname message from create.
    const ready = !isBlank(values.name) && !isBlank(values.nickname);
    render(
      html`<style>
          .clan-form { background: #fff; }
          .clan-form .row { display: flex; align-items: center; min-height: 46px; padding: 0 12px; border-bottom: 1px solid #eee; }
          .clan-form .row label, .clan-form .row .label { flex: none; width: 92px; }
          .clan-form .row input, .clan-form .row textarea { flex: 1; min-width: 0; border: 0; font: inherit; padding: 10px 0; background: none; }
          .clan-form .row .value { flex: 1; }
          .clan-form .choices label { width: auto; margin-right: 18px; }
          .clan-form .required { color: #c9302c; font-style: normal; margin-left: 2px; }
          .clan-actions { padding: 20px 12px; }
          .clan-actions button { display: block; width: 100%; height: 44px; border: 0; border-radius: 4px; color: #fff; background: #bbb; margin-bottom: 12px; }
          .clan-actions button.ready, .clan-actions button.join { background: #2aa84a; }
        </style>
        <div class="clan-form">
          ${textRow("nickname", Text.nickname, Text.nicknameHint, { required: true, locked: viewing })}
          ${textRow("y_bir", Text.founded, Text.foundedHint, { required: false, locked: viewing, onTap: pickDate })}
          ${textRow("xing", Text.founderXing, Text.founderXingHint, { required: true, locked: false })}
          ${textRow("name", Text.founderName, Text.founderNameHint, { required: true, locked: viewing })}
          <div class="row choices">
            <span class="label">${Text.isPublic}</span>
            <label><input type="radio" name="pubid" @change=${choosePublic(1)} />${Text.yes}</label>
            <label><input type="radio" name="pubid" checked @change=${choosePublic(0)} />${Text.no}</label>
          </div>
          ${placeRow("jiguan", Text.homePlace)} ${placeRow("address", Text.address)}
          <div class="row">
            <label for="intro">${Text.intro}</label>
            <textarea id="intro" placeholder=${Text.introHint} .value=${values.intro} ?readonly=${viewing} @input=${typed("intro")}></textarea>
          </div>
        </div>
        <div class="clan-actions">
          ${viewing ? nothing : html`<button type="button" class=${ready ? "submit ready" : "submit"} @click=${create}>${Text.submit}</button>`}
          ${mode.canJoin ? html`<button type="button" class="join" @click=${join}>${Text.join}</button>` : nothing}
        </div>`,
      host.root,
    );
  }

  // A contact picked under this event overwrites the name, date and home place; the surname,
  // address and other values stay as they were. The payload is checked first because its shape is
  // not known here.
  onPageEvent(host, "chooseTongxue", (contact) => {
    if (!isRecord(contact)) return;
    const picked = contactValues(contact);
    values.name = picked.name;
    values.y_bir = picked.y_bir;
    values.jiguan = picked.jiguan;
    shownPlace.jiguan = picked.shownPlace;
    draw();
  });

  // The empty form appears at once, and a clan to view fills it when its reply arrives.
  draw();
  if (mode.viewId !== undefined) void load(mode.viewId);
}
