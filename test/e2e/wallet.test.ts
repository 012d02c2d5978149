/*
 * Tests the coin wallet from its buttons down to the stored ledger, with a simulated payment
 * dialog as the cashier. `userWithCoins` seeds a user with 50 coins and records the requests,
 * `openWallet` walks to the wallet through the root view, and the dialog helpers answer the
 * cashier and read the alert that follows. `walletOf` then asks the server what it stored, because
 * page and server can differ while a payment notification is pending. Failures are made by
 * intercepting requests, and an intercept has to be lifted before a step that needs the server's
 * own answer.
 */
import type { Browser, Frame, Page, Request } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { freshPhone, phoneSignedInAs, readMessage, seed } from "./account-helpers.js";
import { haveBrowser, launch, pageOf } from "./browser.js";

/**
 * The last six digits of the clock in milliseconds, which come round again after 1,000 seconds.
 * Together with `serial` they make the clan names differ: 123456 and the second user give
 * 钱包家族123456-2.
 */
const run = Date.now() % 1_000_000;
let serial = 0;

/**
 * `fee` is in hundredths of a yuan and `coins` in whole coins, ten to the yuan: 200 coins cost
 * ¥20.00, a fee of 2000. The seeded 50 coins take one ledger row, so a fresh user starts with one
 * row and no order.
 */
interface Wallet {
  balance: number;
  ledger: { amount: number; kind: string }[];
  orders: { fee: number; coins: number; state: string }[];
}

async function walletOf(ovId: number): Promise<Wallet> {
  return (await fetch(`${inject("baseURL")}/__test/wallet?id=${ovId}`)).json();
}

/**
 * The delay is kept by the server, not by the page, so it outlives the test that sets it until it
 * is put back to 0.
 */
async function payDelay(ms: number): Promise<void> {
  await fetch(`${inject("baseURL")}/__test/pay-delay`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ ms }),
  });
}

/** A signed-in user with 50 coins on the main view; `sent` collects the requests of every frame. */
async function userWithCoins(browser: Browser) {
  serial += 1;
  const ids = await seed({
    clans: [{ key: "c", name: `钱包家族${run}-${serial}`, founder: "me" }],
    persons: [
      {
        key: "me",
        xing: "王",
        name: "明",
        sex: "1",
        clan: "c",
        coins: 50,
        account: { phone: freshPhone("135"), password: "pw-wallet" },
      },
    ],
  });
  const me = ids.persons.me as { ov_id: number; uid: number };
  const record = { id: me.ov_id, uid: me.uid, xing: "王", name: "明", jz_id: ids.clans.c };
  const phone = await phoneSignedInAs(browser, me, record);
  // Listening starts after the sign-in, so its requests are not in the list. The array itself is
  // handed out and goes on filling while the test runs.
  const sent: Request[] = [];
  phone.page.on("request", (request) => sent.push(request));
  return { ...phone, ovId: me.ov_id, sent };
}

/** "我" → "孝亲钱包", once the balance has come. */
async function openWallet(page: Page): Promise<Frame> {
  await (await pageOf(page, "root")).getByRole("button", { name: "我" }).click();
  const centre = await pageOf(page, "root", "user_frm");
  await centre.getByRole("button", { name: "孝亲钱包" }).click();
  const wallet = await pageOf(page, "zh_gl_frm");
  // The line with the digits shows that the page is filled in. It also appears when the balance
  // request fails, so this wait serves the failure test too.
  await wallet.locator(".number", { hasText: /Orvel号：\d+/ }).waitFor();
  return wallet;
}

/** "返回", until the wallet's window is gone. */
async function closeWallet(page: Page, wallet: Frame): Promise<void> {
  await wallet.getByRole("button", { name: "返回" }).click();
  // Waiting matters when the wallet is opened again: the next lookup uses the same window name and
  // could otherwise find the old window.
  await page.waitForSelector('.window[data-window="zh_gl_frm"]', { state: "detached" });
}

/**
 * Waits for the element but not for a particular text. A value that arrives later needs its own
 * wait, as the tests do with `.balance`.
 */
const text = async (frame: Frame, selector: string) =>
  ((await frame.locator(selector).textContent()) ?? "").trim();

/** The device's payment dialog, answered with `choice`. */
async function cashierDialog(page: Page, choice: "确认支付" | "取消"): Promise<string> {
  const dialog = page.locator('.dlg-box[role="alertdialog"]', { hasText: "微信支付（模拟）" });
  await dialog.waitFor();
  // Read before the click, since the dialog may be gone once it is answered.
  const shown = ((await dialog.locator(".dlg-msg").textContent()) ?? "").trim();
  await dialog.getByRole("button", { name: choice }).click();
  return shown;
}

