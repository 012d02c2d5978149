/*
 * Drives the browser chat box through its real DOM: a test opens it with options, acts on its
 * elements and reads the events that reach the shared listener. Opening is reported, and the
 * emotion table loaded, asynchronously, so those tests wait a turn before they look. The body and
 * the event list are renewed before each test, because the box lives in the global document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ChatBoxEvent } from "../../../../../src/host/modules/chat-box/definitions.js";
import { createChatBox } from "../../../../../src/host/modules/chat-box/web.js";

let events: ChatBoxEvent[];
/**
 * Looks up the variable at call time, so events land in the array made for the current test.
 */
const listener = (event: ChatBoxEvent) => events.push(event);
/**
 * Queried afresh on every call, since a second open replaces the element and close removes it.
 */
const box = () => document.querySelector<HTMLElement>(".host-chatbox");
const field = () => document.querySelector<HTMLTextAreaElement>(".host-chatbox textarea");
const send = () => document.querySelector<HTMLButtonElement>(".host-chatbox .cb-send");
const type = (text: string) => {
  const f = field() as HTMLTextAreaElement;
  f.value = text;
  // Setting value from script fires no input event, so the box would not learn of the new text
  // without this one.
  f.dispatchEvent(new Event("input", { bubbles: true }));
};
/**
 * A zero timeout ends after the microtasks already queued, which gives the box's deferred work
 * time to finish.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  document.body.innerHTML = "";
  events = [];
});
afterEach(() => vi.unstubAllGlobals());

describe("the browser's chat input box", () => {
  it("shows only the controls its options name; send is inactive for blanks and sends the text as typed", async () => {
    const chatBox = createChatBox();
    chatBox.open({ maxLength: 1000 }, listener);
    expect(box()?.querySelector(".cb-voice, .cb-emotion, .cb-more")).toBeNull();
    expect(send()?.textContent).toBe("发送");
    expect(field()?.maxLength).toBe(1000);
    expect(send()?.disabled).toBe(true);
    // The ideographic space U+3000 and a line break count as blank too, so send stays inactive.
    type(" \u3000\n");
    expect(send()?.disabled).toBe(true);
    type(" 好 ");
    send()?.click();
    expect(events.filter((e) => e.type === "send")).toEqual([{ type: "send", text: " 好 " }]);
    // Sending leaves the text in the field; it goes when the caller asks for clear.
    expect(field()?.value).toBe(" 好 ");
    chatBox.clear();
    expect(field()?.value).toBe("");
  });

  it("reports opened only after the opening turn, then takes the placeholder; a second open replaces the first", async () => {
    const chatBox = createChatBox();
    // The opening text is longer than the limit and is cut from 20 characters to 10.
    chatBox.open({ text: "x".repeat(20), maxLength: 10, sendTitle: "send" }, listener);
    expect(events).toEqual([]);
    await turn();
    expect(events[0]).toEqual({ type: "opened" });
    expect(field()?.value).toBe("x".repeat(10));
    expect(send()?.textContent).toBe("send");
    chatBox.setPlaceholder("评论");
    expect(field()?.placeholder).toBe("评论");
    chatBox.open({}, listener);
    expect(document.querySelectorAll(".host-chatbox")).toHaveLength(1);
    chatBox.close();
    expect(box()).toBeNull();
  });

  it("keeps its taps from the page's own click listeners", () => {
    const page = vi.fn();
    // The listener sits on the document, so a click has to be stopped on its way up for the page
    // not to see it.
    document.addEventListener("click", page);
    createChatBox().open({}, listener);
    field()?.click();
    send()?.click();
    expect(page).not.toHaveBeenCalled();
    // The document outlives the test, so the listener has to be taken off by hand.
    document.removeEventListener("click", page);
  });

  it("inserts emotion codes at the caret from its panel, deletes them whole, and pages the panel", async () => {
    const table = Array.from({ length: 25 }, (_, i) => ({ text: `[e${i}]`, name: `E${i}` }));
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => new Response(JSON.stringify(table))),
    );
    const chatBox = createChatBox();
    chatBox.open({ emotions: { folder: "../image/emotion/" }, pageIndicator: true, text: "你好" }, listener);
    await turn();
    // Puts the caret between the two characters, so the code must land at index 1 and not at the
    // end.
    field()?.setSelectionRange(1, 1);
    box()?.querySelector<HTMLElement>(".cb-emotion")?.click();
    await turn();
    const pages = box()?.querySelectorAll(".cb-emotion-page") ?? [];
    // 25 emotions fill one page of 20 and leave 5 for the second; the delete key is not counted
    // among them.
    expect(pages).toHaveLength(2);
    expect(box()?.querySelectorAll(".cb-dot")).toHaveLength(2);
    expect(pages[1]?.querySelectorAll(".cb-emo:not(.cb-delete)")).toHaveLength(5);
    pages[0]?.querySelector<HTMLElement>(".cb-emo")?.click();
    expect(field()?.value).toBe("你[e0]好");
    box()?.querySelector<HTMLElement>(".cb-delete")?.click();
    expect(field()?.value).toBe("你好");
  });

  it("reports the hold-to-talk button: pressed, released, and released after sliding off", () => {
    createChatBox().open({ record: { normalTitle: "按住 说话", activeTitle: "松开 结束" } }, listener);
    box()?.querySelector<HTMLElement>(".cb-voice")?.click();
    const hold = () => box()?.querySelector<HTMLElement>(".cb-hold");
    expect(hold()?.textContent).toBe("按住 说话");
    // A MouseEvent under a pointer event's name is enough here, as listeners are matched by the
    // type string.
    hold()?.dispatchEvent(new MouseEvent("pointerdown", { bubbles: true }));
    expect(hold()?.textContent).toBe("松开 结束");
    // The release goes to the window and not to the button, since a finger may have left the
    // button by then.
    window.dispatchEvent(new MouseEvent("pointerup"));
    hold()?.dispatchEvent(new MouseEvent("pointerdown", { bubbles: true }));
    // This point counts as off the button, which turns the coming release from recordEnd into
    // recordCancel.
    window.dispatchEvent(new MouseEvent("pointermove", { clientX: 500, clientY: 500 }));
    window.dispatchEvent(new MouseEvent("pointerup"));
    expect(events.map((e) => e.type).filter((t) => t.startsWith("record"))).toEqual([
      "recordStart",
      "recordEnd",
      "recordStart",
      "recordCancel",
    ]);
    expect(hold()?.textContent).toBe("按住 说话");
  });
});
