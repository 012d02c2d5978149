import { idText } from "../common/ids.js";
import { readUser } from "../common/store-records.js";
import type { Host, Screen } from "../host/host.js";
import type { AddPersonFields } from "../wire/records.js";
import { type ContactEvent, type EntryRow, entryForm, SEX_CODES } from "./entry-form.js";
import { OLDER_FORM_RELATIONS, olderRelationCode, QUICK_RELATIVE_RELATIONS } from "./person.js";

/**
 * The older relative forms: one for a relative of the signed-in user, one for a relative of the
 * person a page parameter names. The whole name in one field, the gender sent as its label, a
 * relation from the form's own coding, and the generation, home place and introduction typed.
 */

const rows = (relations: readonly string[]): readonly EntryRow[] => [
  { key: "name", kind: "text", label: "姓名:", hint: "请输入姓名", required: true },
  { key: "sex", kind: "sheet", label: "性别:", hint: "请选择性别", buttons: ["男", "女"], required: true },
  { key: "y_bir", kind: "date", label: "生日:", hint: "请选择生日", title: "请选择生日" },
  { key: "e_bir", kind: "date", label: "卒日:", hint: "请输入卒日", title: "请选择卒日" },
  { key: "relation", kind: "sheet", label: "关系:", hint: "请选择关系", buttons: relations, required: true },
  { key: "shidai", kind: "text", label: "世代:", hint: "请输入世代" },
  { key: "jiguan", kind: "text", label: "籍贯:", hint: "请输入籍贯", required: true },
  { key: "address", kind: "text", label: "住址:", hint: "请输入地址" },
  { key: "intro", kind: "text", label: "简介:", hint: "请输入简介" },
];

interface RelativeForm {
  relations: readonly string[];
  /** The code sent for a relation label; undefined sends none. */
  code: (label: string) => string | undefined;
  contactEvent: ContactEvent;
  pid: (host: Host) => string;
}

/** The relative quick form: attached to the signed-in user. */
export const OWN_RELATIVE: RelativeForm = {
  relations: QUICK_RELATIVE_RELATIONS.map((r) => r.label),
  code: (label) => QUICK_RELATIVE_RELATIONS.find((r) => r.label === label)?.code,
  contactEvent: "chooseQinqi",
  pid: (host) => idText(readUser(host.store)?.id),
};

/** The relative form of another person: attached to the page parameter `ov_id`. */
export const OTHERS_RELATIVE: RelativeForm = {
  relations: OLDER_FORM_RELATIONS,
  code: (label) => {
    const code = olderRelationCode(label);
    return code === 0 ? undefined : String(code);
  },
  contactEvent: "chooseOrvel",
  pid: (host) => idText(host.page.params.ov_id),
};

export function relativeForm(form: RelativeForm): Screen {
  return entryForm({
    rows: rows(form.relations),
    gate: ["name", "sex", "relation", "jiguan"],
    contactEvent: form.contactEvent,
    pid: form.pid,
    fields: (values): Omit<AddPersonFields, "pid"> => {
      const utype = form.code(values.relation);
      return {
        name: values.name,
        ...(SEX_CODES[values.sex] ? { sex: values.sex } : {}),
        y_bir: values.y_bir,
        e_bir: values.e_bir,
        address: values.address,
        jiguan: values.jiguan,
        shidai: values.shidai,
        intro: values.intro,
        email: "",
        phone: "",
        ...(utype ? { utype } : {}),
        ovtype: "1",
      };
    },
  });
}
