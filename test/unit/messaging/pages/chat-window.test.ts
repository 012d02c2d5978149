/*
 * Mounts the chat window on an in-memory device and checks what it asks of the host. A usable
 * target gives a header and one frame below it, while an empty, zero or absent target ends in an
 * alert and a closed window. Results are read from the page's DOM and from the device's call log,
 * both made afresh before each test so that calls from one can't satisfy another.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryDevice } from "../../../../src/host/memory/device.js";
import chatWindow from "../../../../src/messaging/pages/chat-window.js";

let device: MemoryDevice;
beforeEach(() => {
  document.body.innerHTML = "";
  device = new MemoryDevice();
});

const target = {
  targetId: "300002",
  conversationType: "PRIVATE",
  targetuserIcon: "b.png",
  targetuserName: "小乙",
  isTop: "false",
  userInfo: [],
};
const mount = (params: Record<string, unknown>) =>
  device.mount(chatWindow, { address: "html/chat_win", params, windowName: "chat_win" });
const frames = () => device.calls.flatMap((c) => (c.kind === "openFrame" ? [c.options] : []));

describe("the chat window", () => {
  it("shows the partner's name and opens the chat page below the header, without bouncing, with its five keys", async () => {
    // The header is 65px high on this system, and the frame must start at that same y or it would
    // overlap the header or leave a gap.
    device.deviceFacts = { ...device.deviceFacts, systemType: "ios", systemVersion: "9.3" };
    const page = await mount({ ...target, extra: "x" });
    expect(page.root.querySelector("header .title")?.textContent).toBe("小乙");
    expect(page.root.querySelector<HTMLElement>("header")?.style.height).toBe("65px");
    // The window also got isTop and extra; this deep comparison fails if either value is handed on
    // to the frame.
    expect(frames()).toEqual([
      {
        name: "chat_frm",
        url: "html/chat_frm",
        rect: { x: 0, y: 65 },
        bounces: false,
        reload: true,
        pageParam: {
          targetId: "300002",
          conversationType: "PRIVATE",
          targetuserIcon: "b.png",
          targetuserName: "小乙",
          userInfo: [],
        },
      },
    ]);
    await page.tap("‹ 返回");
    expect(device.calls.at(-1)).toMatchObject({ kind: "closeWindow", name: undefined });
  });

  // An empty type falls to the group page, so PRIVATE has to be matched explicitly rather than
  // DISCUSSION.
  it.each([
    ["PRIVATE", "chatinfo_person_win"],
    ["DISCUSSION", "groupinfo_admin_win"],
    ["", "groupinfo_admin_win"],
  ])("opens the details of a %j chat in %s, with the chat target as it came", async (type, name) => {
    const page = await mount({ ...target, conversationType: type });
    page.root.querySelector<HTMLElement>('[aria-label="聊天信息"]')?.click();
    expect(device.opened(name)).toEqual({
      name,
      url: `html/${name}`,
      pageParam: { ...target, conversationType: type },
    });
  });

  // The text "0" is truthy in JavaScript, so a plain falsy test on the target would let it
  // through.
  it.each([[""], [0], ["0"], [undefined]])(
    "refuses a chat with target %j: the alert, then the window closes, and no chat page opens",
    async (targetId) => {
      await mount({ ...target, targetId });
      expect(device.dialogsOf("alert").map((d) => d.options.msg)).toEqual([
        "该Orvel未激活，暂时不可以聊天！",
      ]);
      expect(device.calls.at(-1)).toMatchObject({ kind: "closeWindow", name: undefined });
      expect(frames()).toEqual([]);
    },
  );
});
