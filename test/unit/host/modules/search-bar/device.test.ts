/*
 * Drives the search layer as a user would, through its field, form and buttons, and awaits the
 * promise that `open` returned: it gives the text chosen, or undefined after a cancel. The
 * document, the store and the layer are made anew before each test, so past searches carry over
 * only between the `open` calls of one test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { mountSearchLayer, type SearchLayer } from "../../../../../src/host/modules/search-bar/device.js";

let layer: SearchLayer;
let kept: Map<string, string>;

beforeEach(() => {
  document.head.innerHTML = "";
  document.body.innerHTML = "";
  kept = new Map();
  layer = mountSearchLayer(document, {
    // A Map answers undefined for an absent key where web storage answers null, so the result is
    // converted.
    getItem: (key) => kept.get(key) ?? null,
    setItem: (key, value) => void kept.set(key, value),
  });
});

/**
 * Looked up at each use, since the panel leaves the document after an answer and a kept element
 * would be stale.
 */
const field = () => document.querySelector<HTMLInputElement>(".search-field") as HTMLInputElement;
const past = () => [...document.querySelectorAll(".search-past")].map((b) => b.textContent);
function submit(text: string): void {
  field().value = text;
  // This event does not bubble, so a listener waiting for it above the form would miss it. Being
  // cancelable, it lets `preventDefault` take effect.
  document.querySelector("form")?.dispatchEvent(new Event("submit", { cancelable: true }));
}
const OPTIONS = { placeholder: "Orvel号/手机号/昵称", historyCount: 10, cancelText: "取消" };

describe("the device's search bar", () => {
  it("answers the text submitted and offers it first next time; cancel answers nothing", async () => {
    const first = layer.open(OPTIONS, 25);
    expect(field().placeholder).toBe("Orvel号/手机号/昵称");
    expect(document.activeElement).toBe(field());
    expect(document.querySelector(".search-cancel")?.textContent?.trim()).toBe("取消");
    expect(document.querySelector<HTMLElement>(".search-row")?.style.paddingTop).toBe("25px");
    expect(past()).toEqual([]);
    submit("13800000002");
    expect(await first).toBe("13800000002");
    expect(document.querySelector(".search-panel")).toBeNull();

    const second = layer.open(OPTIONS, 25);
    expect(past()).toEqual(["13800000002"]);
    document.querySelector<HTMLElement>(".search-cancel")?.click();
    // Cancelling resolves the promise with undefined; it does not reject it.
    expect(await second).toBeUndefined();
    expect(layer.isOpen).toBe(false);
  });

  it("searches nothing for a blank text, and answers a past search tapped", async () => {
    const open = layer.open(OPTIONS, 0);
    submit("   ");
    // The blank text leaves the first promise pending, and the next submission answers that same
    // `open`.
    expect(layer.isOpen).toBe(true);
    submit("<b>甲</b>");
    await open;
    const again = layer.open(OPTIONS, 0);
    // A past search has to be shown as text: had the stored markup been parsed, a `b` element
    // would turn up in the history.
    expect(document.querySelector(".search-history b")).toBeNull();
    document.querySelector<HTMLElement>(".search-past")?.click();
    expect(await again).toBe("<b>甲</b>");
  });

  it("keeps the last 10, newest first, each once; shows only as many as asked", async () => {
    for (let n = 1; n <= 11; n++) {
      const open = layer.open(OPTIONS, 0);
      submit(`s${n}`);
      await open;
    }
    // After eleven submissions s1 has fallen off the end, leaving s11 down to s2. Submitting s3
    // again moves it to the front without adding an entry, so s2 keeps its place as the tenth.
    const open = layer.open(OPTIONS, 0);
    submit("s3");
    await open;
    const shown = layer.open(OPTIONS, 0);
    expect(past()).toEqual(["s3", "s11", "s10", "s9", "s8", "s7", "s6", "s5", "s4", "s2"]);
    layer.cancel();
    await shown;
    // A smaller count shows the front of the list, here s3 and s11 out of ten.
    const fewer = layer.open({ ...OPTIONS, historyCount: 2 }, 0);
    expect(past()).toEqual(["s3", "s11"]);
    layer.cancel();
    expect(await fewer).toBeUndefined();
  });

  it("reads a broken store of past searches as none", async () => {
    kept.set("device.searchHistory", "{not json");
    const open = layer.open(OPTIONS, 0);
    expect(past()).toEqual([]);
    submit("甲");
    expect(await open).toBe("甲");
    // The next submission replaces the unreadable value with a valid list, so the damage does not
    // last.
    expect(JSON.parse(kept.get("device.searchHistory") ?? "")).toEqual(["甲"]);
  });
});
