import { onPageEvent } from "../../common/page-events.js";
import { isRecord } from "../../common/reply.js";
import { type Hub, hubSends } from "./hub.js";

interface Announcement {
  time: number;
  id: string;
}

const isLater = (a: Announcement, b: Announcement) => a.time > b.time || (a.time === b.time && a.id > b.id);

/**
 * One hub at a time: a hub that has its listeners announces itself with its start time and a
 * random id; on hearing a later announcement (by time, then id) it stops serving.
 */
export function announceHub(hub: Hub): void {
  const own: Announcement = { time: hub.host.clock.now(), id: crypto.randomUUID() };
  hub.life.keep(
    onPageEvent(hub.host, "chatHubStarted", (value) => {
      if (!isRecord(value) || typeof value.time !== "number" || typeof value.id !== "string") return;
      if (isLater({ time: value.time, id: value.id }, own)) hub.life.stop();
    }),
  );
  hubSends(hub, "chatHubStarted", own);
}
