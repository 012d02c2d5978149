import { html, nothing, render } from "lit-html";
import { idText } from "../../common/ids.js";
import { sendPageEvent } from "../../common/page-events.js";
import { readUser } from "../../common/store-records.js";
import type { Host } from "../../host/host.js";
import type { CloudAnswer } from "../../host/modules/cloud/definitions.js";
import { cloudProjects } from "../../host/modules/cloud/projects.js";
import { statusBarInset } from "../../host/statusbar.js";
import { ownContactDatabase } from "../../messaging/contact-db.js";
import type { CloudUser } from "../../wire/cloud.js";
import { pickAvatar } from "../avatar.js";
import { olderStyle } from "../older-pages.js";
import { type OneFieldEditor, openOneFieldEditor, type ShownProfile } from "../open.js";

/** A small drawn code, the row's icon. */
const qrIcon = html`<svg class="icon" viewBox="0 0 24 24" fill="#555" aria-hidden="true">
  <path d="M3 3h8v8H3zm2 2v4h4V5zm8-2h8v8h-8zm2 2v4h4V5zM3 13h8v8H3zm2 2v4h4v-4zm8-2h3v3h-3zm5 0h3v3h-3zm-5 5h3v3h-3zm5 0h3v3h-3z" />
</svg>`;

export const ProfileText = {
  uploadTitle: "上传中",
  uploadText: "请稍后",
  updateTitle: "更新中",
  updateText: "请稍后...",
  avatarFailed: "网络错误，请稍后再试...",
  failed: "网络错误,请稍后再试...",
  genders: ["男", "女"],
} as const;

/**
 * The older profile editor (frame page `user_info_frm`, no title bar). It never loads the user:
 * a row shows a value once an edit here set it. Each edit saves on the user's cloud object
 * (the account id, with the session), then sets the user's own row of the contact database;
 * the picture is kept in the cache as `usericon/<id>.jpg`. "注销" asks the messaging hub to sign
 * out and closes the window.
 */
export default function user_info_frm(host: Host): void {
  const uid = idText(readUser(host.store)?.uid);
  const project = cloudProjects(host.settings).first;
  const shown: ShownProfile = {};
  let avatarUrl = "";

  const save = (
    fields: Record<string, string>,
    files?: Record<string, string>,
  ): Promise<CloudAnswer<CloudUser>> =>
    host.modules.cloud
      .save({ project, className: "user", id: uid, fields, ...(files ? { files } : {}) })
      .catch(() => ({ result: false, error: { status: 0, code: 0, msg: "" } }));

  const failToast = (msg: string) => host.dialogs.toast({ msg, duration: 2000, location: "bottom" });

  const changeImg = async () => {
    const picked = await pickAvatar(host, 80);
    if (!picked) return;
    host.dialogs.showProgress({ title: ProfileText.uploadTitle, text: ProfileText.uploadText, modal: false });
    const saved = await save({}, { userIcon: picked });
    host.dialogs.hideProgress();
    if (!saved.result) return failToast(ProfileText.avatarFailed);
    const kept = `${host.device.cacheDir}/usericon/${uid}.jpg`;
    await host.files.remove(kept).catch(() => false);
    if (!(await host.files.rename(picked, kept).catch(() => false))) return;
    if (!(await ownContactDatabase(host).setOwnAvatar(host.device.cacheDir))) return;
    avatarUrl = (await host.modules.media.viewUrl(kept)) ?? "";
    draw();
    sendPageEvent(host, "userinfoChanged");
  };

  /** The steps of a gender or region change: the cloud, then the local row, then the row shown. */
  const update = async (fields: Record<string, string>, local: () => Promise<boolean>, show: () => void) => {
    host.dialogs.showProgress({ title: ProfileText.updateTitle, text: ProfileText.updateText, modal: false });
    const saved = await save(fields);
    host.dialogs.hideProgress();
    if (!saved.result) return failToast(ProfileText.failed);
    if (!(await local())) return;
    show();
    draw();
  };

  const changeGender = async () => {
    const index = await host.dialogs.actionSheet({ buttons: [...ProfileText.genders] });
    const gender = ProfileText.genders[index - 1];
    if (!gender) return;
    await update(
      { gender },
      () => ownContactDatabase(host).setOwnGender(gender),
      () => {
        shown.gender = gender;
      },
    );
  };

  const changeArea = async () => {
    const place = await host.modules.cityPicker.pick().catch(() => undefined);
    if (!place) return;
    const { province, city } = place;
    await update(
      { province, city },
      () => ownContactDatabase(host).setOwnRegion(province, city),
      () => {
        shown.province = province;
        shown.city = city;
      },
    );
  };

  const edit = (editor: OneFieldEditor) => () => openOneFieldEditor(host, editor, { ...shown });

  let ready = false;
  const logout = () => {
    if (!ready) return;
    sendPageEvent(host, "logout");
    host.windows.closeWindow();
  };

  const row = (label: string, value: unknown, onTap?: () => void) =>
    html`<li @click=${onTap ?? nothing}><span>${label}</span><span class="value">${value}</span></li>`;

  // A frame page without a title bar; shown as a window of its own, its rows start below the
  // status bar.
  const top = host.page.frameName ? 0 : statusBarInset(host.device.systemType, host.device.systemVersion);

  const region = () => [shown.province, shown.city].filter((part) => part !== undefined).join(" ");

  const draw = () =>
    render(
      html`${olderStyle()}
        <ul class="older-rows" style=${`margin-top: ${top}px`}>
          <li @click=${() => void changeImg()}>
            <span>头像</span><span class="value">
              ${avatarUrl ? html`<img class="avatar" src=${avatarUrl} alt="" />` : nothing}
            </span>
          </li>
          ${row("名字", shown.nickName ?? "", edit("nickname"))}
          ${row("Orvel号", shown.username ?? "", edit("username"))}
          <li><span>二维码</span><span class="value">${qrIcon}</span></li>
          ${row("性别", shown.gender ?? "", () => void changeGender())}
          ${row("地区", region(), () => void changeArea())}
          ${row("个人说明", shown.intro ?? "", edit("intro"))}
        </ul>
        <button type="button" class="older-sign-out" @click=${logout}>注销</button>`,
      host.root,
    );

  draw();
  ready = true;
}
