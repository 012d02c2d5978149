/*
 * Checks the contact picker against a seeded in-memory SQLite database: which contacts it lists,
 * how it groups them and where it sends the tapped one. The signed-in user's uid names the
 * database, and the page title decides which event carries the contact back. The token and the
 * rows have to be in place before mounting, because the page queries as it opens.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { MemoryDevice, type MemoryPage } from "../../../../src/host/memory/device.js";
import { MemorySqlite, sqliteDouble } from "../../../../src/host/modules/sqlite/memory.js";
import { seedContactDatabase } from "../../../../src/messaging/contact-db-seed.js";
import contactPicker from "../../../../src/records/pages/contact-picker.js";

const UID = "300001";

beforeAll(async () => {
  // Waits once for the in-memory SQLite to be ready, before a test seeds or queries it.
  await new MemorySqlite().ready();
});
afterEach(() => document.body.replaceChildren());

const contact = (id: string, nickName: string, more: Record<string, string> = {}) => ({
  id,
  nickName,
  userImg: `http://127.0.0.1/${id}.jpg`,
  ...more,
});

/**
 * Callers may pass a device of their own to script a module answer before the page mounts. Without
 * a fixture no database is seeded.
 */
async function mount(
  title: string,
  fixture?: Parameters<typeof seedContactDatabase>[2],
  device = new MemoryDevice(),
): Promise<{ device: MemoryDevice; page: MemoryPage }> {
  // The token holds the uid as a number while the database is named by its text form, so the page
  // has to convert it.
  device.store().set("token", { id: 860000001001, uid: Number(UID) });
  if (fixture) await seedContactDatabase(sqliteDouble(device), UID, fixture);
  const page = await device.mount(contactPicker, {
    address: "html/entring_choose",
    params: { title },
    windowName: "family_entring_win",
    frameName: "entring_choose",
  });
  return { device, page };
}

/**
 * Six users but five friend rows: 陌生人 has no friend row and must not be listed, which gives the
 * count of 5.
 */
const friends = {
  users: [
    contact("1", "张三", { gender: "男", province: "北京市", city: "北京市" }),
    contact("2", "李四"),
    contact("3", "Alice"),
    contact("4", "赵六"),
    contact("5", "陌生人"),
    contact("6", "123"),
  ],
  friends: ["1", "2", "3", "4", "6"].map((uid) => ({ id: `f${uid}`, uid })),
};

describe("the contact picker", () => {
  it("shows the user's contacts under their initials, the letters and the count", async () => {
    const { page } = await mount("选择同学", friends);
    expect(page.root.querySelector("header")?.textContent?.replace(/\s+/g, " ").trim()).toBe(
      "取消 选择联系人",
    );
    const groups = [...page.root.querySelectorAll(".group")].map((g) => [
      g.querySelector(".group-name")?.textContent,
      [...g.querySelectorAll(".contact-name")].map((n) => n.textContent),
    ]);
    // Chinese names are filed under the initial of their pinyin, so 张三 and 赵六 share Z. A name
    // starting with a digit goes under #, which comes last. Letters without contacts get no group
    // here, though the letter strip still shows them.
    expect(groups).toEqual([
      ["A", ["Alice"]],
      ["L", ["李四"]],
      ["Z", ["张三", "赵六"]],
      ["#", ["123"]],
    ]);
    // The first row is Alice, whose id is 3, so the picture must be hers and not that of the first
    // seeded user.
    expect(page.root.querySelector(".contact-row img")?.getAttribute("src")).toBe("http://127.0.0.1/3.jpg");
    expect([...page.root.querySelectorAll(".letters li")].map((l) => l.textContent).join("")).toBe(
      "ABCDEFGHIJKLMNOPQRSTUVWXYZ#",
    );
    expect(page.root.querySelector(".contact-count")?.textContent).toBe("5个联系人");
  });

  // Each title maps to one event name, which lets the page that opened the picker tell what the
  // contact is for.
  it.each([
    ["选择Orvel", "chooseOrvel"],
    ["选择亲戚", "chooseQinqi"],
    ["选择同学", "chooseTongxue"],
    ["选择朋友", "choosePengyou"],
  ])("with title %s hands a tapped contact to %s and closes", async (title, event) => {
    const { device, page } = await mount(title, friends);
    await page.tap("张三");
    // Exactly one event is expected. Its uid is the user's id 1, not the friend row's id f1.
    expect(device.events).toEqual([
      {
        name: event,
        page: "html/entring_choose",
        extra: expect.objectContaining({
          uid: "1",
          nickName: "张三",
          gender: "男",
          province: "北京市",
          city: "北京市",
        }),
      },
    ]);
    expect(device.calls.at(-1)).toMatchObject({ kind: "closeFrame", name: undefined });
  });

  // A title outside the mapping has no event to send, so the tap must neither send nor close.
  it("with another title does nothing on a tap; 取消 closes", async () => {
    const { device, page } = await mount("选择家族", friends);
    await page.tap("李四");
    expect(device.events).toHaveLength(0);
    expect(device.calls.some((c) => c.kind === "closeFrame")).toBe(false);
    await page.tap("取消");
    expect(device.calls.at(-1)).toMatchObject({ kind: "closeFrame", name: undefined });
  });

  it("names the database by the signed-in user's account id", async () => {
    const { device } = await mount("选择同学");
    expect(device.modulesCalled("sqlite.query").map((c) => c.options)).toEqual([UID]);
  });

  // A database that was never seeded and a query that reports failure must look the same to the
  // user: no rows and the empty text in place of the count.
  it.each([
    ["no database", undefined],
    ["a failed query", { status: false, error: "no such table" } as const],
  ])("with %s shows 暂时还没有好友....", async (_case, answer) => {
    const device = new MemoryDevice();
    if (answer) device.moduleAnswers.set("sqlite.query", answer);
    const { page } = await mount("选择同学", undefined, device);
    expect(page.root.querySelectorAll(".contact-row")).toHaveLength(0);
    expect(page.root.querySelector(".contact-count")?.textContent).toBe("暂时还没有好友....");
  });
});
