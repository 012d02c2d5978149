/*
 * Drives a sign-out from the chat page and holds back first the client's logout, then the server's
 * session request, so the stages can be looked at one by one. The order is client answer, emptied
 * store and cleared notifications, session reply, then logoutSuccess. A second test makes the
 * client's logout fail and expects the sign-out to finish all the same.
 */
import { describe, expect, it } from "vitest";
import { notificationsDouble } from "../../../../src/host/modules/notifications/memory.js";
import { B, hubDevice } from "./hub-fixture.js";

describe("signing out of messaging", () => {
  it("clears the store, ends the server session and says logoutSuccess only once the client has answered, with no notification or badge left", async () => {
    const t = hubDevice();
    t.device.store().set("token1", { id: 1 });
    await t.mountHub();
    const notes = notificationsDouble(t.device);
    t.device.hostEvent("background");
    t.im.deliver({ senderUserId: B, text: "留着" });
    await t.device.settle();
    expect(notes.shown).toHaveLength(1);
    expect(notes.badge).toBe(1);

    const chat = await t.chatPage();
    const logout = t.im.hold("logout");
    const session = t.device.hold("/interface/logout.php");
    chat.host.events.send("logout");
    await t.device.settle();
    expect(t.device.modulesCalled("im.logout")).toHaveLength(1);
    // Both stored values outlast the wait for the client: clearing starts after its answer.
    expect(t.device.values.size).toBe(2);
    expect(session.requests()).toEqual([]);
    expect(t.sent("logoutSuccess")).toEqual([]);

    logout.release();
    await t.device.settle();
    expect(t.device.values.size).toBe(0);
    expect(notes.shown).toEqual([]);
    expect(notes.badge).toBe(0);
    expect(session.requests()).toMatchObject([{ method: "post" }]);
    expect(t.sent("logoutSuccess")).toEqual([]);
    session.release({ status: 1 });
    await t.device.settle();
    // The event carries no value, so one sending reads as a single undefined.
    expect(t.sent("logoutSuccess")).toEqual([undefined]);

    // The client is signed out: a message to the old user reaches no listener of this device.
    t.im.deliver({ senderUserId: B, text: "之后" });
    await t.device.settle();
    // The count from before the sign-out stands; a second entry would mean the old user's message
    // still got through.
    expect(notes.posted).toHaveLength(1);
  });

  it("a failed logout answer still ends the sign-out", async () => {
    const t = hubDevice();
    await t.mountHub();
    t.im.fail("logout", 30001);
    (await t.chatPage()).host.events.send("logout");
    await t.device.settle();
    expect(t.device.values.size).toBe(0);
    expect(t.sent("logoutSuccess")).toHaveLength(1);
  });
});
