/*
 * Posts payment notifications to notify.php and checks both the return code in the XML reply and
 * the payer's wallet. A valid message is built from the stored order, then sent as it is or
 * altered by a table row. The tests share one world, so the refusals compare the wallet before and
 * after, while the first test counts on the seeded 50 coins.
 */
import { describe, expect, it } from "vitest";
import { expectedSign, NOTIFY, order, sharedPayWorld, walletOf } from "./pay-helpers.js";

const world = sharedPayWorld();

/**
 * CDATA lets values stand unescaped, as long as none contains "]]>".
 */
const xml = (fields: Record<string, string>) =>
  `<xml>${Object.entries(fields)
    .map(([k, v]) => `<${k}><![CDATA[${v}]]></${k}>`)
    .join("")}</xml>`;

/** A payment notification of the order with that prepay id, signed as WeChat signs it. */
async function notification(prepayId: string, change: Record<string, string> = {}) {
  // The order's answer carries the prepay id but neither trade number nor fee, so both are looked
  // up in the wallet. Only orders of payer `a` are found this way.
  const wallet = await walletOf(world, world.a.ovId);
  const paid = wallet.orders.find((o) => o.prepay_id === prepayId);
  const { settings } = world.app;
  const fields: Record<string, string> = {
    appid: settings.wechatAppId,
    mch_id: settings.payMchId,
    nonce_str: "n".repeat(32),
    result_code: "SUCCESS",
    return_code: "SUCCESS",
    out_trade_no: paid?.out_trade_no ?? "",
    total_fee: String(paid?.fee),
    transaction_id: "4200000000000000000000000001",
    ...change,
  };
  // Signed after `change` is merged in, so changes passed here are covered by a matching
  // signature.
  return { ...fields, sign: expectedSign(fields, settings.payKey) };
}

const send = async (body: string, type = "text/xml") => {
  const res = await world.app.inject({
    method: "POST",
    url: NOTIFY,
    payload: body,
    headers: { "content-type": type },
  });
  expect(res.headers["content-type"]).toContain("xml");
  // Gives undefined when the reply has no return_code in CDATA, which then fails the caller's
  // comparison.
  return /<return_code><!\[CDATA\[(\w+)\]\]><\/return_code>/.exec(res.body)?.[1];
};

describe("the payment notification notify.php", () => {
  it("credits a verified notification once: the same one again answers SUCCESS and books nothing", async () => {
    const { prepayid } = await order(world, 1230);
    const body = xml(await notification(prepayid));
    expect(await send(body)).toBe("SUCCESS");
    // The same message under the other XML content type: it is acknowledged again, but the ledger
    // below still holds one recharge.
    expect(await send(body, "application/xml")).toBe("SUCCESS");
    const wallet = await walletOf(world, world.a.ovId);
    // 1230 fen are 123 coins, added to the seeded 50.
    expect(wallet.balance).toBe(50 + 123);
    expect(wallet.ledger.filter((row) => row.kind === "recharge").map((row) => row.amount)).toEqual([123]);
    expect(wallet.orders.find((o) => o.prepay_id === prepayid)?.state).toBe("SUCCESS");
  });

  // Rows about the order, amount, result, merchant or app are signed again, so the signature
  // cannot be what refuses them. The entity row swaps the fee for a reference that would expand to
  // the same amount, so only the declaration and its use set it apart from a valid message.
  it.each<[string, (fields: Record<string, string>) => string]>([
    ["a bad sign", (f) => xml({ ...f, sign: "0".repeat(64) })],
    ["a field changed under its sign", (f) => xml({ ...f, total_fee: "10" })],
    ["no sign", ({ sign: _s, ...f }) => xml(f)],
    ["an unknown order", (f) => xml(resign({ ...f, out_trade_no: "0".repeat(32) }))],
    ["a total_fee that differs", (f) => xml(resign({ ...f, total_fee: "990" }))],
    ["a failed payment", (f) => xml(resign({ ...f, result_code: "FAIL" }))],
    ["another merchant", (f) => xml(resign({ ...f, mch_id: "1" }))],
    ["another app", (f) => xml(resign({ ...f, appid: "wx1111111111111111" }))],
    ["a repeated field", (f) => xml(f).replace("</xml>", "<total_fee>99</total_fee></xml>")],
    ["markup that is not well-formed", (f) => xml(f).replace("</xml>", "")],
    [
      "an entity declared in the message",
      (f) =>
        `<!DOCTYPE xml [<!ENTITY fee "${f.total_fee}">]>${xml(f).replace(`<![CDATA[${f.total_fee}]]>`, "&fee;")}`,
    ],
    ["no xml record", () => "<other/>"],
  ])("answers FAIL and credits nothing for %s", async (_case, build) => {
    // A new order for each row, so the NOTPAY below speaks of this row's message alone.
    const { prepayid } = await order(world, 1000);
    const before = await walletOf(world, world.a.ovId);
    expect(await send(build(await notification(prepayid)))).toBe("FAIL");
    const after = await walletOf(world, world.a.ovId);
    expect([after.balance, after.ledger.length]).toEqual([before.balance, before.ledger.length]);
    expect(after.orders.find((o) => o.prepay_id === prepayid)?.state).toBe("NOTPAY");
  });

  it("answers a read with 405", async () => {
    expect((await world.app.inject({ method: "GET", url: NOTIFY })).statusCode).toBe(405);
  });
});

/**
 * Drops the old sign and signs the remaining fields with the world's key. It reads `world.app`, so
 * it may run only inside a test, as the table's functions do.
 */
function resign(fields: Record<string, string>): Record<string, string> {
  const { sign: _sign, ...rest } = fields;
  return { ...rest, sign: expectedSign(rest, world.app.settings.payKey) };
}