/** The next alert's text, closed after reading. */
async function nextAlert(page: Page, holding: string | RegExp): Promise<string> {
  // `readMessage` is given only the page, so this wait is what ties it to the expected alert.
  await page.locator(".dlg-msg", { hasText: holding }).first().waitFor();
  return readMessage(page);
}

/**
 * Compares the exact path: a query string is ignored, and longer paths that merely contain this
 * one do not count.
 */
const to = (sent: Request[], path: string) =>
  sent.filter((request) => new URL(request.url()).pathname === path);
const ORDER = "/weixinpay/example/app.php";

describe.skipIf(!haveBrowser)("the filial-coin wallet", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("shows the balance, recharges 200 coins through the cashier, and a cancel credits nothing", async () => {
    const { page, errors, ovId } = await userWithCoins(browser);
    const wallet = await openWallet(page);
    expect(await text(wallet, ".number")).toBe(`Orvel号：${ovId}`);
    expect(await text(wallet, ".balance")).toBe("孝亲币余额：50");
    // 100 coins are chosen from the start, which makes 10 yuan.
    expect(await text(wallet, ".amount")).toBe("充值金额：10元人民币");
    await page.screenshot({ path: "artifacts/wallet-start.png" });

    await wallet.getByRole("button", { name: "200币" }).click();
    expect(await text(wallet, ".amount")).toBe("充值金额：20元人民币");
    await wallet.getByRole("button", { name: "微信充值" }).click();
    // Awaited here so that the screenshot shows the cashier; `cashierDialog` checks the full text
    // afterwards.
    await page.locator(".dlg-msg", { hasText: "¥20.00" }).waitFor();
    await page.screenshot({ path: "artifacts/wallet-cashier.png" });
    expect(await cashierDialog(page, "确认支付")).toBe("孝亲币充值\n¥20.00");
    expect(await nextAlert(page, "支付成功")).toBe("支付成功");
    await wallet.locator(".balance", { hasText: "孝亲币余额：250" }).waitFor();
    let stored = await walletOf(ovId);
    expect(stored.orders).toMatchObject([{ fee: 2000, coins: 200, state: "SUCCESS" }]);
    // The filter leaves out the row of the seeded coins, which is of another kind.
    expect(stored.ledger.filter((row) => row.kind === "recharge").map((row) => row.amount)).toEqual([200]);

    await wallet.getByRole("button", { name: "微信充值" }).click();
    await cashierDialog(page, "取消");
    // A cancelled payment comes back as an alert carrying code -2.
    expect(await nextAlert(page, '"code":-2')).toContain('"code":-2');
    expect(await text(wallet, ".balance")).toBe("孝亲币余额：250");
    stored = await walletOf(ovId);
    expect(stored.balance).toBe(250);
    // The seeded coins and the one recharge; the cancelled order added no row.
    expect(stored.ledger).toHaveLength(2);

    await closeWallet(page, wallet);
    expect(errors).toEqual([]);
  });

  it("reads amounts in whole coins: fractions shown from integers, bad texts toast and order nothing", async () => {
    const { page, errors, sent } = await userWithCoins(browser);
    const wallet = await openWallet(page);
    const field = wallet.locator("input.other");
    await field.fill("15");
    expect(await text(wallet, ".amount")).toBe("充值金额：1.5元人民币");
    // A preset takes over the amount but leaves the typed 15 in the field. Typing again, as below,
    // makes the field count once more.
    await wallet.getByRole("button", { name: "300币" }).click();
    expect([await text(wallet, ".amount"), await field.inputValue()]).toEqual(["充值金额：30元人民币", "15"]);

    await field.fill("11");
    // The wait is set up before the click, so the request cannot slip past it.
    const ordered = page.waitForRequest((request) => request.url().endsWith(ORDER));
    await wallet.getByRole("button", { name: "微信充值" }).click();
    // 11 coins at 10 hundredths each make 110, a whole number although the price is 1.1 yuan.
    expect(new URLSearchParams((await ordered).postData() ?? "").get("fee")).toBe("110");
    await cashierDialog(page, "取消");
    await nextAlert(page, '"code":-2');

    // `Number` would read "1e3" as 1000 and blanks as 0, so these texts tell a check of the typed
    // characters from a plain conversion. The full-width digits and 50001 are refused as well.
    for (const typed of ["abc", "0", "-5", "1.5", "1e3", "   ", "１５", "50001"]) {
      await field.fill(typed);
      expect(await text(wallet, ".amount")).toBe("充值金额：0元人民币");
      const toasts = page.locator(".dlg-toast", { hasText: "请输入正确的充值数额" });
      // Toasts of earlier rounds may still be on the page, so a new one is proved by a rising
      // count, not by one being visible.
      const before = await toasts.count();
      await wallet.getByRole("button", { name: "微信充值" }).click();
      await expect.poll(() => toasts.count()).toBeGreaterThan(before);
    }
    await page.screenshot({ path: "artifacts/wallet-bad-amount.png" });
    // Still the single order for 11 coins: the eight bad texts sent none.
    expect(to(sent, ORDER)).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it("a double tap makes one order and one cashier", async () => {
    const { page, errors, sent } = await userWithCoins(browser);
    const wallet = await openWallet(page);
    await wallet.getByRole("button", { name: "微信充值" }).dblclick();
    await cashierDialog(page, "取消");
    await nextAlert(page, '"code":-2');
    expect(to(sent, ORDER)).toHaveLength(1);
    expect(to(sent, "/wechat-standin/cashier/order")).toHaveLength(1);
    // After one cancel and one alert no box is left, so no second cashier was waiting behind the
    // first.
    expect(await page.locator(".dlg-box").count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it("shows 0 when the balance fails, and the error records of a failed order and a failed payment", async () => {
    const { page, ovId } = await userWithCoins(browser);
    // Has to be in place before the wallet opens, because the balance is requested on opening.
    await page.route("**/ov_xqb_ye/**", (route) => route.abort());
    const wallet = await openWallet(page);
    expect([await text(wallet, ".number"), await text(wallet, ".balance")]).toEqual([
      `Orvel号：${ovId}`,
      "孝亲币余额：0",
    ]);
    await page.unroute("**/ov_xqb_ye/**");

    // An aborted request has no HTTP status, hence `network` with 0. The 403 answer further down
    // is reported as `status` with its own number.
    await page.route(`**${ORDER}`, (route) => route.abort());
    await wallet.getByRole("button", { name: "微信充值" }).click();
    expect(JSON.parse(await nextAlert(page, '"code"'))).toMatchObject({ code: "network", status: 0 });
    await page.unroute(`**${ORDER}`);
    await page.route(`**${ORDER}`, (route) => route.fulfill({ status: 403, body: "{}" }));
    await wallet.getByRole("button", { name: "微信充值" }).click();
    expect(JSON.parse(await nextAlert(page, '"code"'))).toMatchObject({ code: "status", status: 403 });
    await page.unroute(`**${ORDER}`);

    // This time the order goes through and only the payment request fails, which is reported with
    // code -1.
    await page.route("**/wechat-standin/cashier/pay", (route) => route.abort());
    await wallet.getByRole("button", { name: "微信充值" }).click();
    await cashierDialog(page, "确认支付");
    expect(await nextAlert(page, '"code":-1')).toContain('"code":-1');
    await page.unroute("**/wechat-standin/cashier/pay");
    const stored = await walletOf(ovId);
    expect([stored.balance, stored.ledger.length]).toEqual([50, 1]);
    // The two failed orders never reached the server, so the only one stored is the order whose
    // payment failed.
    expect(stored.orders.map((order) => order.state)).toEqual(["NOTPAY"]);
  });

  it("a notification 3 s late: 支付成功 with the old balance; the wallet opened again shows the credit", async () => {
    const { page, ovId } = await userWithCoins(browser);
    let wallet = await openWallet(page);
    await payDelay(3000);
    try {
      await wallet.getByRole("button", { name: "微信充值" }).click();
      await cashierDialog(page, "确认支付");
      await page.locator(".dlg-msg", { hasText: "支付成功" }).waitFor();
      // Closing the alert makes the page ask for the balance again. The wait is therefore set up
      // after the alert has appeared and before `readMessage` closes it.
      const reread = page.waitForResponse((response) => response.url().includes("/ov_xqb_ye/"));
      await readMessage(page);
      await reread;
      expect(await text(wallet, ".balance")).toBe("孝亲币余额：50");
      // The seeded 50 plus the preset 100. The credit comes about three seconds after the payment,
      // and ten seconds leave room for that.
      await expect.poll(async () => (await walletOf(ovId)).balance, { timeout: 10_000 }).toBe(150);
      await closeWallet(page, wallet);
      // The old frame went away with its window, so `wallet` has to point to the new one.
      wallet = await openWallet(page);
      await wallet.locator(".balance", { hasText: "孝亲币余额：150" }).waitFor();
    } finally {
      // Runs after a failure too; otherwise later payments would also be credited late.
      await payDelay(0);
    }
  });
});
