/*
 * Covers the offering confirmation: posting an offering with a note, and what each kind of reply
 * leads to. The sender is the signed-in user in token, while the hall reopened for a clan depends
 * on the focus person in token1. Status -1 leads to the wallet; the other reply records tested
 * count as sent, which shows a message, reopens the hall for types 1 to 3, then closes the
 * catalogue and the page. When the request fails, the page stays as it was.
 */
import { describe, expect, it } from "vitest";
import { HttpFailure, type MemoryDevice, type MemoryPage } from "../../../../src/host/memory/device.js";
import offeringConfirmation from "../../../../src/jn/pages/offering-confirmation.js";
import { action, directoryDevice, shownText, windowCalls } from "../directory-fixture.js";
import { USER } from "../hall-fixture.js";

const SEND = action("lp_send");
const OFFERING = { lpid: "803", title: "清香三炷", xqb: "10", imgfile: "qingxiang.jpg" };
const HOUSEHOLD = { type: "2", rec_ovid: "860000000001", grname: "王明", ...OFFERING };
/** After a visit to a public clan, the focus person is its founder. */
const FOUNDER = { id: 860000000077, xing: "诸葛", name: "亮", jz_id: 50077 };

const LOW = "您账户孝亲币余额不足，请充值后操作！";
const SENT = "已为您的亲人供献礼品，您的亲人会保佑您及家人健康平安！";

async function mount(params: Record<string, unknown> = HOUSEHOLD, reply?: unknown) {
  const device = directoryDevice(USER);
  // directoryDevice stores the same user under token and token1. Replacing token1 tells the two
  // apart: a page that took the sender from it would post 860000000077 instead of 860000000001.
  device.store().set("token1", FOUNDER);
  // Without a reply argument nothing is scripted for the route, so a test can hold it or queue
  // replies of its own.
  if (reply !== undefined) device.reply(SEND, reply);
  const page = await device.mount(offeringConfirmation, {
    address: "html/jn/gmzf",
    windowName: "gmzf",
    params,
  });
  return { device, page };
}

const messages = (device: MemoryDevice) => device.dialogsOf("message").map((d) => d.options);
const noteOf = (page: MemoryPage) => (page.root.querySelector("textarea") as HTMLTextAreaElement).value;

async function send(page: MemoryPage, note: string) {
  await page.fill("textarea", note);
  await page.tap("祭奠发送");
}

