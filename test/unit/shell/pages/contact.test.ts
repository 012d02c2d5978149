/*
 * Mounts the contact page and the user manual on an in-memory device and checks their visible text
 * and the picture overlays. The manual is compared with the `sections` list exported beside it, so
 * headings are not repeated here, apart from the first one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryDevice } from "../../../../src/host/memory/device.js";
import contactPage from "../../../../src/shell/pages/contact.js";
import instructions, { sections } from "../../../../src/shell/pages/manual.js";

let device: MemoryDevice;
beforeEach(() => {
  document.body.innerHTML = "";
  device = new MemoryDevice();
});

describe("contact page", () => {
  it("names the site's address for the web version", async () => {
    const page = await device.mount(contactPage, { address: "html/contact", windowName: "contact" });
    expect(page.text()).toContain(
      "PC端同步使用网址：https://app.test，用户名、密码与APP相同。微信关注公众号也可同步使用。",
    );
    expect(page.text()).toContain("联系电话：");
  });

  it("opens each small picture's own overlay, and any tap on it closes it", async () => {
    const page = await device.mount(contactPage, { address: "html/contact", windowName: "contact" });
    // Copied into an array before the first click, so the loop keeps its three buttons while the
    // page renders overlays in and out.
    const buttons = [...page.root.querySelectorAll<HTMLElement>(".qr")];
    expect(buttons).toHaveLength(3);
    const seen: string[] = [];
    for (const [i, button] of buttons.entries()) {
      button.click();
      await device.settle();
      const overlay = page.root.querySelector<HTMLElement>(".picture-overlay");
      const caption = overlay?.querySelector(".overlay-caption")?.textContent ?? "";
      seen.push(caption);
      // The overlay must show the same picture as the button that was clicked, which catches one
      // overlay being shared by all three.
      expect(overlay?.querySelector("img")?.getAttribute("src")).toBe(
        buttons[i]?.querySelector("img")?.getAttribute("src"),
      );
      // The tap lands on the picture itself, not on the area around it; that has to close the
      // overlay too, or the next round would find the old one.
      overlay?.querySelector("img")?.click();
      await device.settle();
      expect(page.root.querySelector(".picture-overlay")).toBeNull();
    }
    expect(seen[0]).toBe("微信公众号：Orvel");
    expect(seen[1]).toMatch(/^技术支持、商务合作请联系微信号：/);
    expect(seen[2]).toBe("APP分享下载，请扫码：");
  });
});

describe("user manual", () => {
  it("lists every numbered section in its table of contents, with steps joined by arrows", async () => {
    const page = await device.mount(instructions, {
      address: "html/instructions",
      windowName: "instructions",
    });
    const toc = [...page.root.querySelectorAll(".toc li")].map((li) => li.textContent?.trim());
    // Comparing with `sections` in order means that a new section needs no change here, but a
    // contents entry left out or moved fails.
    expect(toc).toEqual(sections.map((s) => s.heading));
    expect(page.root.querySelectorAll("section h2")).toHaveLength(sections.length);
    expect(page.root.querySelector("section h2")?.textContent).toBe("1. 软件介绍");
    expect(page.text()).toContain("输入密码 → 点击“登录”");
    expect(page.root.querySelector("header")).toBeNull();
  });
});
