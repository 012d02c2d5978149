/*
 * Checks that the placeholder password page only looks like a form: its fields have the right
 * types, one button closes the window and the other has no effect.
 */
import { describe, expect, it } from "vitest";
import password_re from "../../../../src/account/pages/password-placeholder.js";
import { MemoryDevice } from "../../../../src/host/memory/device.js";

describe("the placeholder password page", () => {
  it("masks the two password fields, closes on 确认 and does nothing on 取消", async () => {
    const device = new MemoryDevice();
    device.deviceFacts = { ...device.deviceFacts, systemType: "ios", systemVersion: "9.3" };
    const page = await device.mount(password_re, { address: "html/password_re" });
    const header = page.root.querySelector<HTMLElement>("header");
    expect([header?.style.paddingTop, header?.style.height]).toEqual(["20px", "65px"]);
    const types = [...page.root.querySelectorAll<HTMLInputElement>("input")].map((i) => [
      i.placeholder,
      i.type,
    ]);
    expect(types).toEqual([
      ["手机号", "text"],
      ["原密码", "password"],
      ["新密码", "password"],
    ]);
    await page.tap("取消");
    // With nothing recorded up to here, the single entry expected after 确认 can only come from that
    // second tap.
    expect(device.calls).toHaveLength(0);
    await page.tap("确认");
    expect(device.calls).toEqual([expect.objectContaining({ kind: "closeWindow" })]);
  });
});
