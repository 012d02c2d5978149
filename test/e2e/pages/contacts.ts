import { html, render } from "lit-html";
import type { Host } from "../../../src/host/host.js";
import { type ContactDatabase, ownContactDatabase } from "../../../src/messaging/contact-db.js";
import { type ContactFixture, seedContactDatabase } from "../../../src/messaging/contact-db-seed.js";

declare global {
  interface Window {
    __contacts?: ContactDatabase;
    __seedContacts?: (fixture: ContactFixture) => Promise<void>;
  }
}

/**
 * A page for the contact database's browser tests: the signed-in user's database on
 * `window.__contacts`, a seeding helper on `window.__seedContacts`, and the host on `window.__host`.
 */
export default function contactsPage(host: Host): void {
  window.__host = host;
  const db = ownContactDatabase(host);
  window.__contacts = db;
  window.__seedContacts = (fixture) => seedContactDatabase(host.modules.sqlite, db.name, fixture);
  render(
    html`<header style="padding:30px 8px 8px;background:#3a8ee6;color:#fff">通讯录测试 ${db.name}</header>`,
    host.root,
  );
}
