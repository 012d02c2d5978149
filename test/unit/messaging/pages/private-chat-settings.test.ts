/*
 * Covers the private chat settings: the window that frames them, the pin and do-not-disturb
 * switches, and clearing the history. The settings page talks to a hub page through page events,
 * so a bare page stands in for the hub, and the tests send its answers and read the events the
 * page sends. The device and the hub are made anew for each test and shared through the two
 * variables below. The order of answer, tap and flip matters, since an answer may set the switches
 * but must not undo a user's flip.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { sendPageEvent } from "../../../../src/common/page-events.js";
import { MemoryDevice, type MemoryPage } from "../../../../src/host/memory/device.js";
import { sqliteDouble } from "../../../../src/host/modules/sqlite/memory.js";
import { seedContactDatabase } from "../../../../src/messaging/contact-db-seed.js";
import privateChatSettings from "../../../../src/messaging/pages/private-chat-settings.js";
import settingsWindow from "../../../../src/messaging/pages/private-chat-settings-window.js";

const A = "300001";
const B = "300002";
/**
 * The opener passes isTop as text, not as a boolean, and the switch tests depend on that
 * difference.
 */
const target = {
  targetId: B,
  conversationType: "PRIVATE",
  targetuserIcon: "b.png",
  targetuserName: "亲友",
  isTop: "false",
};
/**
 * What identifies a conversation in the events to the hub: the target without its name, icon and
 * pin.
 */
const ref = { conversationType: "PRIVATE", targetId: B };

let device: MemoryDevice;
/** Stands for the hub: answers as the hub would. */
let hub: MemoryPage;

// Uses a device of its own, because the shared one is not assigned until beforeEach runs.
beforeAll(async () => {
  await sqliteDouble(new MemoryDevice()).ready();
});

beforeEach(async () => {
  // The document outlives a single test, so elements left by the previous page are removed first.
  document.body.innerHTML = "";
  device = new MemoryDevice();
  device.store().set("token", { id: "860000000001", uid: Number(A), imtoken: "tok-a" });
  // The hub is mounted before any settings page and does nothing by itself; a test decides when
  // and what it answers.
  hub = await device.mount(() => {}, { address: "html/chatlist_frm", windowName: "index" });
});

const mount = (params: Record<string, unknown> = target) =>
  device.mount(privateChatSettings, {
    address: "html/chatinfo_person_frm",
    params,
    windowName: "chatinfo_person_win",
    frameName: "chatinfo_person_frm",
  });
const sent = (name: string) => device.events.filter((e) => e.name === name).map((e) => e.extra);
/**
 * Grouped by event name, not by time: pin changes first, then status changes. An empty result
 * means the page asked for no change at all.
 */
const changes = () => [...sent("setConversationToTop"), ...sent("setConversationNotificationStatus")];
const switchOf = (page: MemoryPage, name: "pinned" | "silent") =>
  page.root.querySelector<HTMLInputElement>(`[data-switch="${name}"]`) as HTMLInputElement;
const shown = (page: MemoryPage) => [switchOf(page, "pinned").checked, switchOf(page, "silent").checked];
/**
 * Sends the status answer from the hub's host and waits until the page has dealt with it. The cast
 * lets a test send answers of odd shapes, undefined included.
 */
const answer = async (value: unknown) => {
  sendPageEvent(hub.host, "hasGetConversationNotificationStatus", value as never);
  await device.settle();
};
/**
 * The click changes the checkbox at once; settling then lets the page send its event before
 * anything is checked.
 */
async function flip(page: MemoryPage, name: "pinned" | "silent") {
  switchOf(page, name).click();
  await device.settle();
}

describe("the private chat settings window", () => {
  it("titles 聊天信息 with an empty right button, and gives its bouncing frame the chat target unchanged", async () => {
    const page = await device.mount(settingsWindow, {
      address: "html/chatinfo_person_win",
      params: { ...target, userInfo: [] },
      windowName: "chatinfo_person_win",
    });
    expect(page.root.querySelector("header .title")?.textContent).toBe("聊天信息");
    expect(page.root.querySelector("header .right")?.textContent).toBe("");
    const frames = device.calls.flatMap((c) => (c.kind === "openFrame" ? [c.options] : []));
    // The extra userInfo field and the text "false" must arrive as given, since the frame reads
    // its target from this parameter alone.
    expect(frames[0]).toMatchObject({
      name: "chatinfo_person_frm",
      url: "html/chatinfo_person_frm",
      bounces: true,
      pageParam: { ...target, userInfo: [] },
    });
    await page.tap("‹ 返回");
    expect(device.calls.at(-1)).toMatchObject({ kind: "closeWindow", name: undefined });
  });
});

