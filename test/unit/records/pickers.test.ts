/*
 * Checks the choosers used by the record forms and the web version of the city selector behind
 * them. The choosers run against recorded dialogs that the test answers, while the selector runs
 * in the real document, where the test waits for its lists, chooses from them and confirms.
 */
import { describe, expect, it } from "vitest";
import { MemoryDevice } from "../../../src/host/memory/device.js";
import { createCityPicker } from "../../../src/host/modules/city-picker/web.js";
import { chooseBirthday, chooseDay, chooseGender } from "../../../src/records/pickers.js";

describe("record pickers", () => {
  it("dates from the picker are joined by '-' with no zeros added; cancel gives nothing", async () => {
    const device = new MemoryDevice();
    const page = await device.mount(() => {}, { address: "test" });
    // The chooser is started without await, because its promise settles only after the dialog has
    // been answered below.
    const birthday = chooseBirthday(page.host);
    device.dialogsOf("datePicker")[0]?.answer({ year: 1990, month: 5, day: 9 });
    expect(await birthday).toBe("1990-5-9");
    const day = chooseDay(page.host);
    expect(device.dialogsOf("datePicker")[1]?.options).toEqual({ title: "请选择卒日" });
    // An undefined answer stands for a cancelled date dialog.
    device.dialogsOf("datePicker")[1]?.answer(undefined);
    expect(await day).toBeUndefined();
    expect(device.dialogsOf("datePicker")[0]?.options).toEqual({ title: "请选择生日" });
    const sex = chooseGender(page.host);
    // Position 3 lies past the two genders, so it counts as cancelling.
    device.dialogsOf("actionSheet")[0]?.answer(3);
    expect(await sex).toBeUndefined();
  });

  it("the city selector answers the chosen province, city and county names", async () => {
    const picker = createCityPicker(document);
    const picked = picker.pick();
    // The wait ends after 200 rounds of 10 ms, about two seconds plus overhead, so a selector that
    // does not appear cannot block the test forever.
    for (let i = 0; i < 200 && !document.querySelector("#cp-province"); i++) {
      await new Promise((resolve) => setTimeout(resolve, 10)); // the area data loads on first use
    }
    // Setting a value from script fires no change event, so one is dispatched by hand. Names are
    // matched to option values, and the calls run from province to county.
    const select = (id: string, name: string) => {
      const list = document.querySelector<HTMLSelectElement>(`#${id}`) as HTMLSelectElement;
      const option = [...list.options].find((o) => o.textContent === name) as HTMLOptionElement;
      list.value = option.value;
      list.dispatchEvent(new Event("change"));
    };
    select("cp-province", "广东省");
    select("cp-city", "广州市");
    select("cp-county", "天河区");
    [...document.querySelectorAll<HTMLButtonElement>(".city-picker button")]
      .find((b) => b.textContent === "确定")
      ?.click();
    expect(await picked).toEqual({ province: "广东省", city: "广州市", county: "天河区" });
    // The selector must also take itself out of the document once confirmed.
    expect(document.querySelector(".city-picker")).toBeNull();
  });
});
