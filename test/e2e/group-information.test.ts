/*
 * Walks the group information windows in a real browser, the way a finger would, and checks what
 * they show against the sample data. The browser is launched once for the suite, and both tests
 * open their own phone page from it, start at the probe, and finish by asserting that the page's
 * collected errors are empty. Windows stack and are looked up by name, so one has to be gone
 * before the same name is opened again. Several checks reopen a window to show that edits made in
 * it did not outlive it.
 */
import type { Browser, Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { haveBrowser, launch, openPhone, pageOf } from "./browser.js";
import { brokenPictures, DISCUSSION, openFromProbe } from "./sample-pages.js";

/**
 * The window elements live in the top page, not in a frame, so this takes the page. A locator is
 * resolved afresh at each use, which lets a count of 1 mean still open.
 */
const windowOf = (page: Page, name: string) => page.locator(`.window[data-window="${name}"]`);

/** "返回" of a window, and the window gone. */
async function back(page: Page, win: Frame, name: string) {
  await win.locator("header .back").click();
  // The click returns before the window has left the DOM. Several callers reopen the same name
  // right afterwards, and a lookup could otherwise meet the window that is still closing.
  await windowOf(page, name).waitFor({ state: "detached" });
}

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `artifacts/group-information-${name}.png` });

/**
 * The text filter matches substrings: "置顶" would also find a "取消置顶" button. A click needs exactly
 * one match, so a label has to be unambiguous within the open sheet.
 */
const sheet = (page: Page, label: string) => page.locator(".dlg-sheet-btn", { hasText: label }).click();

