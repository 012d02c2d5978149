/*
 * Runs the older contacts tab against an in-memory device, a fake cloud and the SQLite and
 * notification doubles. Contacts come from the page's server request, the badge from friend
 * requests in the cloud; a push makes the page read both again and sync its contact tables. The
 * server replies, the stored token and the first cloud data are set up before mounting, because
 * the page reads them at start. Cloud reads stay pending until serve() is awaited, so assertions
 * that depend on them come after it.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { MemoryDevice, type MemoryPage } from "../../../../src/host/memory/device.js";
import { notificationsDouble } from "../../../../src/host/modules/notifications/memory.js";
import { loadInitialLookup } from "../../../../src/host/modules/pinyin/lookup.js";
import { sqliteDouble } from "../../../../src/host/modules/sqlite/memory.js";
import olderContacts from "../../../../src/messaging/pages/older-contacts.js";
import { CloudFake } from "../cloud-fake.js";

const ME = { id: "860001000001", uid: 300001, xing: "林", name: "甲", imtoken: "t" };
const SPACEXX = "/interface/spacexx.php";
/**
 * The loose types let a test pass an empty uid or a null surname, which the grouping has to cope
 * with.
 */
const contact = (uid: number | string, xing: string | null, name: string) => ({ uid, xing, name, file: "" });

// The lookup's table loads once, beyond what the device's settling waits for.
beforeAll(() => loadInitialLookup());

/**
 * Each argument list in contacts is one server reply, used up in order: the first for the load at
 * start, the next for a reload. The default is a single empty list. Serving the cloud after the
 * mount lets the page finish its first read of the requests.
 */
async function mount(contacts: unknown[][] = [[]], unread = true) {
  const device = new MemoryDevice();
  device.store().set("token", ME);
  device.reply(SPACEXX, ...contacts);
  const cloud = new CloudFake(device, String(ME.uid));
  if (unread) cloud.request("300001", "300002", "你好");
  // The last argument marks the request as already read. With the unread one above, two requests
  // exist but the badge shows 1.
  cloud.request("300001", "300003", "加我", true);
  const page = await device.mount(olderContacts, {
    address: "html/family_frm",
    windowName: "index",
    params: {},
  });
  await cloud.serve();
  return { device, page, cloud };
}

/**
 * Gives null when there is no badge element, so a missing badge differs from an empty one.
 */
const badge = (page: MemoryPage) => page.root.querySelector(".badge")?.textContent ?? null;
/**
 * Turns the page into pairs of heading and names in document order, so one comparison checks the
 * grouping, the sorting and the displayed names.
 */
const sections = (page: MemoryPage) =>
  [...page.root.querySelectorAll("section")].map((s) => [
    s.querySelector("h2")?.textContent,
    [...s.querySelectorAll(".name")].map((n) => n.textContent),
  ]);

