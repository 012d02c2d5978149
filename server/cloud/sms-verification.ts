import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import type { FastifyInstance } from "fastify";
import {
  type SmsCodeReply,
  type SmsCodeRequest,
  SmsRoute,
  type SmsSignReply,
  type SmsSignRequest,
  type SmsVerifyReply,
  type SmsVerifyRequest,
} from "../../src/wire/cloud.js";
import { captchaClient } from "../account/captcha.js";
import { PHONE, SMS_RULES, sendSmsCode, useSmsCode } from "../account/sms.js";
import { phoneTaken } from "../account/store.js";
import { type Answer, wireFields } from "../core/wire.js";
import { noteVerification } from "./store.js";

/** How long a signature from the signing address is good for. */
const SIGNATURE_MS = 10 * 60 * 1000;

/**
 * The SMS verification service of the older account design, and the app server's signing
 * address that signs a phone number for it. Codes are the stand-in's SMS codes (decision 6's
 * rules, the outbox that test mode reads); a number proved here is remembered for the client
 * that proved it, which may then create a cloud user for it (users.ts).
 */
export async function smsVerificationRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db;
  // The secret the signing address and the service share; a new one each time the stand-in starts.
  const secret = randomBytes(32);
  const mac = (phone: string, time: number) =>
    createHmac("sha256", secret).update(`${phone}.${time}`).digest("base64url");

  const signatureHolds = (phone: string, signature: string, now = Date.now()) => {
    const [time = "", given = ""] = signature.split(".");
    const at = Number(time);
    if (!/^\d{1,15}$/.test(time) || now - at > SIGNATURE_MS || at > now) return false;
    const expected = Buffer.from(mac(phone, at));
    const actual = Buffer.from(given);
    return expected.length === actual.length && timingSafeEqual(expected, actual);
  };

  const failure = { success: false } satisfies SmsCodeReply;
  const config = { config: { failure } };

  app.post(SmsRoute.sign, config, async (req, reply): Promise<Answer<SmsSignReply>> => {
    const { phone = "" } = wireFields<SmsSignRequest>(req);
    if (!PHONE.test(phone)) return reply.code(400).send(failure);
    const now = Date.now();
    return { signature: `${now}.${mac(phone, now)}` };
  });

  // A number with an account gets no code and the type 0; any other, a code of the outbox.
  app.post(SmsRoute.code, config, async (req, reply): Promise<Answer<SmsCodeReply>> => {
    const { phone = "", signature = "" } = wireFields<SmsCodeRequest>(req);
    if (!PHONE.test(phone) || !signatureHolds(phone, signature)) return reply.code(403).send(failure);
    if (phoneTaken(db, phone)) return { success: true, type: 0 };
    if (sendSmsCode(db, phone) !== "sent") return reply.code(429).send(failure);
    return { success: true, type: 1 };
  });

  app.post(SmsRoute.verify, config, async (req, reply): Promise<SmsVerifyReply> => {
    const { phone = "", code = "" } = wireFields<SmsVerifyRequest>(req);
    if (!PHONE.test(phone) || useSmsCode(db, phone, code) !== "ok") return { success: false };
    noteVerification(db, phone, captchaClient(req, reply), Date.now());
    return { success: true };
  });
}

/** How long a proved number may be given a cloud user. */
export const VERIFIED_MS = SMS_RULES.validMs;
