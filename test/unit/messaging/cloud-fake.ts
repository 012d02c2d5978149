/*
 * Stands in for the cloud module behind a memory device. Tests fill its maps and user list, let
 * the code under test make calls, then run `serve`, which finds the open cloud calls and answers
 * them from that shared state. Answers hand out the stored entries themselves, so an update or
 * addition made through a call can be seen by the test and by later calls.
 */
import type { MemoryDevice } from "../../../src/host/memory/device.js";
import type { CloudAnswer } from "../../../src/host/modules/cloud/definitions.js";
import type { CloudFriendLink, CloudFriendRequest, CloudUser } from "../../../src/wire/cloud.js";

/** A small cloud store that answers the recorded cloud calls of a memory device, as the session `me`. */
export class CloudFake {
  /**
   * Keyed by the id of the user who received the requests; the sender is the entry's `uid`.
   */
  requests = new Map<string, CloudFriendRequest[]>();
  links = new Map<string, CloudFriendLink[]>();
  users: CloudUser[] = [];
  /** Methods whose next call fails. */
  failing = new Set<string>();
  private nextId = 40000001;

  constructor(
    private readonly device: MemoryDevice,
    readonly me: string,
  ) {}

  /**
   * `more` is spread last, so it overrides any default and even the id and nickname.
   */
  user(id: string, nickName: string, more: Partial<CloudUser> = {}): CloudUser {
    const user: CloudUser = {
      id,
      nickName,
      userIcon: null,
      gender: "",
      birthday: "",
      province: "",
      city: "",
      intro: "",
      distance: "",
      ...more,
    };
    this.users.push(user);
    return user;
  }

  /**
   * Returns the stored object, not a copy, so a test can watch `isAgree` or `isRead` change on it
   * later.
   */
  request(owner: string, uid: string, identifyMessage: string, isRead = false): CloudFriendRequest {
    const entry = {
      id: String(this.nextId++),
      uid,
      userIcon: "",
      username: "",
      isAgree: false,
      isRead,
      identifyMessage,
    };
    this.requests.set(owner, [...(this.requests.get(owner) ?? []), entry]);
    return entry;
  }

  /** Answers every cloud call still open, until none is left. */
  async serve(): Promise<void> {
    // An answer can lead the code under test to make another call, so the open calls are looked up
    // afresh each round. The limit of 50 ends the loop even if calls keep coming.
    for (let round = 0; round < 50; round++) {
      await this.device.settle();
      const open = this.device.moduleCalls.filter(
        (call) => call.method.startsWith("cloud.") && !call.settled,
      );
      if (open.length === 0) return;
      for (const call of open) call.answer(this.answer(call.method, call.options) as never);
    }
  }

  private answer(method: string, options: unknown): CloudAnswer<unknown> {
    // `delete` is true when the name was present and removes it in the same step, so the failure
    // happens once and a retry succeeds.
    if (this.failing.delete(method))
      return { result: false, error: { status: 500, code: 500, msg: "failed" } };
    const o = options as {
      id: string;
      relation: string;
      include: { field: string; value: string };
      fields: Partial<CloudFriendRequest>;
    };
    const ok = (result: unknown): CloudAnswer<unknown> => ({ result, error: null });
    switch (method) {
      case "cloud.relation":
        return ok(
          o.relation === "new_firend" ? (this.requests.get(o.id) ?? []) : (this.links.get(o.id) ?? []),
        );
      case "cloud.query": {
        // Compares as text, so an include value of "false" matches an entry whose `isRead` is the
        // boolean false. A user missing from `users` gives an empty list, even if requests are
        // stored for that id.
        const include = o.include;
        const mine = (this.requests.get(o.id) ?? []).filter(
          (entry) => String((entry as unknown as Record<string, unknown>)[include.field]) === include.value,
        );
        return ok(this.users.some((u) => u.id === o.id) ? [{ id: o.id, new_firend: mine }] : []);
      }
      case "cloud.updateEntry": {
        // The id here is the entry's, not the owner's, so the lists of all owners are searched.
        for (const list of this.requests.values()) {
          const entry = list.find((e) => e.id === o.id);
          if (entry) return ok(Object.assign(entry, o.fields));
        }
        return { result: false, error: { status: 404, code: 404, msg: "none" } };
      }
      case "cloud.addEntry": {
        const fields = o.fields;
        // `request` stores the entry under the receiver first; the sent fields are then laid over
        // it. `uid` comes last, so the sender is the session's user whatever the fields say.
        const entry = this.request(o.id, this.me, fields.identifyMessage ?? "");
        return ok(Object.assign(entry, fields, { uid: this.me }));
      }
      case "cloud.list":
        return ok(this.users);
      case "cloud.pushMessage":
        return ok({ ok: true });
      // An unknown method gets an error that carries its name, so the call is still settled and
      // `serve` does not keep finding it.
      default:
        return { result: false, error: { status: 0, code: 0, msg: method } };
    }
  }
}
