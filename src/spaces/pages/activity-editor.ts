/*
 * A form whose send button becomes active once subject, place and date are filled in. The three
 * values live in the page function's closure; each input event or picked date updates one of them
 * and calls draw, which works out the button's state again through sendable. The description is
 * left out of that state, so typing in it neither redraws nor affects sending.
 */
import { html, render } from "lit-html";
import { fixHeader } from "../../common/header.js";
import { titleBar } from "../../common/title-window.js";
import type { PickedDate } from "../../host/dialogs.js";
import type { Host } from "../../host/host.js";

/**
 * A new group activity (`group_space_newact`): subject, date, place and description. Nothing is
 * kept: "发送" closes the editor and the activities stay as the sample has them.
 */

export const ActivityEditorText = {
  send: "发送",
  subject: "主题",
  subjectHint: "输入你的群活动主题",
  time: "时间",
  chooseTime: "选择时间",
  place: "地点",
  placeHint: "输入地点",
  about: "活动说明",
  aboutHint: "详细介绍下你的活动内容和活动安排",
} as const;

/** Where the date picker starts. */
const PICKER_START = "2014-05-01";

/** The date as the row shows it, the numbers as the picker answered them. */
export const activityDate = (d: PickedDate): string => `${d.year}年${d.month}月${d.day}日`;

export default function activityEditor(host: Host): void {
  let subject = "";
  let place = "";
  // Stays undefined until a date is picked, which both blocks sending and makes the row show its
  // hint.
  let date: string | undefined;

  // Spaces alone do not count as filled in: a subject of "  " trims to "" and keeps the button
  // inert.
  const sendable = () => subject.trim() !== "" && place.trim() !== "" && date !== undefined;

  async function chooseTime() {
    const picked = await host.dialogs.datePicker({
      title: ActivityEditorText.chooseTime,
      date: PICKER_START,
    });
    // A cancelled picker leaves an earlier choice standing.
    if (!picked) return;
    // Kept as display text, without padding: year 2014, month 5, day 1 becomes "2014年5月1日".
    date = activityDate(picked);
    draw();
  }

  const send = () => {
    // Checked again here because the inert look blocks only pointer taps; the button is not
    // disabled, so a keyboard can still trigger its click.
    if (sendable()) host.windows.closeWindow();
  };

  // Takes a setter and gives back the input handler for one field. The inputs have no bound value,
  // so the redraw after each keystroke updates the send button and leaves the typed text
  // untouched.
  const typed = (set: (v: string) => void) => (e: Event) => {
    set((e.target as HTMLInputElement).value);
    draw();
  };

  const draw = () =>
    render(
      html`<style>${STYLE}</style>
        ${titleBar(
          host,
          "",
          html`<button class="right send ${sendable() ? "" : "inert"}" aria-disabled=${sendable() ? "false" : "true"}
            @click=${send}>${ActivityEditorText.send}</button>`,
        )}
        <main class="activity-editor">
          <label class="row"><span class="label">${ActivityEditorText.subject}</span>
            <input class="subject" placeholder=${ActivityEditorText.subjectHint} @input=${typed((v) => {
              subject = v;
            })} /></label>
          <button type="button" class="row time" @click=${() => void chooseTime()}>
            <span class="label">${ActivityEditorText.time}</span>
            <span class="value ${date ? "" : "hint"}">${date ?? ActivityEditorText.chooseTime}</span>
          </button>
          <label class="row"><span class="label">${ActivityEditorText.place}</span>
            <input class="place" placeholder=${ActivityEditorText.placeHint} @input=${typed((v) => {
              place = v;
            })} /></label>
          <div class="about-label">${ActivityEditorText.about}</div>
          <textarea class="about" rows="10" placeholder=${ActivityEditorText.aboutHint}></textarea>
        </main>`,
      host.root,
    );

  // The first draw puts the title bar into the page, so it has to come before fixHeader.
  draw();
  fixHeader(host);
}

const STYLE = `
html, body { background: #fff; }
header .send.inert { opacity: 0.2; pointer-events: none; }
.activity-editor { padding: 0 12px; }
.row { display: flex; align-items: center; gap: 12px; width: 100%; min-height: 48px; padding: 0; border: 0;
  border-bottom: 1px solid #eee; background: none; font: inherit; color: #333; text-align: left; }
.row .label { flex: none; width: 3em; color: #333; }
.row input { flex: 1; min-width: 0; border: 0; outline: none; font: inherit; font-size: 16px; padding: 8px 0; }
.row .value { flex: 1; min-width: 0; }
.row .value.hint { color: #aaa; }
.about-label { padding: 12px 0 6px; color: #333; }
.about { display: block; width: 100%; border: 1px solid #eee; border-radius: 4px; resize: none; outline: none;
  font: inherit; font-size: 15px; line-height: 1.5; padding: 6px; }
`;
