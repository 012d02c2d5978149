/*
 * Plays mouse drags on the window and checks the pull-to-refresh header: it follows the pull,
 * starts a refresh on release and stays in loading until done is called.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createPullRefresh } from "../../../../../src/host/modules/pull-refresh/web.js";

const header = () => document.querySelector<HTMLElement>(".host-pull-refresh");
/**
 * Leaves the button pressed, so a test can read the header in mid-pull before it calls release.
 */
const drag = (from: number, to: number) => {
  window.dispatchEvent(new MouseEvent("mousedown", { button: 0, clientY: from }));
  window.dispatchEvent(new MouseEvent("mousemove", { clientY: to }));
};
const release = () => window.dispatchEvent(new MouseEvent("mouseup"));

beforeEach(() => {
  document.body.innerHTML = "";
});

describe("the browser's pull-to-refresh header", () => {
  it("refreshes when let go past the header, not before, and rests again when done", () => {
    const refresh = vi.fn();
    const pull = createPullRefresh();
    pull.setup(
      { bgColor: "#fff", textColor: "#999", loadingImg: "loading.png", textDown: "下拉刷新..." },
      refresh,
    );
    // A pull of 50 pixels stays short of the threshold and release refreshes nothing; the later
    // one of 290 is past it.
    drag(10, 60);
    expect(header()?.textContent).toContain("下拉刷新...");
    release();
    expect(refresh).not.toHaveBeenCalled();
    drag(10, 300);
    expect(header()?.textContent).toContain("松开刷新...");
    release();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(header()?.dataset.state).toBe("loading");
    expect(header()?.querySelector("img")?.getAttribute("src")).toBe("loading.png");
    // The style reads back as rgb, although the colour was given as #fff.
    expect(header()?.style.background).toBe("rgb(255, 255, 255)");
    // No second refresh while one runs.
    drag(10, 300);
    release();
    expect(refresh).toHaveBeenCalledTimes(1);
    pull.done();
    expect(header()?.dataset.state).toBe("rest");
    expect(header()?.textContent).toContain("最后更新：");
  });
});
