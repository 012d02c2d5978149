import type { FastifyInstance } from "fastify";
import type {
  AccountPhoneFields,
  AccountPhoneReply,
  CaptchaQuery,
  PasswordResetFields,
  RegisterFields,
  SignInFields,
  SignInReply,
  SmsCodeFields,
  SmsCodeQuery,
  StatusReply,
} from "../../src/wire/account.js";
import { type ActorRule, actorOf } from "../core/actor.js";
import { checkPassword, hashPassword, NO_ACCOUNT_HASH } from "../core/passwords.js";
import { endSession, endSessionsOf, sessionAccount, startSession } from "../core/sessions.js";
import { signedInUser } from "../core/signed-in-user.js";
import { insertAccount, insertPerson, noteSignIn } from "../core/store.js";
import { wireFields } from "../core/wire.js";
import { activationRoutes } from "./activation.js";
import { captchaClient, captchaMatches, captchaPage, captchaPicture, newCaptcha } from "./captcha.js";
import { feedbackRoutes } from "./feedback.js";
import { forgetSignInTries, takeSignInTry } from "./sign-in-attempts.js";
import { PHONE, sendSmsCode, useSmsCode } from "./sms.js";
import { type AccountRow, accountByPhone, phoneOf, setPasswordHash } from "./store.js";

/** Reply codes of the account routes. */
export const SignInStatus = { ok: 1, blocked: 2, failed: 0 } as const;
export const RegisterStatus = { ok: 1, exists: 2, wrongCode: 3, expiredCode: 4, failed: 0 } as const;
export const ResetStatus = { ok: 1, wrongCode: 3, expiredCode: 4, failed: 0 } as const;
export const SmsStatus = { sent: 1, wrongCaptcha: -1, failed: 0 } as const;
/** `clid` of the sign-in reply: 1 the user has no clan yet, 2 a normal account. */
export const Clid = { noClan: 1, normal: 2 } as const;

const failure = { status: 0 } satisfies StatusReply;
const config = { config: { failure } };

/** The sign-in reply of a signed-in account, with its user record. */
function signedInRecord(row: AccountRow): SignInReply {
  return {
    status: SignInStatus.ok,
    clid: row.jz_id === null ? Clid.noClan : Clid.normal,
    ...signedInUser(row),
  };
}

/**
 * Sign-in, registration, SMS codes, the captcha picture, password reset and the account's phone;
 * activation, feedback and the download page.
 */
export async function accountRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db;
  await app.register(activationRoutes);
  await app.register(feedbackRoutes);

  // A number's sixth wrong password in 15 minutes, and every try after it in that window, is
  // refused without a check. An unknown number is checked against a hash of no account, so that
  // neither the time nor the answer tells which numbers have accounts.
  app.post("/interface/ov_login.php", config, async (req, reply): Promise<SignInReply> => {
    const { username = "", password = "" } = wireFields<SignInFields>(req);
    if (!takeSignInTry(db, username)) return { status: SignInStatus.failed };
    const row = accountByPhone(db, username);
    const right = await checkPassword(password, row?.password_hash ?? NO_ACCOUNT_HASH);
    if (!row || !right) return { status: SignInStatus.failed };
    forgetSignInTries(db, username);
    if (row.blocked) return { status: SignInStatus.blocked };
    startSession(db, reply, row.uid);
    noteSignIn(db, row.person_id, Date.now());
    return signedInRecord(row);
  });

  /** Ends the request's session, whether or not it is still live, and clears its cookie. */
  app.post("/interface/logout.php", config, async (req, reply): Promise<StatusReply> => {
    endSession(db, req, reply);
    return { status: 1 };
  });

  app.post("/interface/register.php", config, async (req): Promise<StatusReply> => {
    const { username = "", password = "", yzm = "" } = wireFields<RegisterFields>(req);
    if (username === "" || password === "") return { status: RegisterStatus.failed };
    if (accountByPhone(db, username)) return { status: RegisterStatus.exists };
    const code = useSmsCode(db, username, yzm);
    if (code === "wrong") return { status: RegisterStatus.wrongCode };
    if (code === "expired") return { status: RegisterStatus.expiredCode };
    const hash = await hashPassword(password);
    try {
      db.transaction(() => {
        const person = insertPerson(db, {});
        insertAccount(db, person.id, username, hash);
      })();
    } catch {
      // the same number registered at the same moment
      return { status: accountByPhone(db, username) ? RegisterStatus.exists : RegisterStatus.failed };
    }
    return { status: RegisterStatus.ok };
  });

  // The captcha of the page that sent the request (`page`, as the picture's address gave it);
  // it is used up by this check, right or wrong.
  app.post("/interface/regist.php", config, async (req): Promise<StatusReply> => {
    const { act = "", m = "", code = "", page } = wireFields<SmsCodeQuery & SmsCodeFields>(req);
    if (act !== "dxyz") return { status: SmsStatus.failed };
    if (!captchaMatches(db, req, captchaPage(page), code)) return { status: SmsStatus.wrongCaptcha };
    if (!PHONE.test(m)) return { status: SmsStatus.failed };
    return { status: sendSmsCode(db, m) === "sent" ? SmsStatus.sent : SmsStatus.failed };
  });

  app.get("/interface/randcode.php", config, async (req, reply) => {
    const client = captchaClient(req, reply);
    const text = newCaptcha(db, client, captchaPage(wireFields<CaptchaQuery>(req).page));
    return reply.type("image/svg+xml").header("cache-control", "no-store").send(captchaPicture(text));
  });

  // A new password ends the account's sessions: all of them after a reset, all but the request's
  // own when the account changes it from a signed-in session.
  app.post("/interface/registerss.php", config, async (req): Promise<StatusReply> => {
    const { username = "", password1 = "", yzm = "" } = wireFields<PasswordResetFields>(req);
    if (password1 === "") return { status: ResetStatus.failed };
    const row = accountByPhone(db, username);
    if (!row) return { status: ResetStatus.failed };
    const code = useSmsCode(db, username, yzm);
    if (code === "wrong") return { status: ResetStatus.wrongCode };
    if (code === "expired") return { status: ResetStatus.expiredCode };
    const hash = await hashPassword(password1);
    db.transaction(() => {
      setPasswordHash(db, row.uid, hash);
      const ownSession = sessionAccount(db, req) === row.uid;
      endSessionsOf(db, row.uid, ownSession ? req : undefined);
    })();
    return { status: ResetStatus.ok };
  });

  // Only the session's own account: `id` must be its account id.
  const ownAccount = {
    config: { failure, actor: { field: "id", kind: "account" } satisfies ActorRule<AccountPhoneFields> },
  } as const;
  app.post("/interface/huoquphone.php", ownAccount, async (req): Promise<AccountPhoneReply | StatusReply> => {
    const username = phoneOf(db, actorOf(req).uid);
    return username === undefined ? failure : { status: 1, username };
  });
}
