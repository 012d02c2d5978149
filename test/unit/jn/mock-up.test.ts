/*
 * Mounts three wallet pages on the in-memory device, compares their fixed text, and works their
 * controls to show that the device records nothing. Each test builds its own device through the
 * local mount, so the counts it reads belong to that one page.
 */
import { describe, expect, it } from "vitest";
import type { Screen } from "../../../src/host/host.js";
import accountManagement from "../../../src/jn/pages/account-management.js";
import rechargeRecords from "../../../src/jn/pages/recharge-records.js";
import submitOrder from "../../../src/jn/pages/submit-order.js";
import { directoryDevice, shownText } from "./directory-fixture.js";

/**
 * The window name is the last segment of the address, so html/jn/czjl mounts as the window czjl.
 */
async function mount(screen: Screen, address: string) {
  const device = directoryDevice();
  const page = await device.mount(screen, { address, windowName: address.split("/").pop() as string });
  return { device, page };
}

/** Taps every button of the page and answers whether the device saw anything. */
async function tapAll(page: { root: HTMLElement }, device: ReturnType<typeof directoryDevice>) {
  // The button list is fixed before the first click, so a button that a click brings in later is
  // not tapped.
  for (const button of page.root.querySelectorAll<HTMLButtonElement>("button")) button.click();
  // Settling lets work started by the clicks reach the device's logs before their lengths are
  // read.
  await device.settle();
  return [device.requests.length, device.calls.length, device.dialogs.length, device.moduleCalls.length];
}

describe("the wallet folder's mock-ups", () => {
  it("充值记录: two tabs over fixed rows and a fixed count; nothing loaded", async () => {
    const { device, page } = await mount(rechargeRecords, "html/jn/czjl");
    expect(shownText(page)).toBe(
      "‹ 返回 充值记录 支出收入 -30孝亲币2024-04-04-10孝亲币2024-02-10-50孝亲币2023-09-29",
    );
    await page.tap("收入");
    expect(page.root.querySelector(".count")?.textContent).toBe("2");
    expect(await tapAll(page, device)).toEqual([0, 0, 0, 0]);
  });

  it("提交订单: 确认付款 opens the choice of how to pay, and 确认支付 only closes it", async () => {
    const { device, page } = await mount(submitOrder, "html/jn/tjdd");
    // The dialog is absent from the page, not merely hidden, until 确认付款 is tapped; the same null
    // check after 确认支付 proves that it was removed again.
    expect(page.root.querySelector('[role="dialog"]')).toBeNull();
    await page.tap("确认付款");
    expect(shownText(page)).toBe("‹ 返回 提交订单 确认付款 选择付款方式 余额微信支付宝 确认支付");
    await page.tap("确认支付");
    expect(page.root.querySelector('[role="dialog"]')).toBeNull();
    await page.tap("‹ 返回");
    // Even the tap on 返回 leaves device.calls empty, so this page's back control closes no window.
    expect([device.requests.length, device.calls.length, device.dialogs.length]).toEqual([0, 0, 0]);
  });

  it("账户管理: fixed texts and a picture, every control inert", async () => {
    const { device, page } = await mount(accountManagement, "html/jn/zhgl");
    expect(shownText(page)).toBe(
      "‹ 返回 账户管理 我的金额 提现 我的提现账户0个 资金流水 首次体现步骤：1.设置支付密码和绑定手机号码2.绑定您的微信钱包或银行卡",
    );
    expect(page.root.querySelector("img")?.getAttribute("src")).toBe("../../image/jn/wallet.svg");
    expect(await tapAll(page, device)).toEqual([0, 0, 0, 0]);
  });
});
