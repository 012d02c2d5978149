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
  if (name === "scrollEnd") {
    const threshold = options?.threshold ?? 0;
    let atEnd = false;
    const check = () => {
      const doc = document.documentElement;
      const end = doc.scrollHeight - (window.scrollY + window.innerHeight) <= threshold;
      if (end && !atEnd) listener(undefined);
      atEnd = end;
    };
    window.addEventListener("scroll", check, { passive: true });
    return () => window.removeEventListener("scroll", check);
  }
  if (name === "tapAnywhere") {
    const tap = () => listener(undefined);
    document.addEventListener("click", tap);
    return () => document.removeEventListener("click", tap);
  }
  return link.onHostEvent(name, listener, options);
}