describe("the offering confirmation", () => {
  it("shows the offering, the note field and the hint, and sends the note as typed for the signed-in user", async () => {
    const { device, page } = await mount(HOUSEHOLD, { status: 1 });
    expect(shownText(page)).toBe("‹ 返回 祭 奠 清香三炷 10孝亲币 追思寄语： 提示：不能超过30字 祭奠发送");
    // Compared on the raw text, since shownText folds the four no-break spaces into one plain
    // space.
    expect(page.root.querySelector("header .title")?.textContent).toBe("祭\u00a0\u00a0\u00a0\u00a0奠");
    expect(page.root.querySelector(".hint strong")?.textContent).toBe("提示：");
    expect(page.root.querySelector(".offering img")?.getAttribute("src")).toBe(
      "https://app.test/ov_xx_web/Upload/images/normal/qingxiang.jpg",
    );
    // The note carries tags, an emoji and a trailing space, and the posted value must keep all
    // three: nothing is escaped or trimmed.
    await send(page, "<b>思</b>😀 ");
    expect(device.requestsTo(SEND)).toMatchObject([
      {
        method: "post",
        timeout: 30,
        values: {
          type: "2",
          lpid: "803",
          lp_price: "10",
          send_ovid: "860000000001",
          rec_ovid: "860000000001",
          note: "<b>思</b>😀 ",
        },
      },
    ]);
  });

  it("sends an empty note as the empty text", async () => {
    const { device, page } = await mount(HOUSEHOLD, { status: 1 });
    await page.tap("祭奠发送");
    expect(device.requestsTo(SEND)[0]?.values).toMatchObject({ note: "" });
  });

  it.each([-1, "-1"])(
    "on status %j shows the low-balance message and opens the wallet at once, the note kept",
    async (status) => {
      const { device, page } = await mount(HOUSEHOLD, { status });
      // With automatic closing off, the message has not been dismissed when the window calls are
      // checked, so opening the wallet must not wait for that.
      device.autoCloseAlerts = false;
      await send(page, "思念");
      expect(messages(device)).toEqual([{ msg: LOW }]);
      // No closeWindow is among these calls: the confirmation stays open behind the wallet, which
      // is what lets the note survive.
      expect(windowCalls(device)).toEqual([
        {
          kind: "openWindow",
          options: { name: "zh_gl_frm", url: "html/jn/cz", reload: true, showProgress: true },
        },
      ]);
      expect(noteOf(page)).toBe("思念");
    },
  );

  // Types 2 and 3 hand the recipient's name and number on as title and uid. Type 1 has no grname
  // and passes the id of the focus person instead, still a number as stored in token1. Type 4
  // contributes no call, leaving just the two closings.
  it.each<[string, Record<string, unknown>, unknown[]]>([
    [
      "type 1 reopens the clan hall for the focus person",
      { type: "1", rec_ovid: "50077", ...OFFERING },
      [
        {
          kind: "openWindow",
          options: {
            name: "jzjnt",
            url: "html/jn/jzjnt",
            reload: true,
            bgColor: "#ffffff",
            pageParam: { ovid: FOUNDER.id },
          },
        },
      ],
    ],
    [
      "type 2 reopens the household hall by its name",
      HOUSEHOLD,
      [
        {
          kind: "openWindow",
          options: {
            name: "jtjnt",
            url: "html/jn/jtjnt",
            reload: true,
            pageParam: { title: "王明", uid: "860000000001" },
          },
        },
      ],
    ],
    [
      "type 3 reopens the personal hall by its name",
      { ...HOUSEHOLD, type: "3" },
      [
        {
          kind: "openWindow",
          options: {
            name: "grjnt",
            url: "html/jn/grjnt",
            reload: true,
            pageParam: { title: "王明", uid: "860000000001" },
          },
        },
      ],
    ],
    ["type 4 opens no hall", { ...HOUSEHOLD, type: "4" }, []],
  ])("after a sent offering, %s, then closes the catalogue and itself", async (_case, params, hall) => {
    const { device, page } = await mount(params, { status: 1 });
    await send(page, "思念");
    expect(messages(device)).toEqual([{ msg: SENT }]);
    // The order is part of the check: the hall opens first, the catalogue window xh closes next,
    // and the page closes its own window last.
    expect(windowCalls(device)).toEqual([
      ...hall,
      { kind: "closeWindow", name: "xh" },
      { kind: "closeWindow", name: "gmzf" },
    ]);
  });

  // Success is not tied to the number 1: status 0, an empty record and the text "1" all show the
  // sent message. A page that tested for status 1 would fail here.
  it.each([
    ["status 0", { status: 0 }],
    ["no status", {}],
    ["status 1 as a text", { status: "1" }],
  ])("counts %s as sent", async (_case, reply) => {
    const { device, page } = await mount(HOUSEHOLD, reply);
    await page.tap("祭奠发送");
    expect(messages(device)).toEqual([{ msg: SENT }]);
    expect(windowCalls(device).map((c) => c.kind)).toEqual(["openWindow", "closeWindow", "closeWindow"]);
  });

  it.each([
    ["no reply", undefined],
    ["a refusal", new HttpFailure("status", 409)],
  ])("after %s shows nothing and keeps the page, and a new tap sends again", async (_case, failure) => {
    const { device, page } = await mount(HOUSEHOLD);
    // Two replies are queued: the failure answers the first tap and the record with status 1
    // answers the second.
    device.reply(SEND, failure, { status: 1 });
    await send(page, "思念");
    expect([device.dialogs, windowCalls(device), noteOf(page)]).toEqual([[], [], "思念"]);
    await page.tap("祭奠发送");
    // A second request also proves that the guard against double taps is lifted after a failure,
    // not just after a reply.
    expect(device.requestsTo(SEND)).toHaveLength(2);
    expect(messages(device)).toEqual([{ msg: SENT }]);
  });

  it("ignores taps while its request is out, and sends again after the reply", async () => {
    const { device, page } = await mount(HOUSEHOLD);
    // Holding the reply keeps the first request out while the second tap lands.
    const held = device.hold(SEND);
    await page.tap("祭奠发送");
    await page.tap("祭奠发送");
    expect(held.count()).toBe(1);
    // Released with -1 because that outcome leaves the page open for another tap; a sent offering
    // would close it.
    held.release({ status: -1 });
    await device.settle();
    device.reply(SEND, { status: 1 });
    await page.tap("祭奠发送");
    expect(device.requestsTo(SEND)).toHaveLength(2);
  });

  it("refuses a note past 30 characters as a reader counts them, sending nothing and keeping it; 30 emoji go", async () => {
    const { device, page } = await mount(HOUSEHOLD, { status: 1 });
    // Each family emoji joins three emoji with two zero-width joiners: eight UTF-16 units, five
    // code points, one character to a reader. Thirty of them and 思 make 31 and are refused; thirty
    // alone are 240 units and still go out, so counting by length or by code point would fail.
    const long = `${"👨‍👩‍👧".repeat(30)}思`;
    await send(page, long);
    expect(messages(device)).toEqual([{ msg: "追思寄语不能超过30字" }]);
    expect([device.requestsTo(SEND), noteOf(page)]).toEqual([[], long]);
    await send(page, "👨‍👩‍👧".repeat(30));
    expect(device.requestsTo(SEND)).toHaveLength(1);
  });
});
