import { createHash, randomBytes } from "node:crypto";
import type { FastifyInstance } from "fastify";
import type {
  ActivationFields,
  ActivationKeyFields,
  ActivationKeyReply,
  StatusReply,
} from "../../src/wire/account.js";
import { actorOf, refuse } from "../core/actor.js";
import { parseId } from "../core/ids.js";
import { hashPassword } from "../core/passwords.js";
import { mayEditPerson } from "../core/rights.js";
import { insertAccount } from "../core/store.js";
import { type Answer, wireFields } from "../core/wire.js";
import { PHONE } from "./sms.js";
import { insertActivationKey, invitee, phoneTaken, recordOfKey } from "./store.js";

/**
 * Activation of a recorded relative: an inviter who may edit a never-signed-in record gets a
 * key bound to it; the key then sets that record's account (phone and password) once.
 */

export const ACTIVATION_KEY_LIFETIME_MS = 7 * 24 * 3600 * 1000;

/** Answers of `/interface/jihuo.php`. */
export const JihuoStatus = { created: 1, again: 9, phoneTaken: 2, failed: 0 } as const;

/** Keys are kept only as hashes, like session tokens. */
export const hashActivationKey = (key: string) => createHash("sha256").update(key).digest("hex");

const isZeroId = (value: string | undefined) => {
  const text = (value ?? "").trim();
  return text === "" || text === "0";
};

type KeyAnswer = Answer<ActivationKeyReply | StatusReply>;

export async function activationRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db;

  /** The invitation for record `id`: a fresh key, its link, and the account's phone if there is one. */
  const signedIn = { config: { failure: { status: 0 }, actor: "session" } } as const;
  app.post("/interface/get_activation.php", signedIn, async (req, reply): Promise<KeyAnswer> => {
    const failure = { status: 0 };
    const actor = actorOf(req);
    const id = parseId(wireFields<ActivationKeyFields>(req).id);
    if (id === undefined) return failure;
    const person = invitee(db, id);
    if (!person || person.endLogin !== null) return failure;
    if (!mayEditPerson(db, actor, person.ovId)) return refuse(reply, failure);
    const key = randomBytes(24).toString("base64url");
    insertActivationKey(db, {
      hash: hashActivationKey(key),
      personId: person.id,
      issuedBy: actor.uid,
      expiresAt: Date.now() + ACTIVATION_KEY_LIFETIME_MS,
    });
    const link = new URL("/mobile.php", `${req.protocol}://${req.host}`);
    link.searchParams.set("actkey", key);
    return { status: 1, link: link.toString(), actkey: key, username: person.phone ?? "" };
  });

  /**
   * Sets the keyed record's account once. The same phone again answers 9 and changes nothing;
   * another phone for a record that has its account, an unknown or expired key, or an account
   * id that is not the record's, is refused.
   */
  const keyHolder = { config: { failure: { status: JihuoStatus.failed } } };
  app.post("/interface/jihuo.php", keyHolder, async (req): Promise<StatusReply> => {
    const failure = { status: JihuoStatus.failed };
    const fields = wireFields<ActivationFields>(req);
    const key = fields.actkey ?? "";
    const record = key === "" ? undefined : recordOfKey(db, hashActivationKey(key), Date.now());
    if (!record) return failure;
    if (!isZeroId(fields.uid) && String(record.accountUid ?? "") !== (fields.uid ?? "").trim())
      return failure;
    const phone = fields.username ?? "";
    if (record.accountPhone !== null) {
      return record.accountPhone === phone ? { status: JihuoStatus.again } : failure;
    }
    const password = fields.password ?? "";
    if (!PHONE.test(phone) || password === "") return failure;
    if (phoneTaken(db, phone)) return { status: JihuoStatus.phoneTaken };
    const hash = await hashPassword(password);
    try {
      insertAccount(db, record.personId, phone, hash);
    } catch (error) {
      // Another request took the phone or set the account in the meantime.
      req.log.warn(error);
      return { status: JihuoStatus.phoneTaken };
    }
    return { status: JihuoStatus.created };
  });
}
