/*
 * Drives the clan form through an in-memory device in its three uses: creating a clan, viewing one
 * and joining the one shown, and then checks the window that frames it. The page parameters choose
 * the use, while the scripted replies decide the outcome. Tests store the user record and mount
 * the page, then fill or tap and read back what the device recorded: requests, dialogs, events,
 * window calls and store contents. A clan to be viewed needs its reply registered before mounting,
 * because the page loads it on opening; a reply to a submit only has to exist before the tap.
 */
import { afterEach, describe, expect, it } from "vitest";
import { MemoryDevice, type MemoryPage } from "../../../../src/host/memory/device.js";
import type { PageParams } from "../../../../src/host/page.js";
import clanForm from "../../../../src/records/pages/clan-form.js";
import clanWindow from "../../../../src/records/pages/clan-window.js";

const CREATE = "/interface/relation.php";
const JOIN = "/interface/addjz.php";
/**
 * The id and uid differ, so a request that sends the wrong one as pid fails its assertion. The
 * empty jz_id shows whether the page has written a clan into the record.
 */
const me = { id: 860000001001, uid: 300001, xing: "李", name: "", jz_id: "", nickname: "" };

// Pages of earlier tests leave the document, so that an id names one element of this test's page.
afterEach(() => document.body.replaceChildren());

/**
 * Puts the same user under both keys, because creation and joining are expected to update the two
 * records alike. Tests of failing replies compare against this starting value.
 */
function deviceWithUser(): MemoryDevice {
  const device = new MemoryDevice();
  device.store().set("token", me);
  device.store().set("token1", me);
  return device;
}

/**
 * Mounts under fixed window and frame names, so the parameters are the only thing about the
 * opening that a test varies.
 */
function mountForm(device: MemoryDevice, params: PageParams): Promise<MemoryPage> {
  return device.mount(clanForm, {
    address: "html/family_entring_jiazu_frm",
    params,
    windowName: "family_entring_jiazu_win",
    frameName: "family_entring_jiazu_frm",
  });
}

/**
 * Serves elements that are found by selector, where page.tap goes by the visible label. A missing
 * element throws, so a wrong selector cannot pass as a click without effect, and settling lets the
 * page's asynchronous handlers finish before the caller asserts.
 */
async function click(page: MemoryPage, selector: string, device: MemoryDevice): Promise<void> {
  const element = page.root.querySelector<HTMLElement>(selector);
  if (!element) throw new Error(`no ${selector}`);
  element.click();
  await device.settle();
}

/** Chooses a place on a place row; the selector answers `city`. */
async function choosePlace(
  page: MemoryPage,
  device: MemoryDevice,
  row: "#jiguan" | "#address",
  city: { province: string; city: string; county: string },
): Promise<void> {
  await click(page, row, device);
  // Recorded calls stay in the list after they are answered, so the search takes the first one
  // still open. When both rows are filled, the second search skips the answered home place call
  // and finds the address call.
  const call = device.modulesCalled("cityPicker.pick").find((c) => !c.settled);
  call?.answer(city);
  await device.settle();
}

const jinan = { province: "山东省", city: "济南市", county: "历下区" };
const hangzhou = { province: "浙江省", city: "杭州市", county: "西湖区" };

/**
 * Fills what the form insists on before sending, plus the introduction; the founding time stays
 * empty and creation still goes through. The address is chosen last, so the province sent after
 * this helper is 浙江省.
 */
async function fillAll(page: MemoryPage, device: MemoryDevice): Promise<void> {
  await page.fill("#nickname", "李家庄");
  await page.fill("#xing", "李");
  await page.fill("#name", "先祖");
  await page.fill("#intro", "始于清末");
  await choosePlace(page, device, "#jiguan", jinan);
  await choosePlace(page, device, "#address", hangzhou);
}

const toasts = (device: MemoryDevice) => device.dialogsOf("toast").map((d) => d.options.msg);
/**
 * Looks for a window close anywhere in the device's history, whichever window it names.
 */
const closed = (device: MemoryDevice) => device.calls.some((c) => c.kind === "closeWindow");

