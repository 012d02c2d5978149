import { type UploadAnswer, UploadRoute, uploadRecord } from "../api/records.js";
import { idText, sameId } from "../common/ids.js";
import { sendPageEvent } from "../common/page-events.js";
import { pictureUrl } from "../common/pictures.js";
import { storeSignedInUser } from "../common/signed-in-user.js";
import { readFocus, readUser, StoreKey, type UserRecord } from "../common/store-records.js";
import { openFamilyWindow } from "../family/open.js";
import type { Host } from "../host/host.js";
import type { RecordUploadFields } from "../wire/records.js";
import type { FormContext } from "./pages/record-form.js";
import { FORM_COMPRESSION, imgCompress } from "./photo.js";
import { encodedDates, requiredMessage } from "./record-values.js";
import { findSensitiveWord, hitMessage, readWordList, WORD_LIST_PATH } from "./sensitive-words.js";

/** The save's texts and reply codes. */
const Save = {
  progress: { title: "上传中", text: "请稍后...", modal: false },
  result: { saved: 1, duplicate: 4 },
  done: "上传完成！",
  duplicate: "已有重复数据，请联系管理员处理！ ",
  failed: "上传失败，请重试！",
  unreadableList: JSON.stringify({ path: WORD_LIST_PATH, status: false }),
} as const;

/** The upload's form fields. */
function uploadFields(form: FormContext, dates: { y_bir: string; e_bir: string }): RecordUploadFields {
  const { host, mode, values, focusId } = form;
  const params = host.page.params;
  // A form for one's own record as the focus person sends no relation at all.
  const utype =
    sameId(params.isself, 1) && sameId(mode.saveTarget, focusId) ? "" : values.relation.code || "0";
  return {
    ovid: mode.saveTarget,
    xing: values.xing,
    name: values.name,
    nickname: values.nickname,
    sex: values.sexCode,
    y_bir: dates.y_bir,
    e_bir: dates.e_bir,
    shidai: values.shidai,
    jiguan: values.jiguan.value,
    address: values.address.value,
    intro: values.intro,
    utype,
    jz_id: idText(params.jz_id),
    ph: values.ph,
    sz: values.sz,
    uid: focusId,
  };
}

/**
 * The save of the person record form (`send`), started by "提交". Settles with true when the
 * form's window was closed (a saved record), false when the form stays open with what was typed.
 */
export async function saveRecord(form: FormContext): Promise<boolean> {
  const { host, mode, values } = form;
  const stop = (msg: string) => {
    host.dialogs.hideProgress();
    host.dialogs.message({ msg });
    return false;
  };
  const missing = requiredMessage(values, mode.hiddenRelation);
  if (missing) {
    host.dialogs.message({ msg: missing });
    return false;
  }
  host.dialogs.showProgress({ ...Save.progress });
  const dates = encodedDates(values);
  if ("message" in dates) return stop(dates.message);

  const words = await readWordList(host);
  if (!words) {
    host.dialogs.hideProgress();
    await host.dialogs.alert(Save.unreadableList);
    return false;
  }
  const hit = findSensitiveWord(words, values);
  if (hit) return stop(hitMessage(hit));

  let files: Record<string, string> | undefined;
  if (form.pictures.length > 0) {
    const compressed = await imgCompress(
      host,
      form.pictures.map((p) => p.path),
      FORM_COMPRESSION,
    );
    if (!compressed.ok) {
      host.dialogs.hideProgress();
      await host.dialogs.alert(compressed.error);
      return false;
    }
    files = Object.fromEntries(compressed.pictures.map((picture, i) => [`file${i}`, picture.path]));
  }

  const reply = await uploadRecord(host, mode.route, uploadFields(form, dates), files);
  if (reply && sameId(reply.result, Save.result.saved)) {
    host.dialogs.message({ msg: Save.done });
    // A person was added: the home tab reads the kin id list again, so the new relative can be
    // extended and edited at once.
    if (mode.route === UploadRoute.attach) sendPageEvent(host, "addmembers");
    await afterSaved(form, reply, files !== undefined);
    return true;
  }
  // A failed save keeps the form open with everything typed; only a saved record closes it.
  return stop(sameId(reply?.result, Save.result.duplicate) ? Save.duplicate : Save.failed);
}

/** After `result` 1: the stored user records for one's own record, else the focus person's family. */
async function afterSaved(form: FormContext, reply: UploadAnswer, withPhoto: boolean): Promise<void> {
  const { host, mode, values, focusId } = form;
  const params = host.page.params;
  const ownSave = sameId(mode.saveTarget, focusId) && params.orvelguanxi === "orvelguanxi";
  if (!ownSave) {
    openFamily(host, focusId);
    host.dialogs.hideProgress();
    host.windows.closeWindow();
    return;
  }
  const user = readUser(host.store);
  const isUser = user !== undefined && sameId(mode.saveTarget, user.id);
  if (isUser) {
    const patched: UserRecord = {
      ...user,
      xing: values.xing,
      name: values.name,
      nickname: values.nickname,
      // A form opened without a clan keeps the stored one: the patch must not drop the user's clan.
      ...(params.jz_id === undefined ? {} : { jz_id: params.jz_id as UserRecord["jz_id"] }),
      ...(withPhoto ? { file: pictureUrl(host, reply.file ?? "") } : {}),
    };
    host.store.set(StoreKey.user, patched);
    host.store.set(StoreKey.focus, patched);
  }
  if (withPhoto && isUser) {
    // The server's record replaces the signed-in user record; the window closes once the push
    // client has answered the new binding.
    const stored = storeSignedInUser(host, reply, { alsoFocus: false });
    host.dialogs.hideProgress();
    await stored;
    host.windows.closeWindow();
    return;
  }
  host.dialogs.hideProgress();
  host.windows.closeWindow();
}

function openFamily(host: Host, focusId: string): void {
  const focus = readFocus(host.store);
  openFamilyWindow(host, {
    title: 1,
    uid: focus?.uid,
    ov_id: focusId,
    id: "",
    name: `${idText(focus?.xing)}${idText(focus?.name)}`,
    ismyqq: true,
    jz_id: focus?.jz_id,
  });
}
