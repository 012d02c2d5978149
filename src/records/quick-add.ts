import { idText } from "../common/ids.js";
import { readUser } from "../common/store-records.js";
import type { Screen } from "../host/host.js";
import type { AddPersonFields } from "../wire/records.js";
import { type ContactEvent, type EntryRow, entryForm, SEX_CODES } from "./entry-form.js";

/**
 * The quick forms for a classmate or a friend of the signed-in user: the same rows, a group of
 * their own. What the user types is sent, the home place, the introduction and the birth and
 * death dates as the form writes them included.
 */

const ROWS: readonly EntryRow[] = [
  { key: "xing", kind: "text", label: "姓:", hint: "请输入姓氏", required: true },
  { key: "name", kind: "text", label: "名:", hint: "请输入名字" },
  { key: "nickname", kind: "text", label: "昵称:", hint: "请输入昵称", required: true },
  { key: "sex", kind: "sheet", label: "性别:", hint: "请选择性别", buttons: ["男", "女"], required: true },
  { key: "y_bir", kind: "date", label: "生日:", hint: "请选择生日", title: "请选择生日" },
  { key: "e_bir", kind: "date", label: "卒日:", hint: "请输入卒日", title: "请选择卒日" },
  { key: "jiguan", kind: "place", label: "籍贯：", required: true },
  { key: "address", kind: "place", label: "住址：" },
  { key: "intro", kind: "text", label: "简介:", hint: "请输入简介" },
];

export interface QuickGroup {
  utype: "14" | "15";
  ovtype: "2" | "3";
  contactEvent: ContactEvent;
  /** The friend form also sends an empty e-mail address and phone number. */
  contactFields: boolean;
}

export const CLASSMATES: QuickGroup = {
  utype: "14",
  ovtype: "2",
  contactEvent: "chooseTongxue",
  contactFields: false,
};
export const FRIENDS: QuickGroup = {
  utype: "15",
  ovtype: "3",
  contactEvent: "choosePengyou",
  contactFields: true,
};

export function quickAddForm(group: QuickGroup): Screen {
  return entryForm({
    rows: ROWS,
    gate: ["name", "sex", "jiguan"],
    contactEvent: group.contactEvent,
    pid: (host) => idText(readUser(host.store)?.id),
    fields: (values): Omit<AddPersonFields, "pid"> => {
      const sex = SEX_CODES[values.sex];
      return {
        xing: values.xing,
        name: values.name,
        nickname: values.nickname,
        ...(sex ? { sex } : {}),
        y_bir: values.y_bir,
        e_bir: values.e_bir,
        address: values.address,
        jiguan: values.jiguan,
        intro: values.intro,
        file: "",
        ...(group.contactFields ? { email: "", phone: "" } : {}),
        utype: group.utype,
        ovtype: group.ovtype,
      };
    },
  });
}
