/*
 * Drives the relation list and the two-column link picker as a user would, from the family tree or
 * straight from a probe page. Each test seeds a family of its own, because linking changes the
 * relations that later lists are built from. A signed-in page is prepared first and request
 * listeners are attached next, before any link is confirmed. The tests then compare the wheel's
 * rows, the form fields sent and the windows left open. Windows stack, so they are closed from the
 * top down.
 */
import type { Browser, Frame, Page, Request } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { freshPhone, readMessage, seed } from "./account-helpers.js";
import { haveBrowser, launch, openPhone, pageOf, probeOf } from "./browser.js";

const baseURL = () => inject("baseURL");
const PICKER = "user_detail_newfriend_frm_sel";

type Seeded = Awaited<ReturnType<typeof seed>>;

/** 王明, an administrator, with his father, mother and wife; 李四 of his clan; 王员, an ordinary member. */
async function seedFamily(): Promise<Seeded> {
  const phone = freshPhone("136");
  // The phone number in the clan name ties the clan to this seeding. 李四 and 王员 get no relation
  // rows: they belong to the clan and can appear as candidates, but they are not yet anyone's
  // relatives.
  return seed({
    clans: [{ key: "wang", name: `王氏${phone}` }],
    persons: [
      {
        key: "me",
        xing: "王",
        name: "明",
        sex: "1",
        clan: "wang",
        account: { phone, password: "pw", roleflag: 1 },
        signedIn: true,
      },
      { key: "father", xing: "王", name: "父", sex: "1", clan: "wang" },
      { key: "mother", xing: "李", name: "母", sex: "2", clan: "wang" },
      { key: "wife", xing: "张", name: "妻", sex: "2", clan: "wang" },
      { key: "lisi", xing: "李", name: "四", sex: "1", clan: "wang" },
      {
        key: "member",
        xing: "王",
        name: "员",
        sex: "1",
        clan: "wang",
        account: { phone: freshPhone("137"), password: "pw" },
        signedIn: true,
      },
    ],
    relations: [
      { person: "father", to: "me", utype: 1 },
      { person: "mother", to: "me", utype: 1 },
      { person: "wife", to: "me", utype: 3 },
      { person: "mother", to: "father", utype: 3 },
    ],
  });
}

/** A phone signed in as `key`, its record stored, showing `start`. */
async function signedInPhone(browser: Browser, family: Seeded, key: string, start: string, query = "") {
  // The page is opened once before the record is written, because `localStorage` belongs to the
  // origin of the loaded page. The final `goto` loads the app again, this time with the session
  // and the record in place.
  const phone = await openPhone(browser, query);
  const person = family.persons[key];
  if (!person) throw new Error(key);
  await phone.page.request.post(`${baseURL()}/__test/session`, { data: { id: person.ov_id } });
  // Written for the keys "me" and "member": "me" gets the name 明 and role 1, and any other key
  // gets 员 and role 0.
  const record = {
    id: person.ov_id,
    uid: person.uid,
    xing: "王",
    name: key === "me" ? "明" : "员",
    jz_id: family.clans.wang,
    roleflag: key === "me" ? 1 : 0,
  };
  await phone.page.evaluate((r) => {
    localStorage.clear();
    localStorage.setItem("token", JSON.stringify(r));
    localStorage.setItem("token1", JSON.stringify(r));
  }, record);
  // With "os=ios&ver=9.3" the address ends in "/?os=ios&ver=9.3&start=…"; with an empty query it
  // is just "/?start=…".
  await phone.page.goto(`${baseURL()}/?${query ? `${query}&` : ""}start=${start}`);
  return phone;
}

/** The link requests the page sends, with their form fields. */
function linkRequests(page: Page): Record<string, string>[] {
  // The array fills as requests leave, so attach it before the action. Other POSTs to the same
  // address are skipped unless `act` is "relate", and a missing body counts as no fields.
  const seen: Record<string, string>[] = [];
  page.on("request", (req: Request) => {
    if (!req.url().includes("/interface/relation.php") || req.method() !== "POST") return;
    const fields = Object.fromEntries(new URLSearchParams(req.postData() ?? ""));
    if (fields.act === "relate") seen.push(fields);
  });
  return seen;
}

/**
 * Column 0 holds the persons and column 1 the relation words. The locator is evaluated anew at
 * each use, so it follows rows that are replaced.
 */
const wheelColumn = (picker: Frame, column: number) =>
  picker.locator(`.wheel-column[data-column="${column}"] .wheel-row`);

/** The picker once its wheel stands. */
async function pickerWithWheel(page: Page): Promise<Frame> {
  const picker = await pageOf(page, PICKER);
  await picker.locator(".wheel-picker").waitFor();
  return picker;
}

