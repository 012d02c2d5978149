import { describe, expect, it, vi } from "vitest";
import { createWeChat } from "../../../../../src/host/modules/wechat/web.js";

describe("browser WeChat stand-in", () => {
  it("shows what would be shared and answers whether the user chose to share", async () => {
    const confirm = vi.fn(async (_options: { title?: string; msg: string }) => true);
    const made = await createWeChat({ confirm }).shareWebpage({
      appId: "wx0000000000000000",
      scene: "timeline",
      title: "OrvelAPP新增了王建国的家族",
      description: "点击可浏览家族信息",
      url: "https://a.test/phone_list.html?uid=1",
    });
    expect(made).toBe(true);
    const shown = confirm.mock.calls[0]?.[0];
    expect(shown?.title).toContain("朋友圈");
    expect(shown?.msg).toContain("OrvelAPP新增了王建国的家族");
    expect(shown?.msg).toContain("https://a.test/phone_list.html?uid=1");
  });
});