describe.skipIf(!haveBrowser)("the group information and activities on sample data", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    // If the launch failed, browser is still undefined here, and the optional call keeps the
    // teardown from adding a second error.
    await browser?.close();
  });

  it("walks the group details: the rows, the space on either tab, a sign-up, the editor and the management", async () => {
    const { page, errors } = await openPhone(browser, "os=android&ver=5.1&start=test/probe");
    await openFromProbe(page, "groupinfo_admin_win", "html/groupinfo_admin_win", DISCUSSION);
    const win = await pageOf(page, "groupinfo_admin_win");
    await win.locator("header .title", { hasText: "群组名称" }).waitFor();
    // The header belongs to the window's own page and the rows to a separate frame of that window,
    // so win and info are two handles and neither finds the other's elements.
    const info = await pageOf(page, "groupinfo_admin_win", "groupinfo_admin_frm");
    const rows = info.locator(".info-row");
    // Reading all texts does not wait for elements to appear, so the count has to settle at nine
    // before the labels are read.
    await expect.poll(() => rows.count()).toBe(9);
    // Whitespace from the markup is stripped, which joins a label and its number: "群组成员" and "3"
    // become "群组成员3". The third row has a label element with no text, and it still takes its place
    // in the order.
    expect(
      (await info.locator(".info-row .label").allTextContents()).map((t) => t.replace(/\s+/g, "")),
    ).toEqual(["群名", "群组成员3", "", "群空间1", "群活动1", "群介绍", "加群条件", "群主", "创建日期"]);
    expect(await rows.nth(0).locator(".value").textContent()).toContain("王家亲友群");
    expect(await rows.nth(8).locator(".value").textContent()).toContain("2000-01-01");
    // The value has to fill the row except for 80 pixels. In a row 390 wide that means 310, since
    // 390 - 80 - 310 = 0; a value that shrinks to its text gives a positive number, one that
    // overflows a negative one.
    const widths = await rows.evaluateAll((els) =>
      els.map(
        (r) => (r as HTMLElement).clientWidth - 80 - (r.querySelector(".value") as HTMLElement).offsetWidth,
      ),
    );
    expect(widths).toEqual(Array(9).fill(0));
    expect(await brokenPictures(info)).toEqual([]);
    await shot(page, "details");

    // The space on its posts tab, then on its activities tab.
    await rows.nth(3).click();
    // Rows 3 and 4 open the same window name on different tabs. The variable is reassigned after
    // the reopening because locators made from the first frame stay bound to that closed frame.
    let space = await pageOf(page, "group_space_win", "group_space_frm");
    await space.locator(".tabs .active", { hasText: "帖子" }).waitFor();
    await space.locator(".posts .group-post").first().waitFor();
    await back(page, await pageOf(page, "group_space_win"), "group_space_win");
    await rows.nth(4).click();
    space = await pageOf(page, "group_space_win", "group_space_frm");
    await space.locator(".tabs .active", { hasText: "活动" }).waitFor();
    const counts = space.locator(".activities .count");
    await expect.poll(() => counts.allTextContents()).toEqual(["报名:2人", "报名:1人"]);

    // Signing up to the activity with two members.
    await space.locator(".activities .activity").first().click();
    const actWin = await pageOf(page, "group_space_act_win");
    await actWin.locator("header .title", { hasText: "活动详情" }).waitFor();
    const act = await pageOf(page, "group_space_act_win", "group_space_act_frm");
    const members = act.locator(".member");
    await expect.poll(() => members.count()).toBe(2);
    // Waiting for the box to detach keeps a second call from matching the box of the first. It
    // runs before and after the sign-up, so the answer has to be the same in both states.
    const shareSays = async () => {
      await act.locator("footer .share").click();
      const box = page.locator(".dlg-box", { hasText: "待定" });
      await box.waitFor();
      await box.locator("button").click();
      await box.waitFor({ state: "detached" });
    };
    await shareSays();
    // "报名" is also part of "已报名", so this filter alone does not tell the two states apart. The
    // member count going from 2 to 3 and the later wait for "已报名" do.
    await act.locator("footer .sign-up", { hasText: "报名" }).click();
    await page.locator(".dlg-toast", { hasText: "报名成功" }).waitFor();
    await expect.poll(() => members.count()).toBe(3);
    await act.locator("footer .sign-up", { hasText: "已报名" }).waitFor();
    await shot(page, "signed-up");
    // Another click once signed up neither adds a member nor takes the sign-up back: the list
    // stays at 3.
    await act.locator("footer .sign-up").click();
    expect(await members.count()).toBe(3);
    expect(await act.locator("footer .sign-up").textContent()).toContain("已报名");
    await shareSays();
    expect(await brokenPictures(act)).toEqual([]);
    await back(page, actWin, "group_space_act_win");
    // The sign-up counted in the detail window, 2 to 3, but the list beneath it still says 2.
    expect(await counts.allTextContents()).toEqual(["报名:2人", "报名:1人"]);
    await back(page, await pageOf(page, "group_space_win"), "group_space_win");

    // The editor: blanks make 提交 inert, the place type's sheet, and nothing kept.
    await win.locator("header .edit").click();
    let editor = await pageOf(page, "groupinfo_admin_edit_win");
    const submit = editor.locator("header .submit");
    const name = editor.locator("input.name");
    const start = await name.inputValue();
    await editor.locator(".submit.active").waitFor();
    await shot(page, "editor");
    for (const blank of ["", "   "]) {
      await name.fill(blank);
      await editor.locator(".submit.inert").waitFor();
      // A forced click skips Playwright's own checks on whether the button can be clicked, so the
      // page itself has to ignore it. The window still being there shows that nothing was
      // submitted.
      await submit.click({ force: true });
      expect(await windowOf(page, "groupinfo_admin_edit_win").count()).toBe(1);
    }
    await name.fill("新的群名");
    await editor.locator(".place-type").click();
    await sheet(page, "学校");
    await expect.poll(() => editor.locator(".place-type").inputValue()).toBe("学校");
    await editor.locator(".place-type").click();
    // Cancelling has to leave the earlier choice alone. The sheet is awaited out of the DOM before
    // the field is read, so a late change would have had its chance.
    await page.locator(".dlg-sheet-btn.dlg-cancel").click();
    await page.locator(".dlg-sheet").waitFor({ state: "detached" });
    expect(await editor.locator(".place-type").inputValue()).toBe("学校");
    await submit.click();
    await windowOf(page, "groupinfo_admin_edit_win").waitFor({ state: "detached" });
    await win.locator("header .edit").click();
    editor = await pageOf(page, "groupinfo_admin_edit_win");
    // A fresh editor shows the name it had at the first opening, not "新的群名", and the place type is
    // back at "小区" although "学校" was submitted. The value is polled because the field may be
    // filled after the page has loaded.
    await expect.poll(() => editor.locator("input.name").inputValue()).toBe(start);
    expect(await editor.locator(".place-type").inputValue()).toBe("小区");
    await back(page, editor, "groupinfo_admin_edit_win");

    // The management: the activity admin list, then the post admin list.
    await info.locator("footer button", { hasText: "设置管理" }).click();
    const settingsWin = await pageOf(page, "groupinfo_admin_setting_win");
    const settings = await pageOf(page, "groupinfo_admin_setting_win", "groupinfo_admin_setting_frm");
    await shot(page, "settings");
    const openActivityAdmin = async () => {
      await settings.locator(".setting", { hasText: "管理群活动" }).click();
      const list = await pageOf(page, "group_act_admin_win", "group_act_admin_frm");
      // Waiting for index 1 means both activities are drawn, so callers can count or click at
      // once. Each call returns the frame of a newly opened window.
      await list.locator(".activity").nth(1).waitFor();
      return list;
    };
    let admin = await openActivityAdmin();
    await admin.locator(".activity").nth(1).click();
    await sheet(page, "置顶");
    // Pinning marks the activity where it stands: it is still at index 1 and does not move to the
    // top.
    await admin.locator(".activity").nth(1).locator(".pin", { hasText: "置顶" }).waitFor();
    await shot(page, "activity-admin");
    await admin.locator(".activity").nth(0).click();
    await sheet(page, "删除");
    await expect.poll(() => admin.locator(".activity").count()).toBe(1);
    await back(page, await pageOf(page, "group_act_admin_win"), "group_act_admin_win");
    admin = await openActivityAdmin();
    // The removal and the pin were both made in the window that was closed, so the reopened list
    // has two activities again and no pin.
    expect(await admin.locator(".activity").count()).toBe(2);
    expect(await admin.locator(".pin").count()).toBe(0);
    await back(page, await pageOf(page, "group_act_admin_win"), "group_act_admin_win");
    await settings.locator(".setting", { hasText: "管理群空间" }).click();
    const posts = await pageOf(page, "group_space_admin_win", "group_space_admin_frm");
    await posts.locator(".row .group-post").nth(2).waitFor();
    await back(page, await pageOf(page, "group_space_admin_win"), "group_space_admin_win");
    await back(page, settingsWin, "groupinfo_admin_setting_win");

    // The details window stayed open beneath all the others, so its row locators still work here.
    // The three cards agree with the 3 in the row's label.
    await rows.nth(1).click();
    const membersFrame = await pageOf(page, "groupinfo_admin_member_win", "groupinfo_admin_member_frm");
    await expect.poll(() => membersFrame.locator(".member-card").count()).toBe(3);
    expect(await brokenPictures(membersFrame)).toEqual([]);
    await shot(page, "members");
    expect(errors).toEqual([]);
  });

  it("keeps the activity editor's 发送 inert until subject, date and place; Orvel活动's groups lead to one list", async () => {
    const { page, errors } = await openPhone(browser, "os=ios&ver=9.3&start=test/probe");
    await openFromProbe(page, "group_space_win", "html/group_space_win", DISCUSSION);
    const spaceWin = await pageOf(page, "group_space_win");
    await spaceWin.locator("header .publish").click();
    await sheet(page, "发布活动");
    const editor = await pageOf(page, "group_space_newact");
    const send = editor.locator("header .send");
    // Computed opacity is a string. The checks below read "0.2" as inert and "1" as ready, so a
    // number would not compare equal.
    const opacity = () => send.evaluate((el) => getComputedStyle(el).opacity);
    await editor.locator(".subject").fill("  ");
    await editor.locator(".place").fill("祠堂");
    expect(await opacity()).toBe("0.2");
    await editor.locator(".time").click();
    const picker = page.locator(".dlg-box", { hasText: "选择时间" });
    expect(await picker.locator(".dlg-date").inputValue()).toBe("2014-05-01");
    await picker.locator("button", { hasText: "确定" }).click();
    // With the date chosen and a place filled in, the two spaces in the subject alone keep the
    // button inert. Next the subject is real and the place is a blank, which must do the same.
    await editor.locator(".time .value", { hasText: "2014年5月1日" }).waitFor();
    expect(await opacity()).toBe("0.2");
    await editor.locator(".subject").fill("祭祖");
    await editor.locator(".place").fill(" ");
    expect(await opacity()).toBe("0.2");
    await send.click({ force: true });
    expect(await windowOf(page, "group_space_newact").count()).toBe(1);
    await editor.locator(".place").fill("祠堂");
    await expect.poll(opacity).toBe("1");
    await shot(page, "activity-editor");
    await send.click();
    await windowOf(page, "group_space_newact").waitFor({ state: "detached" });

    await openFromProbe(page, "user_act_win", "html/user_act_win");
    const actWin = await pageOf(page, "user_act_win");
    const groups = (await pageOf(page, "user_act_win", "user_act_frm")).locator(".group");
    await expect.poll(() => groups.count()).toBe(3);
    // The texts are kept to show that choosing a filter leaves the groups as they were.
    const before = await groups.allTextContents();
    await actWin.locator("header .filter").click();
    await sheet(page, "筛选2");
    expect(await groups.allTextContents()).toEqual(before);
    await shot(page, "orvel-activities");
    for (let i = 0; i < 3; i++) {
      await groups.nth(i).click();
      const list = await pageOf(page, "user_act_group_list_win", "user_act_group_list_frm");
      await expect
        .poll(() => list.locator(".activity .subject").allTextContents())
        .toEqual(["清明祭祖", "家族聚餐"]);
      if (i === 0) await shot(page, "group-activity-list");
      // The three groups open the same window name, so the list has to be closed before the next
      // turn.
      await back(page, await pageOf(page, "user_act_group_list_win"), "user_act_group_list_win");
    }
    expect(errors).toEqual([]);
  });
});
