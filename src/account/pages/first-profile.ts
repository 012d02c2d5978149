import { html, render } from "lit-html";
import { imToken } from "../../api/account.js";
import { fixHeader } from "../../common/header.js";
import type { PickedDate } from "../../host/dialogs.js";
import type { Host } from "../../host/host.js";
import { cloudProjects } from "../../host/modules/cloud/projects.js";
import { openStartPage } from "../../shell/open.js";
import { pickAvatar } from "../avatar.js";
import { olderStyle } from "../older-pages.js";
import type { FirstProfileParams } from "../open.js";

export const FirstProfileText = {
  progressTitle: "注册中",
  progressText: " 请稍等",
  done: "注册成功",
  notSynced: "同步资料失败",
  failed: "注册失败",
  datePickerTitle: "选择生日",
} as const;

/** The date the birth-date picker opens at. */
const PICKER_START = "1992-08-10";
const MIN_PASSWORD = 6;
/** The start page's parameter after a first-time profile; the start page does not read it. */
const START_PARAMS = { name: "pageparamname" } as const;

/** Year, "年", month, "月", day, "日". */
export const birthdayText = (date: PickedDate) => `${date.year}年${date.month}月${date.day}日`;

/**
 * The first-time profile of the older account design (window `first_set_win`): a name, a birth
 * date, a gender and a password for the phone number that the verification proved (`name`).
 * "完成" makes the cloud user, asks its messaging token and saves its first fields with the key
 * the create gave; without a token the new user is deleted again.
 */
export default function first_set_win(host: Host): void {
  const params = host.page.params as Partial<FirstProfileParams>;
  const phone = typeof params.name === "string" ? params.name : "";
  const project = cloudProjects(host.settings).first;
  let avatar: { path: string; url: string } | undefined;
  let birthday = "";
  let gender: "男" | "女" = "男";
  let sending = false;

  const field = (name: string) =>
    host.root.querySelector<HTMLInputElement>(`input[name="${name}"]`)?.value ?? "";
  const complete = () =>
    field("nickName") !== "" && birthday !== "" && field("password").length >= MIN_PASSWORD;

  const toast = (msg: string) => host.dialogs.toast({ msg, duration: 1200, location: "middle" });

  const changeAvatar = async () => {
    const path = await pickAvatar(host, 60);
    if (!path) return;
    avatar = { path, url: (await host.modules.media.viewUrl(path)) ?? "" };
    draw();
  };

  const chooseBirthday = async () => {
    const date = await host.dialogs.datePicker({
      title: FirstProfileText.datePickerTitle,
      date: PICKER_START,
    });
    if (!date) return;
    birthday = birthdayText(date);
    draw();
  };

  const submit = async () => {
    if (!complete() || sending) return;
    sending = true;
    host.dialogs.showProgress({ title: FirstProfileText.progressTitle, text: FirstProfileText.progressText });
    try {
      await register();
    } catch {
      host.dialogs.hideProgress();
      toast(FirstProfileText.failed);
    } finally {
      sending = false;
    }
  };

  const register = async () => {
    const cloud = host.modules.cloud;
    const created = await cloud.createUser({
      project,
      fields: { username: phone, password: field("password") },
      timeout: 20,
    });
    if (!created.result) {
      host.dialogs.hideProgress();
      toast(FirstProfileText.failed);
      host.dialogs.message({ msg: JSON.stringify(created.error) });
      return;
    }
    const { id, key } = created.result;
    // The page never fills the user name it sends with the token request.
    const token = await imToken(
      host,
      { name: "", userId: id, portraitUri: host.settings.defaultAvatar },
      key,
    );
    if (!token) {
      await cloud.remove({ project, className: "user", id, key });
      host.dialogs.hideProgress();
      toast(FirstProfileText.failed);
      return;
    }
    const saved = await cloud.save({
      project,
      className: "user",
      id,
      key,
      fields: { imToken: token, gender, nickName: field("nickName"), birthday },
      ...(avatar ? { files: { userIcon: avatar.path } } : {}),
    });
    host.dialogs.hideProgress();
    if (saved.result) {
      toast(FirstProfileText.done);
      openStartPage(host, "root", START_PARAMS);
    } else {
      toast(FirstProfileText.notSynced);
      host.windows.closeToRoot();
    }
  };

  const draw = () =>
    render(
      html`${olderStyle()}
        <div class="older-page">
          <header>
            <button class="back" type="button">用户协议</button>
            <span class="title">设置</span>
            <button class="right" type="button" ?disabled=${!complete()} @click=${() => void submit()}>
              完成
            </button>
          </header>
          <button type="button" class="older-avatar" aria-label="头像" @click=${() => void changeAvatar()}>
            <img src=${avatar?.url || host.settings.defaultAvatar} alt="" />
          </button>
          <form class="older-form" @submit=${(e: Event) => e.preventDefault()} @input=${() => draw()}>
            <div class="acct-row">
              <span class="older-label">姓名</span><input name="nickName" autocomplete="name" />
            </div>
            <div class="acct-row" @click=${() => void chooseBirthday()}>
              <span class="older-label">出生日期</span>
              <input name="birthday" readonly .value=${birthday} />
            </div>
            <div class="acct-row">
              <span class="older-label">我是:</span>
              <span class="older-choice">
                ${(["男", "女"] as const).map(
                  (g) => html`<button type="button" aria-pressed=${gender === g ? "true" : "false"}
                    @click=${() => {
                      gender = g;
                      draw();
                    }}>${g}</button>`,
                )}
              </span>
            </div>
            <div class="acct-row">
              <span class="older-label">密码:</span>
              <input name="password" type="password" placeholder="请填写密码" autocomplete="new-password" />
            </div>
            <p class="older-note">注册成为会员即为同意以下<button type="button">用户协议</button></p>
          </form>
        </div>`,
      host.root,
    );

  draw();
  fixHeader(host);
}
