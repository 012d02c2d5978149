import type { HostEventName, HostEventOptions, PageEvents } from "../events.js";
import type { PageLink } from "./bridge.js";

/** A page's events through the device; `own` makes each value received an object of this page. */
export function createPageEvents(link: PageLink, own: <T>(value: T) => T): PageEvents {
  return {
    send: (name, extra) => link.sendEvent(name, extra),
    on: (name, listener) => link.onEvent(name, (extra) => listener(own(extra))),
    onHost: (name, listener, options) => onHost(link, name, (extra) => listener(own(extra)), options),
  };
}

/** Events that the page itself sees (scrolling, taps) are heard here; the rest come from the device. */
function onHost(
  link: PageLink,
  name: HostEventName,
  listener: (extra: unknown) => void,
  options?: HostEventOptions,
): () => void {
  if (name === "scrollEnd") return onScrollEnd(listener, options?.threshold ?? 0);
  if (name === "tapAnywhere") {
    const tap = () => listener(undefined);
    document.addEventListener("click", tap);
    return () => document.removeEventListener("click", tap);
  }
  return link.onHostEvent(name, listener, options);
}

/** A push past the end counts once per gesture; wheel turns this far apart are two gestures. */
const WHEEL_GESTURE_MS = 250;
/** A drag up by this many pixels at the end is a push past it. */
const PUSH_PX = 20;

/**
 * The end of scroll: the page scrolled to within `threshold` pixels of its end, or, when it is
 * there already (a page too short to scroll, or one left at its end), pushed on past it by a turn
 * of the wheel or a drag up, as a bouncing page on a phone takes it.
 */
function onScrollEnd(listener: (extra: unknown) => void, threshold: number): () => void {
  const atEnd = () => {
    const doc = document.documentElement;
    return doc.scrollHeight - (window.scrollY + window.innerHeight) <= threshold;
  };
  // The end is reached anew when the page grew since it was last at its end (a page appended).
  const height = () => document.documentElement.scrollHeight;
  let wasAtEnd = atEnd();
  let endHeight = height();
  const scroll = () => {
    const end = atEnd();
    if (end && (!wasAtEnd || height() !== endHeight)) listener(undefined);
    wasAtEnd = end;
    endHeight = height();
  };

  let wheelStartedAtEnd = false;
  let wheelFired = false;
  let lastWheel = Number.NEGATIVE_INFINITY;
  const wheel = (e: WheelEvent) => {
    if (e.deltaY <= 0) return;
    if (e.timeStamp - lastWheel > WHEEL_GESTURE_MS) {
      wheelStartedAtEnd = atEnd();
      wheelFired = false;
    }
    lastWheel = e.timeStamp;
    if (wheelStartedAtEnd && !wheelFired) {
      wheelFired = true;
      listener(undefined);
    }
  };

  let touchStart: number | undefined;
  let touchFired = false;
  const touchstart = (e: TouchEvent) => {
    touchStart = e.touches.length === 1 && atEnd() ? e.touches[0]?.clientY : undefined;
    touchFired = false;
  };
  const touchmove = (e: TouchEvent) => {
    const y = e.touches[0]?.clientY;
    if (touchStart === undefined || y === undefined || touchFired || touchStart - y < PUSH_PX) return;
    touchFired = true;
    listener(undefined);
  };

  window.addEventListener("scroll", scroll, { passive: true });
  window.addEventListener("wheel", wheel, { passive: true });
  window.addEventListener("touchstart", touchstart, { passive: true });
  window.addEventListener("touchmove", touchmove, { passive: true });
  return () => {
    window.removeEventListener("scroll", scroll);
    window.removeEventListener("wheel", wheel);
    window.removeEventListener("touchstart", touchstart);
    window.removeEventListener("touchmove", touchmove);
  };
}
