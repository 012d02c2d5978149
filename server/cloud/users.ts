import { createHash, randomBytes } from "node:crypto";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import {
  type CloudDeleted,
  type CloudFailure,
  CloudHeader,
  CloudRoute,
  type CloudUser,
  type CloudUserFields,
  type CreateCloudUser,
  type CreatedCloudUser,
  IM_TOKEN_ROUTE,
  type ImTokenFields,
  type ImTokenReply,
} from "../../src/wire/cloud.js";
import { captchaClient } from "../account/captcha.js";
import { PHONE } from "../account/sms.js";
import { phoneTaken } from "../account/store.js";
import { formFiles } from "../core/forms.js";
import { parseId } from "../core/ids.js";
import { Limit } from "../core/lengths.js";
import { hashPassword } from "../core/passwords.js";
import { pictureParts } from "../core/picture-limits.js";
import { sessionAccount } from "../core/sessions.js";
import { insertAccount, insertPerson, updatePerson } from "../core/store.js";
import { removePicture, savePicture } from "../core/uploads.js";
import { type Answer, wireFields } from "../core/wire.js";
import { VERIFIED_MS } from "./sms-verification.js";
import {
  type CloudUserRow,
  cloudUserRow,
  createKeyHolds,
  deleteAccount,
  dropCreateKey,
  dropVerifications,
  saveCreateKey,
  setOwnCloudFields,
  verifiedSince,
} from "./store.js";

/** How long a creator's key lets its client finish (or undo) the new user object. */
const CREATE_KEY_MS = 10 * 60 * 1000;

/** The user class's gender texts and the person's sex codes. */
const SEX_OF_GENDER: Record<string, string> = { 男: "1", 女: "2" };
const GENDER_OF_SEX: Record<string, string> = { "1": "男", "2": "女" };

const hashKey = (key: string) => createHash("sha256").update(key).digest("hex");

const failureOf = (code: number, msg: string): CloudFailure => ({ code, msg });
const Refused = {
  input: failureOf(400, "bad request"),
  noSession: failureOf(401, "not signed in"),
  notYours: failureOf(403, "not allowed"),
  notVerified: failureOf(403, "phone not verified"),
  taken: failureOf(403, "phone has an account"),
  unknown: failureOf(404, "no such object"),
  failed: failureOf(500, "failed"),
} as const;

/** What test mode may make fail: the next token request, the next save, the next relation or query request. */
export interface CloudFaults {
  token: boolean;
  save: boolean;
  relations: boolean;
}

/** A user object as the store answers it: never the login name, the password or the token. */
export function userObject(req: FastifyRequest, row: CloudUserRow): CloudUser {
  const origin = `${req.protocol}://${req.host}`;
  return {
    id: String(row.uid),
    nickName: row.nickname || `${row.xing}${row.name}`,
    userIcon: row.file ? { url: `${origin}/upload_server/upload/${row.file}` } : null,
    gender: GENDER_OF_SEX[row.sex] ?? "",
    birthday: row.birthday,
    province: row.province,
    city: row.city,
    intro: row.intro,
    distance: "",
  };
}

/** The creator's key the request carries, if it is the live key of that user object. */
function creatorKeyHolds(req: FastifyRequest, uid: number): boolean {
  const key = req.headers[CloudHeader.creatorKey];
  return (
    typeof key === "string" && key !== "" && createKeyHolds(req.server.db, uid, hashKey(key), Date.now())
  );
}

type ObjectRequest = FastifyRequest<{ Params: { className: string; id: string } }>;

/** The user object a request names, when it is one the store has. */
function namedUser(req: ObjectRequest): number | undefined {
  if (req.params.className !== "user") return undefined;
  return parseId(req.params.id);
}

/**
 * Who may change a user object: its creator's client with the key (within 10 minutes, until its
 * first save), else the signed-in account itself. Checked before the request's body is read.
 */
function admitWriter(req: ObjectRequest, reply: FastifyReply, keyOnly: boolean): FastifyReply | undefined {
  const uid = namedUser(req);
  if (uid === undefined) return reply.code(404).send(Refused.unknown);
  if (creatorKeyHolds(req, uid)) return undefined;
  if (keyOnly) return reply.code(403).send(Refused.notYours);
  const session = sessionAccount(req.server.db, req);
  if (session === undefined) return reply.header("connection", "close").code(401).send(Refused.noSession);
  if (session !== uid) return reply.code(403).send(Refused.notYours);
  return undefined;
}

/**
 * The cloud data store's user class, played over the accounts: creating a user object is
 * creating an account, open to a client whose number the SMS verification service proved in
 * the last 10 minutes, and it answers a key for that client's next steps; later saves go with
 * the session. Beside it the messaging service's token request.
 */
