import { describe, expect, it } from "vitest";
import surnameProvinces from "../../../../src/jn/pages/surname-provinces.js";
import { action, directoryDevice, NOT_A_LIST, shownText, windowCalls } from "../directory-fixture.js";

const FB = action("ov_jz_fb");

async function mount(xing: unknown, reply: unknown, windowName = "gstxjz") {
  const device = directoryDevice();
  device.reply(FB, reply);
  const page = await device.mount(surnameProvinces, {
    address: "html/jn/gstxjz",
    windowName,
    params: { xing },
  });
  return { device, page };
}

describe("surname-provinces view", () => {
  it.each([
    ["王", "王"],
    ["", ""],
    [undefined, ""],
  ])("with the surname %j: its title and ov_jz_fb", async (xing, sent) => {
    const { device, page } = await mount(xing, [[{ sheng: "山东省", cnt: 3 }]]);
    expect(shownText(page)).toBe(
      `‹ 返回 ${sent}姓家族全国分布 说明：已录入家族各省分布，按家族数量排序 山东省3`,
    );
    expect(device.requestsTo(FB)).toMatchObject([{ method: "post", values: { xing: sent }, timeout: 30 }]);
  });

  it("opens a tapped province's clans as the frame xh over this window but its foot; 返回 closes the window", async () => {
    const { device, page } = await mount(
      "王",
      [
        [
          { sheng: "山东省", cnt: 3 },
          { sheng: "其他", cnt: "1" },
        ],
      ],
      "xh",
    );
    await page.tap("其他");
    await page.tap("‹ 返回");
    expect(windowCalls(device)).toEqual([
      {
        kind: "openFrame",
        options: {
          name: "xh",
          url: "html/jn/txjz",
          pageParam: { xing: "王", sheng: "其他" },
          rect: { x: 0, y: 0, h: 844 - 55 },
          reload: true,
        },
      },
      { kind: "closeWindow", name: undefined },
    ]);
  });

  it.each(NOT_A_LIST)("leaves the table empty on %s", async (_, reply) => {
    const { page } = await mount("王", reply);
    expect(page.root.querySelectorAll("td")).toHaveLength(0);
  });
});
