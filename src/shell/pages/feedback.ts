/*
 * Shows a feedback form and sends what was typed. The inputs themselves hold the form's state: the
 * page is drawn once, and submit reads the values back from the DOM by field name. A submission
 * passes the local checks first, then goes to the server with the person number from the page
 * parameters, and the reply's status is turned into a message. Only a success closes the window;
 * after any other answer the form stays with its text.
 */
import { html, render } from "lit-html";
import type { StatusAnswer } from "../../api/read.js";
import { sendFeedback } from "../../api/shell.js";
import { fixHeader } from "../../common/header.js";
import { idText } from "../../common/ids.js";
import { replyText } from "../../common/reply.js";
import { titleBar } from "../../common/title-window.js";
import type { Host } from "../../host/host.js";
import type { FeedbackFields } from "../../wire/shell.js";

const Text = {
  title: "意见反馈",
  submit: "提交",
  nameEmpty: "姓名不能为空！",
  contactEmpty: "联系方式不能为空！",
  infoEmpty: "建议内容不能为空！",
  failedRequest: "error",
} as const;

/** The form's fields in order: request field name and label. */
const fields = [
  { name: "name", label: "姓名：", type: "text" },
  { name: "phone", label: "联系方式：", type: "text" },
  { name: "qq", label: "qq号：", type: "text" },
  { name: "email", label: "电子邮箱：", type: "email" },
] as const;

/** Replies by `status`; any other status reads "添加失败！". */
const replies: Record<string, string> = {
  "1": "添加成功！",
  "2": "意见建议不能为空！",
  "3": "联系方式不能为空！",
  "4": "姓名不能为空！",
};
const OTHER_REPLY = "添加失败！";
const SUCCESS = "1";

/**
 * The person number is left out because it is not typed; submit adds it from the page parameters
 * when sending.
 */
export type Feedback = Omit<FeedbackFields, "ovid">;

/** The first check that fails, or undefined. Only the exact empty text counts as empty. */
export function feedbackProblem(feedback: Feedback): string | undefined {
  // The order decides which message appears: with both name and phone empty, only the name message
  // is shown. A single space passes, and qq and email are not checked at all.
  if (feedback.name === "") return Text.nameEmpty;
  if (feedback.phone === "") return Text.contactEmpty;
  if (feedback.info === "") return Text.infoEmpty;
  return undefined;
}

/** The message of a reply, and whether it was a success. */
export function replyMessage(reply: StatusAnswer | undefined): { message: string; success: boolean } {
  // No reply at all is kept apart from a reply with an unknown status: the first reads "error",
  // the second OTHER_REPLY.
  if (reply === undefined) return { message: Text.failedRequest, success: false };
  const status = idText(reply.status);
  // A status text of "3" gives the contact message with success false; "9" is not in the table, so
  // it gives OTHER_REPLY, also with success false.
  return { message: replies[status] ?? OTHER_REPLY, success: status === SUCCESS };
}

/** The feedback page: a suggestion with a name and a way to be reached. */
export default function feedbackPage(host: Host): void {
  const params = host.page.params;
  const ovid = idText(params.ovid);
  let sending = false;

  // A name with no matching element reads as empty text, which the checks then treat as an
  // unfilled field.
  const value = (name: string) =>
    host.root.querySelector<HTMLInputElement | HTMLTextAreaElement>(`[name="${name}"]`)?.value ?? "";

  const submit = async () => {
    if (sending) return;
    const feedback: Feedback = {
      name: value("name"),
      phone: value("phone"),
      qq: value("qq"),
      email: value("email"),
      info: value("info"),
    };
    const problem = feedbackProblem(feedback);
    if (problem) {
      await host.dialogs.alert(problem);
      return;
    }
    // Set only after the checks pass, so a rejected form can be submitted again at once. It stays
    // set until the result message has been dismissed, which keeps a second tap from sending the
    // same feedback twice.
    sending = true;
    try {
      const reply = await sendFeedback(host, { ...feedback, ovid });
      const { message, success } = replyMessage(reply);
      await host.dialogs.alert(message);
      // The user centre beneath comes back.
      if (success) host.windows.closeWindow("feedback");
    } finally {
      // Runs after a failed request too; otherwise the button would stay dead until the page is
      // reopened.
      sending = false;
    }
  };

  // The button has type "button" and calls submit itself, while preventDefault stops a native form
  // submission from navigating away. Only the name field is prefilled, from the na parameter.
  render(
    html`${style}
      ${titleBar(host, Text.title)}
      <form class="feedback" @submit=${(e: Event) => e.preventDefault()}>
        ${fields.map(
          (field) => html`<label>
            <span>${field.label}</span>
            <input
              name=${field.name}
              type=${field.type}
              .value=${field.name === "name" ? replyText(params, "na") : ""}
            />
          </label>`,
        )}
        <label class="info">
          <span>意见反馈：</span>
          <textarea name="info" rows="4"></textarea>
        </label>
        <button type="button" class="submit" @click=${() => void submit()}>${Text.submit}</button>
      </form>`,
    host.root,
  );
  fixHeader(host);
}

const style = html`<style>
  .feedback {
    display: flex;
    flex-direction: column;
    gap: 10px;
    padding: 16px;
  }
  .feedback label {
    display: flex;
    flex-direction: column;
    gap: 4px;
  }
  .feedback input,
  .feedback textarea {
    padding: 8px;
    border: 1px solid #ccc;
    border-radius: 4px;
    font: inherit;
  }
  .feedback .submit {
    margin-top: 8px;
    padding: 12px;
    border: 0;
    border-radius: 4px;
    background: #c9302c;
    color: #fff;
  }
</style>`;