describe("clan creation", () => {
  // The marker counts both as a number and as text, so the page must not compare it strictly
  // against one type.
  it.each([9527, "9527"])(
    "with the first-clan marker %j stores the new clan in both records and opens the own record",
    async (marker) => {
      const device = deviceWithUser();
      device.reply(CREATE, { status: 1, jz_id: 50007 });
      const page = await mountForm(device, { qid: me.id, jz_id: marker });
      await fillAll(page, device);
      // This choice is what makes pubid 1 in the request; the next test leaves it alone and
      // expects 0.
      await page.tap("是");
      await click(page, "#y_bir", device);
      const picker = device.dialogsOf("datePicker")[0];
      expect(picker?.options.title).toBe("请选择生日");
      // Month and day are sent without padding: 1890, 3 and 1 become 1890-3-1.
      picker?.answer({ year: 1890, month: 3, day: 1 });
      await device.settle();
      await page.tap("提交");

      const request = device.requestsTo(CREATE)[0];
      expect(request?.method).toBe("post");
      // The action travels in the query string while the form's fields travel in the body. If no
      // request was recorded, the URL constructor throws on the empty string and the test fails
      // here.
      expect(new URL(request?.url ?? "").searchParams.get("act")).toBe("jz_add");
      // The comparison is exact, so an extra field fails it too. Places are sent with their parts
      // joined directly, although the row shows them separated by spaces, and the numeric user id
      // goes out as text.
      expect(request?.values).toEqual({
        pid: String(me.id),
        nickname: "李家庄",
        y_bir: "1890-3-1",
        xing: "李",
        name: "先祖",
        jiguan: "山东省济南市历下区",
        address: "浙江省杭州市西湖区",
        intro: "始于清末",
        pubid: 1,
        provinces: "浙江省",
      });
      expect(device.dialogsOf("progress")[0]?.options).toMatchObject({
        title: "录入中",
        text: "请稍后...",
        modal: false,
      });
      expect(device.dialogsOf("hideProgress")).toHaveLength(1);
      // The clan id comes from the reply and keeps its numeric type; the record's other fields
      // must survive the update.
      expect(device.store().get("token")).toEqual({ ...me, jz_id: 50007 });
      expect(device.store().get("token1")).toEqual({ ...me, jz_id: 50007 });
      expect(device.opened("user_info_win")).toMatchObject({
        url: "html/user_info_win",
        reload: true,
        pageParam: { qid: me.id, gzhuce: "gzhuce" },
      });
      expect(toasts(device)).toEqual(["录入成功"]);
      expect(device.events.map((e) => e.name)).toEqual(["addmembers"]);
      const kinds = device.calls.map((c) => c.kind);
      // The own record has to be opened before the form's window closes. A missing openWindow
      // would give index -1 and satisfy this comparison, but the check of the opened window above
      // has already ruled that out.
      expect(kinds.indexOf("openWindow")).toBeLessThan(kinds.indexOf("closeWindow"));
    },
  );

  // Here showMembers is 3 but there is no id, only ovid, and the page offers creation instead of a
  // view. The reply's 50008 must not reach the store, because without the marker the new clan is
  // not the user's own.
  it("without the marker closes after success and leaves the records alone", async () => {
    const device = deviceWithUser();
    device.reply(CREATE, { status: 1, jz_id: 50008 });
    const page = await mountForm(device, { showMembers: "3", ovid: me.id });
    await fillAll(page, device);
    await page.tap("提交");
    expect(device.requestsTo(CREATE)[0]?.values?.pubid).toBe(0);
    expect(device.store().get("token")).toEqual(me);
    expect(device.store().get("token1")).toEqual(me);
    expect(device.opened("user_info_win")).toBeUndefined();
    expect(toasts(device)).toEqual(["录入成功"]);
    expect(device.events.map((e) => e.name)).toEqual(["addmembers"]);
    expect(closed(device)).toBe(true);
  });

  // Status 2 has its own message. A missing reply, a missing or falsy status and the text 0 are
  // reported as a network error, and so is status 1 without jz_id on a first run, since there is
  // no id to store. Status 3 shows no message at all.
  it.each([
    ["a name that exists", { status: 2 }, ["该家族名字已经存在"]],
    ["status as the text 0", { status: "0" }, ["网络错误，请稍后再试"]],
    ["status 0", { status: 0 }, ["网络错误，请稍后再试"]],
    ["status empty", { status: "" }, ["网络错误，请稍后再试"]],
    ["status null", { status: null }, ["网络错误，请稍后再试"]],
    ["status false", { status: false }, ["网络错误，请稍后再试"]],
    ["no status", {}, ["网络错误，请稍后再试"]],
    ["no reply", undefined, ["网络错误，请稍后再试"]],
    ["a first-run success without the clan id", { status: 1 }, ["网络错误，请稍后再试"]],
    ["an unknown status", { status: 3 }, []],
  ])("%s keeps the form and the records as they were", async (_case, reply, messages) => {
    const device = deviceWithUser();
    device.reply(CREATE, reply);
    const page = await mountForm(device, { qid: me.id, jz_id: 9527 });
    await fillAll(page, device);
    await page.tap("提交");
    expect(toasts(device)).toEqual(messages);
    // The progress box must go away after a failure too, including the case with no reply.
    expect(device.dialogsOf("hideProgress")).toHaveLength(1);
    expect(device.store().get("token")).toEqual(me);
    expect(device.store().get("token1")).toEqual(me);
    expect(device.opened("user_info_win")).toBeUndefined();
    expect(device.events).toEqual([]);
    expect(closed(device)).toBe(false);
    // The typed and chosen values stay in place, so the user can correct the form and send it
    // again.
    expect(page.root.querySelector<HTMLInputElement>("#nickname")?.value).toBe("李家庄");
    expect(page.root.querySelector("#jiguan")?.textContent).toBe("山东省 济南市 历下区");
  });

  // The rows fix the order of the checks: clan name, surname, given name, home place. The last
  // column is the button's ready class, which in these rows needs the clan name and the given name
  // but not the surname or a place. A ready button can therefore still lead to a message.
  it.each([
    ["nothing filled", [], "家族名称不能为空！", false],
    ["a blank clan name", [["#nickname", "  "]], "家族名称不能为空！", false],
    [
      "no surname",
      [
        ["#nickname", "李家庄"],
        ["#name", "先祖"],
      ],
      "姓不能为空！",
      true,
    ],
    [
      "no given name",
      [
        ["#nickname", "李家庄"],
        ["#xing", "李"],
      ],
      "名不能为空！",
      false,
    ],
    [
      "no home place",
      [
        ["#nickname", "李家庄"],
        ["#xing", "李"],
        ["#name", "先祖"],
      ],
      "家族籍贯不能为空！",
      true,
    ],
  ] as const)(
    "%s: the first failing check's message, and nothing is sent",
    async (_case, typed, message, green) => {
      const device = deviceWithUser();
      const page = await mountForm(device, { qid: me.id, jz_id: 9527 });
      for (const [field, value] of typed) await page.fill(field, value);
      // Read before the tap, so it reflects the typing alone.
      expect(page.root.querySelector("button.submit")?.classList.contains("ready")).toBe(green);
      await page.tap("提交");
      expect(device.dialogsOf("message").map((d) => d.options.msg)).toEqual([message]);
      expect(device.requests).toEqual([]);
    },
  );

  // Completes the order of the checks: with the first four satisfied, the address is the next one
  // to fail.
  it("asks for the address once the home place is chosen", async () => {
    const device = deviceWithUser();
    const page = await mountForm(device, { qid: me.id, jz_id: 9527 });
    await page.fill("#nickname", "李家庄");
    await page.fill("#xing", "李");
    await page.fill("#name", "先祖");
    await choosePlace(page, device, "#jiguan", jinan);
    await page.tap("提交");
    expect(device.dialogsOf("message").map((d) => d.options.msg)).toEqual(["家族地址不能为空！"]);
  });

  // The address in 浙江省 is chosen first and the home place in 山东省 second, the reverse of fillAll.
  // The value sent is 山东省, so provinces follows the time of the choice and is not derived from the
  // address.
  it("sends the province of the latest place choice, whichever row it was made on", async () => {
    const device = deviceWithUser();
    device.reply(CREATE, { status: 2 });
    const page = await mountForm(device, { qid: me.id, jz_id: 9527 });
    await page.fill("#nickname", "李家庄");
    await page.fill("#xing", "李");
    await page.fill("#name", "先祖");
    await choosePlace(page, device, "#address", hangzhou);
    await choosePlace(page, device, "#jiguan", jinan);
    await page.tap("提交");
    expect(device.requestsTo(CREATE)[0]?.values?.provinces).toBe("山东省");
  });

  // Covers two ways of getting no city: the selector answers with undefined, or its call rejects.
  // The page has to absorb the rejection and leave both rows empty.
  it("a cancelled or missing city selector changes nothing", async () => {
    const device = deviceWithUser();
    const page = await mountForm(device, { qid: me.id, jz_id: 9527 });
    await click(page, "#jiguan", device);
    device.modulesCalled("cityPicker.pick")[0]?.answer(undefined);
    await device.settle();
    // Replaced only after the first click, which still needs the recorded call in order to answer
    // it.
    page.host.modules.cityPicker.pick = () => Promise.reject(new Error("unavailable"));
    await click(page, "#address", device);
    expect(page.root.querySelector("#jiguan")?.textContent).toBe("");
    expect(page.root.querySelector("#address")?.textContent).toBe("");
  });

  it("ignores taps on 提交 while the creation is out: one tap, one request", async () => {
    const device = deviceWithUser();
    // Holding the reply keeps the first request pending, so the second tap arrives while it is
    // out.
    const held = device.hold(CREATE);
    const page = await mountForm(device, { qid: me.id, jz_id: 9527 });
    await fillAll(page, device);
    await page.tap("提交");
    await page.tap("提交");
    expect(held.count()).toBe(1);
    held.release({ status: 2 });
    await device.settle();
    // The refused creation has ended, so the form must accept a tap again. One request from the
    // held phase and one from this tap make the two counted below.
    device.reply(CREATE, { status: 2 });
    await page.tap("提交");
    expect(device.requestsTo(CREATE)).toHaveLength(2);
  });

  // The event name and fields are those the contact picker sends under the title 选择同学. The contact
  // has no county, so the home place shows two parts, 河北省 保定市, with nothing after them.
  it("takes a picked contact as founder, founding time and home place", async () => {
    const device = deviceWithUser();
    const page = await mountForm(device, { qid: me.id, jz_id: 9527 });
    page.host.events.send("chooseTongxue", {
      nickName: "张三",
      birthday: "1950-1-2",
      province: "河北省",
      city: "保定市",
    });
    await device.settle();
    expect(page.root.querySelector<HTMLInputElement>("#name")?.value).toBe("张三");
    expect(page.root.querySelector<HTMLInputElement>("#y_bir")?.value).toBe("1950-1-2");
    expect(page.root.querySelector("#jiguan")?.textContent).toBe("河北省 保定市");
  });
});

