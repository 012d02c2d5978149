import Database from "better-sqlite3";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { haveBrowser, launch, openPhone, pageOf, probeOf } from "./browser.js";

const baseURL = inject("baseURL");
let browser: Browser;

beforeAll(async () => {
  if (haveBrowser) browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

interface Seeded {
  clans: Record<string, number>;
  persons: Record<string, { id: number; ov_id: number; uid: number | null }>;
}

const unique = () => `${Date.now() % 100_000_000}`.padStart(8, "0");

async function seed(fixture: unknown): Promise<Seeded> {
  const res = await fetch(`${baseURL}/__test/seed`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(fixture),
  });
  expect(res.ok).toBe(true);
  return (await res.json()) as Seeded;
}

function personClan(ovId: number): unknown {
  const db = new Database(inject("dbPath"), { readonly: true });
  try {
    return db.prepare("SELECT jz_id FROM persons WHERE ov_id = ?").pluck().get(ovId);
  } finally {
    db.close();
  }
}

/** A phone signed in as the person, on the test page, with the person's record stored as `token`. */
async function signedInPhone(person: { ov_id: number; uid: number | null }, record: Record<string, unknown>) {
  const phone = await openPhone(browser, "os=ios&ver=9.3&start=test/probe");
  const signedIn = await phone.page.request.post(`${baseURL}/__test/session`, { data: { id: person.ov_id } });
  expect(signedIn.ok()).toBe(true);
  const probe = await probeOf(phone.page, "root");
  await probe.evaluate((user) => {
    window.__host?.store.set("token", user);
    window.__host?.store.set("token1", user);
  }, record);
  return { ...phone, probe };
}

async function openClanWindow(page: Page, name: string, params: Record<string, unknown>) {
  const probe = await probeOf(page, "root");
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

describe.skipIf(!haveBrowser)("clan form in the browser", () => {
  it("shows a clan as the directory opens it: 家族信息, its fields, no 提交 and no 加入", async () => {
    const n = unique();
    const ids = await seed({
      clans: [{ key: "c", name: `张家湾张氏${n}`, founder: "f", jz_jj: "<b>耕读传家</b>" }],
      persons: [
        { key: "f", xing: "张", name: "守一", clan: "c" },
        { key: "me", xing: "李", name: "四", account: { phone: `135${n}`, password: "pw1234" } },
      ],
    });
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
    await form.waitForFunction(() => (document.querySelector("#nickname") as HTMLInputElement).value !== "");
    expect(await form.inputValue("#nickname")).toBe(`张家湾张氏${n}`);
    expect(await form.inputValue("#name")).toBe("守一");
    expect(await form.inputValue("#intro")).toBe("<b>耕读传家</b>");
    const text = (await form.textContent("body")) ?? "";
    expect(text).not.toContain("提交");
    expect(text).not.toContain("加入");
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
    expect(stored).toEqual([
      { ...record, jz_id: String(ids.clans.c) },
      { ...record, jz_id: String(ids.clans.c) },
    ]);
    await page.context().close();
  });
});