describe("the older contacts tab", () => {
  it("groups the contacts by surname, an empty one under #, and counts them; the index lists all 27 letters", async () => {
    const { device, page } = await mount([
      [
        contact(300002, "任", "一"),
        contact("", "", "二"),
        contact(300004, "安", "三"),
        contact(300005, null, "四"),
      ],
    ]);
    // The contacts are asked for with the account's id, not with its uid, which the cloud uses.
    expect(device.requestsTo(SPACEXX)[0]).toMatchObject({
      method: "post",
      timeout: 30,
      values: { id: ME.id },
    });
    // 安 files under A and 任 under R by their pinyin, although 任 came first in the reply. The empty
    // and the null surname share #, which comes last, and those two show the bare name.
    expect(sections(page)).toEqual([
      ["A", ["安三"]],
      ["R", ["任一"]],
      ["#", ["二", "四"]],
    ]);
    // The contact with an empty uid is counted like the others, hence 4.
    expect(page.root.querySelector(".count")?.textContent).toBe("4个联系人");
    // 26 letters plus #, whichever sections have contacts; here just three do.
    expect(page.root.querySelectorAll(".index span")).toHaveLength(27);
    expect(badge(page)).toBe("1");

    await page.tap("任一");
    // The contact's uid was the number 300002, but the detail page receives it as text.
    expect(device.opened("user_detail_win")).toMatchObject({ pageParam: { id: "300002", lmid: "yincluru" } });
    await page.tap("Orvel");
    expect(device.opened("my_group_win")).toMatchObject({ url: "html/my_group_win" });
  });

  it("shows 暂时还没有好友.... and no badge label while no request is unread", async () => {
    const device = new MemoryDevice();
    device.store().set("token", ME);
    device.reply(SPACEXX, []);
    const cloud = new CloudFake(device, String(ME.uid));
    // The only request is already read, so the unread count is zero and the badge must be absent
    // rather than show 0.
    cloud.request("300001", "300003", "读过", true);
    const page = await device.mount(olderContacts, {
      address: "html/family_frm",
      windowName: "index",
      params: {},
    });
    await cloud.serve();
    expect(page.root.querySelector(".count")?.textContent).toBe("暂时还没有好友....");
    expect(badge(page)).toBeNull();
    // Whitespace between the index entries is stripped, so the check covers the letters and their
    // order, not the markup's layout.
    expect(page.root.querySelector(".index")?.textContent?.replace(/\s/g, "")).toBe(
      "ABCDEFGHIJKLMNOPQRSTUVWXYZ#",
    );
  });

  it("sizes the spacer under the header by its own rule, the header clearing the status bar", async () => {
    // The part below the inset differs by system: 65 - 20 = 45 on iOS, 75 - 25 = 50 on Android
    // 5.1, and 47 with no inset on Android 4.3. One shared constant would break at least two of
    // these rows.
    for (const [systemType, systemVersion, inset, height] of [
      ["ios", "9.3", "20px", "65px"],
      ["android", "5.1", "25px", "75px"],
      ["android", "4.3", "0px", "47px"],
    ] as const) {
      const device = new MemoryDevice();
      device.deviceFacts = { ...device.deviceFacts, systemType, systemVersion };
      device.store().set("token", ME);
      const page = await device.mount(olderContacts, {
        address: "html/family_frm",
        windowName: "index",
        params: {},
      });
      const header = page.root.querySelector<HTMLElement>("header");
      expect([header?.style.paddingTop, header?.style.height]).toEqual([inset, height]);
      // The spacer must match the header's full height, inset included, or the list would start
      // under the header or leave a gap.
      expect(page.root.querySelector<HTMLElement>(".spacer")?.style.height).toBe(height);
    }
  });

  it("opens the friend requests with the cloud list, and clears its badge once they were seen", async () => {
    const { device, page, cloud } = await mount();
    await page.tap("新的Orvel");
    // The list the cloud holds for this user is handed on as the page parameter.
    expect(device.opened("newfriend_win")).toMatchObject({
      pageParam: cloud.requests.get("300001"),
      softInputResize: true,
      bounces: true,
    });
    // The event name is spelled this way on purpose of matching what the page listens for. The
    // cloud is not served again before the check, so the badge goes away on the event itself.
    page.deliver("refreshNewfirend", "");
    await device.settle();
    expect(badge(page)).toBeNull();
  });

  it("on a push reads the requests again, tells of a new one for 1.5 s in the foreground only, and syncs the contacts", async () => {
    // The first reply leaves the tab empty at start; the second is what the reload after the push
    // receives.
    const { device, page, cloud } = await mount([[], [contact(300002, "周", "乙")]]);
    await sqliteDouble(device).ready();
    const notes = notificationsDouble(device);
    cloud.request("300001", "300004", "新的");
    // The link's own id becomes the key of the user_friend row, while its uid names the contact.
    cloud.links.set("300001", [{ id: "41000001", uid: "300002" }]);
    // This user has no icon and no gender, which the user table must later hold as empty strings.
    cloud.user("300001", "林甲");
    cloud.user("300002", "周乙", { userIcon: { url: "http://x/a.png" }, gender: "女" });

    page.deliver("__push", { title: "加好友请求" });
    await cloud.serve();
    // Two unread now: the one from mount() and 300004. The read one still does not count.
    expect(badge(page)).toBe("2");
    // One push posts one notification, although two requests are unread. Its extra is what a later
    // tap is recognised by.
    expect(notes.posted.map((p) => p.options)).toEqual([
      {
        title: "新消息",
        content: "新的好友请求",
        extra: { newfriend: "88" },
        vibrate: [500, 500],
        replaceCurrent: true,
      },
    ]);
    expect(device.events.map((e) => [e.name, e.extra])).toContainEqual(["refreshContactList", ""]);
    // A further round of serving comes before the list is read again; by then the second server
    // reply has replaced the empty one.
    await cloud.serve();
    expect(sections(page)).toEqual([["Z", ["周乙"]]]);
    // The clock is moved by hand, so the 1.5 s pass without real waiting, and the one posted
    // notification is then cancelled.
    device.clock.advance(1500);
    await device.settle();
    expect(notes.cancelled).toEqual([1]);

    // In the background the notification stays.
    device.hostEvent("background");
    page.deliver("__push", {});
    await cloud.serve();
    // Twice the foreground delay passes, and the list of cancelled ones still holds just the first
    // entry.
    device.clock.advance(3000);
    await device.settle();
    expect(notes.cancelled).toEqual([1]);

    // Two syncs side by side leave one row per id.
    page.deliver("refreshContactList", "");
    // Sent before the cloud answers the first, so the two syncs overlap and both write the same
    // rows.
    page.deliver("refreshContactList", "");
    await cloud.serve();
    const db = sqliteDouble(device);
    // A failed query returns its error in place of the rows, so a failure shows its cause in the
    // comparison.
    const rows = async (sql: string) => {
      const answer = await db.query("300001", sql, []);
      return answer.status ? answer.rows : answer.error;
    };
    expect(await rows("SELECT id, uid FROM user_friend")).toEqual([{ id: "41000001", uid: "300002" }]);
    expect(await rows("SELECT id, nickName, userImg, gender FROM user ORDER BY id")).toEqual([
      { id: "300001", nickName: "林甲", userImg: "", gender: "" },
      { id: "300002", nickName: "周乙", userImg: "http://x/a.png", gender: "女" },
    ]);
  });

  it("after a push whose cloud read failed tells nothing and syncs nothing", async () => {
    const { device, page, cloud } = await mount();
    // The relation read fails from here on, after mount() has already read the requests once. The
    // badge therefore keeps its earlier count of 1 instead of dropping to nothing.
    cloud.failing.add("cloud.relation");
    page.deliver("__push", {});
    await cloud.serve();
    expect(notificationsDouble(device).posted).toEqual([]);
    expect(device.events.map((e) => e.name)).not.toContain("refreshContactList");
    expect(badge(page)).toBe("1");
  });

  it("opens the requests on a tap of its notification only: another tap does nothing here", async () => {
    const { device } = await mount();
    // These have the right type but the wrong content: JSON without the newfriend key, text that
    // does not parse, and an empty value.
    for (const value of ['{"targetId":"300002"}', "not json", ""])
      device.hostEvent("notificationTapped", { type: 0, value });
    // Here the value is right but the type is 1. Both must fit, as the tap with type 0 below
    // shows.
    device.hostEvent("notificationTapped", { type: 1, value: '{"newfriend":"88"}' });
    await device.settle();
    expect(device.opened("newfriend_win")).toBeUndefined();
    device.hostEvent("notificationTapped", { type: 0, value: '{"newfriend":"88"}' });
    await device.settle();
    expect(device.opened("newfriend_win")).toMatchObject({ softInputResize: true });
  });
});
