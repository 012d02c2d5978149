/*
 * Tests the notification tray that is drawn into the page. Notifications and the badge are set
 * through the object from forPage and checked in the two elements given to the tray. Taps and
 * vibration leave it through callbacks, which the tests record. Every test builds a new tray on
 * new elements, so no notification carries over.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { NotificationTap } from "../../../../../src/host/modules/notifications/definitions.js";
import { NotificationTray } from "../../../../../src/host/modules/notifications/tray.js";

let trayBox: HTMLElement;
let badge: HTMLElement;
let taps: NotificationTap[];
let vibrate: ReturnType<typeof vi.fn<(pattern: number[]) => void>>;
let tray: NotificationTray;

beforeEach(() => {
  document.body.innerHTML = '<div id="tray"></div><span id="badge"></span>';
  trayBox = document.getElementById("tray") as HTMLElement;
  badge = document.getElementById("badge") as HTMLElement;
  taps = [];
  vibrate = vi.fn<(pattern: number[]) => void>();
  tray = new NotificationTray(trayBox, badge, { tapped: (tap) => taps.push(tap), vibrate });
});

/**
 * Reads title and content in document order, so the first row is the top one.
 */
const shown = () =>
  [...trayBox.querySelectorAll(".notification")].map((n) => [
    n.querySelector(".notification-title")?.textContent,
    n.querySelector(".notification-content")?.textContent,
  ]);

describe("notification tray", () => {
  it("shows notifications as text, newest on top; replace-current replaces the one shown", async () => {
    const page = tray.forPage();
    const first = await page.post({ title: "林乙", content: "<b>x</b>", extra: { targetId: "300002" } });
    const second = await page.post({ title: "林丙", content: "在吗" });
    // Ids grow with each post, so a later notification can be told from an earlier one.
    expect(second).toBeGreaterThan(first);
    expect(shown()).toEqual([
      ["林丙", "在吗"],
      ["林乙", "<b>x</b>"],
    ]);
    // The markup in the content was shown as text and did not become an element.
    expect(trayBox.querySelector("b")).toBeNull();

    // Replaces the newest notification and leaves the older one below it. With no title given, the
    // default title is shown.
    await page.post({ content: "[图片]", replaceCurrent: true, vibrate: [500, 500] });
    expect(shown()).toEqual([
      ["Orvel", "[图片]"],
      ["林乙", "<b>x</b>"],
    ]);
    expect(vibrate).toHaveBeenCalledWith([500, 500]);
  });

  it("cancels one by id or all with -1, and hides itself when empty", async () => {
    const page = tray.forPage();
    const a = await page.post({ content: "a" });
    await page.post({ content: "b" });
    await page.cancel(a);
    expect(shown().map(([, c]) => c)).toEqual(["b"]);
    // -1 is no notification's id but stands for all of them; the emptied tray then hides itself.
    await page.cancel(-1);
    expect(shown()).toEqual([]);
    expect(trayBox.hidden).toBe(true);
  });

  it("a tap removes the notification and hands its extra on as JSON text", async () => {
    const extra = { targetId: "300002", conversationType: "PRIVATE", targetuserName: "林乙" };
    await tray.forPage().post({ content: "你好", extra });
    (trayBox.querySelector(".notification") as HTMLElement).click();
    expect(shown()).toEqual([]);
    // The extra arrives as a JSON string and not as an object, so the receiver has to parse it.
    expect(taps).toEqual([{ type: 0, value: JSON.stringify(extra) }]);
  });

  it("shows the badge only while it is above 0", async () => {
    const page = tray.forPage();
    // The badge's markup does not hide it, so the tray must have done so before any number was
    // set.
    expect(badge.hidden).toBe(true);
    await page.setBadge(3);
    expect([badge.hidden, badge.textContent]).toEqual([false, "3"]);
    await page.setBadge(0);
    expect(badge.hidden).toBe(true);
  });
});
