/*
 * Checks how the person form presents itself in its different modes, without completing a save.
 * One browser and one seeded family serve both tests, and each test signs in its own phone. The
 * window parameters choose the mode: an existing relative is shown for editing or reading, while
 * attaching a new person starts from blank fields.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { haveBrowser, launch, pageOf } from "./browser.js";
import { openForm, type Seeded, seedFamily, signedInPhone } from "./record-fixture.js";

describe.skipIf(!haveBrowser)("person record form", () => {
  let browser: Browser;
  let seeded: Seeded;
  beforeAll(async () => {
    browser = await launch();
    seeded = await seedFamily("51");
  });
  // `browser` is still undefined if the launch failed, hence the optional call.
  afterAll(() => browser?.close());

  it("opens R editable with its date before the common era, and A read-only", async () => {
    const phone = await signedInPhone(browser, seeded);
    const r = seeded.persons.r?.ov_id;
    let form = await openForm(phone, {
      pid: r,
      ovid: r,
      wheactivation: 2,
      isself: "4",
      jz_id: seeded.clans.c,
    });
    await form.waitForFunction(() => (document.querySelector("#name") as HTMLInputElement).value === "雍");
    // R was seeded with "-03400000": the minus sign becomes the ticked box, and the next four
    // digits, 0340, fill the year.
    expect(await form.inputValue("#birth-year")).toBe("0340");
    expect(await form.isChecked("#birth-bce")).toBe(true);
    expect(await form.locator("#submit").textContent()).toBe("提交");

    await (await pageOf(phone.page, "family_entring_win")).click("header .back");
    // The second form reuses this window name, so the first must be gone before the next lookup.
    await phone.page.waitForSelector('.window[data-window="family_entring_win"]', { state: "detached" });
    const a = seeded.persons.a?.ov_id;
    form = await openForm(phone, { pid: a, ovid: a, wheactivation: 1, isself: "4", jz_id: seeded.clans.c });
    await form.waitForFunction(() => (document.querySelector("#name") as HTMLInputElement).value === "活");
    expect(await form.locator("#submit").count()).toBe(0);
    expect(await form.locator("#xing").getAttribute("readonly")).not.toBeNull();
    expect(phone.errors).toEqual([]);
  });

  it("attach mode shows the relation row, asks for the sex, and the city selector fills the address", async () => {
    const phone = await signedInPhone(browser, seeded);
    const form = await openForm(phone, { isself: "2", pid: seeded.persons.m?.ov_id, jz_id: seeded.clans.c });
    expect(await form.locator("#relation-row").isVisible()).toBe(true);
    expect(await form.locator("#clan-row").count()).toBe(0);
    await form.fill("#xing", "赵");
    await form.fill("#name", "新");
    // Surname and name are filled but no sex is chosen, so the submit stops at the message.
    await form.click("#submit");
    await expect.poll(() => phone.page.locator("#dialogs .dlg-msg").textContent()).toBe("必需选择性别！");
    await phone.page.locator("#dialogs .dlg-buttons button").click();

    await form.click("#address-row");
    await form.waitForSelector("#cp-province option");
    // Province, city and county are chosen from the outside in, as each list depends on the choice
    // before it.
    await form.selectOption("#cp-province", { label: "广东省" });
    await form.selectOption("#cp-city", { label: "广州市" });
    await form.selectOption("#cp-county", { label: "天河区" });
    await form.click(".city-picker button:has-text('确定')");
    expect(await form.locator("#address").textContent()).toBe("广东省 广州市 天河区");
    expect(phone.errors).toEqual([]);
  });
});
