import { type Db, prepared } from "../core/db.js";

/** The clan directory's reads over the clans table, and the famous ranks the test fixture sets. */

/** Where clans without a province are counted and listed. */
export const OTHER_PROVINCE = "其他";

export interface SurnameCount {
  xing: string;
  cnt: number;
}

export interface ProvinceCount {
  sheng: string;
  cnt: number;
}

export interface ProvinceClanRow {
  jz_id: number;
  jz_name: string;
  jz_csrid: number | null;
  ispublic: 0 | 1;
}

export interface FamousClanRow {
  jz_csrid: number | null;
  jz_name: string;
}

export interface FounderRow {
  id: number;
  uid: number;
  xing: string;
  name: string;
  nickname: string;
  sex: string;
  jz_id: number;
}

/** Every surname that has clans, with their number: most clans first, then by surname. */
export function surnameCounts(db: Db): SurnameCount[] {
  return prepared<[], SurnameCount>(
    db,
    `SELECT xing, COUNT(*) AS cnt FROM clans WHERE xing <> ''
     GROUP BY xing ORDER BY cnt DESC, xing`,
  ).all();
}

/** One surname's clans counted by province, those without one under "其他": most first, then by name. */
export function provinceCounts(db: Db, xing: string): ProvinceCount[] {
  return prepared<[string, string], ProvinceCount>(
    db,
    `SELECT CASE WHEN province = '' THEN ? ELSE province END AS sheng, COUNT(*) AS cnt
     FROM clans WHERE xing = ? AND xing <> ''
     GROUP BY 1 ORDER BY cnt DESC, sheng`,
  ).all(OTHER_PROVINCE, xing);
}

const CLAN_ROW = `SELECT jz_id, name AS jz_name, jz_csrid, CASE WHEN ispublic = 1 THEN 1 ELSE 0 END AS ispublic
  FROM clans`;

/** The clans of one surname in one province ("其他": those without a province too), in creation order. */
export function provinceClans(db: Db, xing: string, sheng: string): ProvinceClanRow[] {
  if (sheng === OTHER_PROVINCE) {
    return prepared<[string, string], ProvinceClanRow>(
      db,
      `${CLAN_ROW} WHERE xing = ? AND xing <> '' AND province IN ('', ?) ORDER BY jz_id`,
    ).all(xing, OTHER_PROVINCE);
  }
  return prepared<[string, string], ProvinceClanRow>(
    db,
    `${CLAN_ROW} WHERE xing = ? AND xing <> '' AND province = ? ORDER BY jz_id`,
  ).all(xing, sheng);
}

/** The famous clans, public ones only, in rank order. */
export function famousClans(db: Db): FamousClanRow[] {
  return prepared<[], FamousClanRow>(
    db,
    `SELECT jz_csrid, name AS jz_name FROM clans
     WHERE famous IS NOT NULL AND ispublic = 1 ORDER BY famous, jz_id`,
  ).all();
}

/**
 * The public projection of a person who founded a public clan; undefined for anyone else. The
 * founder's clan is their own, or the first public clan they founded when they belong to none.
 */
export function publicFounder(db: Db, ovId: number): FounderRow | undefined {
  return prepared<[number], FounderRow>(
    db,
    `SELECT p.ov_id AS id, COALESCE(a.uid, 0) AS uid, p.xing, p.name, p.nickname, p.sex,
            COALESCE(p.jz_id, c.jz_id) AS jz_id
     FROM persons p
     JOIN clans c ON c.jz_csrid = p.ov_id AND c.ispublic = 1
     LEFT JOIN accounts a ON a.person_id = p.id
     WHERE p.ov_id = ? ORDER BY c.jz_id LIMIT 1`,
  ).get(ovId);
}

/** Ranks a clan among the famous ones (1 first); null takes it off the list. */
export function setFamous(db: Db, jzId: number, rank: number | null): void {
  prepared(db, "UPDATE clans SET famous = ? WHERE jz_id = ?").run(rank, jzId);
}

// The memorial halls.

/** Whether a clan is public (1) or not (0); undefined when there is no such clan. */
export function clanPublicFlag(db: Db, jzId: number): 0 | 1 | undefined {
  return prepared<[number], { ispublic: 0 | 1 }>(
    db,
    "SELECT CASE WHEN ispublic = 1 THEN 1 ELSE 0 END AS ispublic FROM clans WHERE jz_id = ?",
  ).get(jzId)?.ispublic;
}

/** A hall's list holds this many of the newest offerings at most. */
export const SENT_LIST_LENGTH = 100;

export interface SentOfferingRow {
  articleImg: string;
  articletitle: string;
  xing: string;
  name: string;
  sent_at: number;
}

/** The newest offerings sent to a hall, with the catalogue's picture and title and the sender's name. */
export function sentOfferings(db: Db, type: number, recipient: number): SentOfferingRow[] {
  return prepared<[number, number, number], SentOfferingRow>(
    db,
    `SELECT o.picture AS articleImg, o.title AS articletitle, p.xing, p.name, s.sent_at
     FROM sent_offerings s
     JOIN offerings o ON o.lpid = s.lpid
     JOIN persons p ON p.ov_id = s.sender
     WHERE s.type = ? AND s.recipient = ?
     ORDER BY s.sent_at DESC, s.id DESC LIMIT ?`,
  ).all(type, recipient, SENT_LIST_LENGTH);
}

export interface NewSentOffering {
  type: number;
  recipient: number;
  lpid: number;
  /** The sender's person number. */
  sender: number;
  note: string;
  sentAt: number;
}

/** Books an offering sent to a hall at the catalogue's price; answers its id, or undefined for an unknown offering. */
export function insertSentOffering(db: Db, offering: NewSentOffering): number | undefined {
  const result = prepared(
    db,
    `INSERT INTO sent_offerings (type, recipient, lpid, sender, note, price, sent_at)
     SELECT ?, ?, lpid, ?, ?, price, ? FROM offerings WHERE lpid = ?`,
  ).run(offering.type, offering.recipient, offering.sender, offering.note, offering.sentAt, offering.lpid);
  return result.changes === 1 ? Number(result.lastInsertRowid) : undefined;
}

// The offering catalogue.

export interface CatalogueRow {
  lpid: number;
  category: number;
  title: string;
  price: number;
  picture: string;
}

/** The whole catalogue, each category's offerings in their display order. */
export function catalogueRows(db: Db): CatalogueRow[] {
  return prepared<[], CatalogueRow>(
    db,
    "SELECT lpid, category, title, price, picture FROM offerings ORDER BY category, position, lpid",
  ).all();
}

/** One offering of the catalogue; undefined for an unknown id. */
export function catalogueOffering(db: Db, lpid: number): CatalogueRow | undefined {
  return prepared<[number], CatalogueRow>(
    db,
    "SELECT lpid, category, title, price, picture FROM offerings WHERE lpid = ?",
  ).get(lpid);
}
