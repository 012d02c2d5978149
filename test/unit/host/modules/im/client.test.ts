/*
 * Tests the messaging client against a relay that the test plays by hand. The client opens sockets
 * through FakeRelay, which keeps what was written and lets the test send frames back or drop the
 * line. Reconnect delays and time limits run on a FakeClock, so 30 seconds pass at once, while
 * promises still need real turns of the event loop. A test therefore often has to flush before it
 * advances the clock or checks an outcome.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeClock } from "../../../../../src/host/memory/clock.js";
import { ImClient, type SocketEvents } from "../../../../../src/host/modules/im/client.js";
import type { ReceivedAnswer } from "../../../../../src/host/modules/im/definitions.js";
import type { ChatMessage, ClientFrame, RelayFrame } from "../../../../../src/wire/messaging.js";

/** A relay played by the test: each socket the client opens, what it wrote, and a way to answer. */
class FakeRelay {
  /**
   * Kept in the order of opening, closed ones included, so the last entry is the current
   * connection and the list shows the reconnect history.
   */
  readonly sockets: {
    url: string;
    at: number;
    written: ClientFrame[];
    events: SocketEvents;
    open: boolean;
  }[] = [];

  constructor(private readonly clock: FakeClock) {}

  /** While true, every socket closes as soon as it is made (the relay is down). */
  down = false;

  /**
   * An arrow property, because it is handed to the client as a bare function and must keep its
   * this.
   */
  open = (url: string, events: SocketEvents) => {
    const socket = { url, at: this.clock.now(), written: [] as ClientFrame[], events, open: true };
    this.sockets.push(socket);
    // Closing waits for a microtask so that the client has received its socket object before it
    // hears that it closed.
    if (this.down) queueMicrotask(() => events.closed());
    return {
      send: (text: string) => socket.written.push(JSON.parse(text) as ClientFrame),
      close: () => {
        socket.open = false;
      },
    };
  };

  last() {
    const socket = this.sockets.at(-1);
    if (!socket) throw new Error("no socket");
    return socket;
  }

  /** The last socket opens and the relay accepts it. */
  accept(userId = "300002"): void {
    const socket = this.last();
    socket.events.opened();
    this.say({ type: "connected", userId });
  }

  say(frame: RelayFrame): void {
    this.last().events.received(JSON.stringify(frame));
  }

  /** The last socket closes from the relay's side. */
  drop(): void {
    const socket = this.last();
    socket.open = false;
    socket.events.closed();
  }

  calls() {
    // Gathers calls from all sockets, so one sent again after a reconnect would show up here too.
    return this.sockets.flatMap((s) => s.written.flatMap((f) => (f.type === "call" ? [f] : [])));
  }
}

