/*
 * Tests the province clan list: the clans it loads for a surname and province, the mark each gets,
 * and what a tap does. The ispublic value decides the path. For a public clan the page fetches the
 * founder, stores the reply as the focus person in token1 and opens the home page as a frame. For
 * a clan that is not public it opens the clan form, and a clan marked neither way does nothing.
 */
import { describe, expect, it } from "vitest";
import type { MemoryDevice } from "../../../../src/host/memory/device.js";
import provinceClans from "../../../../src/jn/pages/province-clans.js";
import { action, directoryDevice, NOT_A_LIST, shownText, windowCalls } from "../directory-fixture.js";

const LIST = action("ov_jz_x_s");
const DETAIL = action("ov_detail");
const USER = { id: 860000000001, uid: 300001, xing: "王", name: "明", imtoken: "t" };
const founder = (id: number) => ({
  id,
  uid: 0,
  xing: "王",
  name: `大${id}`,
  nickname: "",
  sex: "1",
  jz_id: 50001,
});

async function mount(reply: unknown, address = "html/jn/txjz") {
  // USER is stored under token and token1 alike, so a focus person that still equals USER has not
  // been replaced.
  const device = directoryDevice(USER);
  device.reply(LIST, reply);
  const page = await device.mount(provinceClans, {
    address,
    windowName: "gstxjz",
    frameName: "xh",
    params: { xing: "王", sheng: "山东省" },
  });
  return { device, page };
}

/**
 * The founder's number defaults to 860000000000 plus the clan number, so clan 2 has founder
 * 860000000002. When ispublic is not given, the key is missing from the record altogether.
 */
const clan = (jz_id: number, ispublic?: unknown, jz_csrid = 860000000000 + jz_id) => ({
  jz_id,
  jz_name: `王氏${jz_id}`,
  jz_csrid,
  ...(ispublic === undefined ? {} : { ispublic }),
});

/**
 * A clan without a mark yields an empty text instead of being skipped, so the result stays in step
 * with the rows.
 */
const marks = (root: HTMLElement) =>
  [...root.querySelectorAll(".jn-clans li")].map(
    (li) => li.querySelector('[role="img"]')?.getAttribute("aria-label") ?? "",
  );

const homeTabFrame = (device: MemoryDevice) =>
  windowCalls(device).filter((c) => c.kind === "openFrame" && c.options.name === "my_group_frm");

