/*
 * Relays messages between signed-in users over open HTTP responses held in memory. A GET files the
 * caller's raw response under its session's account, and a POST checks the recipients, then writes
 * to the streams they have open. Nothing is stored, so an account with no open stream misses the
 * message.
 */
import type { ServerResponse } from "node:http";
import type { FastifyInstance } from "fastify";
import {
  CLOUD_PUSH_ROUTE,
  type CloudPushMessage,
  type CloudPushReply,
  PUSH_EVENTS_ROUTE,
  type PushDelivery,
} from "../../src/wire/cloud.js";
import { actorOf } from "../core/actor.js";
import { parseId } from "../core/ids.js";
import { type Answer, wireFields } from "../core/wire.js";
import { cloudUserRow } from "./store.js";

/** The devices listening for each account's push messages: their open event streams. */
export class PushStreams {
  private readonly streams = new Map<number, Set<ServerResponse>>();

  add(uid: number, stream: ServerResponse): void {
    const set = this.streams.get(uid) ?? new Set();
    set.add(stream);
    this.streams.set(uid, set);
    stream.on("close", () => set.delete(stream));
  }

  /**
   * JSON.stringify escapes line breaks in the text, so a message stays one data line; the blank
   * line ends the event.
   */
  deliver(uid: number, message: PushDelivery): void {
    for (const stream of this.streams.get(uid) ?? []) stream.write(`data: ${JSON.stringify(message)}\n\n`);
  }

  closeAll(): void {
    for (const set of this.streams.values()) for (const stream of set) stream.end();
    this.streams.clear();
  }
}

/**
 * The push service of the older design: a signed-in user sends a message to existing users
 * (`userIds`, cloud ids joined by ","), and it reaches every device of theirs that listens on
 * `PUSH_EVENTS_ROUTE` with its session.
 */
export function cloudPushRoutes(app: FastifyInstance, streams: PushStreams): void {
  const refused = { ok: false } satisfies CloudPushReply;
  app.post(
    CLOUD_PUSH_ROUTE,
    { config: { failure: refused, actor: "session" } },
    async (req, reply): Promise<Answer<CloudPushReply>> => {
      const message = wireFields<CloudPushMessage>(req);
      const ids = (message.userIds ?? "").split(",").map((id) => parseId(id.trim()));
      // The whole list is checked before anything is sent: with "5,999" and no account 999,
      // account 5 gets nothing either.
      if (ids.length === 0 || ids.some((uid) => uid === undefined || !cloudUserRow(app.db, uid)))
        return reply.code(404).send(refused);
      const delivery: PushDelivery = {
        title: message.title ?? "",
        content: message.content ?? "",
        type: Number(message.type ?? 1),
      };
      for (const uid of ids) streams.deliver(uid as number, delivery);
      return { ok: true };
    },
  );

  app.get(PUSH_EVENTS_ROUTE, { config: { failure: {}, actor: "session" } }, async (req, reply) => {
    const session = actorOf(req).uid;
    // Without the hijack Fastify would send its own reply when this handler returns, ending the
    // stream.
    reply.hijack();
    reply.raw.writeHead(200, {
      "content-type": "text/event-stream",
      "cache-control": "no-store",
      connection: "keep-alive",
    });
    // A line starting with a colon is an event-stream comment, which clients ignore; writing it
    // sends the headers at once.
    reply.raw.write(": listening\n\n");
    streams.add(session, reply.raw);
  });

  // Open streams would keep the server's close waiting, so they end before it.
  app.addHook("preClose", async () => streams.closeAll());
}
