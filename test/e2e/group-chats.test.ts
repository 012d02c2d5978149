/*
 * Tests group chats across three signed-in phones and compares the screens with the members stored
 * in the relay's tables. The tests form one story and must run in order: the first creates the
 * discussion and stores its id, and the later ones send to it, change its members, list it and
 * leave it. The phones, their open windows and the collected errors are shared throughout, so a
 * window left open by one test may be needed by the next. Names reach the screens from contacts
 * planted on each phone, while membership comes from the relay.
 */
import type { Browser, Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { freshPhone, seed } from "./account-helpers.js";
import { haveBrowser, launch, type Phone, pageOf, probeOf } from "./browser.js";
import { phoneInMainView, rows } from "./messaging-helpers.js";

const password = "pw-group-1";

/**
 * The phone number is for signing in; the uid identifies the person in chats, contacts and the
 * relay's member table.
 */
interface Person {
  uid: number;
  ov_id: number;
  phone: string;
}

/** Opens a window from the device, as a screen no shown control reaches would be opened. */
const openWindow = (page: Page, name: string, url: string, pageParam?: Record<string, unknown>) =>
  page.evaluate(
    (o) =>
      (
        window as unknown as { __device: { openWindow(from: undefined, o: Record<string, unknown>): void } }
      ).__device.openWindow(undefined, { ...o, bounces: true }),
    { name, url, ...(pageParam ? { pageParam } : {}) },
  );

/** A test page that keeps every `getNewMessage` its phone's hub sends. */
async function listener(page: Page, name: string): Promise<Frame> {
  // The page is always the contacts test page, whatever name the window gets, so several listeners
  // can be told apart by name.
  await openWindow(page, name, "test/contacts");
  const frame = await probeOf(page, name);
  await frame.evaluate(() => {
    const w = window as unknown as { __heard: unknown[] };
    // The list lives on the frame's own window object and is created before the handler that
    // pushes into it. It is lost when the window closes, so a listener must be opened again after
    // a return to root.
    w.__heard = [];
    window.__host?.events.on("getNewMessage", (m) => w.__heard.push(m));
  });
  return frame;
}
const heard = (frame: Frame) =>
  frame.evaluate(
    () => (window as unknown as { __heard: { targetId: string; content: { text: string } }[] }).__heard,
  );

/**
 * Sorting by rowid gives the order in which members were added, so the tests can compare whole
 * arrays: the creator first, later additions at the end.
 */
const membersOf = (id: number) =>
  rows<{ user_uid: number }>(
    "SELECT user_uid FROM im_discussion_members WHERE discussion_id = ? ORDER BY rowid",
    id,
  ).map((r) => r.user_uid);
const toasts = (page: Page, text: string) => page.locator(".dlg-toast", { hasText: text });
/**
 * Gives the names of the open windows in document order; a result of just "root" means that
 * everything above it has closed.
 */
const windows = (page: Page) =>
  page.locator(".window").evaluateAll((list) => list.map((w) => (w as HTMLElement).dataset.window));

describe.skipIf(!haveBrowser)("group chats: pickers, discussions in the relay, settings and the list", () => {
  let browser: Browser;
  let a: Person;
  let jia: Person;
  let yi: Person;
  let bing: Person;
  let phoneA: Phone;
  let phoneJia: Phone;
  let phoneYi: Phone;
  let contactsA: Frame;
  let discussion: number;

  beforeAll(async () => {
    browser = await launch();
    // Four numbers are drawn but three phones are opened: 丙 has an account and can become a
    // member, yet never signs in here.
    const phones = [freshPhone("137"), freshPhone("137"), freshPhone("137"), freshPhone("137")];
    const ids = await seed({
      clans: [{ key: "c", name: `群聊${Date.now()}` }],
      persons: [
        { key: "a", xing: "林", name: "一", clan: "c", account: { phone: phones[0], password } },
        {
          key: "jia",
          xing: "林",
          name: "甲",
          nickname: "甲",
          clan: "c",
          account: { phone: phones[1], password },
        },
        {
          key: "yi",
          xing: "林",
          name: "乙",
          nickname: "乙",
          clan: "c",
          account: { phone: phones[2], password },
        },
        {
          key: "bing",
          xing: "林",
          name: "丙",
          nickname: "丙",
          clan: "c",
          account: { phone: phones[3], password },
        },
      ],
    });
    // Joins the ids from seeding with the phone number. The index must match the position used for
    // that key in the seed above, or the person would sign in with someone else's account.
    const person = (key: string, i: number): Person => ({
      ...(ids.persons[key] as { uid: number; ov_id: number }),
      phone: phones[i] as string,
    });
    [a, jia, yi, bing] = [person("a", 0), person("jia", 1), person("yi", 2), person("bing", 3)];
    [phoneA, phoneJia, phoneYi] = await Promise.all([
      phoneInMainView(browser, a.phone, password),
      phoneInMainView(browser, jia.phone, password),
      phoneInMainView(browser, yi.phone, password),
    ]);
    contactsA = await listener(phoneA.page, "contacts");
    // These names exist on A's phone alone. 丙's carries markup here, unlike the nickname in the
    // database, so a screen that shows it must have taken it from the phone's contacts.
    const users = [
      { id: String(jia.uid), nickName: "甲" },
      { id: String(yi.uid), nickName: "乙" },
      { id: String(bing.uid), nickName: "丙<b>x</b>" },
    ];
    // The friends entries refer to the users through uid; the id of the link is a value of its
    // own.
    await contactsA.evaluate((fixture) => window.__seedContacts?.(fixture), {
      users,
      friends: users.map((u) => ({ id: `link-${u.id}`, uid: u.id })),
    });
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("A's picker groups the contacts; one opens a private chat, two a discussion in the relay", async () => {
    const { page } = phoneA;
    await openWindow(page, "contact_choose_frm", "html/contact_choose_frm");
    const picker = await pageOf(page, "contact_choose_frm");
    await picker.locator(".contact-count", { hasText: "3个联系人" }).waitFor();
    // Takes the heading and the first name of each group. The contacts were planted as 甲, 乙, 丙 but
    // appear under B, J and Y, the initials of bing, jia and yi, so the order proves that the
    // picker sorts them itself.
    const groups = await picker
      .locator(".group")
      .evaluateAll((list) =>
        list.map((g) => [
          g.querySelector(".group-name")?.textContent,
          g.querySelector(".pick-name")?.textContent,
        ]),
      );
    expect(groups).toEqual([
      ["B", "丙<b>x</b>"],
      ["J", "甲"],
      ["Y", "乙"],
    ]);
    // The markup in 丙's name must stay text; if it were parsed, a b element would turn up inside
    // the name.
    expect(await picker.locator(".pick-name b").count()).toBe(0);
    await page.screenshot({ path: "artifacts/group-picker.png" });

    await picker.getByText("甲", { exact: true }).click();
    await picker.locator("header .done.active").click();
    const chat = await pageOf(page, "chat_win");
    await chat.locator("header .title", { hasText: "甲" }).waitFor();
    // The locator above matches a part of the title, which 甲,乙, would satisfy as well. This exact
    // comparison makes sure that it is the private chat.
    expect(await chat.locator("header .title").textContent()).toBe("甲");
    await page.screenshot({ path: "artifacts/group-private-chat.png" });
    await chat.getByRole("button", { name: "返回" }).click();
    await expect.poll(() => windows(page)).not.toContain("chat_win");
    // The picker stayed open beneath the chat and kept its choice. Ticking 乙 next therefore makes
    // two people, and the same button now creates a discussion.
    expect(await picker.locator(".strip-avatar").count()).toBe(1);
    expect(await picker.locator(".pick-row[aria-checked=true] .pick-name").allTextContents()).toEqual(["甲"]);

    await picker.getByText("乙", { exact: true }).click();
    await picker.locator("header .done.active").click();
    const group = await pageOf(page, "chat_win");
    // Each chosen name is followed by a comma, so two names give 甲,乙, with a comma at the end as
    // well.
    await group.locator("header .title", { hasText: "甲,乙," }).waitFor();
    const made = rows<{ id: number; name: string }>(
      "SELECT id, name FROM im_discussions WHERE creator_uid = ?",
      a.uid,
    );
    // Exactly one row also shows that the private chat before it did not create a discussion.
    expect(made).toEqual([{ id: expect.any(Number), name: "甲,乙," }]);
    discussion = (made[0] as { id: number }).id;
    expect(discussion).toBeGreaterThan(90_000_000);
    expect(membersOf(discussion)).toEqual([a.uid, jia.uid, yi.uid]);
  });

  it("A's text in the discussion reaches 甲's and 乙's hubs as the discussion's, and not A's own", async () => {
    // Both listeners must be in place before the message goes out, since a handler registered
    // later would not receive an event that has already passed.
    const [toJia, toYi] = await Promise.all([
      listener(phoneJia.page, "heard"),
      listener(phoneYi.page, "heard"),
    ]);
    // The text is sent as an event from A's test page, without typing in the chat. The relay id is
    // turned into a string because targets are passed as strings here.
    await contactsA.evaluate(
      (id) =>
        window.__host?.events.send("sendMessage", {
          type: "text",
          targetId: String(id),
          content: "大家好<b>!</b>",
          conversationType: "DISCUSSION",
          extra: "",
          userImg: "",
        }),
      discussion,
    );
    for (const frame of [toJia, toYi]) {
      // Delivery takes time, so the length is polled. It must be exactly one: a message delivered
      // twice would leave two entries.
      await expect.poll(() => heard(frame)).toHaveLength(1);
      // The target is the discussion and not the sender, who appears separately in senderUserId;
      // that is how a receiver can file the message under the right chat.
      expect((await heard(frame))[0]).toMatchObject({
        targetId: String(discussion),
        conversationType: "DISCUSSION",
        senderUserId: String(a.uid),
        content: { text: "大家好<b>!</b>" },
      });
    }
    await expect.poll(() => phoneYi.page.locator("#badge").textContent()).toBe("1");
    await phoneYi.page.screenshot({ path: "artifacts/group-received.png" });
    // Checked after both receivers have the message, so an echo to A had time to arrive. A's own
    // text must not come back as a new message.
    expect(await heard(contactsA)).toEqual([]);
    // This is the discussion window left open by the previous test; nothing in this test opens it.
    const chat = await pageOf(phoneA.page, "chat_win", "chat_frm");
    await chat.getByText("大家好<b>!</b>").first().waitFor();
    await phoneA.page.screenshot({ path: "artifacts/group-chat.png" });
  });

  it("the settings show the known members, + and − for the creator only; adding and removing go through the relay", async () => {
    const { page } = phoneA;
    const target = { targetId: String(discussion), conversationType: "DISCUSSION", isTop: "false" };
    await openWindow(page, "chatinfo_group_win", "html/chatinfo_group_win", target);
    const settings = await pageOf(page, "chatinfo_group_win", "chatinfo_group_frm");
    await settings.locator(".member-name").nth(1).waitFor();
    // A is a member too but is not listed: the names come from the contacts on this phone, and A
    // is not among them.
    expect(await settings.locator(".member-name").allTextContents()).toEqual(["甲", "乙"]);
    // The two extra cells are the ones for adding and removing members, which the creator gets.
    expect(await settings.locator(".member.change").count()).toBe(2);
    await page.screenshot({ path: "artifacts/group-settings.png" });

    // 乙 is no creator: no cells, and the relay refuses a removal of theirs.
    await (await probeOf(phoneYi.page, "heard")).evaluate(
      (id) => window.__seedContacts?.({ users: [{ id, nickName: "甲" }] }),
      String(jia.uid),
    );
    await openWindow(phoneYi.page, "chatinfo_group_win", "html/chatinfo_group_win", target);
    const theirs = await pageOf(phoneYi.page, "chatinfo_group_win", "chatinfo_group_frm");
    // Waiting for a known name first gives the zero below its meaning, since an unfinished page
    // would have no cells either. That is why 甲 was planted on this phone.
    await theirs.locator(".member-name", { hasText: "甲" }).waitFor();
    expect(await theirs.locator(".member.change").count()).toBe(0);

    await settings.getByRole("button", { name: "添加成员" }).click();
    const adder = await pageOf(page, "contact_choose_frm");
    await adder.locator(".contact-count", { hasText: "3个联系人" }).waitFor();
    // People already in the discussion appear as fixed rows, so 丙 is the one contact left to
    // choose.
    expect(await adder.locator(".pick-row.fixed .pick-name").allTextContents()).toEqual(["甲", "乙"]);
    await adder.getByText("丙<b>x</b>").click();
    await page.screenshot({ path: "artifacts/group-add.png" });
    await adder.locator("header .done.active").click();
    await toasts(page, "发送成功").waitFor();
    await toasts(page, '"success"').waitFor();
    // The new member is appended, so the array grows from three uids to four with 丙 last.
    await expect.poll(() => membersOf(discussion)).toEqual([a.uid, jia.uid, yi.uid, bing.uid]);
    await expect.poll(() => windows(page)).not.toContain("contact_choose_frm");

    // 乙 has no cell that leads to the removal page, so it is opened directly with the parameters
    // it needs. The window keeps the name contact_choose_frm although the page inside is a
    // different one; later lookups go by the window name.
    await openWindow(phoneYi.page, "contact_choose_frm", "html/contact_choosefordeletetogroup_frm", {
      ...target,
      groupInfo: [
        { id: String(a.uid), nickName: "林一", userImg: "" },
        { id: String(bing.uid), nickName: "丙", userImg: "" },
      ],
      actionType: "delete",
      creatorId: String(a.uid),
    });
    const yiRemover = await pageOf(phoneYi.page, "contact_choose_frm");
    await yiRemover.getByText("丙", { exact: true }).click();
    await yiRemover.locator("header .done.active").click();
    await toasts(phoneYi.page, '"code":30002').waitFor();
    // The toast with the error code is the relay's answer, so the attempt is over by now and a
    // single read of the members is enough.
    expect(membersOf(discussion)).toContain(bing.uid);

    await settings.getByRole("button", { name: "删除成员" }).click();
    const remover = await pageOf(page, "contact_choose_frm");
    await remover.getByText("甲", { exact: true }).click();
    await remover.getByText("乙", { exact: true }).click();
    await remover.locator("header .done.active").click();
    // Two members are removed and two success toasts are expected, one for each. Waiting for a
    // single toast would let the test go on while the second removal was still open.
    await expect.poll(() => toasts(page, '{"status":"success","result":null}').count()).toBe(2);
    await page.screenshot({ path: "artifacts/group-removed.png" });
    await expect.poll(() => membersOf(discussion)).toEqual([a.uid, bing.uid]);
    // A finished removal closes everything above root, the chat and A's listener window included.
    await expect.poll(() => windows(page)).toEqual(["root"]);
  });

  it("the discussion list shows the recorded discussions, pinned first, with their count", async () => {
    const { page } = phoneA;
    // The earlier listener was closed by the return to root, so a new one is opened under the same
    // name and the shared variable now points to it.
    contactsA = await listener(page, "contacts");
    // Of these three conversations the private one must not be listed, which leaves 2个群聊. The
    // unpinned discussion is planted before the pinned one, so keeping the given order would put
    // the wrong one on top.
    await contactsA.evaluate(
      (rows) => window.__seedContacts?.({ conversations: rows }),
      [
        { id: "", conversationType: "DISCUSSION", targetId: "90000777", isTop: "false" },
        { id: String(jia.uid), conversationType: "PRIVATE", targetId: String(jia.uid), isTop: "true" },
        { id: "", conversationType: "DISCUSSION", targetId: String(discussion), isTop: "true" },
      ],
    );
    await openWindow(page, "group_chat_win", "html/group_chat_win");
    const list = await pageOf(page, "group_chat_win", "group_chat_frm");
    await list.locator(".discussion-count", { hasText: "2个群聊" }).waitFor();
    expect(await list.locator(".discussion-name").allTextContents()).toEqual(["群组", "群组"]);
    await page.screenshot({ path: "artifacts/group-list.png" });
    await list.locator(".discussion-row").first().click();
    const chat = await pageOf(page, "chat_win");
    await chat.locator("header .title", { hasText: "群组" }).waitFor();
    // Both rows are called 群组, so their names cannot show which comes first. The target of the
    // chat opened from the first row can: it has to be the pinned discussion.
    expect(
      await page.evaluate(
        () =>
          (
            window as unknown as { __device: { paramsOf(w: string): Record<string, unknown> } }
          ).__device.paramsOf("chat_win").targetId,
      ),
    ).toBe(String(discussion));
  });

  it("删除并退出 leaves A out of the relay's members and returns to root", async () => {
    const { page } = phoneA;
    // Opened straight from the device again, with the discussion created in the first test; by now
    // its members are A and 丙.
    await openWindow(page, "chatinfo_group_win", "html/chatinfo_group_win", {
      targetId: String(discussion),
      conversationType: "DISCUSSION",
      isTop: "false",
    });
    const settings = await pageOf(page, "chatinfo_group_win", "chatinfo_group_frm");
    await settings.locator(".member-name").first().waitFor();
    await settings.getByRole("button", { name: "删除并退出" }).click();
    await page.screenshot({ path: "artifacts/group-quit.png" });
    // With A gone, 丙 is the sole member left: the discussion itself outlives its creator's
    // departure.
    await expect.poll(() => membersOf(discussion)).toEqual([bing.uid]);
    await expect.poll(() => windows(page)).toEqual(["root"]);
    // The main view (and a hub) stands in the first window again, not the sign-in page.
    await (await pageOf(page, "root", "chatlist_frm")).locator(".row").first().waitFor({ state: "attached" });
    // The screenshot is taken once no animation is running, so it does not catch a window halfway
    // through its transition.
    await page.waitForFunction(() => document.getAnimations().length === 0);
    await page.screenshot({ path: "artifacts/group-back-to-root.png" });
    // The three phones were shared by all the tests, so this final check covers errors from the
    // whole story and not just from leaving the discussion.
    expect([...phoneA.errors, ...phoneJia.errors, ...phoneYi.errors]).toEqual([]);
  });
});
