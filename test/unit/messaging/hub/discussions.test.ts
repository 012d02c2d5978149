/*
 * Drives the hub's discussion handling from outside. A second page sends page events as a chat
 * screen would, the hub turns them into calls on the messaging double, and the tests read the
 * recorded calls, windows, toasts and events sent back. Each test starts with a new device, with
 * the hub mounted before the page that speaks to it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { PageEventName } from "../../../../src/common/page-events.js";
import type { MemoryPage } from "../../../../src/host/memory/device.js";
import { A, B, C, hubDevice } from "./hub-fixture.js";

let t: ReturnType<typeof hubDevice>;
/**
 * The hub toasts the removal answer as JSON text, so the key order matters for this comparison.
 */
const REMOVED = JSON.stringify({ status: "success", result: null });
let picker: MemoryPage;

beforeEach(async () => {
  t = hubDevice();
  // Called without targets, so the hub starts with an empty conversation list.
  t.listConversations();
  await t.mountHub();
  picker = await t.chatPage();
});

/**
 * An absent value is sent as no argument at all, not as undefined. The cast to one event name only
 * satisfies the typed `send`; settling lets the hub's calls and answers finish before the test
 * looks.
 */
const ask = async (name: PageEventName, value?: unknown) => {
  picker.host.events.send(name as "logout", ...((value === undefined ? [] : [value]) as []));
  await t.device.settle();
};
const calls = (
  method: "im.createDiscussion" | "im.addMemberToDiscussion" | "im.removeMemberFromDiscussion",
) => t.device.modulesCalled(method).map((c) => c.options);

/** A discussion of A with B and C, made through the hub; answers its id. */
async function made(): Promise<string> {
  // One id goes in as a number and one as text, to show that both reach the client as text.
  await ask("createDiscussion", { userIdList: [Number(B), C], name: "乙,丙," });
  const chat = t.device.opened("chat_win");
  return String(chat?.pageParam && (chat.pageParam as { targetId: string }).targetId);
}

describe("the hub's discussions", () => {
  it("makes a discussion with the ids as texts and opens its chat; a failure opens nothing", async () => {
    const id = await made();
    expect(calls("im.createDiscussion")).toEqual([{ name: "乙,丙,", userIdList: [B, C] }]);
    expect(t.device.opened("chat_win")).toMatchObject({
      url: "html/chat_win",
      softInputResize: true,
      bounces: true,
      pageParam: {
        targetId: id,
        conversationType: "DISCUSSION",
        targetuserIcon: "../image/iconfont-yonghuqun.png",
        targetuserName: "乙,丙,",
      },
    });
    expect(t.device.opened("chat_win")?.pageParam).not.toHaveProperty("isTop");

    t.im.fail("createDiscussion", 30002);
    await ask("createDiscussion", { userIdList: [B], name: "x" });
    // The count is still the one window that `made` opened; the failed creation added none.
    expect(t.device.calls.filter((c) => c.kind === "openWindow")).toHaveLength(1);
  });

  // The second id names no discussion, so that read fails and sends no event, leaving one answer
  // for two requests.
  it("answers a read with the client's record, and nothing when it failed", async () => {
    const id = await made();
    await ask("getDiscussion", { discussionId: Number(id) });
    await ask("getDiscussion", { discussionId: "90000999" });
    expect(t.sent("hasGetDiscusstion")).toEqual([
      { discussionId: id, name: "乙,丙,", creatorId: A, memberIdList: [A, B, C] },
    ]);
  });

  it("rebuilds the list after leaving, and toasts a failure to leave", async () => {
    const id = await made();
    await ask("quitDiscussion", { discussionId: id });
    expect(t.sent("refreshcoversationList")).toHaveLength(1);
    // A has already left, so the second attempt fails: the refresh count stays at 1 and a toast
    // appears instead.
    await ask("quitDiscussion", { discussionId: id });
    expect(t.sent("refreshcoversationList")).toHaveLength(1);
    expect(t.device.dialogsOf("toast").map((d) => d.options)).toEqual([
      { msg: "退出群组失败，请您重试", duration: 1500, location: "middle" },
    ]);
  });

  // The columns after the change are the expected number of add requests, of remove requests, and
  // the toasts. An addition carries its ids in `userIdList`, a removal in `userId`.
  it.each([
    ["adds the list in one request", { type: "add", userIdList: ["300009"] }, 1, 0, ['"success"']],
    ["removes each id in its own request", { type: "delete", userId: [B, C] }, 0, 2, [REMOVED, REMOVED]],
    ["sends nothing for an empty removal", { type: "delete", userId: [] }, 0, 0, []],
    ["sends nothing for an empty addition", { type: "add", userIdList: [] }, 0, 0, []],
    ["does nothing for another type", { type: "move", userIdList: [B], userId: [B] }, 0, 0, []],
  ])("%s, with a toast per answer", async (_, change, adds, removes, toasts) => {
    const id = await made();
    await ask("addOrDeleteMemberToDiscussion", { ...change, discussionId: id });
    expect(calls("im.addMemberToDiscussion")).toHaveLength(adds);
    // With `removes` at 0 the slice empties the expected list, so the row of type "move" expects
    // no call although it carries a `userId`.
    expect(calls("im.removeMemberFromDiscussion")).toEqual(
      (("userId" in change ? change.userId : []) as string[])
        .slice(0, removes)
        .map((userId) => ({ discussionId: id, userId })),
    );
    expect(t.toasts()).toEqual(toasts);
  });

  it("toasts a failed addition's code and a failed removal's error record", async () => {
    const id = await made();
    t.im.fail("addMemberToDiscussion", 30002);
    await ask("addOrDeleteMemberToDiscussion", { type: "add", userIdList: [B], discussionId: id });
    // No failure is set for this call: the double itself answers the removal of A, the
    // discussion's creator, with an error. The addition's toast is the bare code, the removal's
    // the whole record as JSON.
    await ask("addOrDeleteMemberToDiscussion", { type: "delete", userId: [A], discussionId: id });
    expect(t.toasts()).toEqual(["30002", JSON.stringify({ status: "error", code: 30002 })]);
  });
});
