import type { FastifyInstance } from "fastify";
import WebSocket from "ws";
import { buildApp } from "../../../server/core/app.js";
import { readSettings } from "../../../server/core/settings.js";
import type {
  ChatMessage,
  ClientFrame,
  RelayCall,
  RelayFrame,
  RelayOperation,
  RelayOperations,
} from "../../../src/wire/messaging.js";
import { seed } from "../inject-helpers.js";

export interface Account {
  uid: number;
  token: string;
}

/** The stand-in listening on a port of its own, on `db` (":memory:" unless a file is given). */
export async function listeningApp(
  db = ":memory:",
  port = 0,
): Promise<{ app: FastifyInstance; base: string }> {
  const app = await buildApp({ settings: { ...readSettings({}), db, testMode: true } });
  const base = await app.listen({ host: "127.0.0.1", port });
  return { app, base };
}

let phones = 0;

/** Seeded accounts by key, each with the token its sign-in would carry. */
export async function accounts<K extends string>(
  app: FastifyInstance,
  people: Record<K, { xing?: string; name?: string; nickname?: string }>,
): Promise<Record<K, Account>> {
  const ids = await seed(app, {
    persons: (Object.entries(people) as [K, { xing?: string; name?: string; nickname?: string }][]).map(
      ([key, names]) => ({
        key,
        ...names,
        account: { phone: `1390000${String(++phones).padStart(4, "0")}`, password: "pw" },
      }),
    ),
  });
  const found = {} as Record<K, Account>;
  for (const key of Object.keys(people) as K[]) {
    const uid = ids.persons[key]?.uid as number;
    const row = app.db.prepare("SELECT imtoken FROM accounts WHERE uid = ?").get(uid) as { imtoken: string };
    found[key] = { uid, token: row.imtoken };
  }
  return found;
}

/** A raw socket to the relay that keeps every frame it hears. */
export class RawSocket {
  readonly frames: RelayFrame[] = [];
  private seq = 0;
  private waiters: (() => void)[] = [];
  readonly closed: Promise<void>;

  private constructor(readonly socket: WebSocket) {
    socket.on("message", (data) => {
      this.frames.push(JSON.parse(data.toString()) as RelayFrame);
      for (const wake of this.waiters.splice(0)) wake();
    });
    this.closed = new Promise((resolve) => socket.on("close", () => resolve()));
  }

  /** Opens a socket and sends `connect` (or, with `first`, whatever frame the test gives). */
  static async open(base: string, token: string, first?: unknown): Promise<RawSocket> {
    const socket = new WebSocket(`${base.replace(/^http/, "ws")}/__im`);
    await new Promise((resolve, reject) => {
      socket.once("open", resolve);
      socket.once("error", reject);
    });
    const raw = new RawSocket(socket);
    raw.write(first ?? { type: "connect", token });
    return raw;
  }

  static async connected(base: string, token: string, after?: number): Promise<RawSocket> {
    const raw = await RawSocket.open(base, token, { type: "connect", token, ...(after ? { after } : {}) });
    await raw.until(() => raw.frames.some((f) => f.type === "connected"));
    return raw;
  }

  write(frame: ClientFrame | unknown): void {
    this.socket.send(JSON.stringify(frame));
  }

  messages(): ChatMessage[] {
    return this.frames.flatMap((f) => (f.type === "message" ? [f.message] : []));
  }

  async until(check: () => boolean, ms = 2000): Promise<void> {
    const end = Date.now() + ms;
    while (!check()) {
      if (Date.now() > end) throw new Error(`not heard in ${ms} ms: ${JSON.stringify(this.frames)}`);
      await new Promise<void>((resolve) => {
        this.waiters.push(resolve);
        setTimeout(resolve, 50);
      });
    }
  }

  /** One operation: the relay's result, or `{ code }` when it refused. */
  async call<O extends RelayOperation>(
    op: O,
    args: RelayOperations[O]["args"],
  ): Promise<RelayOperations[O]["result"] | { code: number }> {
    const seq = ++this.seq;
    this.write({ type: "call", seq, call: { op, ...args } as RelayCall });
    let reply: RelayFrame | undefined;
    await this.until(() => {
      reply = this.frames.find((f) => f.type === "reply" && f.seq === seq);
      return reply !== undefined;
    });
    if (reply?.type !== "reply") throw new Error("no reply");
    return reply.ok ? (reply.result as RelayOperations[O]["result"]) : { code: reply.code };
  }

  async close(): Promise<void> {
    this.socket.close();
    await this.closed;
  }
}

/** Sends a text through a raw socket; answers the stored sender's copy. */
export async function sendText(raw: RawSocket, to: Account, text: string, clientKey?: string) {
  return raw.call("send", {
    conversationType: "PRIVATE",
    targetId: String(to.uid),
    clientKey: clientKey ?? `k-${Math.random()}`,
    body: { kind: "text", text, extra: "" },
  });
}

/** Uploads bytes as a file of the relay; the reply's JSON and status. */
export async function upload(base: string, token: string, type: string, bytes: Uint8Array<ArrayBuffer>) {
  const response = await fetch(`${base}/__im/files`, {
    method: "POST",
    headers: { authorization: `Bearer ${token}`, "content-type": type },
    body: new Blob([bytes]),
  });
  return { status: response.status, reply: (await response.json()) as { name?: string; code?: number } };
}

/** What the relay stored, read from its database. */
export function rows(app: FastifyInstance, sql: string, ...params: unknown[]): unknown[] {
  return app.db.prepare(sql).all(...params);
}
