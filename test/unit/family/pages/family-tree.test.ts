/*
 * Covers the tree frame, which fetches markup for a person, draws its links, and on a tap fetches
 * the tree around the tapped person and reopens the card frame with that person's values. The
 * values come from the arguments of the xiangxi call in each link, read as data and not run.
 * Whether a person counts as a relative depends on the stored kin id list and the signed-in user,
 * looked up at the tap. Most tests mount through open, tap a name, and compare the last request
 * and the last card.
 */
import { beforeEach, describe, expect, it } from "vitest";
import tree from "../../../../src/family/pages/family-tree.js";
import { MemoryDevice, type MemoryPage, type RecordedRequest } from "../../../../src/host/memory/device.js";

const RELATION = "/interface/relation.php";
const OWN = "860000000003";

/**
 * Builds a link as the server writes it: the person's values are quoted arguments of a call in the
 * onclick text.
 */
const link = (values: string[], name: string, extra = "") =>
  `<a onclick="xiangxi(${values.map((v) => `'${v}'`).join(",")})"${extra}>${name}</a>`;
/**
 * The order matters, since the page reads by position: ov_id, id, uid, name, sex, jz_id.
 */
const FATHER = [OWN, "1000003", "300001", "王建国", "1", "50001"];
const SON = ["860000000005", "1000005", "0", "王小明", "1", "50001"];
/**
 * The last link has just two values, for the test of missing ones.
 */
const MARKUP = `<ul><li>${link(FATHER, "王建国")}<ul><li>${link(SON, "王小明")}</li><li>${link(["860000000006", "1000006"], "王小红")}</li></ul></li></ul>`;
const RECENTRED = `<ul><li>${link(SON, "王小明")}</li></ul>`;

let device: MemoryDevice;
beforeEach(() => {
  document.body.innerHTML = "";
  device = new MemoryDevice();
  // The kin list holds the son alone; the window's own person is left out on purpose.
  device.store().set("dlr_qq", [860000000005]);
});

const windowParams = {
  title: 1,
  uid: 300001,
  ov_id: OWN,
  id: "",
  name: "王建国",
  ismyqq: true,
  jz_id: 50001,
};

/**
 * Collected as a rest parameter so that an explicit undefined counts as a reply. With a default
 * value, undefined would be replaced by the usual markup.
 */
async function open(params: Record<string, unknown> = windowParams, ...firstReply: unknown[]) {
  const first = firstReply.length ? firstReply[0] : [{ html: MARKUP }];
  // Both fetches use one route, so the reply is chosen by act: xiangxi1 is the first tree, and
  // anything else gets the re-centred one.
  device.reply(RELATION, (req: RecordedRequest) => (req.values?.act === "xiangxi1" ? first : RECENTRED));
  return device.mount(tree, { address: "html/2", params, windowName: "group_members_win", frameName: "2" });
}

const lastRequest = () => device.requestsTo(RELATION).at(-1);
/**
 * Searches from the newest call backwards, so after several taps it gives the card opened last, or
 * undefined if none was.
 */
const cardParams = () => {
  for (const c of [...device.calls].reverse())
    if (c.kind === "openFrame" && c.options.name === "22") return c.options;
  return undefined;
};
const names = (page: MemoryPage) => [...page.root.querySelectorAll(".tree-area a")].map((a) => a.textContent);

