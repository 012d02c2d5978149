/*
 * Mounts the page under test on an in-memory device and checks how it loads rows page by page,
 * restarts and recovers from a missing reply. A test sets or holds the answer for one route,
 * mounts the page, drives it with scroll, pull or broadcast events, then reads back the rendered
 * names, the requests and the dialogs. Each simulated action must be followed by settling the
 * device, or the checks could run before the replies have been applied. The device is module
 * state, rebuilt before each test, and the helpers read it when they are called.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { pullRefreshOptions } from "../../../../src/common/pull-refresh.js";
import generationMembers from "../../../../src/family/pages/generation-members.js";
import { MemoryDevice, type MemoryPage, type RecordedRequest } from "../../../../src/host/memory/device.js";
import { pullRefreshOf } from "../../../../src/host/modules/pull-refresh/memory.js";

const ROUTE = "/interface/getm.php";
const LAST = "已经是最后一页了，没有更多的信息了！";
const user = { id: 860000000003, uid: 300001, jz_id: 50001 };

let device: MemoryDevice;
beforeEach(() => {
  document.body.innerHTML = "";
  device = new MemoryDevice();
  // The request tests expect uid 860000000003, which is this record's id. The second record
  // carries a different id and jz_id, so a request built from it would fail them.
  device.store().set("token", user);
  device.store().set("token1", { id: 860000009999, jz_id: 50002 });
});

/** Page `p` of a generation: rows named "p-1" ... */
const rowsOf = (p: number, count = 20) =>
  Array.from({ length: count }, (_, i) => ({
    ovid: 860000001000 + p * 100 + i,
    id: 1001000 + p * 100 + i,
    uid: 0,
    name: `${p}-${i + 1}`,
    file: "",
  }));
const pageOf = (req: RecordedRequest) => Number(new URL(req.url).searchParams.get("p"));

/** Pages 1 and 2 full, page 3 of five rows, then the end marker. */
const generation = (req: RecordedRequest) => {
  // The page number is read from the query, so the answer depends on what was asked and not on how
  // many requests came before. Page 3 is short with 5 rows, and page 4 and later get an object
  // instead of a list.
  const p = pageOf(req);
  return p <= 2 ? rowsOf(p) : p === 3 ? rowsOf(3, 5) : { result: 1 };
};

const mount = () =>
  device.mount(generationMembers, {
    address: "html/group_members_frm01",
    params: { sd: "3", jz_id: "50001", title: 5 },
    windowName: "group_members_wins01",
    frameName: "group_members_frm01",
  });

const names = (page: MemoryPage) =>
  [...page.root.querySelectorAll(".member-name")].map((el) => el.textContent ?? "");
const heading = (page: MemoryPage) => page.root.querySelector(".generation-heading span")?.textContent;
const asked = () => device.requestsTo(ROUTE).map(pageOf);
/**
 * Counts alerts with the end-of-list text alone, so an alert with another message does not change
 * the number.
 */
const alerts = () => device.dialogsOf("alert").filter((d) => d.options.msg === LAST).length;
/** The user pulls the list down and lets go past the header. */
const pull = (page: MemoryPage) => {
  pullRefreshOf(page.host).pull();
  return device.settle();
};
const scrollEnd = () => {
  device.hostEvent("scrollEnd");
  return device.settle();
};

