import { describe, expect, it } from "vitest";
import { MemoryDevice } from "../../../../src/host/memory/device.js";
import familyEntringWin from "../../../../src/records/pages/record-window.js";
import userInfoWin from "../../../../src/shell/pages/personal-info-window.js";

describe("windows of the person record form", () => {
  it("user_info_win gives the form the user's own record and its own parameters as item", async () => {
    const device = new MemoryDevice();
    device.deviceFacts = { ...device.deviceFacts, systemType: "ios", systemVersion: "9.3" };
    device.store().set("token", { id: "860000001001", jz_id: 50001 });
    const page = await device.mount(userInfoWin, {
      address: "html/user_info_win",
      params: { qid: "860000001001" },
    });
    expect(page.text()).toContain("个人信息");
    expect(page.text()).toContain("我");
    const frame = device.calls.find((c) => c.kind === "openFrame");
    expect(frame?.kind === "openFrame" && frame.options).toMatchObject({
      name: "family_entring_frm",
      url: "html/family_entring_frm",
      rect: { x: 0, y: 65 },
      reload: true,
      allowEdit: true,
      bounces: true,
      pageParam: {
        ovid: "860000001001",
        item: { qid: "860000001001" },
        orvelguanxi: "orvelguanxi",
        jz_id: 50001,
      },
    });
    await page.tap("‹ 我");
    expect(device.calls.at(-1)).toMatchObject({ kind: "closeWindow", name: undefined });
  });

  it("family_entring_win passes its own parameters; uname follows the title", async () => {
    const device = new MemoryDevice();
    const params = { isself: "2", pid: "860000001002", jz_id: 50001 };
    const plain = await device.mount(familyEntringWin, { address: "html/family_entring_win", params });
    expect(plain.text()).toContain("Orvel录入");
    const frame = device.calls.find((c) => c.kind === "openFrame");
    expect(frame?.kind === "openFrame" && frame.options).toMatchObject({
      pageParam: params,
      reload: true,
      allowEdit: true,
    });
    const named = await device.mount(familyEntringWin, {
      address: "html/family_entring_win",
      params: { uname: "赵" },
    });
    expect(named.text()).toContain("Orvel录入-赵");
  });
});
