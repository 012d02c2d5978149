import type { Migration } from "../../core/db.js";

/** A captcha per client and page; the texts kept so far are dropped (each served one picture). */
export const captchaPageKeys: Migration = {
  name: "captcha-page-keys",
  sql: `
  DROP TABLE captchas;
  CREATE TABLE captchas (
    client TEXT NOT NULL,
    page TEXT NOT NULL,
    text TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (client, page)
  );
  CREATE INDEX captchas_created ON captchas(created_at);
  `,
};