describe("the switches", () => {
  it("asks the hub for the status at start and shows the page's rows", async () => {
    const page = await mount();
    // One question is sent without any tap, so the switches can take over the hub's state.
    expect(sent("getConversationNotificationStatus")).toEqual([ref]);
    // Runs of whitespace are folded to one space, so the check is about the labels and their
    // order.
    expect(page.root.querySelector(".chat-settings")?.textContent?.replace(/\s+/g, " ").trim()).toBe(
      "置顶聊天 消息免打扰 聊天图片 设置聊天背景 清空聊天记录",
    );
    // The two plain rows do nothing.
    await page.tap("聊天图片");
    await page.tap("设置聊天背景");
    expect(device.calls.filter((c) => c.kind === "openWindow")).toEqual([]);
  });

  // isTop of the chat target, the hub's answer, whether a tap anywhere comes before the answer,
  // and the switches shown (pin, do not disturb).
  it.each([
    ["false", { code: 0, isTop: false }, false, [false, true]],
    ["false", { code: 1, isTop: false }, true, [false, false]],
    ["true", { code: 1 }, false, [true, false]],
    ["true", { code: "0", isTop: true }, true, [true, true]],
    [true, { code: 1 }, false, [false, false]],
    [true, { code: 0 }, true, [false, true]],
    // The client's pin wins over the opener's "false".
    ["false", { code: 1, isTop: true }, true, [true, false]],
  ] as const)(
    "isTop %j, answer %j, tap first %j: shows %j and sends nothing",
    async (isTop, status, tapFirst, states) => {
      const page = await mount({ ...target, isTop });
      // Before the answer, the pin follows the opener and is on for the text "true" only; a
      // boolean true leaves it off. Do not disturb starts off in every case.
      expect(shown(page)).toEqual([isTop === "true", false]);
      // A tap elsewhere on the page, before or after the answer, must neither change the switches
      // nor count as a flip.
      if (tapFirst) {
        page.root.querySelector<HTMLElement>(".chat-settings")?.click();
        device.hostEvent("tapAnywhere");
        await device.settle();
      }
      await answer(status);
      if (!tapFirst) {
        device.hostEvent("tapAnywhere");
        await device.settle();
      }
      // Code 0 turns do not disturb on, as number or text, and 1 leaves it off. An answer without
      // isTop keeps the opener's pin: "true" with code 1 gives pinned and not silent. An answer
      // with isTop true pins even when the opener said "false".
      expect(shown(page)).toEqual(states);
      // Setting a switch from the hub's answer must not be sent back to the hub as if the user had
      // changed it.
      expect(changes()).toEqual([]);
    },
  );

  it("sends one event per flip, with the new state, before and after the answer", async () => {
    const page = await mount();
    await flip(page, "pinned");
    await flip(page, "silent");
    // The event carries the state after the flip: the target started unpinned, so the first flip
    // sends true.
    expect(sent("setConversationToTop")).toEqual([{ ...ref, isTop: true }]);
    expect(sent("setConversationNotificationStatus")).toEqual([
      { ...ref, notificationStatus: "DO_NOT_DISTURB" },
    ]);
    // The answer to the question asked before the flips does not undo them.
    await answer({ code: 1, isTop: false });
    expect(shown(page)).toEqual([true, true]);
    // The next flips start from the states shown, so both go off and each adds exactly one event.
    await flip(page, "pinned");
    await flip(page, "silent");
    expect(shown(page)).toEqual([false, false]);
    expect(sent("setConversationToTop")).toEqual([
      { ...ref, isTop: true },
      { ...ref, isTop: false },
    ]);
    expect(sent("setConversationNotificationStatus")).toEqual([
      { ...ref, notificationStatus: "DO_NOT_DISTURB" },
      { ...ref, notificationStatus: "NOTIFY" },
    ]);
  });

  it("ignores an answer without a value: do not disturb stays off until flipped", async () => {
    // Pinned by the opener, so the check also shows that an empty answer leaves the pin as it was.
    const page = await mount({ ...target, isTop: "true" });
    await answer(undefined);
    expect(shown(page)).toEqual([true, false]);
    expect(changes()).toEqual([]);
  });
});

describe("clearing the history", () => {
  it("shows the progress, asks the hub, deletes the conversation's marks only, then 清除成功 for 700 ms", async () => {
    const sqlite = sqliteDouble(device);
    // Two marks belong to this chat and one to another, which must survive the delete.
    await seedContactDatabase(sqlite, A, {
      messages: [
        { id: B, messageId: "1", extra: "read" },
        { id: B, messageId: "2", extra: "" },
        { id: "300003", messageId: "3", extra: "" },
      ],
    });
    const page = await mount();
    await page.tap("清空聊天记录");
    expect(sent("clearMessages")).toEqual([ref]);
    // The list is in order of appearance: the progress goes away before the toast comes, so the
    // two never overlap.
    expect(device.dialogs.map((d) => [d.kind, d.options])).toEqual([
      ["progress", { title: "清除中...", text: "请稍后", modal: true }],
      ["hideProgress", {}],
      ["toast", { msg: "清除成功", duration: 700, location: "middle" }],
    ]);
    const rows = await sqlite.query(A, "SELECT id, messageId FROM message", []);
    // Both rows of the target are gone, whatever their extra held, and the other chat's row is
    // untouched.
    expect(rows).toEqual({ status: true, rows: [{ id: "300003", messageId: "3" }] });
    expect(changes()).toEqual([]);
  });

  it("says 清除失败 when the delete fails, the progress gone all the same", async () => {
    // Makes each write to the database answer with an error, without needing a broken database.
    device.moduleAnswers.set("sqlite.run", { status: false, error: "no such table: message" });
    const page = await mount();
    await page.tap("清空聊天记录");
    // The hub is asked to clear its messages even though the local delete fails.
    expect(sent("clearMessages")).toEqual([ref]);
    // Same order as on success. If the failure skipped hideProgress, the modal progress would stay
    // over the page.
    expect(device.dialogs.map((d) => d.kind)).toEqual(["progress", "hideProgress", "toast"]);
    expect(device.dialogsOf("toast")[0]?.options).toEqual({
      msg: "清除失败",
      duration: 700,
      location: "middle",
    });
  });
});
