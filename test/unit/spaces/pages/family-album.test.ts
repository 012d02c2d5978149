/*
 * Drives the family album against canned answers from the relation endpoint. Each test goes
 * through mount, which queues the answer and then opens the page, and afterwards reads the request
 * sent, the gallery drawn and the window calls recorded on the shared device. The device and the
 * document body are renewed before each test, so no call or element carries over.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryDevice } from "../../../../src/host/memory/device.js";
import familyAlbum from "../../../../src/spaces/pages/family-album.js";

const RELATION = "/interface/relation.php";

let device: MemoryDevice;
beforeEach(() => {
  document.body.innerHTML = "";
  device = new MemoryDevice();
});

const mount = (
  reply: unknown,
  params: Record<string, unknown> = { title: "jtxc", uid: "860000000002", name: "王兵" },
) => {
  // The answer has to be queued before mounting, because the page asks for its photos as it opens.
  device.reply(RELATION, reply);
  return device.mount(familyAlbum, { address: "html/jzxc", params });
};

describe("the family album", () => {
  it("shows the photos with their captions as text; the plus opens the composer afresh, 返回 closes", async () => {
    const page = await mount({
      status: "1",
      data: [
        { id: 30000002, files: "20270305/b.png", content: "<b>春节</b>" },
        { id: 30000001, files: "20270305/a.png", content: "" },
      ],
    });
    // Matching against a one-element array also fixes the number of requests at one.
    expect(device.requestsTo(RELATION)).toMatchObject([
      { method: "post", timeout: 30, values: { uid: "860000000002" } },
    ]);
    expect(device.requestsTo(RELATION)[0]?.url).toContain("act=get_jtxc");
    expect(page.root.querySelector("header .title")?.textContent).toBe("王兵家庭相册");
    expect(page.root.querySelector("header")?.style.paddingTop).toBe("25px");
    const cells = [...page.root.querySelectorAll(".gallery li")];
    expect(cells.map((cell) => cell.querySelector("img")?.getAttribute("src"))).toEqual([
      "https://app.test/upload_server/upload/20270305/b.png",
      "https://app.test/upload_server/upload/20270305/a.png",
    ]);
    // The caption's markup must survive as literal characters: the tags are part of the text, and
    // no b element may come into being.
    expect(cells[0]?.querySelector(".caption")?.textContent).toBe("<b>春节</b>");
    expect(cells[0]?.querySelector("b")).toBeNull();
    expect(page.text()).not.toContain("暂无数据");

    page.root.querySelector<HTMLElement>("header .add")?.click();
    expect(device.opened("person_space_new_win")).toEqual({
      name: "person_space_new_win",
      url: "html/person_space_new_win",
      pageParam: { type: "jtxc", ovid: "860000000002" },
      reload: true,
    });
    await page.tap("‹ 返回");
    expect(device.calls.at(-1)).toMatchObject({ kind: "closeWindow", name: undefined });
  });

  it.each([
    ["status 0 shows 暂无数据", { status: 0 }, "暂无数据"],
    ["status 1 without photos shows an empty gallery", { status: 1, data: [] }, ""],
    ["no reply shows nothing", undefined, ""],
  ])("%s; without a name the title is 家庭相册 alone", async (_case, reply, shown) => {
    const page = await mount(reply, { title: "jtxc", uid: "860000000002" });
    expect(page.root.querySelector("header .title")?.textContent).toBe("家庭相册");
    // A missing .empty element and one without text both count as an empty string here, so the
    // last two cases accept either.
    expect(page.root.querySelector(".empty")?.textContent ?? "").toBe(shown);
    expect(page.root.querySelectorAll(".gallery li")).toHaveLength(0);
  });
});