describe("one generation, page by page", () => {
  it("asks page 1 as the Part gives it and pages on at the end of scroll, 10 pixels from it", async () => {
    device.reply(ROUTE, generation);
    const page = await mount();
    expect(page.text()).toContain("分组名称");
    expect((page.root.querySelector("input") as HTMLInputElement).readOnly).toBe(true);
    expect(heading(page)).toBe("第3代");
    const [first] = device.requestsTo(ROUTE);
    expect(new URL(first?.url ?? "").search).toBe("?jz_id=50001&sd=3&p=1");
    expect(first).toMatchObject({ method: "post", timeout: 30, values: { uid: "860000000003", type: "5" } });
    expect(device.dialogsOf("progress")).toEqual([]);
    expect(page.hostOptions.get("scrollEnd")).toEqual({ threshold: 10 });
    expect(pullRefreshOf(page.host).options).toEqual(pullRefreshOptions);

    await scrollEnd();
    await scrollEnd();
    // Mounting loads 20 rows and the two scrolls add 20 and 5, which makes 45.
    expect(names(page)).toHaveLength(45);
    // Three ends after the last page: three alerts, three further page numbers, no rows.
    await scrollEnd();
    await scrollEnd();
    await scrollEnd();
    // The page number keeps rising after the end marker: pages 4, 5 and 6 are still requested, and
    // each brings one alert and no rows.
    expect(asked()).toEqual([1, 2, 3, 4, 5, 6]);
    expect(alerts()).toBe(3);
    expect(names(page)).toHaveLength(45);
  });

  // The marker must be recognised both as a number and as text. With no row ever received, the
  // heading stays an empty string and not "第3代".
  it.each([1, "1"])("takes result %j as the end: the alert, and the heading stays empty", async (result) => {
    device.reply(ROUTE, { result });
    const page = await mount();
    expect(alerts()).toBe(1);
    expect(heading(page)).toBe("");
    expect(names(page)).toEqual([]);
  });

  it("opens a member's family window without ismyqq and jz_id", async () => {
    device.reply(ROUTE, [{ ovid: 860000001234, id: 1001234, uid: 300007, name: "王五", file: "" }]);
    const page = await mount();
    await page.tap("王五");
    // The ids arrive as numbers and must leave as strings, while title stays a number. Because
    // toEqual rejects extra defined keys, this also proves that ismyqq and jz_id are not passed.
    expect(device.opened("group_members_wins")?.pageParam).toEqual({
      id: "1001234",
      ov_id: "860000001234",
      title: 1,
      yilu: "yilu",
      jizhuid: "860000000003",
      uid: "300007",
      name: "王五",
    });
  });
});

describe("starting again and failed pages", () => {
  it("a pull leaves exactly page 1 under the heading, and the header rests at once", async () => {
    device.reply(ROUTE, generation);
    const page = await mount();
    await scrollEnd();
    await scrollEnd();
    // Holding the route before the pull freezes the moment between request and reply. The checks
    // before the release show that the header has come to rest and the old rows are gone while
    // page 1 is still outstanding.
    const held = device.hold(ROUTE);
    await pull(page);
    expect(pullRefreshOf(page.host).refreshing).toBe(false);
    expect(pullRefreshOf(page.host).doneCount).toBe(1);
    expect(names(page)).toEqual([]);
    expect(heading(page)).toBe("第3代");
    held.release(rowsOf(1));
    await device.settle();
    expect(names(page)).toEqual(rowsOf(1).map((r) => r.name));
    // Three pages had been loaded before the pull, so asking for page 2 here shows that the
    // counter restarted at 1 and did not go on to 4.
    await scrollEnd();
    expect(asked().at(-1)).toBe(2);
  });

  it.each(["addmembers", "delete"])("%s loads page 1 again", async (event) => {
    device.reply(ROUTE, generation);
    const page = await mount();
    await scrollEnd();
    device.broadcast(event, undefined, "html/22");
    await device.settle();
    expect(asked()).toEqual([1, 2, 1]);
    expect(names(page)).toEqual(rowsOf(1).map((r) => r.name));
  });

  // Page 2 is still outstanding when the pull starts over. Only the reply belonging to the restart
  // may fill the list, so the names must equal one set of 20 rows.
  it("drops a reply asked for before a pull, so no row shows twice", async () => {
    device.reply(ROUTE, generation);
    const page = await mount();
    const held = device.hold(ROUTE);
    await scrollEnd(); // page 2, held
    await pull(page); // page 1 again, held
    held.release(rowsOf(1));
    await device.settle();
    expect(names(page)).toEqual(rowsOf(1).map((r) => r.name));
  });

  it("asks a page that got no reply again before the next, and keeps the rows in page order", async () => {
    let failures = 1;
    device.reply(ROUTE, (req: RecordedRequest) => {
      // The page test comes first, so the request for page 1 does not use up the failure. The
      // first request for page 2 sees 1 > 0 and gets no reply; the second sees 0 > 0 and falls
      // through to the normal rows.
      if (pageOf(req) === 2 && failures-- > 0) return undefined;
      return generation(req);
    });
    const page = await mount();
    await scrollEnd(); // page 2: no reply
    expect(heading(page)).toBe("第3代");
    expect(names(page)).toHaveLength(20);
    await scrollEnd(); // page 2 again
    await scrollEnd(); // page 3
    // Page 2 appears twice because a request without a reply must not advance the counter.
    // Skipping to 3 would leave a gap of 20 rows.
    expect(asked()).toEqual([1, 2, 2, 3]);
    expect(names(page)).toEqual([...rowsOf(1), ...rowsOf(2), ...rowsOf(3, 5)].map((r) => r.name));
  });
});
