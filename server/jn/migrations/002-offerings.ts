import type { Migration } from "../../core/db.js";

/**
 * The offering catalogue and the offerings sent to the memorial halls. Prices are whole filial
 * coins. A sent offering keeps the price it was sent at, and its id is what a coin ledger row of
 * the offering refers to. The recipient is a clan id for a clan's hall (type 1) and a person
 * number for a household's or a person's hall (types 2 and 3).
 *
 * The catalogue's offering ids (801 on) lie apart from the hall types and the categories, so
 * that one passed for the other finds nothing.
 */
export const offerings: Migration = {
  name: "jn-offerings",
  sql: `
  CREATE TABLE offerings (
    lpid INTEGER PRIMARY KEY,
    category INTEGER NOT NULL,
    title TEXT NOT NULL,
    price INTEGER NOT NULL CHECK (price > 0),
    picture TEXT NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE INDEX offerings_category ON offerings(category, position);
  CREATE TABLE sent_offerings (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    type INTEGER NOT NULL CHECK (type IN (1, 2, 3)),
    recipient INTEGER NOT NULL,
    lpid INTEGER NOT NULL REFERENCES offerings(lpid),
    sender INTEGER NOT NULL REFERENCES persons(ov_id),
    note TEXT NOT NULL DEFAULT '',
    price INTEGER NOT NULL CHECK (price > 0),
    sent_at INTEGER NOT NULL
  );
  CREATE INDEX sent_offerings_hall ON sent_offerings(type, recipient, sent_at);
  `,
  data: `
  INSERT INTO offerings (lpid, category, title, price, picture, position) VALUES
    (801, 1, '菊花', 10, 'juhua.jpg', 1),
    (802, 1, '百合', 20, 'baihe.jpg', 2),
    (803, 8, '清香三炷', 10, 'qingxiang.jpg', 1),
    (804, 8, '檀香', 30, 'tanxiang.jpg', 2),
    (805, 9, '白烛', 10, 'baizhu.jpg', 1),
    (806, 9, '长明灯', 50, 'changmingdeng.jpg', 2),
    (807, 10, '青团', 20, 'qingtuan.jpg', 1),
    (808, 10, '月饼', 30, 'yuebing.jpg', 2);
  `,
};
