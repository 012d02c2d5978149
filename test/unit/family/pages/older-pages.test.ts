/*
 * Checks three small pages on the in-memory device: a family tree built from a text reply, a test
 * page for the native input field and clipboard, and a card that flips. The tree starts with a
 * sample that a loaded tree replaces, and a tap on a person asks again and opens a card frame.
 * Field and clipboard live outside the page's own elements, so they are examined through their
 * memory doubles. Time moves by the device's clock, which the flip test advances itself.
 */
import { beforeEach, describe, expect, it } from "vitest";
import cardFlip from "../../../../src/family/pages/card-flip.js";
import inputTest from "../../../../src/family/pages/input-test.js";
import olderTree from "../../../../src/family/pages/older-tree.js";
import { MemoryDevice } from "../../../../src/host/memory/device.js";
import { clipboardDouble } from "../../../../src/host/modules/clipboard/memory.js";
import { inputFieldOf } from "../../../../src/host/modules/input-field/memory.js";

const RELATION = "/interface/relation.php";
const OWN = "860000000003";
/**
 * The reply is markup whose `onclick` arguments carry the person's data; the tree has to read them
 * from there. The extra picture element is there so that the test can check it does not turn up in
 * the page.
 */
const MARKUP = `<ul><li><a onclick="xiangxi('${OWN}','1000003','300001','王明','1','50001')">王明</a><img src=x onerror="window.__pwned=1"></li></ul>`;

let device: MemoryDevice;
beforeEach(() => {
  document.body.innerHTML = "";
  device = new MemoryDevice();
});

describe("older tree page", () => {
  it("shows the sample, then the person's tree asked as text; a tap re-centres and opens the card higher up", async () => {
    // The tree request is held and the mount is started without waiting for it, which leaves time
    // to see the sample. There is no page object yet at that point, so the text is read from the
    // document body.
    const held = device.hold(RELATION);
    const mounting = device.mount(olderTree, {
      address: "html/2222",
      params: { uid: OWN, title: 1, yilu: "yilu", jizhuid: "860000000001" },
      windowName: "older",
    });
    await device.settle();
    expect(document.body.textContent).toContain("示例祖父");
    held.release(MARKUP);
    const page = await mounting;
    const first = device.requestsTo(RELATION)[0];
    expect(first?.method).toBeUndefined();
    expect(first?.values).toEqual({ act: "xiangxi", uid: OWN, ovtype: "1" });
    // The reply is asked for as text because it is markup and not JSON.
    expect(first?.dataType).toBe("text");
    expect(page.root.querySelector("img")).toBeNull();
    // A tap on a person requests the tree again, so a second reply must be ready before it.
    device.reply(RELATION, MARKUP);
    await page.tap("王明");
    // After a tap `ovtype` is the number 1, whereas the first request sent the text "1".
    expect(device.requestsTo(RELATION)[1]?.values).toEqual({ act: "xiangxi", uid: OWN, ovtype: 1 });
    const card = device.calls.find((c) => c.kind === "openFrame");
    // The throw also narrows the type of `card`, without which its frame options could not be read
    // below.
    if (card?.kind !== "openFrame") throw new Error("no card opened");
    expect(card.options).toMatchObject({
      name: "22",
      url: "html/22",
      rect: { x: 0, y: 350, h: 500 },
      reload: true,
    });
    // The first five `onclick` arguments become `ov_id`, `id`, `uid`, `name` and `sex`, all kept
    // as text; the sixth, 50001, is not passed on. `jizhuid` comes from the page's own parameters.
    expect(card.options.pageParam).toEqual({
      ov_id: OWN,
      id: "1000003",
      uid: "300001",
      name: "王明",
      sex: "1",
      title: 1,
      uuid: OWN,
      jizhuid: "860000000001",
    });
  });

  it("keeps the sample when no tree comes", async () => {
    device.reply(RELATION, undefined);
    const page = await device.mount(olderTree, {
      address: "html/2222",
      params: { uid: OWN, title: 1 },
      windowName: "older",
    });
    expect(page.text()).toContain("示例父亲");
    // The progress dialog must be hidden even when no reply came, and exactly once.
    expect(device.dialogsOf("hideProgress")).toHaveLength(1);
  });
});

describe("input test page", () => {
  it("lays the number field over the top with the activation prefix, and alerts every answer", async () => {
    const page = await device.mount(inputTest, { address: "html/new_ov", params: {}, windowName: "new_ov" });
    // The field is drawn by a native module over the page, so a query on the page's elements would
    // not find it.
    const field = inputFieldOf(page.host);
    expect(field.options).toMatchObject({
      // The memory device is an Android phone: the field stands below its 25-pixel status bar.
      rect: { x: 0, y: 25, h: 40 },
      textSize: 14,
      placeholder: "这是一个输入框",
      maxRows: 4,
      keyboardType: "number",
      autoFocus: false,
    });
    expect(field.value).toBe(`${page.host.settings.baseAddress}/interface/activation.html?actkey=`);
    expect(field.shown).toBe(true);
    field.type("12");
    // The whole event is shown as JSON text, so the order of its keys is part of the expected
    // message.
    expect(device.dialogsOf("message").at(-1)?.options.msg).toBe('{"eventType":"change","value":"12"}');
  });

  it("拷贝 copies the text field's value, and shows the clipboard's error when it fails", async () => {
    const page = await device.mount(inputTest, { address: "html/new_ov", params: {}, windowName: "new_ov" });
    await page.tap("拷贝");
    expect(clipboardDouble(device).text).toBe("测试数据");
    expect(device.dialogsOf("message").at(-1)?.options.msg).toBe("授权码复制成功");
    // Once `failWith` is set, the copy fails with that text, and the page must show the text
    // itself in place of the success message.
    clipboardDouble(device).failWith = "denied";
    await page.tap("拷贝");
    expect(device.dialogsOf("message").at(-1)?.options.msg).toBe("denied");
  });
});

describe("card flip", () => {
  it("turns the back to the front 300 ms after the front's tap, and back at once", async () => {
    const page = await device.mount(cardFlip, { address: "html/5", params: {}, windowName: "5" });
    // A function rather than a stored value, so the class is read afresh after each step.
    const back = () => page.root.querySelector(".panel.back")?.classList.contains("facing");
    await page.tap("正面");
    expect(back()).toBe(false);
    // The tap has returned but the timer waits for the device's clock. Without this advance the
    // back would stay turned away, as the check above shows.
    device.clock.advance(300);
    await device.settle();
    expect(back()).toBe(true);
    // No advance of the clock follows this tap, which shows that turning back has no delay.
    await page.tap("背面");
    expect(back()).toBe(false);
  });
});
