/*
 * Takes one record form through a submit without network, a submit stopped by the word check and a
 * submit that succeeds. The same form is used throughout, so what was typed has to survive each
 * failure.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { expectMessage } from "./account-helpers.js";
import { haveBrowser, launch } from "./browser.js";
import { openForm, seedFamily, signedInPhone } from "./record-fixture.js";

describe.skipIf(!haveBrowser)("a record saved while the server is out of reach", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(() => browser?.close());

  it("checks the words from the app's own package, fails with 上传失败，请重试！ and keeps the form", async () => {
    const seeded = await seedFamily("离线");
    const phone = await signedInPhone(browser, seeded);
    const form = await openForm(phone, { isself: "2", pid: seeded.persons.m?.ov_id, jz_id: seeded.clans.c });
    const { page } = phone;
    await form.fill("#xing", "赵");
    await form.fill("#name", "小离");
    await form.click("#sex-row");
    await page.locator(".dlg-sheet-btn", { hasText: "男" }).click();
    await form.click("#relation-row");
    await page.locator(".dlg-sheet-btn", { hasText: "孩子" }).click();

    // Applies to the whole browser context, so the top page and its frames lose the network
    // together. The form has to be open by then.
    await page.context().setOffline(true);
    await form.click("#submit");
    await expectMessage(page, "上传失败，请重试！");
    expect(await form.inputValue("#name")).toBe("小离");

    // A word of the list is still caught offline.
    await form.fill("#nickname", "骗子");
    await form.click("#submit");
    await expectMessage(page, "您输入的昵称包含敏感词【骗子】，请修改后重新提交！");

    await page.context().setOffline(false);
    // The listed word has to go, or this submit would be stopped before the upload too.
    await form.fill("#nickname", "");
    await form.click("#submit");
    await expectMessage(page, "上传完成！");
    // The browser reports requests made while offline as errors, so those are expected.
    expect(phone.errors.filter((e) => !e.includes("ERR_INTERNET_DISCONNECTED"))).toEqual([]);
  });
});
