/*
 * Stores feedback messages and serves the HTML page through which the app is opened on a phone. A
 * posted message goes through the route's actor rule on `ovid` and the check for missing fields
 * before a row is inserted, so an incomplete form leaves nothing behind. The page is built for
 * each request from the protocol and host the client used, so its QR code and its link lead to the
 * same place.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import QRCode from "qrcode";
import type { StatusReply } from "../../src/wire/account.js";
import type { FeedbackFields } from "../../src/wire/shell.js";
import { type ActorRule, actorOf } from "../core/actor.js";
import { type FieldLengths, Limit } from "../core/lengths.js";
import { type FieldTexts, wireFields } from "../core/wire.js";
import { insertFeedback } from "./store.js";

/** Reply codes of `/interface/feedback.php`. */
const Status = { stored: 1, noInfo: 2, noContact: 3, noName: 4, failed: 0 } as const;
const failure = { status: Status.failed } satisfies StatusReply;

/** The first missing field's code; only the empty text counts as missing, as on the page. */
function missingField(fields: FieldTexts<FeedbackFields>): number | undefined {
  // The order decides the answer when several fields are empty: without name and phone the reply
  // is 4, not 3. A text of spaces passes.
  if (!fields.name) return Status.noName;
  if (!fields.phone) return Status.noContact;
  if (!fields.info) return Status.noInfo;
  return undefined;
}

/**
 * One pass over the text, so the `&` of a reference it has just written is not escaped again: `&`
 * becomes `&#38;`.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** Where the app is served, as the client reached this server. */
function appAddress(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}/`;
}

async function downloadPage(address: string): Promise<string> {
  // The QR code encodes the raw address; only the copy placed in the markup is escaped, since a
  // scanner would not undo HTML references.
  const qr = await QRCode.toString(address, { type: "svg", margin: 2, width: 240 });
  const link = escapeHtml(address);
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>下载 Orvel</title>
<link rel="icon" href="data:," />
<style>body{font-family:sans-serif;text-align:center;padding:24px;color:#333}.qr svg{width:240px;height:240px}</style>
</head>
<body>
<h1>Orvel 电子家谱</h1>
<p>扫描二维码，或在手机浏览器中打开下面的地址使用 Orvel：</p>
<div class="qr">${qr}</div>
<p><a id="app" href="${link}">${link}</a></p>
</body>
</html>
`;
}

/** Feedback from the user centre, and the app's download page. */
export async function feedbackRoutes(app: FastifyInstance): Promise<void> {
  const config = {
    failure,
    actor: { field: "ovid", kind: "person" } satisfies ActorRule<FeedbackFields>,
    // `name` is the sender's name as shown: surname and given name.
    lengths: { name: Limit.displayName, info: Limit.feedback } satisfies FieldLengths<FeedbackFields>,
  } as const;
  app.post("/interface/feedback.php", { config }, async (req): Promise<StatusReply> => {
    const fields = wireFields<FeedbackFields>(req);
    const actor = actorOf(req);
    const missing = missingField(fields);
    if (missing !== undefined) return { status: missing };
    // Past the check only `qq` and `email` can still be absent; they become empty text because
    // their columns are NOT NULL.
    const { name = "", phone = "", qq = "", email = "", info = "" } = fields;
    insertFeedback(app.db, { ovId: actor.ovId, name, phone, qq, email, info }, Date.now());
    return { status: Status.stored };
  });

  app.get("/mobile.php", async (req, reply) =>
    reply.type("text/html; charset=utf-8").send(await downloadPage(appAddress(req))),
  );
}