/**
 * Several fields carry markup. If the page inserted them as HTML, b, i or script elements would
 * appear in the document, which the view test looks for.
 */
const shownClan = {
  jz_id: 50003,
  name: "<b>王家村</b>王氏",
  star_time: "1900",
  xing: "王",
  jz_csr: "大山",
  jz_jg: "<i>山东省</i>济南市",
  jz_adds: "山东省济南市历城区",
  jz_jj: "<script>x()</script>",
};

describe("clan view", () => {
  // An id without showMembers loads from jz_xs.php, while 3 or 4 with an id loads from jz_xx.php.
  // Only the value 4 hides 加入. The id may be a number or text and is sent as text either way.
  it.each([
    ["the directory's view", { showMembers: "4", id: 50003 }, "/interface/jz_xx.php", false],
    ["the older directory copy", { showMembers: "3", id: "50003" }, "/interface/jz_xx.php", true],
    ["the older clan list", { id: 50003 }, "/interface/jz_xs.php", true],
  ])("%s loads the clan read-only, without 提交", async (_case, params, route, joinShown) => {
    const device = deviceWithUser();
    device.reply(route, shownClan);
    const page = await mountForm(device, params);
    expect(device.requestsTo(route)[0]?.values).toEqual({ id: "50003" });
    const field = (id: string) => page.root.querySelector<HTMLInputElement>(`#${id}`);
    expect(field("nickname")?.value).toBe("<b>王家村</b>王氏");
    expect(field("y_bir")?.value).toBe("1900");
    expect(field("xing")?.value).toBe("王");
    expect(field("name")?.value).toBe("大山");
    // Text assigned to a textarea's value does not become child content, so textContent stays
    // empty while the value holds the introduction.
    expect(page.root.querySelector("#intro")?.textContent).toBe("");
    expect((page.root.querySelector("#intro") as HTMLTextAreaElement).value).toBe("<script>x()</script>");
    expect(page.root.querySelector("#jiguan")?.textContent).toBe("<i>山东省</i>济南市");
    // The page's own i elements with the class required are excluded; another i would have come
    // from the clan's data.
    expect(page.root.querySelector("script, b, i:not(.required)")).toBeNull();
    for (const id of ["nickname", "y_bir", "name", "intro"]) expect(field(id)?.readOnly).toBe(true);
    // The surname input is the exception: it is filled like the others but not marked read-only.
    expect(field("xing")?.readOnly).toBe(false);
    const radios = page.root.querySelectorAll<HTMLInputElement>('input[name="pubid"]');
    // The second radio is expected to be checked although the shown clan has no pubid field.
    expect(radios[1]?.checked).toBe(true);
    expect(page.text()).not.toContain("提交");
    expect(page.text().includes("加入")).toBe(joinShown);

    // Read-only has to cover the rows that open pickers as well, since readOnly on an input does
    // not stop its click handler.
    await click(page, "#y_bir", device);
    await click(page, "#jiguan", device);
    expect(device.dialogsOf("datePicker")).toEqual([]);
    expect(device.modulesCalled("cityPicker.pick")).toEqual([]);
  });

  // No reply is registered for the route. Unlike a failed creation or join, a failed load shows no
  // toast.
  it("without a reply keeps the fields empty", async () => {
    const device = deviceWithUser();
    const page = await mountForm(device, { showMembers: "4", id: 50003 });
    expect(page.root.querySelector<HTMLInputElement>("#nickname")?.value).toBe("");
    expect(toasts(device)).toEqual([]);
  });
});