/** Opens a page from the probe page, as its opener would. */
async function openFromProbe(page: Page, name: string, url: string, params: Record<string, unknown>) {
  // Works just on a page started at test/probe, since the call runs in the root window's probe
  // frame.
  const probe = await probeOf(page, "root");
  await probe.evaluate(
    ({ name, url, params }) =>
      window.__host?.windows.openWindow({ name, url, pageParam: params, bounces: false, reload: true }),
    { name, url, params },
  );
  return pageOf(page, name);
}

const topWindow = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLElement>('.window[data-top="true"]')?.dataset.window);

/** The device's back key (its navigation bar's key, or Escape after a tap into `inside`) leaves the top window `name`. */
async function back(page: Page, name: string, inside?: Frame): Promise<void> {
  // Checking the top window first ties the key press to the window that is meant to close, so a
  // wrong stacking order fails here and not in a later step.
  expect(await topWindow(page)).toBe(name);
  if (inside) {
    // The tap puts the keyboard focus inside the page's frame, so that Escape is delivered there
    // and not to the outer document.
    await inside.locator("header .title").click();
    await page.keyboard.press("Escape");
  } else await page.locator("#back-key").click();
  await page.locator(`.window[data-window="${name}"]`).waitFor({ state: "detached" });
}

/**
 * Two buttons read 确定: the picker's own, which raises the question, and the one in the dialog. The
 * second click is therefore limited to the dialog box. Answering 取消 takes the same path up to that
 * last click.
 */
async function confirmLink(page: Page, picker: Frame, answer: "确定" | "取消" = "确定"): Promise<void> {
  await picker.getByRole("button", { name: "确定" }).click();
  const box = page.locator('.dlg-box[role="alertdialog"]', { hasText: "您真的确定要提交吗？" });
  await box.waitFor();
  expect(await box.locator(".dlg-msg").innerText()).toBe("您真的确定要提交吗？\n\n请确认！");
  await box.getByRole("button", { name: answer }).click();
}

