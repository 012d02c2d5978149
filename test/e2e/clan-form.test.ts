/*
 * Runs the clan form in a real browser and checks what it leaves behind when a clan is created,
 * refused for its name, merely viewed or joined. Each test seeds its own persons and clans over
 * HTTP, gets a session without the login form, puts the person's record into the host's store and
 * opens the form as a window. Results are then read from the page, from the store and straight
 * from the database. The browser is shared, but each phone's context is closed once its part is
 * done.
 */
import Database from "better-sqlite3";
import type { Browser, Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { haveBrowser, launch, openPhone, pageOf, probeOf } from "./browser.js";

/**
 * Provided by the setup of the vitest run, like dbPath further down; both have to belong to the
 * same server, or the database checks would look at other data.
 */
const baseURL = inject("baseURL");
let browser: Browser;

beforeAll(async () => {
  // This hook stands outside the skipped group, so it checks for a browser itself.
  if (haveBrowser) browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Both maps use the fixture's keys. ov_id identifies a person for sessions and database lookups.
 * uid may be null, so tests cast it only for persons seeded with an account.
 */
interface Seeded {
  clans: Record<string, number>;
  persons: Record<string, { id: number; ov_id: number; uid: number | null }>;
}

/**
 * The last eight digits of the millisecond clock: 1700000001234 gives 1234, padded to 00001234.
 * The fixed width matters because a prefix such as 137 turns it into an eleven-digit phone number.
 * Values repeat after about 28 hours.
 */
const unique = () => `${Date.now() % 100_000_000}`.padStart(8, "0");

async function seed(fixture: unknown): Promise<Seeded> {
  const res = await fetch(`${baseURL}/__test/seed`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(fixture),
  });
  // Stops a refused fixture right here instead of letting it surface later as a missing person.
  expect(res.ok).toBe(true);
  return (await res.json()) as Seeded;
}

function personClan(ovId: number): unknown {
  const db = new Database(inject("dbPath"), { readonly: true });
  try {
    // pluck returns the bare column value. A person without a clan gives null and an unknown ov_id
    // gives undefined, so a check for null also proves that the person exists.
    return db.prepare("SELECT jz_id FROM persons WHERE ov_id = ?").pluck().get(ovId);
  } finally {
    db.close();
  }
}

/** A phone signed in as the person, on the test page, with the person's record stored as `token`. */
async function signedInPhone(person: { ov_id: number; uid: number | null }, record: Record<string, unknown>) {
  const phone = await openPhone(browser, "os=ios&ver=9.3&start=test/probe");
  // Requests made through page.request share the cookies of the page's context, so the session
  // opened here is the page's session as well.
  const signedIn = await phone.page.request.post(`${baseURL}/__test/session`, { data: { id: person.ov_id } });
  expect(signedIn.ok()).toBe(true);
  const probe = await probeOf(phone.page, "root");
  // The function runs inside the page and cannot see variables of the test, so the record is
  // handed over as an argument. Both entries get it: the user is also the focus person.
  await probe.evaluate((user) => {
    window.__host?.store.set("token", user);
    window.__host?.store.set("token1", user);
  }, record);
  return { ...phone, probe };
}

/**
 * Opens the same page under the window name the caller chooses; the parameters decide whether it
 * creates, shows or offers to join a clan. The returned win holds the header, form the nested
 * frame with the fields. Fields are present on return, but a clan's data may still be loading.
 */
async function openClanWindow(page: Page, name: string, params: Record<string, unknown>) {
  const probe = await probeOf(page, "root");
  // evaluate passes a single argument, hence name and parameters in one tuple.
  await probe.evaluate(
    ([windowName, pageParam]) =>
      window.__host?.windows.openWindow({
        name: windowName as string,
        url: "html/family_entring_jiazu_win",
        pageParam: pageParam as Record<string, unknown>,
      }),
    [name, params] as const,
  );
  const win = await pageOf(page, name);
  const form = await pageOf(page, name, "family_entring_jiazu_frm");
  await form.waitForSelector("#nickname");
  return { win, form };
}

/** Chooses a place on a place row of the form with the city selector. */
async function choosePlace(form: Frame, row: string, province: string, city: string, county: string) {
  await form.click(`.place:has(${row})`);
  // The provinces have to be in the selector before one can be chosen. The order below is fixed
  // too: cities depend on the province and counties on the city.
  await form.waitForSelector("#cp-province option");
  await form.selectOption("#cp-province", { label: province });
  await form.selectOption("#cp-city", { label: city });
  await form.selectOption("#cp-county", { label: county });
  await form.click(".city-picker button:has-text('确定')");
}

async function fillClan(form: Frame, clanName: string) {
  await form.fill("#nickname", clanName);
  await form.fill("#xing", "周");
  await form.fill("#name", "始祖");
  await form.fill("#intro", "自江西迁来");
  await form.click("label:has-text('是')");
  // The two places lie in different provinces on purpose of the later check: the clan's province
  // must be 湖北省, which shows that it comes from the address and not from the place of origin.
  await choosePlace(form, "#jiguan", "江西省", "南昌市", "东湖区");
  await choosePlace(form, "#address", "湖北省", "武汉市", "江岸区");
}

/**
 * Gives the whole row, or undefined when no clan has that name.
 */
function clanNamed(name: string): Record<string, unknown> | undefined {
  const db = new Database(inject("dbPath"), { readonly: true });
  try {
    return db.prepare("SELECT * FROM clans WHERE name = ?").get(name) as Record<string, unknown> | undefined;
  } finally {
    db.close();
  }
}

describe.skipIf(!haveBrowser)("clan form in the browser", () => {
  it("creates the first clan of a signed-in user; the same name again shows the clash", async () => {
    const n = unique();
    // Two users without a clan: the first takes the name, the second then meets it as already
    // used.
    const ids = await seed({
      persons: [
        { key: "a", xing: "周", name: "", account: { phone: `137${n}`, password: "pw1234" } },
        { key: "b", xing: "周", name: "", account: { phone: `138${n}`, password: "pw1234" } },
      ],
    });
    const clanName = `周家坝周氏${n}`;
    const a = ids.persons.a as { ov_id: number; uid: number };
    // The empty jz_id stands for having no clan yet; after saving, exactly this field has to
    // change.
    const record = { id: a.ov_id, uid: a.uid, xing: "周", name: "", jz_id: "" };
    const first = await signedInPhone(a, record);
    const { form } = await openClanWindow(first.page, "family_entring_jiazu_win", {
      qid: a.ov_id,
      jz_id: 9527,
    });
    await fillClan(form, clanName);
    // The form shows the three parts with spaces between them, while the database row checked
    // below holds them joined without any.
    expect(await form.textContent("#jiguan")).toBe("江西省 南昌市 东湖区");
    await form.click("text=提交");

    await first.page.waitForSelector(".dlg-toast >> text=录入成功");
    await first.page.waitForSelector('.window[data-window="user_info_win"]', { state: "attached" });
    await first.page.waitForSelector('.window[data-window="family_entring_jiazu_win"]', {
      state: "detached",
    });
    const clan = clanNamed(clanName);
    // The founder's name is the one typed into the form, but the founder's id is that of the
    // signed-in user. ispublic is 1 because fillClan chose 是.
    expect(clan).toMatchObject({
      xing: "周",
      jz_csr: "始祖",
      jz_csrid: a.ov_id,
      jz_jg: "江西省南昌市东湖区",
      jz_adds: "湖北省武汉市江岸区",
      jz_jj: "自江西迁来",
      ispublic: 1,
      province: "湖北省",
    });
    expect(personClan(a.ov_id)).toBe(clan?.jz_id);
    // Both stored copies must learn the new clan id, or screens reading either one would still see
    // a user without a clan.
    const stored = await first.probe.evaluate(() => [
      window.__host?.store.get("token"),
      window.__host?.store.get("token1"),
    ]);
    expect(stored).toEqual([
      { ...record, jz_id: clan?.jz_id },
      { ...record, jz_id: clan?.jz_id },
    ]);
    expect(first.errors).toEqual([]);
    await first.page.context().close();

    const b = ids.persons.b as { ov_id: number; uid: number };
    const second = await signedInPhone(b, { id: b.ov_id, uid: b.uid, xing: "周", name: "", jz_id: "" });
    const again = await openClanWindow(second.page, "family_entring_jiazu_win", {
      qid: b.ov_id,
      jz_id: 9527,
    });
    await fillClan(again.form, clanName);
    await again.form.click("text=提交");
    await second.page.waitForSelector(".dlg-toast >> text=该家族名字已经存在");
    // After the clash the form keeps its input, and neither the database, the store nor the open
    // windows show a clan for this user.
    expect(await again.form.inputValue("#nickname")).toBe(clanName);
    expect(personClan(b.ov_id)).toBeNull();
    expect(await second.probe.evaluate(() => window.__host?.store.get("token"))).toMatchObject({ jz_id: "" });
    expect(await second.page.locator('.window[data-window="user_info_win"]').count()).toBe(0);
    await second.page.context().close();
  });

  it("shows a clan as the directory opens it: 家族信息, its fields, no 提交 and no 加入", async () => {
    const n = unique();
    // The introduction contains tags to show that the field returns them as plain characters.
    const ids = await seed({
      clans: [{ key: "c", name: `张家湾张氏${n}`, founder: "f", jz_jj: "<b>耕读传家</b>" }],
      persons: [
        { key: "f", xing: "张", name: "守一", clan: "c" },
        { key: "me", xing: "李", name: "四", account: { phone: `135${n}`, password: "pw1234" } },
      ],
    });
    // The viewer has no clan, so the missing 加入 comes from the way the form is opened and not from
    // a membership.
    const me = ids.persons.me as { ov_id: number; uid: number };
    const { page, errors } = await signedInPhone(me, {
      id: me.ov_id,
      uid: me.uid,
      xing: "李",
      name: "四",
      jz_id: "",
    });
    const { win, form } = await openClanWindow(page, "family_entring_win", {
      showMembers: "4",
      id: ids.clans.c,
    });

    expect(await win.textContent("header .title")).toBe("家族信息");
    // The field exists before the clan's data arrives, so the wait is for a value, not for the
    // element.
    await form.waitForFunction(() => (document.querySelector("#nickname") as HTMLInputElement).value !== "");
    expect(await form.inputValue("#nickname")).toBe(`张家湾张氏${n}`);
    expect(await form.inputValue("#name")).toBe("守一");
    expect(await form.inputValue("#intro")).toBe("<b>耕读传家</b>");
    // textContent includes hidden elements, so a button that is merely hidden would fail the
    // checks as well.
    const text = (await form.textContent("body")) ?? "";
    expect(text).not.toContain("提交");
    expect(text).not.toContain("加入");
    // nth counts from zero, so this is the second choice, the one for a clan that is not public;
    // the fixture leaves ispublic out.
    expect(await form.isChecked('input[name="pubid"] >> nth=1')).toBe(true);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("joins the shown clan from the older clan list and opens the own record", async () => {
    const n = unique();
    const ids = await seed({
      clans: [{ key: "c", name: `刘家庄刘氏${n}`, founder: "f" }],
      persons: [
        { key: "f", xing: "刘", name: "备", clan: "c" },
        { key: "me", xing: "刘", name: "禅", account: { phone: `136${n}`, password: "pw1234" } },
      ],
    });
    const me = ids.persons.me as { ov_id: number; uid: number };
    const record = { id: me.ov_id, uid: me.uid, xing: "刘", name: "禅", jz_id: "" };
    const { page, probe } = await signedInPhone(me, record);
    // An id without showMembers shows the clan and offers 加入, in contrast to the plain view.
    const { form } = await openClanWindow(page, "family_entring_jiazu_win", { id: ids.clans.c });
    await form.waitForFunction(() => (document.querySelector("#nickname") as HTMLInputElement).value !== "");
    await form.click("text=加入");

    await page.waitForSelector(".dlg-toast >> text=加入成功");
    await page.waitForSelector('.window[data-window="user_info_win"]', { state: "attached" });
    await page.waitForSelector('.window[data-window="family_entring_jiazu_win"]', { state: "detached" });
    expect(personClan(me.ov_id)).toBe(ids.clans.c);
    const stored = await probe.evaluate(() => [
      window.__host?.store.get("token"),
      window.__host?.store.get("token1"),
    ]);
    // Here the store holds the clan id as a string, while creating a clan stores a number. toEqual
    // tells 7 from "7", so the conversion is needed.
    expect(stored).toEqual([
      { ...record, jz_id: String(ids.clans.c) },
      { ...record, jz_id: String(ids.clans.c) },
    ]);
    await page.context().close();
  });
});
