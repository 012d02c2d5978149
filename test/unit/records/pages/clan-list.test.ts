/*
 * Checks the older clan list: one request on opening, one row per usable clan, and a choice that
 * opens the clan form's window. The mount helper registers the reply before mounting, since the
 * page asks for the list as it loads. Confirming passes only the chosen id on, and the form's
 * window loads the clan from it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { MemoryDevice, type MemoryPage } from "../../../../src/host/memory/device.js";
import clanList from "../../../../src/records/pages/clan-list.js";

const LIST = "/interface/jzlist.php";

afterEach(() => document.body.replaceChildren());

async function mount(reply?: unknown): Promise<{ device: MemoryDevice; page: MemoryPage }> {
  const device = new MemoryDevice();
  // An undefined reply registers nothing, which gives the empty-list test its case of a request
  // without an answer.
  if (reply !== undefined) device.reply(LIST, reply);
  const page = await device.mount(clanList, {
    address: "html/entring_choose2",
    params: { title: "选择同学" },
  });
  return { device, page };
}

/**
 * Ids come as a number and as text. The third entry has no id and the fourth is not a record, so
 * four entries must give two rows.
 */
const rows = [
  { id: 50003, jz_name: "<b>李家庄</b>", jz_csr: "先祖", jz_jg: "山东省济南市" },
  { id: "50002", jz_name: "王氏", jz_csr: "大山", jz_jg: "" },
  { jz_name: "no id" },
  "junk",
];

describe("the older clan list", () => {
  it("posts once and lists each clan with an id as text: name, founder, home place", async () => {
    const { device, page } = await mount(rows);
    const [request, ...more] = device.requestsTo(LIST);
    expect(more).toHaveLength(0);
    expect(request).toMatchObject({ method: "post", timeout: 30 });
    const shown = [...page.root.querySelectorAll(".clan-row")].map((r) =>
      r.textContent?.replace(/\s+/g, " ").trim(),
    );
    expect(shown).toEqual(["<b>李家庄</b> 创建人：先祖 籍贯：山东省济南市", "王氏 创建人：大山 籍贯："]);
    expect(page.root.querySelector("b")).toBeNull();
    expect(page.text()).toContain("取消 选择家族 确定");
  });

  it("opens nothing on 确定 without a choice, then the chosen clan's window, staying open", async () => {
    const { device, page } = await mount(rows);
    await page.tap("确定");
    expect(device.calls.filter((c) => c.kind === "openWindow")).toHaveLength(0);
    // The second radio belongs to 王氏, so the window below must receive 50002.
    const radio = page.root.querySelectorAll<HTMLInputElement>("input[type=radio]")[1];
    radio?.click();
    await device.settle();
    await page.tap("确定");
    expect(device.opened("family_entring_jiazu_win")).toEqual({
      name: "family_entring_jiazu_win",
      url: "html/family_entring_jiazu_win",
      reload: true,
      pageParam: { id: "50002" },
    });
    expect(device.calls.some((c) => c.kind === "closeWindow")).toBe(false);
  });

  it("closes on 取消", async () => {
    const { device, page } = await mount(rows);
    await page.tap("取消");
    expect(device.calls.at(-1)).toMatchObject({ kind: "closeWindow", name: undefined });
  });

  it.each([[undefined], [{ status: 0 }]])("stays empty for a reply of %j", async (reply) => {
    const { page } = await mount(reply);
    expect(page.root.querySelectorAll(".clan-row")).toHaveLength(0);
  });
});
