import type { SignedInUser } from "../../src/wire/account.js";

/** The columns an account's signed-in user record is made of. */
export interface UserRecordRow {
  uid: number;
  imtoken: string;
  roleflag: number;
  /** The account's person number. */
  ov_id: number;
  xing: string;
  name: string;
  nickname: string;
  jz_id: number | null;
  file: string;
}

/** The signed-in user record a reply carries: the account's own fields, never its password hash or session. */
export function signedInUser(row: UserRecordRow): SignedInUser {
  return {
    id: row.ov_id,
    uid: row.uid,
    imtoken: row.imtoken,
    xing: row.xing,
    name: row.name,
    nickname: row.nickname,
    jz_id: row.jz_id ?? "",
    file: row.file,
    roleflag: row.roleflag,
  };
}
