/*
 * Tests phone verification in its two stages: requesting a code and confirming it. The code button
 * asks for a signature, uses it to request the code and then counts down, while 确认 verifies the
 * typed code and moves on to the profile page. Module answers are scripted before each tap, and
 * the device clock is advanced by hand so the countdown can be checked at exact moments.
 */
import { describe, expect, it } from "vitest";
import resigner_win from "../../../../src/account/pages/phone-verification.js";
import { MemoryDevice } from "../../../../src/host/memory/device.js";

async function open() {
  const device = new MemoryDevice();
  const page = await device.mount(resigner_win, { address: "html/resigner_win", windowName: "resigner_win" });
  const button = () => page.root.querySelector<HTMLButtonElement>('[id="getVerify"]');
  // Label and disabled flag are read together, since during the countdown the two must change as a
  // pair.
  const state = () => [button()?.textContent?.trim(), button()?.disabled];
  return { device, page, state };
}

const toasts = (device: MemoryDevice) =>
  device.dialogsOf("toast").map((d) => [d.options.msg, d.options.duration]);

describe("the code button", () => {
  it("does nothing without a phone", async () => {
    const { device, page, state } = await open();
    await page.tap("获取验证码(暂时没写)");
    expect(device.moduleCalls).toHaveLength(0);
    expect(state()).toEqual(["获取验证码(暂时没写)", false]);
  });

  // The signature must come first because the code request carries it; the scripted "sig" is
  // expected again in the second call.
  it("asks for a signature, then a code, and counts 120 seconds down to 重新获取", async () => {
    const { device, page, state } = await open();
    device.moduleAnswers.set("smsVerification.signature", "sig");
    device.moduleAnswers.set("smsVerification.requestCode", { success: true, type: 1 });
    await page.fill('[name="phone"]', "13900000001");
    await page.tap("获取验证码(暂时没写)");
    expect(device.modulesCalled("smsVerification.signature")[0]?.options).toEqual({
      address: "https://app.test/__sms/sign",
      phone: "13900000001",
    });
    expect(device.modulesCalled("smsVerification.requestCode")[0]?.options).toEqual({
      phone: "13900000001",
      signature: "sig",
      accountId: "devsmsaccount",
      appId: "devsmsapp",
      appName: "Orvel",
    });
    expect(state()).toEqual(["120S", true]);
    // The button is disabled while counting, so this tap must not ask for a second signature.
    await page.tap("120S");
    expect(device.modulesCalled("smsVerification.signature")).toHaveLength(1);
    device.clock.advance(1000);
    await device.settle();
    expect(state()).toEqual(["119S", true]);
    // One second has already passed, so another 118 bring the total to 119 and leave 1S. The final
    // second completes the 120 and makes the button ready with its new label.
    device.clock.advance(118_000);
    await device.settle();
    expect(state()).toEqual(["1S", true]);
    device.clock.advance(1000);
    await device.settle();
    expect(state()).toEqual(["重新获取", false]);
    expect(toasts(device)).toEqual([]);
  });

  // A registered number still comes back with success true; the type 0 is what sets it apart from
  // the type 1 of the normal case. Without a signature no code answer is scripted.
  it.each([
    ["no signature", undefined, undefined, "获取验证码失败，请检查您的网络并重试"],
    ["a refused code", "sig", { success: false }, "获取验证码失败，请检查您的网络并重试"],
    ["a registered number", "sig", { success: true, type: 0 }, "您的手机已经被注册"],
  ] as const)("%s: the toast, and the button ready again at once", async (_, signature, code, msg) => {
    const { device, page, state } = await open();
    device.moduleAnswers.set("smsVerification.signature", signature);
    if (code) device.moduleAnswers.set("smsVerification.requestCode", code);
    await page.fill('[name="phone"]', "13900000001");
    await page.tap("获取验证码(暂时没写)");
    expect(toasts(device)).toEqual([[msg, 1500]]);
    expect(state()).toEqual(["重新获取", false]);
    // Running the clock through a full countdown shows that no timer left over from the failed
    // attempt changes the button later.
    device.clock.advance(120_000);
    await device.settle();
    expect(state()).toEqual(["重新获取", false]);
  });
});

describe("确认", () => {
  it("checks nothing while the phone or the code is empty", async () => {
    const { device, page } = await open();
    // The phone is filled, so the empty code is what holds the verification back in this case.
    await page.fill('[name="phone"]', "13900000001");
    await page.tap("确认");
    expect(device.modulesCalled("smsVerification.verify")).toHaveLength(0);
  });

  it("a right code: the toast, the first-time profile with the phone, and the page closes", async () => {
    const { device, page } = await open();
    device.moduleAnswers.set("smsVerification.verify", true);
    await page.fill('[name="phone"]', "13900000001");
    await page.fill('[name="code"]', "123456");
    await page.tap("确认");
    expect(device.modulesCalled("smsVerification.verify")[0]?.options).toEqual({
      phone: "13900000001",
      code: "123456",
      accountId: "devsmsaccount",
      appId: "devsmsapp",
    });
    expect(toasts(device)).toEqual([["验证码正确", 1200]]);
    expect(device.opened("first_set_win")).toEqual({
      name: "first_set_win",
      url: "html/first_set_win",
      pageParam: { name: "13900000001" },
    });
    // Closing is the last recorded call, so the profile page is opened first and receives the
    // phone as its name before this page goes away.
    expect(device.calls.at(-1)).toMatchObject({ kind: "closeWindow" });
  });

  it("a wrong code: the toast, nothing opened", async () => {
    const { device, page } = await open();
    device.moduleAnswers.set("smsVerification.verify", false);
    await page.fill('[name="phone"]', "13900000001");
    await page.fill('[name="code"]', "000000");
    await page.tap("确认");
    expect(toasts(device)).toEqual([["验证码错误，请填写正确的验证码", 1500]]);
    // Neither opening nor closing may occur, which leaves the user on the page to type the code
    // again.
    expect(device.calls.filter((c) => c.kind === "openWindow" || c.kind === "closeWindow")).toHaveLength(0);
  });
});
