// The relay's share of the chat and hub bars: with 100,000 messages stored and a user of 500
// conversations, one history page of 20, the conversation list and the total unread count, each
// answered through a socket frame as the relay answers it. Run on demand:
// `npm run bench -- im-relay`. Prints medians of 5 against their limits; asserts nothing.
import { EventEmitter } from "node:events";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { WebSocket } from "ws";
import { openDatabase } from "../server/core/db.js";
import { insertPerson } from "../server/core/store.js";
import { Relay } from "../server/messaging/relay.js";
import { insertMessage } from "../server/messaging/store.js";
import type { RelayCall, RelayFrame } from "../src/wire/messaging.js";

const MESSAGES = 100_000;
const CONVERSATIONS = 500;
const RUNS = 5;

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

const dir = mkdtempSync(join(tmpdir(), "im-bench-"));
const db = openDatabase(join(dir, "standin.db"));

// The user, 500 partners with accounts (no password work: the bench never signs in).
const account = db.prepare(
  "INSERT INTO accounts (phone, password_hash, person_id, roleflag, imtoken, created_at) VALUES (?, 'x', ?, 0, ?, 0)",
);
const uids: number[] = [];
db.transaction(() => {
  for (let i = 0; i <= CONVERSATIONS; i++) {
    const person = insertPerson(db, { xing: "林", name: `第${i}`, nickname: i % 2 ? `昵称${i}` : "" });
    uids.push(
      Number(account.run(`1380000${String(i).padStart(4, "0")}`, person.id, `token-${i}`).lastInsertRowid),
    );
  }
})();
const user = uids[0] as number;
const partners = uids.slice(1);

// Half the messages are the user's, 100 per conversation, both ways; the rest between partners.
const started = performance.now();
db.transaction(() => {
  const now = Date.now();
  for (let i = 0; i < MESSAGES; i++) {
    const half = Math.floor(i / 2);
    const [a, b] =
      i % 2 === 0
        ? [user, partners[half % CONVERSATIONS] as number]
        : [partners[(i * 7) % CONVERSATIONS] as number, partners[(i * 13 + 1) % CONVERSATIONS] as number];
    if (a === b) continue;
    const [sender, target] = half % 3 === 0 ? [b, a] : [a, b];
    insertMessage(db, {
      conversation: `P:${Math.min(sender, target)}:${Math.max(sender, target)}`,
      conversationType: "PRIVATE",
      sender,
      target,
      objectName: "RC:TxtMsg",
      content: JSON.stringify({ text: `消息${i}：今天家族聚会，大家都来了`, extra: "" }),
      sentTime: now - (MESSAGES - i) * 1000,
      clientKey: `k${i}`,
    });
  }
})();
const stored = db.prepare("SELECT COUNT(*) AS n FROM im_messages").get() as { n: number };
const listed = db.prepare("SELECT COUNT(*) AS n FROM im_conversations WHERE user_uid = ?").get(user) as {
  n: number;
};
console.log(
  `${stored.n.toLocaleString("en")} messages, the user in ${listed.n} conversations (stored in ${Math.round(performance.now() - started)} ms)`,
);

/** A socket of the user's client, answered by the relay as a real one would be. */
const relay = new Relay(db, (error) => console.error(error));
const socket = Object.assign(new EventEmitter(), {
  OPEN: 1,
  readyState: 1,
  last: "",
  send(text: string) {
    this.last = text;
  },
  close() {},
  terminate() {},
});
relay.accept(socket as unknown as WebSocket);
socket.emit("message", Buffer.from(JSON.stringify({ type: "connect", token: "token-0" })), false);
// The connect resumes every message the user ever received; the bench starts after that.
let seq = 0;

/** How long the relay takes from the frame to its answer on the socket (the answer's text included). */
function timed(call: RelayCall): { ms: number; frame: RelayFrame | undefined } {
  const frame = Buffer.from(JSON.stringify({ type: "call", seq: ++seq, call }));
  const start = performance.now();
  socket.emit("message", frame, false);
  const ms = performance.now() - start;
  return { ms, frame: JSON.parse(socket.last) as RelayFrame };
}

function report(
  name: string,
  limit: number,
  call: () => RelayCall,
  check: (result: unknown) => string,
): void {
  timed(call());
  const runs = Array.from({ length: RUNS }, () => timed(call()));
  const last = runs.at(-1)?.frame;
  const shown = last?.type === "reply" && last.ok ? check(last.result) : `failed: ${JSON.stringify(last)}`;
  const value = median(runs.map((r) => r.ms));
  console.log(
    `${name}: ${value.toFixed(2)} ms (limit ${limit} ms, ${value <= limit ? "within" : "OVER"}) — ${shown}`,
  );
}

const busiest = partners[3] as number;
report(
  "history page of 20",
  5,
  () => ({ op: "history", conversationType: "PRIVATE", targetId: String(busiest), count: 20 }),
  (r) => `${(r as unknown[]).length} messages`,
);
report(
  "history page of 20 before the middle",
  5,
  () => {
    const first = db
      .prepare("SELECT id FROM im_messages WHERE conversation = ? ORDER BY id LIMIT 1 OFFSET 50")
      .get(`P:${Math.min(user, busiest)}:${Math.max(user, busiest)}`) as { id: number };
    return {
      op: "history",
      conversationType: "PRIVATE",
      targetId: String(busiest),
      count: 20,
      before: first.id,
    };
  },
  (r) => `${(r as unknown[]).length} messages`,
);
report(
  "conversation list",
  10,
  () => ({ op: "conversations" }),
  (r) => `${(r as unknown[]).length} conversations`,
);
report(
  "total unread",
  2,
  () => ({ op: "totalUnread" }),
  (r) => `${r} unread`,
);

db.close();
rmSync(dir, { recursive: true, force: true });