describe("joining the shown clan", () => {
  // The join reply holds only a status, so the stored clan id has to come from what the page
  // already has. It is stored as the text 50003, whereas creation stores the number from its
  // reply.
  it("joins, stores the clan in both records, opens the own record and closes", async () => {
    const device = deviceWithUser();
    device.reply("/interface/jz_xs.php", shownClan);
    device.reply(JOIN, { status: 1 });
    const page = await mountForm(device, { id: 50003 });
    await page.tap("加入");
    expect(device.requestsTo(JOIN)[0]?.values).toEqual({ pid: String(me.id), jz_id: "50003" });
    expect(toasts(device)).toEqual(["加入成功"]);
    expect(device.store().get("token")).toEqual({ ...me, jz_id: "50003" });
    expect(device.store().get("token1")).toEqual({ ...me, jz_id: "50003" });
    expect(device.opened("user_info_win")?.pageParam).toEqual({ qid: me.id, gzhuce: "gzhuce" });
    expect(device.events.map((e) => e.name)).toEqual(["addmembers"]);
    expect(closed(device)).toBe(true);
  });

  // The status is read as in creation: 2 has its own message, the text 0 or no reply is a network
  // error, and an unknown 5 shows nothing.
  it.each([
    [{ status: 2 }, ["该家族名字已经存在"]],
    [{ status: "0" }, ["网络错误，请稍后再试"]],
    [undefined, ["网络错误，请稍后再试"]],
    [{ status: 5 }, []],
  ])("a failed join (%j) stays and stores nothing", async (reply, messages) => {
    const device = deviceWithUser();
    device.reply("/interface/jz_xs.php", shownClan);
    device.reply(JOIN, reply);
    const page = await mountForm(device, { id: 50003 });
    await page.tap("加入");
    expect(toasts(device)).toEqual(messages);
    expect(device.store().get("token")).toEqual(me);
    expect(device.opened("user_info_win")).toBeUndefined();
    expect(closed(device)).toBe(false);
  });

  // The same guard as on 提交: the second tap falls while the first join is held and must not send
  // another.
  it("ignores taps on 加入 while the join is out", async () => {
    const device = deviceWithUser();
    device.reply("/interface/jz_xs.php", shownClan);
    const held = device.hold(JOIN);
    const page = await mountForm(device, { id: 50003 });
    await page.tap("加入");
    await page.tap("加入");
    expect(held.count()).toBe(1);
  });
});

