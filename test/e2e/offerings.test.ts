/*
 * Follows an offering from the catalogue in window `xh` through the confirmation in `gmzf` to the
 * send, then checks the hall's rows, the wallet's coins or both. One seed makes two clans and a
 * separate paying user for each test, so a debit in one test cannot disturb the balance of
 * another. The catalogue is reached either by walking through the app's screens or by a probe that
 * opens it directly. Result messages are modal and have to be read and closed before the next
 * step.
 */
import type { Browser, Frame, Page, Request } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { freshPhone, phoneSignedInAs, readMessage, seed } from "./account-helpers.js";
import { frameOf, haveBrowser, launch, pageOf, probeOf } from "./browser.js";
import { cardShowing } from "./family-helpers.js";

/**
 * Goes into the clan names to keep repeated runs apart. The value wraps after 1,000,000 ms, so
 * names could repeat about every 16.7 minutes.
 */
const run = Date.now() % 1_000_000;
/**
 * Compared with the path of a request alone, so a query string makes no difference; the route
 * patterns add a `*` to allow for one.
 */
const SEND = "/ov_xx_web/index.php/WebApp/Index/lp_send";
const LOW = "您账户孝亲币余额不足，请充值后操作！";
const SENT = "已为您的亲人供献礼品，您的亲人会保佑您及家人健康平安！";

type Seeded = Awaited<ReturnType<typeof seed>>;

interface Wallet {
  balance: number;
  ledger: { amount: number; kind: string }[];
}

/**
 * Asked from the test process and not through the page, so it gives what the server has booked,
 * whatever the screens show.
 */
const walletOf = async (ovId: number): Promise<Wallet> =>
  (await fetch(`${inject("baseURL")}/__test/wallet?id=${ovId}`)).json();

/**
 * A single look without waiting, undefined when no window is marked as top. Callers poll it where
 * a window may still be closing.
 */
const topWindow = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLElement>('.window[data-top="true"]')?.dataset.window);

const windowOpen = (page: Page, name: string) => page.locator(`.window[data-window="${name}"]`).count();

/** The next modal message on the device, closed after reading. */
async function nextMessage(page: Page, holding: string): Promise<string> {
  // Waits for a message that holds the given text, then returns the full wording, so callers can
  // compare the whole message and not just a part.
  await page.locator(".dlg-msg", { hasText: holding }).first().waitFor();
  return readMessage(page);
}

/** The catalogue of window `xh` once its offerings have come. */
async function catalogue(page: Page): Promise<Frame> {
  // The frame exists before its offerings do, so title and first entry are awaited in turn. The
  // entry need only be attached, because a tab's panel can be hidden.
  const xh = await pageOf(page, "xh");
  await xh.locator("header .title", { hasText: "祭拜" }).waitFor();
  await xh.locator('[role="tabpanel"] li').first().waitFor({ state: "attached" });
  return xh;
}

/** Taps an offering on its tab and answers the confirmation window that opens. */
async function choose(page: Page, xh: Frame, tab: string, title: string): Promise<Frame> {
  // The tab comes first because the next line searches the open panel alone. The name on the
  // confirmation is awaited at the end, so the frame handed back already shows the chosen
  // offering.
  await xh.getByRole("tab", { name: tab }).click();
  await xh.locator('[role="tabpanel"]:not([hidden]) li', { hasText: title }).click();
  const gmzf = await pageOf(page, "gmzf");
  await gmzf.locator(".offering .name", { hasText: title }).waitFor();
  return gmzf;
}

const sendButton = (gmzf: Frame) => gmzf.getByRole("button", { name: "祭奠发送" });

/** The rows a hall lists: the offering and the sender. */
const hallRows = (hall: Frame) =>
  hall
    .locator(".hall-list li")
    .evaluateAll((rows) =>
      rows.map((li) => [...li.querySelectorAll("p")].slice(0, 2).map((p) => p.textContent)),
    );

