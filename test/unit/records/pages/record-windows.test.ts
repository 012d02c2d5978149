/*
 * Mounts the windows that show a title bar and open a form in a frame below it, and checks titles,
 * frame options and closing. Each test looks up the recorded openFrame call and compares its
 * options; a tap on the bar is checked through the last recorded call. What reaches the form
 * differs by window: the personal one builds its parameters from the stored token and its own
 * parameters, the record windows hand theirs on unchanged, and the older entry windows send one
 * fixed object.
 */
import { describe, expect, it } from "vitest";
import { MemoryDevice } from "../../../../src/host/memory/device.js";
import classmateWindow from "../../../../src/records/pages/classmate-window.js";
import friendWindow from "../../../../src/records/pages/friend-window.js";
import recordHostWindow from "../../../../src/records/pages/record-host-window.js";
import familyEntringWin from "../../../../src/records/pages/record-window.js";
import relativeQuickWindow from "../../../../src/records/pages/relative-quick-window.js";
import userInfoWin from "../../../../src/shell/pages/personal-info-window.js";

describe("windows of the person record form", () => {
  it("user_info_win gives the form the user's own record and its own parameters as item", async () => {
    const device = new MemoryDevice();
    // The platform facts are set before mounting, since the room left for the status bar depends
    // on them; the frame's y of 65 is the value expected for this system. The spread keeps the
    // device's other facts.
    device.deviceFacts = { ...device.deviceFacts, systemType: "ios", systemVersion: "9.3" };
    device.store().set("token", { id: "860000001001", jz_id: 50001 });
    const page = await device.mount(userInfoWin, {
      address: "html/user_info_win",
      params: { qid: "860000001001" },
    });
    expect(page.text()).toContain("个人信息");
    expect(page.text()).toContain("我");
    const frame = device.calls.find((c) => c.kind === "openFrame");
    // The kind test narrows the call's type so that options can be read. If no frame was opened
    // the expression is false, and the match fails.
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
    // The window closes without being named, and as the last recorded call it must not be followed
    // by another.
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
    // This second window opens on the same device, but page.text() belongs to the page it
    // returned, so the first title does not mix in.
    const named = await device.mount(familyEntringWin, {
      address: "html/family_entring_win",
      params: { uname: "赵" },
    });
    expect(named.text()).toContain("Orvel录入-赵");
  });
});

describe("the older entry windows", () => {
  // Each row gives the screen, its address, its title and its frame. The frame name also forms the
  // last part of the frame's url.
  it.each([
    [classmateWindow, "html/family_entring_tongxue_win", "新增同学", "family_entring_tongxue_frm"],
    [friendWindow, "html/family_entring_pengyou_win", "新增朋友", "family_entring_pengyou_frm"],
    [relativeQuickWindow, "html/family_entring_qinqi_win", "新增亲戚", "family_entring_qinqi_frm"],
  ])(
    "%#: titled, their form below the bar with the fixed parameters; 取消 closes",
    async (screen, address, title, frame) => {
      const device = new MemoryDevice();
      device.deviceFacts = { ...device.deviceFacts, systemType: "ios", systemVersion: "9.3" };
      // These parameters are passed to show that they go no further: the frame below must receive
      // only the fixed object.
      const page = await device.mount(screen, {
        address,
        params: { showMembers: "1", ovid: 860000001001 },
        windowName: "family_entring_win",
      });
      // This is the whole text of the window, so the bar may hold nothing besides 取消 and the
      // title.
      expect(page.text()).toBe(`取消 ${title}`);
      const opened = device.calls.find((c) => c.kind === "openFrame");
      // toEqual rejects extra keys, where toMatchObject in the other tests would let them pass; a
      // leaked ovid or showMembers fails here.
      expect(opened?.kind === "openFrame" && opened.options).toEqual({
        name: frame,
        url: `html/${frame}`,
        rect: { x: 0, y: 65 },
        bounces: true,
        pageParam: { name: "pageparam" },
      });
      await page.tap("取消");
      expect(device.calls.at(-1)).toMatchObject({ kind: "closeWindow", name: undefined });
    },
  );

  it("family_entring_his_win reads 录入, name and 的Orvel, and gives the record form its own parameters", async () => {
    const device = new MemoryDevice();
    // The name goes into the title as well as to the form. The pid is a number and has to arrive
    // as one, not as text.
    const params = { name: "王父", isself: "2", pid: 860000001002 };
    const page = await device.mount(recordHostWindow, { address: "html/family_entring_his_win", params });
    expect(page.text()).toBe("取消 录入王父的Orvel");
    const opened = device.calls.find((c) => c.kind === "openFrame");
    // No system is set in this test, so the frame's position is left out of the comparison.
    expect(opened?.kind === "openFrame" && opened.options).toMatchObject({
      name: "family_entring_frm",
      url: "html/family_entring_frm",
      pageParam: params,
      allowEdit: true,
      bounces: true,
    });
  });
});