export async function cloudUserRoutes(app: FastifyInstance, faults: CloudFaults): Promise<void> {
  const db = app.db;
  const dir = app.uploadDir;

  app.post(CloudRoute.users, { config: { failure: Refused.input } }, async (req, reply) => {
    const { username = "", password = "" } = wireFields<CreateCloudUser>(req);
    if (!PHONE.test(username) || password === "") return reply.code(400).send(Refused.input);
    const client = captchaClient(req, reply);
    if (!verifiedSince(db, username, client, Date.now() - VERIFIED_MS))
      return reply.code(403).send(Refused.notVerified);
    if (phoneTaken(db, username)) return reply.code(403).send(Refused.taken);
    const hash = await hashPassword(password);
    const key = randomBytes(16).toString("base64url");
    const uid = db.transaction((): number | undefined => {
      if (phoneTaken(db, username)) return undefined;
      const person = insertPerson(db, {});
      const made = insertAccount(db, person.id, username, hash);
      setOwnCloudFields(db, made, {});
      saveCreateKey(db, made, hashKey(key), Date.now() + CREATE_KEY_MS);
      dropVerifications(db, username);
      return made;
    })();
    if (uid === undefined) return reply.code(403).send(Refused.taken);
    const created: CreatedCloudUser = { id: String(uid), key };
    return created;
  });

  const saveConfig = {
    config: { failure: Refused.input, lengths: { nickName: Limit.nickname } },
    ...pictureParts(),
    onRequest: async (req: ObjectRequest, reply: FastifyReply) => admitWriter(req, reply, false),
  };
  app.post<{ Params: { className: string; id: string } }>(
    `${CloudRoute.objects}/:className/:id`,
    saveConfig,
    async (req, reply): Promise<Answer<CloudUser>> => {
      const uid = namedUser(req) as number;
      const row = cloudUserRow(db, uid);
      if (!row) return reply.code(404).send(Refused.unknown);
      if (faults.save) {
        faults.save = false;
        return reply.code(500).send(Refused.failed);
      }
      const fields = wireFields<CloudUserFields>(req);
      const icon = formFiles(req).userIcon;
      const gender = fields.gender;
      if (gender !== undefined && SEX_OF_GENDER[gender] === undefined)
        return reply.code(400).send(Refused.input);
      // The token is the account's own, made by the stand-in: a save may only repeat it.
      if (fields.imToken !== undefined && fields.imToken !== row.imtoken)
        return reply.code(400).send(Refused.input);
      const file = icon ? await savePicture(dir, icon) : undefined;
      if (icon && file === undefined) return reply.code(400).send(Refused.input);
      const usedKey = creatorKeyHolds(req, uid);
      try {
        db.transaction(() => {
          updatePerson(db, row.ov_id, {
            ...(fields.nickName !== undefined ? { nickname: fields.nickName } : {}),
            ...(gender !== undefined ? { sex: SEX_OF_GENDER[gender] } : {}),
            ...(file !== undefined ? { file } : {}),
          });
          setOwnCloudFields(db, uid, {
            ...(fields.birthday !== undefined ? { birthday: fields.birthday } : {}),
            ...(fields.province !== undefined ? { province: fields.province } : {}),
            ...(fields.city !== undefined ? { city: fields.city } : {}),
          });
          if (usedKey) dropCreateKey(db, uid);
        })();
      } catch (error) {
        if (file) removePicture(dir, file);
        throw error;
      }
      if (file && row.file !== file) removePicture(dir, row.file);
      return userObject(req, cloudUserRow(db, uid) ?? row);
    },
  );

  const deleteConfig = {
    config: { failure: Refused.input },
    onRequest: async (req: ObjectRequest, reply: FastifyReply) => admitWriter(req, reply, true),
  };
  app.post<{ Params: { className: string; id: string } }>(
    `${CloudRoute.objects}/:className/:id/delete`,
    deleteConfig,
    async (req, reply): Promise<Answer<CloudDeleted>> => {
      const row = cloudUserRow(db, namedUser(req) as number);
      if (!row) return reply.code(404).send(Refused.unknown);
      deleteAccount(db, row.uid, row.person_id);
      removePicture(dir, row.file);
      return { ok: true };
    },
  );

  // The messaging service's server API would need its app secret; the stand-in plays it, so the
  // app holds no secret and asks for the token with its session or its creator's key.
  const tokenFailure = { code: 403 } satisfies ImTokenReply;
  app.post(
    IM_TOKEN_ROUTE,
    { config: { failure: tokenFailure } },
    async (req, reply): Promise<Answer<ImTokenReply>> => {
      const { userId } = wireFields<ImTokenFields>(req);
      const uid = parseId(userId);
      if (uid === undefined) return reply.code(400).send(tokenFailure);
      const allowed = creatorKeyHolds(req, uid) || sessionAccount(db, req) === uid;
      if (!allowed) return reply.code(403).send(tokenFailure);
      if (faults.token) {
        faults.token = false;
        return reply.code(500).send({ code: 500 });
      }
      const row = cloudUserRow(db, uid);
      if (!row) return reply.code(403).send(tokenFailure);
      return { code: 200, userId: String(uid), token: row.imtoken };
    },
  );
}