describe("tree frame", () => {
  it("fetches the first tree for the window's own person with the window's title as group type", async () => {
    const page = await open();
    expect(device.requestsTo(RELATION)[0]).toMatchObject({
      values: { act: "xiangxi1", uid: OWN, ovtype: "1" },
    });
    expect(device.requestsTo(RELATION)[0]?.method).toBeUndefined();
    expect(names(page)).toEqual(["王建国", "王小明", "王小红"]);
    expect(page.text()).toContain("点击个人，可循环浏览或添加Orvel。");
    expect(device.dialogsOf("progress")[0]?.options).toMatchObject({ title: "读取中", text: " 请稍后..." });
    expect(device.dialogsOf("hideProgress")).toHaveLength(1);
  });

  it("re-centres on a tapped relative and reloads the card with that person's values", async () => {
    const page = await open();
    await page.tap("王小明");
    // ismyfamily is 0 because the son's id is not the window's ov_id.
    expect(lastRequest()?.values).toEqual({ act: "xiangxi", uid: SON[0], ovtype: 1, ismyfamily: 0 });
    expect(lastRequest()?.dataType).toBe("text");
    // The card mixes two sources: ov_id, id, uid, name, sex and jz_id come from the link, while
    // title, uuid and jizhuid come from the window.
    expect(cardParams()).toEqual({
      name: "22",
      url: "html/22",
      rect: { x: 0, y: 400, h: 500 },
      bounces: true,
      reload: true,
      loadAfter: "2",
      pageParam: {
        ov_id: SON[0],
        id: "1000005",
        uid: "0",
        name: "王小明",
        sex: "1",
        title: 1,
        uuid: 300001,
        jizhuid: 300001,
        ismyqq: true,
        jz_id: "50001",
      },
    });
    expect(names(page)).toEqual(["王小明"]);
    // Now in the centre, the relative is still not the window's own person.
    await page.tap("王小明");
    // The comparison is with the person the window was opened for, not with the current centre of
    // the tree.
    expect(lastRequest()?.values).toMatchObject({ uid: SON[0], ismyfamily: 0 });
  });

  it("re-centres with ismyfamily 1 on the window's own person, and a person not in the kin list is no relative", async () => {
    const page = await open();
    await page.tap("王建国");
    expect(lastRequest()?.values).toMatchObject({ uid: OWN, ismyfamily: 1 });
    // The window was opened with ismyqq true, yet the card says false, because the value is worked
    // out afresh for the tapped person.
    expect(cardParams()?.pageParam).toMatchObject({ ov_id: OWN, ismyqq: false });
  });

  // Missing positions become empty texts, not undefined, so the card receives every key.
  it("gives empty values for a link with fewer values", async () => {
    const page = await open();
    await page.tap("王小红");
    expect(cardParams()?.pageParam).toMatchObject({
      ov_id: "860000000006",
      id: "1000006",
      uid: "",
      name: "",
      sex: "",
      jz_id: "",
    });
  });

  // Without ov_id, uid stands in both for the first fetch and for the ismyfamily comparison, so a
  // tap on that person gives 1.
  it("centres on uid when the window got no ov_id, and takes jizhuid from a clan list", async () => {
    const page = await open({ title: 1, uid: OWN });
    expect(device.requestsTo(RELATION)[0]?.values).toMatchObject({ uid: OWN });
    await page.tap("王建国");
    expect(lastRequest()?.values).toMatchObject({ ismyfamily: 1 });
    expect(cardParams()?.pageParam).toMatchObject({ uuid: OWN, jizhuid: OWN });

    document.body.innerHTML = "";
    // With yilu set, as the clan lists send it, jizhuid is taken from the window and no longer
    // from uid.
    const listed = await open({ ...windowParams, yilu: "yilu", jizhuid: "860000000001" });
    await listed.tap("王小明");
    expect(cardParams()?.pageParam).toMatchObject({ uuid: 300001, jizhuid: "860000000001" });
  });

  it("reads the kin id list at the tap, so a relative the home tab has just listed counts", async () => {
    device.store().set("dlr_qq", []);
    const page = await open();
    await page.tap("王小明");
    expect(cardParams()?.pageParam).toMatchObject({ ismyqq: false });
    // The list changes while the page stays mounted. The son is in the re-centred tree too, so he
    // can be tapped again.
    device.store().set("dlr_qq", [860000000005]);
    await page.tap("王小明");
    expect(cardParams()?.pageParam).toMatchObject({ ismyqq: true });
  });

  it.each([
    ["the signed-in user's own person counts as kin, though the list leaves it out", Number(OWN), true],
    ["another user's person does not", 860000000099, false],
  ])("%s", async (_, signedIn, kin) => {
    // The id is stored as a number while the link holds text, so the match must not depend on the
    // type.
    device.store().set("token", { id: signedIn, uid: 300001 });
    const page = await open();
    await page.tap("王建国");
    expect(cardParams()?.pageParam).toMatchObject({ ismyqq: kin });
  });

  it("counts nobody as a relative when no kin id list is stored", async () => {
    // A missing list must read as an empty one and not stop the tap.
    device.store().remove("dlr_qq");
    const page = await open();
    await page.tap("王小明");
    expect(cardParams()?.pageParam).toMatchObject({ ismyqq: false });
  });

  it.each([
    ["no reply", undefined],
    ["an empty list", []],
    ["no markup", [{ other: 1 }]],
  ])("leaves the tree empty on %s", async (_, first) => {
    const page = await open(windowParams, first);
    expect(names(page)).toEqual([]);
    expect(page.text()).toContain("点击个人");
    expect(device.dialogsOf("hideProgress")).toHaveLength(1);
  });

  // A failed re-centre keeps the old tree but still opens the card: the order is fixed, while
  // success is not required.
  it.each([
    ["drawn", RECENTRED, ["王小明"]],
    ["without a reply, the tree kept", undefined, ["王建国", "王小明", "王小红"]],
  ])("reloads the card only once the re-centre is done: %s", async (_, reply, drawn) => {
    const page = await open();
    // Held only after the first tree is in, so the re-centre request alone waits.
    const held = device.hold(RELATION);
    await page.tap("王小明");
    expect(lastRequest()?.values).toMatchObject({ act: "xiangxi", uid: SON[0] });
    // The request is out but unanswered, and no card may be open yet.
    expect(cardParams()).toBeUndefined();
    held.release(reply);
    await device.settle();
    expect(names(page)).toEqual(drawn);
    // One close for the first tree and one for the re-centre, with or without a reply.
    expect(device.dialogsOf("hideProgress")).toHaveLength(2);
    expect(cardParams()?.pageParam).toMatchObject({ ov_id: SON[0], name: "王小明" });
  });

  it("runs nothing of hostile markup, and its links without a xiangxi call do nothing", async () => {
    // Each spot that could run script sets the flag to its own number, so a failing check tells
    // which one ran.
    const hostile = `<img src=x onerror="window.__treePwned=1"><ul><li>
      <a href="javascript:window.__treePwned=2" onclick="xiangxi('1');window.__treePwned=3">坏人</a>
      <a onclick="xiangxi('860000000005','1000005','0','王小明','1','50001')" onmouseover="window.__treePwned=4">王小明</a>
      <script>window.__treePwned=5</script></li></ul>`;
    const page = await open(windowParams, [{ html: hostile }]);
    await page.tap("坏人");
    // The first link's call has extra script after it, so it is not accepted as a xiangxi call,
    // and the tap sends nothing beyond the first fetch.
    expect(device.requestsTo(RELATION)).toHaveLength(1);
    expect(cardParams()).toBeUndefined();
    const area = page.root.querySelector(".tree-area") as HTMLElement;
    expect(area.querySelectorAll("script, img")).toHaveLength(0);
    expect(area.innerHTML).not.toMatch(/on\w+=|javascript:|href/i);
    expect((window as { __treePwned?: number }).__treePwned).toBeUndefined();
    await page.tap("王小明");
    // The proper call in the same markup still works, which shows that cleaning does not disable
    // good links.
    expect(device.requestsTo(RELATION)).toHaveLength(2);
  });
});
