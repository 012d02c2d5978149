/*
 * Exercises the page that lists nearby people from a sample file in the app package. The real
 * sample is read from disk, placed in an in-memory device and also parsed here, so most
 * expectations follow from its content. Filter changes reach the page as changeFilter events, and
 * a tap on a row must pass that person's record on.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { MemoryDevice, type MemoryPage } from "../../../../src/host/memory/device.js";
import nearbyList from "../../../../src/messaging/pages/nearby-list.js";

/**
 * The path is relative to the working directory, so the tests have to run from the project root.
 */
const sample = readFileSync("src/res/nearBy.json", "utf8");
const people = JSON.parse(sample) as { nickName: string; gender: string; intro: string }[];

/** The list over a package holding `file` as its sample, or none (null). */
async function mount(file: string | null = sample): Promise<{ device: MemoryDevice; page: MemoryPage }> {
  const device = new MemoryDevice();
  // With null nothing is stored, which stages a missing file.
  if (file !== null) device.packageFiles.set("res/nearBy.json", file);
  const page = await device.mount(nearbyList, {
    address: "html/near_frm",
    windowName: "near_win",
    frameName: "near_frm",
  });
  return { device, page };
}

const shown = (page: MemoryPage) =>
  [...page.root.querySelectorAll(".nearby .name")].map((el) => el.textContent);

describe("the nearby list", () => {
  it("shows every sample person in file order with mark, distance and, when there is one, the introduction", async () => {
    const { page } = await mount();
    expect(shown(page)).toEqual(people.map((p) => p.nickName));
    const rows = [...page.root.querySelectorAll(".nearby li")];
    rows.forEach((row, i) => {
      const person = people[i] as { gender: string; intro: string };
      expect(row.querySelector(".mark")?.textContent).toBe(person.gender === "男" ? "♂" : "♀");
      expect(row.querySelector(".distance")?.textContent).toMatch(/^\d+米以内$/);
      expect(row.querySelector("img.avatar")?.getAttribute("width")).toBe("45");
      expect(row.querySelector(".intro")?.textContent ?? "").toBe(person.intro);
    });
    // The comparison above treats a missing element and an empty one alike. This count shows that
    // a person without an introduction gets no element.
    expect(page.root.querySelectorAll(".intro")).toHaveLength(people.filter((p) => p.intro).length);
  });

  it("follows changeFilter: women, all again in file order, and cancel keeps what is shown", async () => {
    const { device, page } = await mount();
    const women = people.filter((p) => p.gender === "女").map((p) => p.nickName);
    const men = people.filter((p) => p.gender === "男").map((p) => p.nickName);
    const send = async (key1: unknown) => {
      // key1 selects the filter: 1 shows women, 2 men and 3 everyone. 4 is the cancel choice.
      device.pages[0]?.host.events.send("changeFilter", { key1 });
      await device.settle();
    };
    await send(1);
    expect(shown(page)).toEqual(women);
    // Sent while only women are shown, because after a full list a wrongly reset filter would go
    // unnoticed.
    await send(4);
    expect(shown(page)).toEqual(women);
    await send(2);
    expect(shown(page)).toEqual(men);
    await send(3);
    expect(shown(page)).toEqual(people.map((p) => p.nickName));
    // An unknown key also keeps the current list, here the full one from key 3. The 8 is the size
    // of the sample and must change along with it.
    await send("garbage");
    expect(shown(page)).toHaveLength(8);
  });

  it("opens the friend detail window with the tapped row's record", async () => {
    const { device, page } = await mount();
    // The row is found by its name, and the whole third record is expected as the page parameter.
    await page.tap(people[2]?.nickName ?? "");
    expect(device.opened("user_detail_win")).toMatchObject({
      url: "html/user_detail_win",
      pageParam: JSON.parse(sample)[2],
    });
  });

  it.each([
    ["missing", null],
    ["broken", "[{"],
  ])("stays empty when the sample file is %s", async (_, file) => {
    const { page } = await mount(file);
    expect(page.root.querySelectorAll(".nearby li")).toHaveLength(0);
  });
});