describe.skipIf(!haveBrowser)("relation editing and the link picker", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(() => browser?.close());

  it("from the father's card: his rows, a new link's candidates, and a spouse changed in his tree", async () => {
    const family = await seedFamily();
    const ov = (key: string) => String(family.persons[key]?.ov_id);
    const { page, errors } = await signedInPhone(
      browser,
      family,
      "me",
      "html/my_group_frm",
      "os=ios&ver=9.3",
    );
    const links = linkRequests(page);
    const home = await pageOf(page, "root");
    // Anchored at the start, so text after the label doesn't matter.
    await home.getByText(/^家庭树/).click();
    const tree = await pageOf(page, "group_members_win", "2");
    await tree.getByText("王父", { exact: true }).click();
    let card = await pageOf(page, "group_members_win", "22");
    // The card's frame may be replaced while it loads, so each round looks it up again. A failed
    // read counts as an empty title after at most 500 ms, which lets the poll go on instead of
    // ending the test.
    await expect
      .poll(async () => {
        card = await pageOf(page, "group_members_win", "22");
        return card
          .locator(".bar")
          .textContent({ timeout: 500 })
          .catch(() => "");
      })
      .toBe("王父");
    await card.locator('button[data-control="relations"]:not([hidden])').click();

    const gx = await pageOf(page, "gx");
    await gx.locator(".gx-row").first().waitFor();
    expect(await gx.locator("header .title").textContent()).toBe("修改王父关系");
    // The rows are seen from the father's side: the seeded link from father to 王明 reads 孩子 here,
    // and the mother's link to the father reads 配偶.
    expect(await gx.locator(".gx-name").allTextContents()).toEqual(["王明", "李母"]);
    expect(await gx.locator(".gx-word").allTextContents()).toEqual(["孩子", "配偶"]);
    expect(await gx.locator(".gx-edit").allTextContents()).toEqual(["修改", "修改"]);
    // The bar is 50 pixels high below the 20-pixel status bar; no control under it.
    const statusBar = await page.locator("#statusbar").boundingBox();
    // If a control has no box, its `y` is undefined and the comparison fails, so a hidden control
    // can't pass.
    for (const selector of ["header .back", "header .title", "header .right"]) {
      const box = await gx.locator(selector).boundingBox();
      expect(box?.y, selector).toBeGreaterThanOrEqual((statusBar?.y ?? 0) + (statusBar?.height ?? 0));
    }
    expect(
      await gx
        .locator("header")
        .evaluate((h) => [h.getBoundingClientRect().height, getComputedStyle(h).paddingTop]),
    ).toEqual([70, "20px"]);
    await page.screenshot({ path: "artifacts/relation-editing-ios.png" });

    // 新增: the picker offers 王明's candidates, A being the father.
    await gx.getByRole("button", { name: "新增" }).click();
    let picker = await pickerWithWheel(page);
    expect(await picker.locator("header .title").textContent()).toBe("王父");
    // The clan's members except 王明 himself, with his relatives ahead of 李四 and 王员.
    expect(await wheelColumn(picker, 0).allTextContents()).toEqual(["王父", "李母", "张妻", "李四", "王员"]);
    expect(await wheelColumn(picker, 1).allTextContents()).toEqual(["父亲", "配偶", "孩子", "未知"]);
    await page.screenshot({ path: "artifacts/link-picker-add.png" });
    await back(page, PICKER, picker);

    // The spouse row: modify mode, 李四 and 配偶 in place of 李母.
    await gx.locator(".gx-row", { hasText: "李母" }).locator(".gx-edit").click();
    picker = await pickerWithWheel(page);
    // In modify mode the list differs from the one above: 王明 is offered and 李母, the person being
    // replaced, is not. The poll allows for rows that are filled in after the wheel appears.
    await expect
      .poll(() => wheelColumn(picker, 0).allTextContents())
      .toEqual(["王明", "王父", "张妻", "李四", "王员"]);
    await wheelColumn(picker, 0).getByText("李四").click();
    await wheelColumn(picker, 1).getByText("配偶").click();
    await confirmLink(page, picker);
    await page.locator(".dlg-msg", { hasText: "关联成功！" }).waitFor();
    expect(await readMessage(page)).toBe("关联成功！");
    // `pid` is the father whose row is edited, `yid` the spouse being replaced and `ovid` the new
    // one. 配偶 travels as "3". The values are strings because they are read back from a
    // form-encoded body.
    expect(links).toEqual([
      {
        act: "relate",
        pid: ov("father"),
        yid: ov("mother"),
        ovid: ov("lisi"),
        utype: "3",
        lrid: String(family.persons.me?.uid),
        type: "2",
        guanliantype: "guanliantype",
        ovtype: "1",
      },
    ]);
    const wins = await pageOf(page, "group_members_wins", "2");
    await wins.locator(".tree-area a", { hasText: "李四" }).waitFor();
    // 李四 now stands where 李母 was, and she is gone from the father's tree.
    expect(await wins.locator(".tree-area a").allTextContents()).toEqual(["王父", "李四", "王明", "张妻"]);
    await page.screenshot({ path: "artifacts/link-picker-linked.png" });

    // The back key closes the family window, the picker and gx, one at a time.
    await back(page, "group_members_wins");
    // Passing the picker's frame uses Escape, while the calls around it use the navigation bar's
    // key, so both ways back are covered.
    await back(page, PICKER, picker);
    await back(page, "gx");
    expect(await topWindow(page)).toBe("group_members_win");
    expect(errors).toEqual([]);
  });

  it("links what the wheel shows, or what it was scrolled to; cancel sends nothing; a double tap on OK sends once", async () => {
    const family = await seedFamily();
    const ov = (key: string) => String(family.persons[key]?.ov_id);
    const { page, errors } = await signedInPhone(browser, family, "me", "test/probe");
    const links = linkRequests(page);
    // `na` is the name for the title, `uid` the person to be linked and `pid` the person whose
    // candidates fill the wheel.
    await openFromProbe(page, PICKER, "html/user_detail_newfriend_frm_sel", {
      na: "李四",
      uid: ov("lisi"),
      pid: ov("me"),
    });
    const picker = await pickerWithWheel(page);
    await confirmLink(page, picker, "取消");
    await page.locator(".dlg-box").waitFor({ state: "detached" });
    // The earlier wait for the dialog to vanish makes this count meaningful: the answer has been
    // handled by then.
    expect(links).toHaveLength(0);

    await picker.getByRole("button", { name: "确定" }).click();
    // Both clicks aim at the dialog's button. Exactly one request may result, which the comparison
    // of the whole list below verifies.
    await page.locator(".dlg-box", { hasText: "请确认！" }).getByRole("button", { name: "确定" }).dblclick();
    expect(await (await page.locator(".dlg-msg", { hasText: "关联" }).elementHandle())?.textContent()).toBe(
      "关联成功！",
    );
    await readMessage(page);
    // Nothing was turned, so the first row of each column is sent: 王父 as `ovid` and 父亲 as "1". A
    // plain link has no `yid`, unlike the spouse change in the test above.
    expect(links).toEqual([
      { act: "relate", pid: ov("lisi"), ovid: ov("father"), utype: "1", lrid: ov("me"), ovtype: "1" },
    ]);
    await pageOf(page, "group_members_wins", "2");
    await back(page, "group_members_wins");

    // Scrolled, not tapped: the row that stops on the band is the one linked.
    await picker.locator('.wheel-column[data-column="0"]').evaluate((column) => {
      const row = column.querySelector(".wheel-row") as HTMLElement;
      // Scrolling by two row heights brings index 2 to the band. After 王父 (0) and 李母 (1) that is
      // 张妻.
      column.scrollTop = 2 * row.getBoundingClientRect().height;
    });
    // The selection follows the scroll with some delay, so confirming before this wait could still
    // send the old row.
    await picker.locator(".wheel-row.selected", { hasText: "张妻" }).waitFor();
    await confirmLink(page, picker);
    await page.locator(".dlg-msg", { hasText: "关联成功！" }).waitFor();
    await readMessage(page);
    // The second column was left alone, so `utype` is still "1" while the person has changed.
    expect(links.at(-1)).toMatchObject({ pid: ov("lisi"), ovid: ov("wife"), utype: "1" });
    expect(links).toHaveLength(2);
    expect(errors).toEqual([]);
  });

  it("a member linking a person they may not edit, or with the stand-in gone, is told 关联失败！", async () => {
    const family = await seedFamily();
    const ov = (key: string) => String(family.persons[key]?.ov_id);
    const { page, errors } = await signedInPhone(browser, family, "member", "test/probe");
    const answers: number[] = [];
    page.on("response", (res) => {
      // Collects the status of link requests alone; the picker's other traffic to that address
      // must not count.
      if (res.url().includes("/interface/relation.php") && res.request().method() === "POST") {
        if (new URLSearchParams(res.request().postData() ?? "").get("act") === "relate")
          answers.push(res.status());
      }
    });
    // As the friend detail page opens it: no title, A the person shown, the member's own candidates.
    await openFromProbe(page, PICKER, "html/user_detail_newfriend_frm_sel", {
      uid: ov("me"),
      pid: ov("member"),
    });
    const picker = await pickerWithWheel(page);
    expect(await picker.locator("header .title").textContent()).toBe("");
    // Signed in as 王员, the wheel leaves him out and offers 王明 in his place.
    expect(await wheelColumn(picker, 0).allTextContents()).toEqual(["王明", "王父", "李母", "张妻", "李四"]);
    await wheelColumn(picker, 0).getByText("李四").click();
    await confirmLink(page, picker);
    await page.locator(".dlg-msg", { hasText: "关联失败！" }).waitFor();
    expect(await readMessage(page)).toBe("关联失败！");
    expect(answers).toEqual([403]);
    // Asks the server for 王明's relations to show that the refusal left no link behind, whatever
    // the page displays.
    const rows = await page.request.get(`${baseURL()}/interface/modifyrelation.php?ovid=${ov("me")}`);
    expect(await rows.text()).not.toContain("李四");
    await page.screenshot({ path: "artifacts/link-picker-refused.png" });

    // The stand-in does not answer: the same words; the selection stays for another try.
    await page.route("**/interface/relation.php*", (route) =>
      route.request().method() === "POST" ? route.abort("connectionrefused") : route.continue(),
    );
    await confirmLink(page, picker);
    await page.locator(".dlg-msg", { hasText: "关联失败！" }).waitFor();
    expect(await readMessage(page)).toBe("关联失败！");
    expect(await picker.locator('.wheel-column[data-column="0"] .wheel-row.selected').textContent()).toBe(
      "李四",
    );
    // The family window that follows a successful link must not have opened after either failure.
    expect(await page.locator('.window[data-window="group_members_wins"]').count()).toBe(0);
    // The refused and the failed request are logged by the browser; nothing else went wrong.
    expect(errors.filter((e) => !e.startsWith("Failed to load resource"))).toEqual([]);
  });

  it("shows a name with markup characters literally in both titles", async () => {
    const family = await seedFamily();
    const ov = (key: string) => String(family.persons[key]?.ov_id);
    const { page, errors } = await signedInPhone(browser, family, "me", "test/probe");
    // The name comes in as a page parameter, not from the database, so the seeded father keeps his
    // own name.
    const gx = await openFromProbe(page, "gx", "html/gx", {
      iid: ov("father"),
      name: "<b>x</b>",
      jizhuid: ov("me"),
    });
    await gx.locator(".gx-row").first().waitFor();
    expect(await gx.locator("header .title").textContent()).toBe("修改<b>x</b>关系");
    // The title text alone could not tell markup shown as text from markup that was interpreted
    // elsewhere in the header; the absence of a `b` element does.
    expect(await gx.locator("header b").count()).toBe(0);
    await gx.getByRole("button", { name: "新增" }).click();
    // The list page hands the name on to the picker, so the same characters must survive a second
    // window's title.
    const picker = await pickerWithWheel(page);
    expect(await picker.locator("header .title").textContent()).toBe("<b>x</b>");
    // The back key leaves the picker; gx's back arrow closes gx.
    await back(page, PICKER);
    await gx.locator("header .back").click();
    await page.locator('.window[data-window="gx"]').waitFor({ state: "detached" });
    expect(errors).toEqual([]);
  });
});