describe.skipIf(!haveBrowser)("offerings", () => {
  let browser: Browser;
  let seeded: Seeded;
  // Looks the number up when called, since `seeded` is empty until `beforeAll` has run. The cast
  // hides that an unknown key gives undefined.
  const ov = (key: string) => seeded.persons[key]?.ov_id as number;

  beforeAll(async () => {
    browser = await launch();
    // The balances follow from a price of 10: 5 coins are too few for one offering, while 100 pay
    // for two and leave 80.
    const user = (key: string, name: string, coins: number) => ({
      key,
      xing: "王",
      name,
      sex: "1",
      clan: "a",
      coins,
      account: { phone: freshPhone("136"), password: "pw-offer" },
    });
    // Entries made by `user` carry an account and coins. The others have no account and are there
    // as relatives of `me` or as founder of clan `b`, which has to be public for the directory
    // test.
    seeded = await seed({
      clans: [
        { key: "a", name: `王氏祭奠${run}` },
        { key: "b", name: `欧阳家族${run}`, founder: "ouyang", ispublic: 1, province: "江西省" },
      ],
      persons: [
        user("me", "明", 30),
        { key: "father", xing: "王", name: "建国", sex: "1", clan: "a" },
        { key: "grandpa", xing: "王", name: "老一", sex: "1", clan: "a", sz: 1 },
        user("poor", "穷", 5),
        user("rich", "富", 100),
        user("visitor", "访", 30),
        user("patient", "耐", 30),
        { key: "ouyang", xing: "欧阳", name: "修", sex: "1", clan: "b" },
      ],
      relations: [
        { person: "father", to: "me", utype: 1 },
        { person: "grandpa", to: "father", utype: 1 },
      ],
    });
  });
  afterAll(async () => {
    await browser?.close();
  });

  // Built from the seeded ids, so it can be called only after the seed. Surname and clan are
  // fixed, as all the users who sign in here are 王 of clan `a`.
  const record = (key: string, name: string) => ({
    id: ov(key),
    uid: seeded.persons[key]?.uid,
    xing: "王",
    name,
    jz_id: seeded.clans.a,
  });

  /** A phone signed in as `key` on a probe, with the catalogue of the user's own household open. */
  async function catalogueFromProbe(key: string, name: string) {
    const phone = await phoneSignedInAs(browser, { ov_id: ov(key) }, record(key, name), "start=test/probe");
    const probe = await probeOf(phone.page, "root");
    await probe.evaluate(
      (pageParam) =>
        window.__host?.windows.openWindow({ name: "xh", url: "html/jn/xlp", pageParam, reload: true }),
      { type: "2", rec_ovid: String(ov(key)), grname: `王${name}` },
    );
    // The caller gets this same array and it goes on growing. A request is counted when it is
    // issued, so one that is later aborted or held back is included.
    const sent: Request[] = [];
    phone.page.on("request", (request) => {
      if (new URL(request.url()).pathname === SEND) sent.push(request);
    });
    return { ...phone, xh: await catalogue(phone.page), sent };
  }

  it("家庭树 → the card → 家庭纪念堂 → 祭奠家人: 上香's 清香三炷 sent with a note, the hall reloaded with it first", async () => {
    const { page, errors } = await phoneSignedInAs(browser, { ov_id: ov("me") }, record("me", "明"));
    const home = await pageOf(page, "root", "my_group_frm");
    await home.getByText(/^家庭树\(\d+\)$/).click();
    const card = await cardShowing(page, "王明");
    await card.locator('button[data-control="householdHall"]').click();
    const hall = await pageOf(page, "jtjnt");
    await hall.locator(".tablet").first().waitFor();
    await hall.getByRole("button", { name: "祭奠家人" }).click();

    const xh = await catalogue(page);
    // 献花 is the tab open at first, which is why 上香 has to be tapped before its tile can be.
    expect(await xh.locator('[aria-selected="true"]').textContent()).toBe("献花");
    await xh.getByRole("tab", { name: "上香" }).click();
    const tile = xh.locator('[role="tabpanel"]:not([hidden]) li', { hasText: "清香三炷" });
    expect(await tile.locator(".price").textContent()).toBe("10孝亲币");
    expect(
      await tile
        .locator("img")
        .evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth)),
    ).toBe(300);
    await page.screenshot({ path: "artifacts/offerings-catalogue.png" });
    await tile.click();

    const gmzf = await pageOf(page, "gmzf");
    // `decode` rejects when the picture cannot be loaded, so this line is a check in itself.
    await gmzf.locator(".offering img").evaluate((img: HTMLImageElement) => img.decode());
    expect(await gmzf.locator(".offering p").allTextContents()).toEqual(["清香三炷", "10孝亲币"]);
    // Markup, a character of two UTF-16 units and a trailing space together: none of them may keep
    // the note from being sent.
    await gmzf.locator("textarea").fill("<b>思</b>😀 ");
    await page.screenshot({ path: "artifacts/offerings-confirmation.png" });
    await sendButton(gmzf).click();
    expect(await nextMessage(page, SENT)).toBe(SENT);

    // Only this check polls. Once `gmzf` has gone, `xh` is expected to be gone too, with the hall
    // on top.
    await expect.poll(() => windowOpen(page, "gmzf")).toBe(0);
    expect(await windowOpen(page, "xh")).toBe(0);
    expect(await topWindow(page)).toBe("jtjnt");
    // The hall is loaded anew after a send, so its frame is fetched again instead of using `hall`
    // from before.
    const reloaded = await pageOf(page, "jtjnt");
    await reloaded.locator(".hall-list li").first().waitFor();
    expect((await hallRows(reloaded))[0]).toEqual(["清香三炷", "王明"]);
    await page.screenshot({ path: "artifacts/offerings-sent.png" });
    const wallet = await walletOf(ov("me"));
    // 30 − 10 = 20. The ledger is filtered by kind, so entries other than offerings do not count.
    expect(wallet.balance).toBe(20);
    expect(wallet.ledger.filter((row) => row.kind === "offering").map((row) => row.amount)).toEqual([-10]);
    expect(errors).toEqual([]);
  });

  it("with 5 coins: the low-balance message and the wallet; recharged, 返回 shows the note kept, and it sends", async () => {
    const { page, errors, xh } = await catalogueFromProbe("poor", "穷");
    const gmzf = await choose(page, xh, "献花", "菊花");
    await gmzf.locator("textarea").fill("思念");
    await sendButton(gmzf).click();
    expect(await nextMessage(page, LOW)).toBe(LOW);
    const wallet = await pageOf(page, "zh_gl_frm");
    await wallet.locator(".balance", { hasText: "孝亲币余额：5" }).waitFor();
    expect(await topWindow(page)).toBe("zh_gl_frm");
    await page.screenshot({ path: "artifacts/offerings-low-balance.png" });

    await wallet.getByRole("button", { name: "100币" }).click();
    await wallet.getByRole("button", { name: "微信充值" }).click();
    const cashier = page.locator('.dlg-box[role="alertdialog"]', { hasText: "微信支付（模拟）" });
    await cashier.getByRole("button", { name: "确认支付" }).click();
    expect(await nextMessage(page, "支付成功")).toBe("支付成功");
    // Paying for 100 coins lifts the balance from 5 to 105; the wallet has to show it before it is
    // left.
    await wallet.locator(".balance", { hasText: "孝亲币余额：105" }).waitFor();
    await wallet.getByRole("button", { name: "返回" }).click();
    // The confirmation stayed open beneath the wallet, so the `gmzf` frame from before is still
    // the one on screen.
    await expect.poll(() => topWindow(page)).toBe("gmzf");
    expect(await gmzf.locator("textarea").inputValue()).toBe("思念");

    await sendButton(gmzf).click();
    expect(await nextMessage(page, SENT)).toBe(SENT);
    await expect.poll(() => windowOpen(page, "gmzf")).toBe(0);
    // 105 − 10 = 95, which also shows that the refused attempt cost nothing.
    expect((await walletOf(ov("poor"))).balance).toBe(95);
    expect(errors).toEqual([]);
  });

  it("a long note sends nothing and stays, 30 emoji go; a double tap sends one offering, debited once", async () => {
    const { page, errors, xh, sent } = await catalogueFromProbe("rich", "富");
    let gmzf = await choose(page, xh, "献花", "菊花");
    // 31 characters, one over the limit. Each 😀 takes two UTF-16 units, so `length` would say 61.
    const long = `${"😀".repeat(30)}思`;
    await gmzf.locator("textarea").fill(long);
    await sendButton(gmzf).click();
    expect(await nextMessage(page, "追思寄语不能超过30字")).toBe("追思寄语不能超过30字");
    expect([sent.length, await gmzf.locator("textarea").inputValue()]).toEqual([0, long]);
    // Each 👍🏽 is one visible character made of two code points. Counted by code points the note
    // would be 60 long and refused, so it passes only if visible characters are counted.
    await gmzf.locator("textarea").fill("👍🏽".repeat(30));
    await sendButton(gmzf).click();
    expect(await nextMessage(page, SENT)).toBe(SENT);
    await expect.poll(() => windowOpen(page, "xh")).toBe(0);

    const probe = await probeOf(page, "root");
    // The first send closed the catalogue, so it is opened again for the double tap.
    await probe.evaluate(
      (pageParam) =>
        window.__host?.windows.openWindow({ name: "xh", url: "html/jn/xlp", pageParam, reload: true }),
      { type: "2", rec_ovid: String(ov("rich")), grname: "王富" },
    );
    gmzf = await choose(page, await catalogue(page), "献花", "菊花");
    // The send waits at the network until both taps are in.
    let release = () => {};
    // The executor runs at once, so `release` already holds the resolver when the route below
    // starts to wait on `held`.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(`**${SEND}*`, async (route) => {
      await held;
      await route.continue();
    });
    // Three clicks fall while the first request is still held. Only one of them may lead to a
    // send.
    await sendButton(gmzf).dblclick();
    await sendButton(gmzf).click();
    release();
    expect(await nextMessage(page, SENT)).toBe(SENT);
    // One send from the emoji note and one from here; a further request from the extra taps would
    // make it three. The wallet agrees: 100 − 2 × 10 = 80.
    expect(sent).toHaveLength(2);
    const wallet = await walletOf(ov("rich"));
    expect([wallet.balance, wallet.ledger.filter((row) => row.kind === "offering").length]).toEqual([80, 2]);
    expect(errors).toEqual([]);
  });

  it("directory → a public clan → 家族纪念堂 → 祭拜祖先: the catalogue alone in xh; sent, the clan hall lists it", async () => {
    const { page } = await phoneSignedInAs(browser, { ov_id: ov("visitor") }, record("visitor", "访"));
    // The founder's home page reports the device under the founder's number, which the stand-in
    // refuses (a console error); only page errors count here.
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await (await pageOf(page, "root")).getByRole("button", { name: "发现" }).click();
    await (await pageOf(page, "root", "discovery_frm")).getByText("全部家族").click();
    // `exact` keeps longer texts that merely contain 欧阳 from matching.
    await (await pageOf(page, "root", "allfam")).getByText("欧阳", { exact: true }).click();
    // At this point `xh` is a window of the directory. The catalogue later takes the same window
    // name, so the name alone does not tell the two apart.
    await (await pageOf(page, "xh")).getByText("江西省").click();
    await (await frameOf(page, "xh", "xh")).getByText(`欧阳家族${run}`).click();
    const founderHome = await pageOf(page, "xh", "my_group_frm");
    await founderHome.locator("header .title", { hasText: "欧阳修的Orvel" }).waitFor();
    await founderHome.getByText("家族纪念堂").click();
    const hall = await pageOf(page, "jzjnt");
    await hall.getByRole("button", { name: "祭拜祖先" }).click();

    const xh = await catalogue(page);
    expect(await topWindow(page)).toBe("xh");
    // A single iframe shows that the directory's inner frames are gone and the catalogue fills the
    // window by itself.
    expect(await page.locator('.window[data-window="xh"] iframe').count()).toBe(1);
    await page.screenshot({ path: "artifacts/offerings-directory-catalogue.png" });
    const gmzf = await choose(page, xh, "节日祭品", "青团");
    await sendButton(gmzf).click();
    expect(await nextMessage(page, SENT)).toBe(SENT);
    await expect.poll(() => windowOpen(page, "xh")).toBe(0);
    expect(await topWindow(page)).toBe("jzjnt");
    const reloaded = await pageOf(page, "jzjnt");
    await reloaded.locator(".hall-list li").first().waitFor();
    expect((await hallRows(reloaded))[0]).toEqual(["青团", "王访"]);
    expect(errors).toEqual([]);
  });

  it("a send that fails at the network shows nothing and keeps the page; a second tap sends", async () => {
    const { page, xh, sent } = await catalogueFromProbe("patient", "耐");
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const gmzf = await choose(page, xh, "点烛", "白烛");
    await gmzf.locator("textarea").fill("安息");
    await page.route(`**${SEND}*`, (route) => route.abort());
    // Armed before the tap and awaited after it, so the page is examined only once the request has
    // really failed.
    const failed = page.waitForEvent("requestfailed", (request) => new URL(request.url()).pathname === SEND);
    await sendButton(gmzf).click();
    await failed;
    // Without this the second tap would be aborted as well.
    await page.unroute(`**${SEND}*`);
    expect(await page.locator(".dlg-box").count()).toBe(0);
    expect([await topWindow(page), await gmzf.locator("textarea").inputValue()]).toEqual(["gmzf", "安息"]);
    // The aborted request never got to the server, so the seeded 30 coins are untouched.
    expect((await walletOf(ov("patient"))).balance).toBe(30);

    await sendButton(gmzf).click();
    expect(await nextMessage(page, SENT)).toBe(SENT);
    // The aborted request and the successful one. Only the second was debited: 30 − 10 = 20.
    expect(sent).toHaveLength(2);
    expect((await walletOf(ov("patient"))).balance).toBe(20);
    expect(errors).toEqual([]);
  });
});
