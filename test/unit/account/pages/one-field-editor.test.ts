/*
 * Runs one editor screen under three addresses and checks that the address alone decides the title
 * and the kind of field. Each run then submits and cancels, confirming that the submission leaves
 * no trace beyond its progress box.
 */
import { describe, expect, it } from "vitest";
import oneFieldEditor from "../../../../src/account/pages/one-field-editor.js";
import { MemoryDevice } from "../../../../src/host/memory/device.js";

describe("one-field editors", () => {
  it.each([
    ["html/user_nickname_win", "昵称", "INPUT"],
    ["html/user_username_win", "Orvel号", "INPUT"],
    ["html/user_intro_win", "个性签名", "TEXTAREA"],
  ])(
    "%s: %s, a field that starts empty; 提交 shows its progress and hides it, saving nothing",
    async (address, title, tag) => {
      const device = new MemoryDevice();
      const page = await device.mount(oneFieldEditor, { address, params: { nickName: "小红" } });
      expect(page.root.querySelector("header .title")?.textContent).toBe(title);
      const field = page.root.querySelector<HTMLInputElement>('[name="value"]');
      // A nickname is passed in as a parameter, yet the field must start empty in all three
      // editors. That is also why the submit button begins disabled and needs typed text.
      expect([field?.tagName, field?.value]).toEqual([tag, ""]);
      if (tag === "TEXTAREA") expect(field?.getAttribute("rows")).toBe("10");
      const submit = () => page.root.querySelector<HTMLButtonElement>("header .right");
      expect(submit()?.disabled).toBe(true);
      await page.fill('[name="value"]', "新的");
      expect(submit()?.disabled).toBe(false);
      await page.tap("提交");
      expect(device.dialogsOf("progress").map((d) => d.options)).toEqual([
        { title: "更新中...", modal: false },
      ]);
      expect(device.dialogsOf("hideProgress")).toHaveLength(1);
      // Neither a request nor a module call may have been recorded, so the typed value isn't sent
      // anywhere.
      expect(device.requests).toHaveLength(0);
      expect(device.moduleCalls).toHaveLength(0);
      await page.tap("取消");
      expect(device.calls.at(-1)).toMatchObject({ kind: "closeWindow" });
    },
  );
});