/**
 * Uses the real timer; the client's own delays run on the fake clock and are not moved by it.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup() {
  const clock = new FakeClock();
  const relay = new FakeRelay(clock);
  const client = new ImClient({
    relay: "http://relay.test",
    openSocket: relay.open,
    fetch: async () => new Response("{}"),
    clock,
    readFile: async () => undefined,
    preparePicture: async () => undefined,
  });
  // This page always reports itself alive, so no test here covers a page that has gone.
  const im = client.forPage({ alive: () => true });
  return { clock, relay, client, im };
}

const textMessage = (messageId: number, extra: Partial<ChatMessage> = {}): ChatMessage =>
  ({
    conversationType: "PRIVATE",
    targetId: "300001",
    messageDirection: "RECEIVE",
    senderUserId: "300001",
    messageId,
    sentTime: 1,
    receivedTime: 1,
    extra: "",
    objectName: "RC:TxtMsg",
    content: { text: `m${messageId}`, extra: "" },
    ...extra,
  }) as ChatMessage;

describe("the instant-messaging client", () => {
  it("opens the relay's socket, reconnects after 0.5 s doubling to 8 s, and resumes after the last id seen", async () => {
    const { clock, relay, im } = setup();
    const start = clock.now();
    relay.down = true;
    void im.connect({ token: "t" });
    expect(relay.last().url).toBe("ws://relay.test/__im");
    // Goes in small steps with a microtask between them: each close must be heard before the next
    // delay can start, so one jump of 24 seconds would not play the whole series.
    for (let t = 0; t < 24_000; t += 100) {
      await Promise.resolve();
      clock.advance(100);
    }
    // The gaps are 500, 1000, 2000, 4000, 8000 and again 8000 ms, so the doubling stops at 8 s.
    expect(relay.sockets.map((s) => s.at - start)).toEqual([0, 500, 1500, 3500, 7500, 15500, 23500]);
    relay.down = false;
    // The next try is due at 31500 ms and the clock now reaches 32000, so a new socket exists to
    // be accepted.
    clock.advance(8000);
    relay.accept();
    relay.say({ type: "message", message: textMessage(7) });
    relay.drop();
    clock.advance(500);
    relay.last().events.opened();
    // The delay starts again at 0.5 s after a connection, and the new socket resumes after id 7.
    expect(relay.last().written[0]).toEqual({ type: "connect", token: "t", after: 7 });
  });

  it("answers an operation that found no connection in 30 s with 30001, and never sends it later", async () => {
    const { clock, relay, im } = setup();
    const connected = im.connect({ token: "t" });
    const unread = im.getTotalUnreadCount();
    const sent = im.sendTextMessage({ conversationType: "PRIVATE", targetId: "300001", text: "迟了" });
    // Lets the three requests start their waiting before time moves.
    await flush();
    clock.advance(30_000);
    expect(await unread).toEqual({ status: "error", code: 30001 });
    expect(await sent).toEqual({ status: "error", code: 30001 });
    expect(await connected).toEqual({ status: "error", code: 30001 });
    // A connection that comes after the time limit must not carry the old message out, as its
    // caller was already told that it failed.
    relay.accept();
    await flush();
    expect(relay.calls()).toEqual([]);
  });

  it("answers each call once, and a broken result of the relay as not delivered, never as success", async () => {
    const { relay, im } = setup();
    void im.connect({ token: "t" });
    relay.accept();
    const total = im.getTotalUnreadCount();
    const list = im.getConversationList();
    const [first, second] = relay.calls();
    relay.say({ type: "reply", seq: first?.seq as number, ok: true, result: 4 });
    // A second reply to the same seq is ignored, so the total stays 4 and does not become 9.
    relay.say({ type: "reply", seq: first?.seq as number, ok: true, result: 9 });
    // The reply says ok, but the conversation's targetId is a number and its other fields are
    // absent, so the result is rejected as malformed.
    relay.say({ type: "reply", seq: second?.seq as number, ok: true, result: [{ targetId: 1 }] });
    expect(await total).toEqual({ status: "success", result: 4 });
    expect(await list).toEqual({ status: "error", code: 30001 });
  });

  it("holds messages that came before any receive listener, gives media full addresses, and acknowledges once heard", async () => {
    const { relay, im } = setup();
    void im.connect({ token: "t" });
    relay.accept();
    const picture = textMessage(3, {
      objectName: "RC:ImgMsg",
      content: {
        imagePath: "/__im/files/a",
        imageUrl: "/__im/files/a",
        thumbPath: "/__im/files/b",
        extra: "",
      },
    } as Partial<ChatMessage>);
    relay.say({ type: "message", message: picture });
    // The relay may send a message again; the same id must be heard and acknowledged once.
    relay.say({ type: "message", message: picture });
    // Without a listener nobody has heard the message, so no acknowledgement goes out yet.
    expect(relay.last().written.some((f) => f.type === "ack")).toBe(false);

    const heard: ReceivedAnswer[] = [];
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    // A listener that throws must not keep the message from the next one or stop the
    // acknowledgement; its error is logged once.
    im.setOnReceiveMessageListener(() => {
      throw new Error("one page's fault");
    });
    im.setOnReceiveMessageListener((answer) => heard.push(answer));
    await flush();
    expect(heard.map((a) => a.result.message.content)).toEqual([
      {
        imagePath: "http://relay.test/__im/files/a",
        imageUrl: "http://relay.test/__im/files/a",
        thumbPath: "http://relay.test/__im/files/b",
        extra: "",
      },
    ]);
    expect(relay.last().written.filter((f) => f.type === "ack")).toEqual([{ type: "ack", id: 3 }]);
    expect(logged).toHaveBeenCalledOnce();
    logged.mockRestore();
  });
});
