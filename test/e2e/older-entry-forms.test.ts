/*
 * Takes one signed-in phone through the forms that record classmates, friends and relatives, and
 * through the contact and clan pickers. Outcomes are checked in up to three places: what the page
 * shows, the fields it posted, and the rows read directly from the server's database file. The
 * browser, the phone, the seeded ids, the tag and the growing list of posted forms are shared by
 * all the tests. Each test therefore closes the windows it opened and measures new requests from a
 * length noted beforehand. The console errors gathered along the way are checked once, at the end
 * of the last test.
 */
import Database from "better-sqlite3";
import type { Browser, Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { expectToast, freshPhone, phoneSignedInAs, seed } from "./account-helpers.js";
import { haveBrowser, launch, type Phone, pageOf } from "./browser.js";

/**
 * Derived from the helper's return value, so a change to what seed returns reaches this type by
 * itself.
 */
type Seeded = Awaited<ReturnType<typeof seed>>;

/**
 * One path serves two purposes: with act=add it records a person, and without act it is the read
 * that the first test counts.
 */
const ADD = "/interface/relation.php";
const NETWORK = "网络错误，请稍后再试";

/** 王明 (signed in) and his father in one clan, a stranger in another, and a third clan. */
async function seedFamily(tag: string): Promise<Seeded> {
  // The tag marks this run's clans, so the clan list can be filtered down to them. 赵氏 carries
  // markup to prove that names are shown as text, and 王氏 has no founder, which the clan list later
  // shows as an empty 创建人. 王明 is the one person with an account; the father belongs to the same
  // clan and the stranger does not, which decides whether a relative may be added for them.
  return seed({
    clans: [
      { key: "wang", name: `王氏${tag}`, jz_jg: "山东省济南市" },
      { key: "zhao", name: `<i>赵氏</i>${tag}`, founder: "stranger" },
      { key: "sun", name: `孙氏${tag}`, founder: "sunFounder" },
    ],
    persons: [
      {
        key: "ming",
        xing: "王",
        name: "明",
        sex: "1",
        shidai: "2",
        clan: "wang",
        account: { phone: freshPhone("135"), password: "pw-ming" },
      },
      { key: "father", xing: "王", name: "父", sex: "1", shidai: "1", clan: "wang" },
      { key: "stranger", xing: "赵", name: "外", sex: "1", clan: "zhao" },
      { key: "sunFounder", xing: "孙", name: "祖", sex: "1", clan: "sun" },
    ],
    relations: [{ person: "father", to: "ming", utype: 1 }],
  });
}

/**
 * Takes a URL because it is used both in the request listener and as the matcher for page.route,
 * which passes a URL to a predicate.
 */
const isAdd = (url: URL) => url.pathname === ADD && url.searchParams.get("act") === "add";

/** The form fields of every add request the phone sends. */
function addRequests(page: Page): Record<string, string>[] {
  // The array is live: it keeps growing after it is returned, and callers note its length and look
  // past it. Requests that a route later answers or aborts are in it as well, since the event
  // fires when the page issues them.
  const seen: Record<string, string>[] = [];
  page.on("request", (req) => {
    if (isAdd(new URL(req.url()))) {
      seen.push(Object.fromEntries(new URLSearchParams(req.postData() ?? "")));
    }
  });
  return seen;
}

/** How many requests have gone to a path so far. */
function counter(page: Page, test: (url: URL) => boolean): () => number {
  // Returns a reader instead of a number, so it can be handed straight to expect.poll and gives
  // the current count at each try.
  let count = 0;
  page.on("request", (req) => {
    if (test(new URL(req.url()))) count++;
  });
  return () => count;
}

/** Opens a window as another page would (the home tab's entry, a hidden title-bar entry). */
async function openWindow(
  page: Page,
  options: { name: string; url: string; pageParam?: unknown; reload?: boolean },
) {
  await page.evaluate(
    (o) =>
      (
        window as unknown as { __device: { openWindow(from: undefined, o: unknown): void } }
      ).__device.openWindow(undefined, o),
    options,
  );
}

/** A toast shown, then gone again, so that the next one is read alone. */
async function toast(page: Page, text: string): Promise<void> {
  await expectToast(page, text);
  // Without this wait, a second toast with the same text could be mistaken for the first, as in
  // the loop that expects the network message twice in a row.
  await page.waitForFunction(() => document.querySelector(".dlg-toast") === null);
}

/**
 * Resolves at once if the window is already gone, so it can safely follow a toast that outlasts
 * the window.
 */
const windowGone = (page: Page, name: string) =>
  page.waitForSelector(`.window[data-window="${name}"]`, { state: "detached" });

async function sheet(page: Page, form: Frame, row: string, label: string): Promise<void> {
  // The row is in the form's frame, but the action sheet is drawn in the outer page, which is why
  // both are passed in.
  await form.click(row);
  await page.locator(".dlg-sheet-btn", { hasText: label }).click();
}

async function place(form: Frame, row: string, names: [string, string, string]): Promise<void> {
  await form.click(row);
  // The province options can arrive after the picker opens. From there the order runs from the
  // largest area to the smallest, and selectOption itself waits until the wanted label is present.
  await form.waitForSelector("#cp-province option");
  await form.selectOption("#cp-province", { label: names[0] });
  await form.selectOption("#cp-city", { label: names[1] });
  await form.selectOption("#cp-county", { label: names[2] });
  await form.click(".city-picker button:has-text('确定')");
}

const personsNamed = (name: string) => {
  // Opens a fresh read-only connection for each call and closes it even when the query throws, so
  // the test never holds the server's database open.
  const db = new Database(inject("dbPath"), { readonly: true });
  try {
    return db
      .prepare(
        "SELECT p.sex, p.jz_id, r.to_ov_id, r.utype, r.ovtype FROM persons p JOIN relations r ON r.ov_id = p.ov_id WHERE p.name = ?",
      )
      .all(name) as { sex: string; jz_id: number | null; to_ov_id: number; utype: number; ovtype: number }[];
  } finally {
    db.close();
  }
};

/** Console errors the roads cause on purpose: refused and failed requests. */
const unexpected = (errors: string[]) =>
  errors.filter((e) => !/status of 403|ERR_CONNECTION_REFUSED|ERR_FAILED/.test(e));

describe.skipIf(!haveBrowser)("the quick forms and the older relative forms and pickers", () => {
  let browser: Browser;
  let seeded: Seeded;
  let tag: string;
  let phone: Phone;
  let sent: Record<string, string>[];

  // A function, because seeded gets its value in beforeAll, after this line has run.
  const ming = () => seeded.persons.ming as { ov_id: number; uid: number };

  beforeAll(async () => {
    browser = await launch();
    // The last seven digits of the millisecond clock: 1700000123456 gives "0123456". They repeat
    // after 10,000 seconds, a little under three hours.
    tag = String(Date.now()).slice(-7);
    seeded = await seedFamily(tag);
    const record = {
      id: ming().ov_id,
      uid: ming().uid,
      xing: "王",
      name: "明",
      jz_id: seeded.clans.wang,
      roleflag: 0,
    };
    phone = await phoneSignedInAs(browser, ming(), record);
    // Attached once, so sent holds the add requests of all the tests in order. Only the first test
    // can expect an exact length of 1; the later ones compare with a noted length.
    sent = addRequests(phone.page);
    // Waits until the home tab shows its data, so that its first loads do not mix with the
    // requests counted in the first test.
    await (await pageOf(phone.page, "root", "my_group_frm")).getByText("家庭树(1)").waitFor();
  });
  afterAll(() => browser?.close());

  it("records a classmate from the home tab's entry; the list and the counts beneath reload", async () => {
    const { page } = phone;
    // Both counters are attached before the list opens. The baselines are taken once 王父 is
    // visible, so the increases measured later come after the first load.
    const generation = counter(page, (u) => u.pathname === "/interface/getm.php");
    const counts = counter(page, (u) => u.pathname === ADD && !u.searchParams.has("act"));
    await openWindow(page, {
      name: "group_members_wins01",
      url: "html/group_members_wins01",
      reload: true,
      pageParam: { sd: "1", jz_id: String(seeded.clans.wang), title: 5 },
    });
    await (await pageOf(page, "group_members_wins01", "group_members_frm01")).getByText("王父").waitFor();
    const listed = generation();
    const counted = counts();

    // The window name is the same for the classmate and the friend form; the url decides which one
    // is loaded. Waits and closes by name therefore work for both.
    await openWindow(page, {
      name: "family_entring_win",
      url: "html/family_entring_tongxue_win",
      pageParam: { showMembers: "1", ovid: ming().ov_id },
    });
    const win = await pageOf(page, "family_entring_win");
    expect(await win.locator("header").textContent()).toMatch(/取消\s*新增同学/);
    const form = await pageOf(page, "family_entring_win", "family_entring_tongxue_frm");
    const submit = form.locator("#submit");
    await submit.waitFor();
    // An empty class means that the button is not ready yet. With name, sex and place filled in it
    // becomes "ready", even though the surname was left alone.
    expect(await submit.getAttribute("class")).toBe("");
    await form.fill("#name", "小红");
    await sheet(page, form, "#sex-row", "女");
    await place(form, "#jiguan-row", ["山东省", "济南市", "历下区"]);
    expect(await submit.getAttribute("class")).toBe("ready");
    await page.screenshot({ path: "artifacts/classmate-form.png" });
    await submit.click();

    await toast(page, "录入成功");
    await windowGone(page, "family_entring_win");
    expect(sent).toHaveLength(1);
    // The form turns the label 女 into the code "2" before posting. Type 14 with ovtype 2 is a
    // classmate; the friend form below posts 15 with 3.
    expect(sent[0]).toMatchObject({
      pid: String(ming().ov_id),
      name: "小红",
      utype: "14",
      ovtype: "2",
      sex: "2",
    });
    // Posted without separators, although the form shows the three parts with spaces between them.
    expect(sent[0]?.jiguan).toBe("山东省济南市历下区");
    expect(sent[0]).not.toHaveProperty("email");
    await expect.poll(generation).toBeGreaterThan(listed);
    // At least two further reads are required, so a single reload is not enough. More are allowed.
    await expect.poll(counts).toBeGreaterThanOrEqual(counted + 2);
    // A classmate joins no clan, so jz_id stays null. The relatives recorded further down get the
    // clan's id instead.
    expect(personsNamed("小红")).toEqual([
      { sex: "2", jz_id: null, to_ov_id: ming().ov_id, utype: 14, ovtype: 2 },
    ]);
    await page.evaluate(() =>
      (window as unknown as { __device: { closeWindow(n: string): void } }).__device.closeWindow(
        "group_members_wins01",
      ),
    );
  });

  it("records a friend: the birthday picker at 1992-08-10, the address shown with spaces", async () => {
    const { page } = phone;
    await openWindow(page, {
      name: "family_entring_win",
      url: "html/family_entring_pengyou_win",
      pageParam: { showMembers: "2" },
    });
    const form = await pageOf(page, "family_entring_win", "family_entring_pengyou_frm");
    await form.fill("#name", "阿强");
    await sheet(page, form, "#sex-row", "男");
    await form.click("#y_bir-row");
    // The date dialog belongs to the outer page and not to the form's frame.
    const date = page.locator(".dlg-date");
    expect(await date.inputValue()).toBe("1992-08-10");
    await page.locator(".dlg-box", { has: date }).getByText("请选择生日").waitFor();
    await page.locator(".dlg-box", { has: date }).getByRole("button", { name: "确定" }).click();
    // The picker's 1992-08-10 loses its leading zero on the way into the field, and this display
    // text is also what gets posted.
    expect(await form.locator("#y_bir").inputValue()).toBe("1992年8月10日");
    await place(form, "#address-row", ["北京市", "北京市", "东城区"]);
    expect(await form.locator("#address").textContent()).toBe("北京市 北京市 东城区");
    await place(form, "#jiguan-row", ["河北省", "石家庄市", "长安区"]);
    await page.screenshot({ path: "artifacts/friend-form.png" });
    const before = sent.length;
    await form.click("#submit");
    await toast(page, "录入成功");
    await windowGone(page, "family_entring_win");
    // Comparing the whole slice with a one-element list proves that exactly one request went out.
    // Empty email and phone are posted here, whereas the classmate form leaves email out.
    expect(sent.slice(before)).toEqual([
      expect.objectContaining({
        utype: "15",
        ovtype: "3",
        email: "",
        phone: "",
        y_bir: "1992年8月10日",
        address: "北京市北京市东城区",
      }),
    ]);
  });

  it("keeps the form on a refusal or without a server; a double tap makes one record; markup stays text", async () => {
    const { page } = phone;
    await openWindow(page, { name: "family_entring_win", url: "html/family_entring_tongxue_win" });
    const form = await pageOf(page, "family_entring_win", "family_entring_tongxue_frm");
    // The markup tests how the name is rendered, and the tag makes it specific enough for the
    // database lookup to count just this record.
    const name = `<b>x</b>${tag}`;
    await form.fill("#xing", "李");
    await form.fill("#name", name);
    await sheet(page, form, "#sex-row", "男");
    await place(form, "#jiguan-row", ["山东省", "济南市", "历下区"]);

    // Two ways to fail: the server answers 403, or the connection never comes about. Both are
    // produced in the browser, so nothing is recorded, and both must show the same toast and leave
    // the four fields as they were.
    for (const answer of ["refused", "stopped"] as const) {
      await page.route(isAdd, (route) =>
        answer === "refused"
          ? route.fulfill({ status: 403, contentType: "application/json", body: '{"status":0}' })
          : route.abort("connectionrefused"),
      );
      await form.click("#submit");
      await toast(page, NETWORK);
      // Removes the handler before the next round installs its own. After the last round it lets
      // the real submission reach the server.
      await page.unrouteAll();
      expect(await form.locator("#xing").inputValue()).toBe("李");
      expect(await form.locator("#name").inputValue()).toBe(name);
      expect(await form.locator("#sex").inputValue()).toBe("男");
      expect(await form.locator("#jiguan").textContent()).toBe("山东省 济南市 历下区");
    }

    // Taken after the loop, because the two failed attempts are in sent as well.
    const before = sent.length;
    await form.locator("#submit").dblclick();
    await toast(page, "录入成功");
    await windowGone(page, "family_entring_win");
    // One request as well as one row: the second tap is stopped in the form and does not rely on
    // the server to drop a duplicate.
    expect(sent.length - before).toBe(1);
    expect(personsNamed(name)).toHaveLength(1);

    // 王明's relatives list the classmate by name, as text.
    await openWindow(page, {
      name: "user_detail_newfriend_win",
      url: "html/user_detail_newfriend_win",
      pageParam: { ovid: ming().ov_id, uid: ming().uid, title: "1" },
    });
    const detail = await pageOf(page, "user_detail_newfriend_win", "user_detail_newfriend_frm");
    const row = detail.locator(".relative-row", { hasText: `李${name}` });
    await row.waitFor();
    expect(await row.locator(".guanxi").textContent()).toBe("同学");
    // If the name had been inserted as HTML, its b tag would be a real element inside the row.
    expect(await detail.locator(".relative-row b").count()).toBe(0);
    await page.screenshot({ path: "artifacts/relatives-with-classmate.png" });
    await page.evaluate(() =>
      (window as unknown as { __device: { closeWindow(n: string): void } }).__device.closeWindow(
        "user_detail_newfriend_win",
      ),
    );
  });

  it("records a relative of 王明 with 新增亲戚, and of another person with family_entring_his", async () => {
    const { page } = phone;
    await openWindow(page, { name: "family_entring_qinqi_win", url: "html/family_entring_qinqi_win" });
    let form = await pageOf(page, "family_entring_qinqi_win", "family_entring_qinqi_frm");
    await form.fill("#name", "王小");
    await sheet(page, form, "#sex-row", "男");
    await sheet(page, form, "#relation-row", "孩子");
    // A plain text field in this form, while the classmate and friend forms open the province
    // picker.
    await form.fill("#jiguan", "山东省济南市");
    await page.screenshot({ path: "artifacts/relative-quick-form.png" });
    let before = sent.length;
    await form.click("#submit");
    await toast(page, "录入成功");
    await windowGone(page, "family_entring_qinqi_win");
    // This form posts the label 男 itself, yet the row below holds "1", so the translation happens
    // on the server. The classmate form posts the code.
    expect(sent[before]).toMatchObject({ pid: String(ming().ov_id), sex: "男", utype: "4", ovtype: "1" });
    expect(personsNamed("王小")).toEqual([
      { sex: "1", jz_id: seeded.clans.wang, to_ov_id: ming().ov_id, utype: 4, ovtype: 1 },
    ]);

    // Fills in and submits the form, but leaves the outcome to the caller, since one call succeeds
    // and the other is refused. It reassigns the outer form and before, which the assertions after
    // each call then read.
    const enterFor = async (who: "father" | "stranger", name: string) => {
      await openWindow(page, {
        name: "family_entring_his",
        url: "html/family_entring_his",
        pageParam: { ov_id: seeded.persons[who]?.ov_id },
      });
      form = await pageOf(page, "family_entring_his");
      await form.locator("#name").waitFor();
      await form.fill("#name", name);
      await sheet(page, form, "#sex-row", "女");
      await sheet(page, form, "#relation-row", "配偶");
      await form.fill("#jiguan", "山东省");
      before = sent.length;
      await form.click("#submit");
    };
    await enterFor("father", "李母");
    await toast(page, "录入成功");
    await windowGone(page, "family_entring_his");
    expect(sent[before]).toMatchObject({ pid: String(seeded.persons.father?.ov_id), utype: "3" });
    // The new wife of the father lands in the clan he shares with 王明, linked to him and not to the
    // signed-in user.
    expect(personsNamed("李母")).toEqual([
      { sex: "2", jz_id: seeded.clans.wang, to_ov_id: seeded.persons.father?.ov_id, utype: 3, ovtype: 1 },
    ]);

    // The stranger belongs to another clan, and here the server itself refuses, with no route in
    // between. Nothing is saved, and the form stays open with its text, so it has to be closed
    // with the back key.
    await enterFor("stranger", "赵妻");
    await toast(page, NETWORK);
    await page.screenshot({ path: "artifacts/relative-form-refused.png" });
    expect(personsNamed("赵妻")).toEqual([]);
    expect(await form.locator("#name").inputValue()).toBe("赵妻");
    await page.locator("#back-key").click();
    await windowGone(page, "family_entring_his");

    // The older host of the record form, over the father's record form in attach mode.
    await openWindow(page, {
      name: "family_entring_his_win",
      url: "html/family_entring_his_win",
      pageParam: { name: "王父", isself: "2", pid: seeded.persons.father?.ov_id, jz_id: seeded.clans.wang },
    });
    const host = await pageOf(page, "family_entring_his_win");
    await host.getByText("录入王父的Orvel").waitFor();
    const record = await pageOf(page, "family_entring_his_win", "family_entring_frm");
    await record.locator("#relation-row").waitFor();
    // The record form shows a progress dialog while it loads; waiting for it to go keeps it out of
    // the screenshot and out of the way of the click.
    await page.waitForSelector(".dlg-progress", { state: "detached" });
    await page.screenshot({ path: "artifacts/record-host-window.png" });
    await host.getByRole("button", { name: "取消" }).click();
    await windowGone(page, "family_entring_his_win");
  });

  it("picks a contact from the device's contact database into the open classmate form", async () => {
    const { page } = phone;
    await openWindow(page, { name: "family_entring_win", url: "html/family_entring_tongxue_win" });
    const form = await pageOf(page, "family_entring_win", "family_entring_tongxue_frm");
    await form.locator("#submit").waitFor();
    // As the window's own title-bar entry opens the picker: a frame of that window, over all of it.
    const openPicker = () =>
      page.evaluate(() => {
        // Runs in the outer page, where the device object keeps its window stack. The frame has to
        // be attached to the stack entry itself, so the entry is looked up by name first.
        const device = (
          window as unknown as {
            __device: { stack: { name: string }[]; openFrame(win: unknown, o: unknown): void };
          }
        ).__device;
        const win = device.stack.find((entry) => entry.name === "family_entring_win");
        device.openFrame(win, {
          name: "entring_choose",
          url: "html/entring_choose",
          rect: { x: 0, y: 0 },
          bounces: false,
          pageParam: { title: "选择同学" },
        });
      });
    await openPicker();
    let picker = await pageOf(page, "family_entring_win", "entring_choose");
    await picker.getByText("暂时还没有好友....").waitFor();
    await page.screenshot({ path: "artifacts/contact-picker-empty.png" });
    await picker.getByRole("button", { name: "取消" }).click();
    // The old frame must be gone before the picker is opened again under the same name, or the
    // next lookup could find the empty one.
    await page.waitForSelector('iframe[name="entring_choose"]', { state: "detached" });

    const names = [
      "张伟",
      "王芳",
      "李雷",
      "刘洋",
      "陈静",
      "杨帆",
      "赵敏",
      "黄磊",
      "周杰",
      "吴迪",
      "Tom",
      "欧阳娜",
    ];
    await openWindow(page, { name: "contacts", url: "test/contacts" });
    const contacts = await pageOf(page, "contacts");
    // The seeding call below uses ?., so without this wait it would silently do nothing if the
    // page had not yet installed its helper.
    await contacts.waitForFunction(() => window.__seedContacts !== undefined);
    // Users get the ids 500 to 511 by position, and each friend row points to one of them through
    // uid. Even positions are 男: 李雷 is at index 2, so the form must show 男 once he is picked.
    await contacts.evaluate(
      (list) =>
        window.__seedContacts?.({
          users: list.map((nickName, i) => ({
            id: String(500 + i),
            nickName,
            gender: i % 2 ? "女" : "男",
            province: "江苏省",
            city: "南京市",
            userImg: "",
          })),
          friends: list.map((_, i) => ({ id: `f${i}`, uid: String(500 + i) })),
        }),
      names,
    );
    await page.evaluate(() =>
      (window as unknown as { __device: { closeWindow(n: string): void } }).__device.closeWindow("contacts"),
    );

    await openPicker();
    picker = await pageOf(page, "family_entring_win", "entring_choose");
    await picker.getByText("12个联系人").waitFor();
    // Flattens each section to one string such as "L:李雷,刘洋", so that one comparison covers the
    // letters, their order and the order of names within a letter.
    const groups = await picker
      .locator(".group")
      .evaluateAll((sections) =>
        sections.map(
          (g) =>
            `${g.querySelector(".group-name")?.textContent}:${[...g.querySelectorAll(".contact-name")].map((n) => n.textContent).join(",")}`,
        ),
      );
    // Chinese names are filed under the first letter of the surname's pinyin, such as 欧阳 under O,
    // and share one alphabet with Latin names such as Tom.
    expect(groups).toEqual([
      "C:陈静",
      "H:黄磊",
      "L:李雷,刘洋",
      "O:欧阳娜",
      "T:Tom",
      "W:王芳,吴迪",
      "Y:杨帆",
      "Z:张伟,赵敏,周杰",
    ]);
    await page.screenshot({ path: "artifacts/contact-picker.png" });
    await picker.getByRole("button", { name: "李雷" }).click();
    await page.waitForSelector('iframe[name="entring_choose"]', { state: "detached" });
    // Page events arrive after the picker has gone.
    await expect.poll(() => form.locator("#name").inputValue()).toBe("李雷");
    expect(await form.locator("#sex").inputValue()).toBe("男");
    // A contact has a province and a city but no county. The two parts are enough to make the form
    // ready, with no third one picked.
    expect(await form.locator("#jiguan").textContent()).toBe("江苏省 南京市");
    expect(await form.locator("#submit").getAttribute("class")).toBe("ready");
    await (await pageOf(page, "family_entring_win")).getByRole("button", { name: "取消" }).click();
    await windowGone(page, "family_entring_win");
  });

  it("lists the clans to choose from and opens the chosen one to join", async () => {
    const { page, errors } = phone;
    await openWindow(page, {
      name: "entring_choose2",
      url: "html/entring_choose2",
      reload: true,
      pageParam: { title: "选择同学" },
    });
    const list = await pageOf(page, "entring_choose2");
    const rows = list.locator(".clan-row");
    await list.getByText(`孙氏${tag}`).waitFor();
    // The list can hold clans that other tests seeded, so rows without this run's tag are dropped.
    // Whitespace is collapsed first, to make the comparison independent of the markup's layout.
    const ours = (await rows.allTextContents())
      .map((t) => t.replace(/\s+/g, " ").trim())
      .filter((t) => t.includes(tag));
    // The order is the reverse of the seeding order 王, 赵, 孙. A missing founder or place leaves its
    // label with nothing after it.
    expect(ours).toEqual([
      `孙氏${tag} 创建人：祖 籍贯：`,
      `<i>赵氏</i>${tag} 创建人：外 籍贯：`,
      `王氏${tag} 创建人： 籍贯：山东省济南市`,
    ]);
    expect(await list.locator(".clan-name i").count()).toBe(0);
    await page.screenshot({ path: "artifacts/clan-list.png" });

    // Confirming with nothing chosen must leave the list in place and open no join window.
    await list.getByRole("button", { name: "确定" }).click();
    await list.getByText(`孙氏${tag}`).waitFor();
    expect(await page.locator('.window[data-window="family_entring_jiazu_win"]').count()).toBe(0);
    await rows
      .filter({ hasText: `孙氏${tag}` })
      .locator("input")
      .check();
    await list.getByRole("button", { name: "确定" }).click();
    const clan = await pageOf(page, "family_entring_jiazu_win", "family_entring_jiazu_frm");
    await clan.getByRole("button", { name: "加入" }).waitFor();
    // Polled, because the name can be filled in after the join button has appeared.
    await expect.poll(() => clan.locator("#nickname").inputValue()).toBe(`孙氏${tag}`);
    await page.screenshot({ path: "artifacts/clan-list-chosen.png" });
    await (await pageOf(page, "family_entring_jiazu_win")).getByRole("button", { name: "取消" }).click();
    await windowGone(page, "family_entring_jiazu_win");
    await list.getByRole("button", { name: "取消" }).click();
    await windowGone(page, "entring_choose2");
    // Covers the errors logged since sign-in, by the earlier tests too, because they all use this
    // phone. Refusals and aborted requests are filtered out, as those were provoked.
    expect(unexpected(errors)).toEqual([]);
  });
});
