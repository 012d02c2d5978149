/*
 * Checks where `ChatScroll` scrolls a view, and when. A fake view holds the content height and
 * records the calls made on it, while a fake clock is moved by hand, so both the delay and the
 * offset can be asserted exactly.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "../../../../src/host/memory/clock.js";
import { ChatScroll, type ScrollView } from "../../../../src/messaging/chat/scroll.js";

/** A page of `content` pixels seen through 600, whose scroll offsets and placeholder are noted. */
function fakeView() {
  const view: ScrollView & { content: number; offsets: number[]; placeholder: number[] } = {
    content: 1000,
    offsets: [] as number[],
    placeholder: [] as number[],
    // Reads `view.content` at call time, so a height changed inside `change` counts when the
    // scroll comes due.
    contentHeight: () => view.content,
    visibleHeight: () => 600,
    scrollTo: (offset: number) => view.offsets.push(offset),
    setPlaceholder: (height: number) => view.placeholder.push(height),
  };
  return view;
}

describe("the chat's scrolling", () => {
  it("goes to the bottom 80 ms after a change, less the open panel", () => {
    const clock = new FakeClock();
    const view = fakeView();
    const scroll = new ChatScroll(clock, view);
    scroll.change(() => {
      view.content = 1200;
    });
    clock.advance(79);
    expect(view.offsets).toEqual([]);
    clock.advance(1);
    expect(view.offsets).toEqual([600]);

    // With 1200 of content, 600 visible and a panel of 200, the bottom is at 1200 - 600 - 200 =
    // 400, reached 40 ms after the move.
    scroll.moved(50, 200);
    expect(view.placeholder).toEqual([300]);
    expect(scroll.placeholder).toBe(300);
    clock.advance(40);
    expect(view.offsets).toEqual([600, 400]);
    scroll.change(() => {});
    clock.advance(80);
    expect(view.offsets).toEqual([600, 400, 400]);
  });

  it("after history put in front, stays on what was first: the height history added, less the panel", () => {
    const clock = new FakeClock();
    const view = fakeView();
    const scroll = new ChatScroll(clock, view);
    scroll.moved(50, 100);
    clock.advance(40);
    // The 700 pixels added in front less the panel of 100 give 600; going to the bottom would give
    // 1700 - 600 - 100 = 1000.
    scroll.change(() => {
      view.content += 700;
    }, true);
    clock.advance(80);
    expect(view.offsets.at(-1)).toBe(600);
  });
});
