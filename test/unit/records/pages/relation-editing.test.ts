/*
 * Checks the page that lists a person's relations and lets the user change them. The page requests
 * its rows as HTML text, shows them with only class and style attributes left, and turns
 * recognised edit handlers into taps that open the picker window. The open helper queues the reply
 * and then mounts, so a test starts with the rows already handled. Tests then tap by visible label
 * and read the parameters the picker was opened with.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryDevice, type MemoryPage } from "../../../../src/host/memory/device.js";
import relationEditing from "../../../../src/records/pages/relation-editing.js";

const ROWS = "/interface/modifyrelation.php";
const PICKER = "user_detail_newfriend_frm_sel";
/**
 * iid becomes the ovid of the request and the uid given to the picker. jizhuid is passed along in
 * modify mode and becomes the pid in add mode.
 */
const PARAMS = { iid: "860000000002", name: "王父", jizhuid: 300001 };

/**
 * The handler is placed inside a double-quoted attribute without escaping, so handlers in these
 * tests use single quotes; a double quote would end the attribute early.
 */
const entry = (handler: string, label = "修改") =>
  `<li class="gx-row"><span class="gx-name">李母</span><span class="gx-word">配偶</span><a class="gx-edit" tapmode="" onclick="${handler}">${label}</a></li>`;

let device: MemoryDevice;
beforeEach(() => {
  document.body.innerHTML = "";
  device = new MemoryDevice();
});

/**
 * The reply is queued before mounting because the page asks for its rows while it mounts. Passing
 * undefined stands for no reply at all.
 */
async function open(reply: unknown, params: Record<string, unknown> = PARAMS): Promise<MemoryPage> {
  device.reply(ROWS, reply);
  return device.mount(relationEditing, { address: "html/gx", params, windowName: "gx" });
}

const rows = (page: MemoryPage) => page.root.querySelector(".relation-rows") as HTMLElement;