describe("province clan list", () => {
  it("shows the surname, the legend and the province, and posts ov_jz_x_s with both", async () => {
    const { device, page } = await mount([clan(1, 1)]);
    expect(shownText(page)).toBe("‹ 返回 王氏家族 说明: 表示公开表示未公开 山东省 王氏1");
    expect(device.requestsTo(LIST)).toMatchObject([
      { method: "post", values: { xing: "王", sheng: "山东省" }, timeout: 30 },
    ]);
  });

  it("marks a clan by ispublic compared by value: 1 and '1' open, 0 and '0' crossed, others none", async () => {
    // Clan 7 is the telling case: in JavaScript the empty text loosely equals 0, so a plain == 0
    // would mark it 未公开. Clan 6 covers a missing key and clan 5 a number that is neither 0 nor 1.
    const { page } = await mount([
      clan(1, 1),
      clan(2, "1"),
      clan(3, 0),
      clan(4, "0"),
      clan(5, 2),
      clan(6),
      clan(7, ""),
    ]);
    expect(marks(page.root)).toEqual(["公开", "公开", "未公开", "未公开", "", "", ""]);
  });

  it("a public clan: its founder becomes the focus person, and their home page opens over this window", async () => {
    const { device, page } = await mount([clan(1, "1")]);
    // This founder has the same id as the signed-in user, so the other fields tell the records
    // apart. The extra field shows that the reply is stored whole, while token must keep USER.
    device.reply(DETAIL, { ...founder(860000000001), extra: "kept" });
    await page.tap("王氏1");
    expect(device.requestsTo(DETAIL)).toMatchObject([
      { method: "post", values: { ovid: "860000000001" }, timeout: 30 },
    ]);
    expect(device.store().get("token1")).toEqual({ ...founder(860000000001), extra: "kept" });
    expect(device.store().get("token")).toEqual(USER);
    expect(homeTabFrame(device)).toEqual([
      {
        kind: "openFrame",
        options: {
          name: "my_group_frm",
          url: "html/my_group_frm",
          pageParam: {},
          rect: { x: 0, y: 0, h: 789 },
          reload: true,
        },
      },
    ]);
  });

  // A founder has to be a record with a number: an empty id is refused despite the surname, and so
  // is a list around a proper record. The old focus person then stays in token1 and no window or
  // frame opens.
  it.each([
    ["no reply", undefined],
    ["an empty list", []],
    ["an empty record", {}],
    ["null", null],
    ["a record without a number", { id: "", xing: "王" }],
    ["a list holding the record", [founder(860000000001)]],
  ])("a public clan whose founder comes back as %s changes nothing and opens nothing", async (_, reply) => {
    const { device, page } = await mount([clan(1, 1)]);
    device.reply(DETAIL, reply);
    await page.tap("王氏1");
    expect(device.store().get("token1")).toEqual(USER);
    expect(windowCalls(device)).toEqual([]);
  });

  it("of two quick taps the later reply stays", async () => {
    const { device, page } = await mount([clan(1, 1), clan(2, 1)]);
    // The reply is built from the ovid in the request, so each tap gets the founder of its own
    // clan.
    device.reply(DETAIL, (req: { values?: Record<string, unknown> }) => founder(Number(req.values?.ovid)));
    // Both taps start before either is awaited. The second clan's founder ends up in token1, yet
    // each tap still opens the home page frame, hence the two calls expected below.
    await Promise.all([page.tap("王氏1"), page.tap("王氏2")]);
    expect((device.store().get("token1") as { id: number }).id).toBe(860000000002);
    expect(homeTabFrame(device)).toHaveLength(2);
  });

  // Both addresses mount the same page and open the same form url; the address selects the window
  // name and the showMembers value. The clan number 3 goes out as the text "3".
  it.each([
    ["html/jn/txjz", "family_entring_win", "4"],
    ["html/jn/tcov", "family_entring_jiazu_win", "3"],
  ])(
    "%s: a clan that is not public opens the clan form as %s with showMembers %s",
    async (address, name, mode) => {
      const { device, page } = await mount([clan(3, 0)], address);
      await page.tap("王氏3");
      expect(device.requestsTo(DETAIL)).toEqual([]);
      expect(windowCalls(device)).toEqual([
        {
          kind: "openWindow",
          options: { name, url: "html/family_entring_jiazu_win", pageParam: { showMembers: mode, id: "3" } },
        },
      ]);
    },
  );

  it("a clan marked neither way does nothing; 返回 closes the window holding the list", async () => {
    const { device, page } = await mount([clan(5, 2), clan(6)]);
    await page.tap("王氏5");
    await page.tap("王氏6");
    await page.tap("‹ 返回");
    // The single request is the list loaded on mounting, so neither tap asked for a founder.
    expect(device.requests.map((r) => r.route)).toEqual([LIST]);
    expect(windowCalls(device)).toEqual([{ kind: "closeWindow", name: undefined }]);
  });

  it.each(NOT_A_LIST)("leaves the list empty on %s", async (_, reply) => {
    const { page } = await mount(reply);
    expect(page.root.querySelectorAll(".jn-clans li")).toHaveLength(0);
  });

  it("draws clan names as text", async () => {
    const hostile = "<img src=x onerror=alert(1)>家族";
    const { page } = await mount([{ ...clan(1, 1), jz_name: hostile }]);
    expect(page.root.querySelector(".jn-clans .name")?.textContent).toBe(hostile);
    expect(page.root.querySelectorAll(".jn-clans img")).toHaveLength(0);
    // The mark carries role img without being an img element, which is why the line above can
    // expect no img at all while this one still finds the mark.
    expect(page.root.querySelectorAll('.jn-clans [role="img"]')).toHaveLength(1);
  });
});
