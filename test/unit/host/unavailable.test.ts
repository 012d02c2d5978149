import { describe, expect, it } from "vitest";
import type { Push } from "../../../src/host/modules/push/definitions.js";
import { UnavailableError, unavailable } from "../../../src/host/unavailable.js";

describe("a facility the host lacks", () => {
  it("rejects its promises and throws from its other methods, naming the facility", async () => {
    const push = unavailable<Push>("push", { bindUser: "async", onMessage: "sync" });
    // The call itself must not throw; the one rejected promise is kept and examined twice, for its
    // class and for the facility's name.
    const bound = push.bindUser({ userName: "a", userId: "1" });
    await expect(bound).rejects.toBeInstanceOf(UnavailableError);
    await expect(bound).rejects.toMatchObject({ facility: "push" });
    expect(() => push.onMessage(() => {})).toThrow(UnavailableError);
    // @ts-expect-error a method that answers a promise cannot be declared as one that throws
    unavailable<Push>("push", { bindUser: "sync", onMessage: "sync" });
  });
});