describe("the relation editing page", () => {
  it("reads the rows once with the default method, ovid in the query, as text", async () => {
    const page = await open(`<ul>${entry("xiugai('860000000003','2')")}</ul>`);
    // The rest element collects further requests, so an empty list proves the rows were read
    // exactly once.
    const [request, ...more] = device.requestsTo(ROWS);
    expect(more).toHaveLength(0);
    expect(request).toMatchObject({ values: { ovid: "860000000002" }, dataType: "text" });
    // Method and timeout are left unset, so the host's defaults apply.
    expect(request?.method).toBeUndefined();
    expect(request?.timeout).toBeUndefined();
    expect(page.root.querySelector("header .title")?.textContent).toBe("修改王父关系");
    expect(rows(page).textContent).toBe("李母配偶修改");
  });

  it("opens the picker in modify mode from an entry, and in add mode from 新增", async () => {
    const page = await open(`<ul>${entry("xiugai('860000000003','2')")}</ul>`);
    await page.tap("修改");
    // The two handler values become pid and type, while uid stays the person the page was opened
    // for.
    expect(device.opened(PICKER)).toMatchObject({
      url: "html/user_detail_newfriend_frm_sel",
      reload: true,
      bounces: false,
      pageParam: {
        na: "王父",
        pid: "860000000003",
        uid: "860000000002",
        type: "2",
        guanliantype: "guanliantype",
        jizhuid: 300001,
      },
    });
    await page.tap("新增");
    // In add mode no row is involved: pid is the numeric jizhuid from the page parameters.
    expect(device.opened(PICKER)).toMatchObject({
      reload: true,
      bounces: false,
      pageParam: { na: "王父", pid: 300001, uid: "860000000002" },
    });
    // toMatchObject ignores additional keys, so the missing modify marker needs its own check.
    expect(device.opened(PICKER)?.pageParam).not.toHaveProperty("guanliantype");
  });

  // An undefined last column means the control must stay without effect. The first two rows show
  // what is tolerated: quotes may be missing, a blank may follow the comma and a semicolon may end
  // the call. Text before or after the call, another count of values, or a value that is itself a
  // call all prevent binding.
  it.each([
    ["two quoted values", "xiugai('1','2')", { pid: "1", type: "2" }],
    ["two bare digits", "xiugai(1, 2);", { pid: "1", type: "2" }],
    ["more after the call", "xiugai('1','2');alert(1)", undefined],
    ["one value", "xiugai('1')", undefined],
    ["three values", "xiugai('1','2','3')", undefined],
    ["another function", "alert('1','2')", undefined],
    ["a script address", "javascript:xiugai('1','2')", undefined],
    ["a value that is code", "xiugai('1',alert(2))", undefined],
  ])(
    "binds a control whose handler is %s only when it is exactly one two-value call",
    async (_case, handler, params) => {
      const page = await open(`<ul>${entry(handler)}</ul>`);
      await page.tap("修改");
      const opened = device.opened(PICKER);
      if (params) expect(opened?.pageParam).toMatchObject(params);
      else expect(opened).toBeUndefined();
    },
  );

  it("shows hostile markup inertly: nothing runs, no handler or script address stays", async () => {
    // The script element and the image handler would each leave a number in window.__pwned if they
    // ran; the last expectation reads it.
    const hostile = `<script>window.__pwned = 1</script>
      <ul>${entry("xiugai('1','2')")}
      <li><img src="x" onerror="window.__pwned = 2"><a href="javascript:alert(3)" onmouseover="alert(4)">坏</a>
      <iframe src="javascript:alert(5)"></iframe><svg onload="alert(6)"></svg></li></ul>`;
    const page = await open(hostile);
    const area = rows(page);
    expect(area.querySelectorAll("script, img, iframe, svg")).toHaveLength(0);
    // This is an allow list, so onclick, tapmode and href must be gone as well. The edit action
    // therefore cannot hang on an attribute and has to be bound from code.
    for (const el of area.querySelectorAll("*")) {
      for (const attr of el.attributes) expect(["class", "style"]).toContain(attr.name);
    }
    // The recognised control keeps its own class and gains one for tap feedback.
    expect(area.querySelector(".gx-edit")?.className).toBe("gx-edit tap-feedback");
    // The link's text stays visible after its address is removed, so it can still be tapped.
    await page.tap("坏");
    expect(device.opened(PICKER)).toBeUndefined();
    expect((window as { __pwned?: number }).__pwned).toBeUndefined();
  });

  it("shows a reply without controls as it comes, with nothing to tap", async () => {
    // Harmless structure survives: the table cells remain, and so does the inline colour.
    const page = await open(`<table><tr><td>王明</td><td style="color:#c00">孩子</td></tr></table>`);
    expect(rows(page).querySelector("td[style]")?.getAttribute("style")).toBe("color:#c00");
    expect(rows(page).textContent).toBe("王明孩子");
    await page.tap("王明");
    // This counts every opened window, not just the picker.
    expect(device.calls.filter((c) => c.kind === "openWindow")).toHaveLength(0);
  });

  it("without a reply leaves the area empty, the title, 新增 and the back arrow working", async () => {
    const page = await open(undefined);
    expect(rows(page).childNodes).toHaveLength(0);
    await page.tap("新增");
    expect(device.opened(PICKER)).toBeDefined();
    page.root.querySelector<HTMLButtonElement>("header .back")?.click();
    // The close call names the window that was given to mount.
    expect(device.calls.at(-1)).toMatchObject({ kind: "closeWindow", name: "gx" });
  });

  it("shows a name with markup characters literally in the title", async () => {
    // If the name were inserted as markup, a b element would appear in the title and its tags
    // would be missing from the text.
    const page = await open("", { ...PARAMS, name: "<b>x</b>" });
    const title = page.root.querySelector("header .title");
    expect(title?.textContent).toBe("修改<b>x</b>关系");
    expect(title?.querySelector("b")).toBeNull();
  });

  it("moves its 50-pixel bar below the status bar on iOS", async () => {
    // The facts are changed before the page opens, so its header is laid out for iOS; the 20
    // pixels of padding keep the bar clear of the status bar.
    device.deviceFacts = { ...device.deviceFacts, systemType: "ios", systemVersion: "9.3" };
    const page = await open("");
    const header = page.root.querySelector("header") as HTMLElement;
    expect(header.style.paddingTop).toBe("20px");
  });
});
