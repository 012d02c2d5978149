import { randomBytes } from "node:crypto";
import type { Db } from "./db.js";
import { PERSON_NUMBER_BASE } from "./ids.js";
import { hashPassword } from "./passwords.js";

/** The fields of a person record a writer may give; the rest keep their defaults. */
export interface PersonFields {
  xing?: string;
  name?: string;
  nickname?: string;
  sex?: string;
  y_bir?: string;
  e_bir?: string;
  sz?: number;
  shidai?: string;
  ph?: string;
  jiguan?: string;
  address?: string;
  intro?: string;
  file?: string;
  jz_id?: number | null;
}

const PERSON_COLUMNS = [
  "xing",
  "name",
  "nickname",
  "sex",
  "y_bir",
  "e_bir",
  "sz",
  "shidai",
  "ph",
  "jiguan",
  "address",
  "intro",
  "file",
  "jz_id",
] as const satisfies readonly (keyof PersonFields)[];

export interface NewPerson {
  id: number;
  ov_id: number;
}

/** Adds a person record; its person number is made from its record id, in its own range. */
export function insertPerson(db: Db, fields: PersonFields, createdBy: number | null = null): NewPerson {
  const given = PERSON_COLUMNS.filter((column) => fields[column] !== undefined);
  const values = given.map((column) => fields[column] ?? null);
  return db.transaction(() => {
    const next =
      (db.prepare("SELECT seq FROM sqlite_sequence WHERE name = 'persons'").pluck().get() as number) + 1;
    const ovId = PERSON_NUMBER_BASE + next;
    const columns = ["ov_id", "created_by", "created_at", ...given];
    const result = db
      .prepare(`INSERT INTO persons (${columns.join(", ")}) VALUES (${columns.map(() => "?").join(", ")})`)
      .run(ovId, createdBy, Date.now(), ...values);
    return { id: Number(result.lastInsertRowid), ov_id: ovId };
  })();
}

/** Gives a person an account that signs in with the phone number and password. */
export function insertAccount(
  db: Db,
  personId: number,
  phone: string,
  password: string,
  roleflag = 0,
): number {
  const result = db
    .prepare(
      "INSERT INTO accounts (phone, password_hash, person_id, roleflag, imtoken, created_at) VALUES (?, ?, ?, ?, ?, ?)",
    )
    .run(
      phone,
      hashPassword(password),
      personId,
      roleflag,
      randomBytes(24).toString("base64url"),
      Date.now(),
    );
  return Number(result.lastInsertRowid);
}
