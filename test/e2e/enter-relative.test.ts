/*
 * Walks one road through the app as a user would: sign in, open the family tree, choose the wife's
 * card, record a child from it, and find the child in the tree. Each step waits for the window,
 * frame or card it needs before acting on it. The frames are looked up by name through the
 * helpers, and the tree is fetched anew after the form has closed.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { expectMessage, freshPhone, seed, signIn } from "./account-helpers.js";
import { haveBrowser, launch, openPhone, pageOf } from "./browser.js";
import { cardShowing, treeShowing } from "./family-helpers.js";

describe.skipIf(!haveBrowser)(
  "the road of a typical request: entering a relative from the family tree",
  () => {
    let browser: Browser;
    beforeAll(async () => {
      browser = await launch();
    });
    afterAll(async () => {
      await browser?.close();
    });

    it("home tab → 家庭树 → a person's card → 录入TA的Orvel → 上传完成！ → the tree shows the new person", async () => {
      const phone = freshPhone("133");
      // Three persons in one clan. The two relations make the home tab's entry read 家庭树(2): the
      // user himself isn't counted.
      await seed({
        clans: [{ key: "c", name: `孙氏${phone}` }],
        persons: [
          { key: "me", xing: "孙", name: "立", sex: "1", clan: "c", account: { phone, password: "pw-road" } },
          { key: "wife", xing: "周", name: "敏", sex: "2", clan: "c" },
          { key: "father", xing: "孙", name: "德", sex: "1", clan: "c" },
        ],
        relations: [
          { person: "wife", to: "me", utype: 3 },
          { person: "father", to: "me", utype: 1 },
        ],
      });
      const { page, errors } = await openPhone(browser);
      await signIn(page, "win_register_new", phone, "pw-road");
      const home = await pageOf(page, "index", "my_group_frm");
      await home.getByText("家庭树(2)").click();

      let tree = await treeShowing(page, "周敏");
      await cardShowing(page, "孙立");
      await tree.getByText("周敏", { exact: true }).click();
      const card = await cardShowing(page, "周敏");
      // Leaves out a hidden copy of the button; click waits until a shown one is there.
      await card.locator('button[data-control="recordRelative"]:not([hidden])').click();

      const form = await pageOf(page, "family_entring_win", "family_entring_frm");
      await form.waitForSelector("#xing");
      // Passes at once when no progress box is open, and otherwise holds the typing back until it
      // has gone.
      await page.waitForSelector(".dlg-progress", { state: "detached" });
      await form.fill("#xing", "孙");
      await form.fill("#name", "小雨");
      await form.click("#sex-row");
      await page.locator(".dlg-sheet-btn", { hasText: "女" }).click();
      await form.click("#relation-row");
      await page.locator(".dlg-sheet-btn", { hasText: "孩子" }).click();
      await form.click("#submit");
      await expectMessage(page, "上传完成！");

      // The form closes by itself after the message; the tree is read after that.
      await page.waitForSelector('.window[data-window="family_entring_win"]', { state: "detached" });
      tree = await treeShowing(page, "孙小雨");
      expect(await tree.locator(".tree-area a").allTextContents()).toEqual([
        "孙德",
        "孙立",
        "周敏",
        "孙小雨",
      ]);
      await cardShowing(page, "孙立");
      expect(errors).toEqual([]);
    });
  },
);
