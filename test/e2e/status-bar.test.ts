/*
 * Measures whether header controls start below the phone's status bar, once for each platform. A
 * single walk visits the home tab, the activation page, the user centre and three windows opened
 * from it, and `check` records every overlap in `seen` under its own name. The comparison comes at
 * the end, so one run reports all overlapping controls together. Each window is closed and gone
 * before the next is opened, which keeps lookups on the right one.
 */
import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { freshPhone, phoneSignedInAs, seed } from "./account-helpers.js";
import { haveBrowser, launch, pageOf } from "./browser.js";

/** How far a control reaches up into the status bar (0 when it stands clear of it). */
async function underStatusBar(page: Page, control: Locator): Promise<number> {
  const bar = await page.locator("#statusbar").boundingBox();
  // A control that is not yet shown has no rectangle. Both rectangles are relative to the main
  // page, even for a control inside a frame, so they can be compared directly.
  await control.waitFor();
  const box = await control.boundingBox();
  if (!bar || !box) throw new Error("no rectangle");
  // With a bar from 0 to 20, a control starting at 12 gives 8. One starting at 20 or lower gives
  // 0, as negative distances are cut off.
  return Math.max(0, bar.y + bar.height - box.y);
}

describe.skipIf(!haveBrowser)("headers clear of the status bar", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(() => browser?.close());

  it.each([
    ["iOS 9.3", "os=ios&ver=9.3", 20],
    ["Android 5.1", "os=android&ver=5.1", 25],
  ])(
    "on %s no control of the home tab, 我, 意见反馈, 联系我们, 修改密码 or the activation page lies under it",
    async (_, query, inset) => {
      const phone = freshPhone("152");
      // The son makes the family tree count 1, and having no account he is the one whose card
      // offers the invitation.
      const ids = await seed({
        clans: [{ key: "c", name: `周氏${phone}` }],
        persons: [
          { key: "me", xing: "周", name: "一", sex: "1", clan: "c", account: { phone, password: "pw" } },
          { key: "son", xing: "周", name: "二", sex: "1", clan: "c" },
        ],
        relations: [{ person: "son", to: "me", utype: 4 }],
      });
      const me = ids.persons.me as { ov_id: number; uid: number };
      const record = { id: me.ov_id, uid: me.uid, xing: "周", name: "一", jz_id: ids.clans.c, roleflag: 0 };
      const { page, errors } = await phoneSignedInAs(browser, me, record, query);
      // Guards the measurement itself: with a bar of the wrong height, or none, the overlaps would
      // prove nothing.
      expect((await page.locator("#statusbar").boundingBox())?.height).toBe(inset);

      const seen: Record<string, number> = {};
      const check = async (name: string, control: Locator) => {
        seen[name] = await underStatusBar(page, control);
      };
      const home = await pageOf(page, "root", "my_group_frm");
      await home.getByText("家庭树(1)").waitFor();
      await check("home title", home.locator("header .title"));
      await check("home 分享", home.locator("header .share"));

      // The activation page, from a relative's card.
      await home.getByText("家庭树(1)").click();
      const tree = await pageOf(page, "group_members_win", "2");
      // Also passes at once when no progress dialog is up; otherwise the dialog could take the tap
      // meant for the tree.
      await page.waitForSelector(".dlg-progress", { state: "detached" });
      await tree.locator(".tree-area a", { hasText: "周二" }).click();
      const card = await pageOf(page, "group_members_win", "22");
      await page.waitForSelector(".dlg-progress", { state: "detached" });
      await card.locator('button[data-control="invite"]:not([hidden])').click();
      const jihuo = await pageOf(page, "jihuo");
      await check("activation heading", jihuo.locator("header .title", { hasText: "激活人的基本信息" }));
      await page.locator("#back-key").click();
      await page.locator('.window[data-window="jihuo"]').waitFor({ state: "detached" });
      // The second press closes the window that holds both the tree and the card, so two presses
      // undo three steps.
      await page.locator("#back-key").click();
      await page.locator('.window[data-window="group_members_win"]').waitFor({ state: "detached" });

      await (await pageOf(page, "root")).getByRole("button", { name: "我" }).click();
      const centre = await pageOf(page, "root", "user_frm");
      await check("我", centre.locator("header .title", { hasText: "我" }));
      const windows: [string, string][] = [
        ["意见反馈", "feedback"],
        ["联系我们", "contact"],
        ["修改密码", "gaimi"],
      ];
      for (const [label, name] of windows) {
        await centre.getByRole("button", { name: label }).click();
        const win = await pageOf(page, name);
        await check(`${label} back`, win.locator("header .back"));
        await check(`${label} title`, win.locator("header .title"));
        await page.locator("#back-key").click();
        await page.locator(`.window[data-window="${name}"]`).waitFor({ state: "detached" });
      }
      // Four single controls and two for each of the three windows make ten. A name used twice
      // would overwrite its entry and lower the count.
      expect(Object.keys(seen)).toHaveLength(10);
      // The expected object has the same names with 0 for each, so a failure shows which control
      // overlaps and by how much.
      expect(seen).toEqual(Object.fromEntries(Object.keys(seen).map((name) => [name, 0])));
      expect(errors).toEqual([]);
    },
  );
});