describe("clan window", () => {
  // Only showMembers 4, as text or as a number, gives the title 家族信息. The value 3 keeps 新增家族 even
  // when an id is present.
  it.each([
    [{ qid: me.id, jz_id: 9527 }, "新增家族"],
    [{ showMembers: "3", id: 50003 }, "新增家族"],
    [{ showMembers: "4", id: 50003 }, "家族信息"],
    [{ showMembers: 4, id: 50003 }, "家族信息"],
  ])("opened with %j reads %s and passes its parameters to the form", async (params, title) => {
    const device = new MemoryDevice();
    // Set before mounting, with the remaining facts kept; the frame offset of 65 below is expected
    // under these values.
    device.deviceFacts = { ...device.deviceFacts, systemType: "ios", systemVersion: "9.3" };
    const page = await device.mount(clanWindow, {
      address: "html/family_entring_jiazu_win",
      params,
      windowName: "family_entring_win",
    });
    expect(page.root.querySelector("header .title")?.textContent).toBe(title);
    const frame = device.calls.find((c) => c.kind === "openFrame");
    // The comparison of kind narrows the type so that options can be read. If no frame was opened,
    // the expression is not an options object and the match fails.
    expect(frame?.kind === "openFrame" && frame.options).toMatchObject({
      name: "family_entring_jiazu_frm",
      url: "html/family_entring_jiazu_frm",
      rect: { x: 0, y: 65 },
      pageParam: params,
      reload: true,
      allowEdit: true,
      bounces: true,
    });
    await page.tap("取消");
    // The close call carries no window name, so the page does not name the window it is closing.
    expect(device.calls.at(-1)).toMatchObject({ kind: "closeWindow", name: undefined });
  });
});
