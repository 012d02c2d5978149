import { beforeEach, describe, expect, it, vi } from "vitest";
import type { PullRefreshOptions } from "../../../../../src/host/modules/pull-refresh/definitions.js";
import { createPullRefresh, HEADER_HEIGHT } from "../../../../../src/host/modules/pull-refresh/web.js";

beforeEach(() => {
  document.body.innerHTML = `<div id="app"><button id="cell">cell</button></div>`;
  document.head.innerHTML = "";
});

const header = () => document.querySelector<HTMLElement>(".pull-refresh");
const text = () => header()?.querySelector(".pull-text")?.textContent;

function mouse(type: string, y: number, buttons = 1) {
  const target = document.getElementById("cell") ?? document.body;
  target.dispatchEvent(new MouseEvent(type, { bubbles: true, clientY: y, buttons, button: 0 }));
}

/** A touch event with one finger at `y` (jsdom has no Touch to build one from). */
function touch(type: string, y?: number) {
  const event = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(event, "touches", { value: y === undefined ? [] : [{ clientY: y }] });
  document.body.dispatchEvent(event);
  return event;
}

async function setUp(options: PullRefreshOptions = {}) {
  const pulls = vi.fn();
  const pull = createPullRefresh(document);
  await pull.setHeader(options, pulls);
  return { pull, pulls };
}

describe("the browser's pull-to-refresh header", () => {
  it("refreshes on a mouse drag let go past the header, and rests when the page is done", async () => {
    const { pull, pulls } = await setUp();
    mouse("mousedown", 100);
    mouse("mousemove", 100 + HEADER_HEIGHT);
    expect(text()).toBe("下拉刷新...");
    mouse("mousemove", 100 + HEADER_HEIGHT * 2 + 10);
    expect(text()).toBe("松开刷新...");
    mouse("mouseup", 100 + HEADER_HEIGHT * 2 + 10, 0);
    expect(pulls).toHaveBeenCalledTimes(1);
    expect(header()?.classList.contains("loading")).toBe(true);
    expect(header()?.style.height).toBe(`${HEADER_HEIGHT}px`);
    await pull.done();
    expect(header()?.style.height).toBe("0px");
    expect(header()?.classList.contains("loading")).toBe(false);
    expect(text()).toBe("下拉刷新...");
  });

  it("takes a touch drag alike, holding the page still while it pulls", async () => {
    const { pulls } = await setUp();
    touch("touchstart", 50);
    const moved = touch("touchmove", 50 + HEADER_HEIGHT * 3);
    expect(moved.defaultPrevented).toBe(true);
    touch("touchend");
    expect(pulls).toHaveBeenCalledTimes(1);
  });

  it("a short drag refreshes nothing, and the click that ends a drag reaches nothing", async () => {
    const { pulls } = await setUp();
    const taps = vi.fn();
    document.getElementById("cell")?.addEventListener("click", taps);
    mouse("mousedown", 100);
    mouse("mousemove", 140);
    mouse("mouseup", 140, 0);
    document.getElementById("cell")?.click();
    expect(pulls).not.toHaveBeenCalled();
    expect(header()?.style.height).toBe("0px");
    expect(taps).not.toHaveBeenCalled();
    await new Promise((resolve) => setTimeout(resolve, 0));
    document.getElementById("cell")?.click();
    expect(taps).toHaveBeenCalledTimes(1);
  });

  it("draws the page's own colours, texts, picture and time, or none", async () => {
    await setUp({
      bgColor: "#fff",
      textColor: "#ccc",
      textDown: "加载中...",
      textUp: "加载完成...",
      loadingImg: "../image/refresh-white.png",
      showTime: false,
    });
    const element = header() as HTMLElement;
    expect(element.style.background).toBe("rgb(255, 255, 255)");
    expect(element.style.color).toBe("rgb(204, 204, 204)");
    expect(text()).toBe("加载中...");
    expect(element.querySelector("img")?.getAttribute("src")).toBe("../image/refresh-white.png");
    expect(element.querySelector<HTMLElement>(".pull-time")?.hidden).toBe(true);
  });

  it("is replaced when set again, and a hidden header still refreshes", async () => {
    const { pull, pulls } = await setUp();
    const later = vi.fn();
    await pull.setHeader({ visible: false }, later);
    expect(document.querySelectorAll(".pull-refresh")).toHaveLength(1);
    expect(header()?.hidden).toBe(true);
    mouse("mousedown", 0);
    mouse("mousemove", HEADER_HEIGHT * 3);
    mouse("mouseup", HEADER_HEIGHT * 3, 0);
    expect(pulls).not.toHaveBeenCalled();
    expect(later).toHaveBeenCalledTimes(1);
  });
});
