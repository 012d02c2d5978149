/*
 * Drives browser phones through the clan, household and personal memorial halls and compares what
 * each shows with one seeded family. The data is seeded once and shared, so the expected rows hold
 * only while no test adds or removes offerings. Four tests sign in through onHomeTab and tap their
 * way to a hall; the last opens halls from a probe page and breaks one request at a time. Because
 * evaluateAll and count read the page as it stands, the tests first wait for a row or tablet and
 * only then compare whole lists.
 */
import type { Browser, Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { freshPhone, seed, signIn } from "./account-helpers.js";
import { frameOf, haveBrowser, launch, openPhone, pageOf, paramsOf, probeOf } from "./browser.js";
import { cardShowing } from "./family-helpers.js";

const ACTIONS = "/ov_xx_web/index.php/WebApp/Index/";
/**
 * Suffix for the clan names, so that a run differs from one shortly before it. The value comes
 * round again after 1,000,000 ms, about 17 minutes.
 */
const run = Date.now() % 1_000_000;
/**
 * Seeded as a whole name with an empty xing, so the sender column has to show exactly this string.
 */
const HOSTILE = "<script>alert(1)</script>";
const HOUR = 3600 * 1000;
/**
 * Months count from 0, so 3 is April: 2026-04-04 01:00 UTC. The halls show it as 09:00, eight
 * hours ahead, and offerings one and two hours later read 10:00 and 11:00.
 */
const T0 = Date.UTC(2026, 3, 4, 1, 0);
const MAIN_GROUP = '.window[data-window="index"] .frame-group[data-group="indexgroup"]';

type Seeded = Awaited<ReturnType<typeof seed>>;

/**
 * Builds a person of clan a. The extra fields are spread last, so they would also override the
 * ones before them, clan included.
 */
const member = (
  key: string,
  xing: string,
  name: string,
  sex: string,
  more: Record<string, unknown> = {},
) => ({
  key,
  xing,
  name,
  sex,
  clan: "a",
  ...more,
});

/**
 * 王明 of clan A, with his grandparents (three of four deceased; the grandfather with a birth
 * date and no death date), his parents (the father deceased) and seven deceased siblings. Clan
 * A's hall has three offerings from two senders, one with a hostile name; 王明's household and
 * the grandfather's own hall have one each. 诸葛亮 founded a public clan with an offering of its own.
 */
async function seedHalls(phone: string): Promise<Seeded> {
  // Index i gives the keys s0 to s6 and ph 2 to 8, following the 1 of 王明. Seven siblings are one
  // more than fit in a row of six tablets, so the last has to wrap.
  const siblings = ["一", "二", "三", "四", "五", "六", "七"].map((n, i) =>
    member(`s${i}`, "王", `小${n}`, "1", { sz: 1, ph: String(i + 2) }),
  );
  // Clans, relations and offerings refer to people by the keys given here. The recipient's kind
  // depends on the offering's type: 1 names a clan, 2 the person whose household is meant, 3 the
  // person whose own hall it is.
  return seed({
    clans: [
      { key: "a", name: `王氏家族${run}` },
      { key: "b", name: `诸葛家族${run}`, founder: "zhuge", ispublic: 1, province: "四川省" },
    ],
    persons: [
      member("me", "王", "明", "1", { ph: "1", account: { phone, password: "pw-hall" } }),
      member("hostile", "", HOSTILE, "2"),
      member("pgf", "王", "老一", "1", { sz: 1, y_bir: "19200315" }),
      member("pgm", "李", "秀英", "2", { sz: 1 }),
      member("mgf", "张", "大山", "1", { sz: 1 }),
      member("mgm", "赵", "兰", "2", { sz: 0 }),
      member("father", "王", "建国", "1", { sz: 1 }),
      member("mother", "张", "丽", "2", { sz: 0 }),
      ...siblings,
      { key: "zhuge", xing: "诸葛", name: "亮", sex: "1", clan: "b" },
    ],
    relations: [
      { person: "father", to: "me", utype: 1 },
      { person: "mother", to: "father", utype: 3 },
      { person: "pgf", to: "father", utype: 1 },
      { person: "pgm", to: "pgf", utype: 3 },
      { person: "mgf", to: "mother", utype: 1 },
      { person: "mgm", to: "mgf", utype: 3 },
      ...siblings.map((s) => ({ person: s.key, to: "father", utype: 4 })),
    ],
    offerings: [
      { type: 1, recipient: "a", lpid: 801, sender: "me", time: T0 },
      { type: 1, recipient: "a", lpid: 803, sender: "hostile", time: T0 + HOUR },
      { type: 1, recipient: "a", lpid: 808, sender: "me", time: T0 + 2 * HOUR },
      { type: 2, recipient: "me", lpid: 805, sender: "me", time: T0 },
      { type: 3, recipient: "pgf", lpid: 802, sender: "me", time: T0 },
      { type: 1, recipient: "b", lpid: 807, sender: "zhuge", time: T0 },
    ],
  });
}

/** Whether every name on the tablets stands one character under another, inside its box. */
const namesStacked = (hall: Frame) =>
  hall.locator(".tablet-name").evaluateAll((names) =>
    names.map((box) => {
      const outer = box.getBoundingClientRect();
      const rects = [...box.querySelectorAll("span")].map((character) => {
        // A range over the contents measures the text itself; the span's own box can be larger
        // than the character it holds.
        const range = document.createRange();
        range.selectNodeContents(character);
        return range.getBoundingClientRect();
      });
      // A name of fewer than two characters gives false, since nothing would be stacked. Half a
      // pixel is allowed for fractional layout: after a character ending at 20.3, one starting at
      // 20 passes (20 >= 19.8), while one standing beside it, starting at 0, fails.
      return (
        rects.length > 1 &&
        rects.every(
          (r, i) =>
            r.top >= outer.top - 0.5 &&
            r.bottom <= outer.bottom + 0.5 &&
            r.left >= outer.left - 0.5 &&
            r.right <= outer.right + 0.5 &&
            (i === 0 || r.top >= (rects[i - 1] as DOMRect).bottom - 0.5),
        )
      );
    }),
  );

/** Each shown offering row: the offering, the sender, the time. */
const rowTexts = (hall: Frame) =>
  hall
    .locator(".hall-list li")
    .evaluateAll((rows) => rows.map((li) => [...li.querySelectorAll("p")].map((p) => p.textContent ?? "")));

/** The natural widths of the pictures matched, once each has loaded or failed. */
const pictureWidths = (frame: Frame, selector: string) =>
  frame.locator(selector).evaluateAll((imgs) =>
    Promise.all(
      (imgs as HTMLImageElement[]).map((img) =>
        img.decode().then(
          () => img.naturalWidth,
          () => 0,
        ),
      ),
    ),
  );

describe.skipIf(!haveBrowser)("the memorial halls", () => {
  let browser: Browser;
  let seeded: Seeded;
  let phone: string;
  // Reads seeded when called, so it works only once beforeAll has finished. An unknown key gives
  // undefined in spite of the cast.
  const ov = (key: string) => seeded.persons[key]?.ov_id as number;

  beforeAll(async () => {
    browser = await launch();
    phone = freshPhone("135");
    seeded = await seedHalls(phone);
  });
  afterAll(async () => {
    // If the launch failed, browser is still unset, and the optional call keeps the teardown from
    // adding an error of its own.
    await browser?.close();
  });

  /** A phone signed in as 王明 through the sign-in form, on the home tab. */
  async function onHomeTab() {
    const { page, errors } = await openPhone(browser);
    const dialogs: string[] = [];
    // With a listener attached Playwright no longer dismisses dialogs itself, and an unanswered
    // one blocks the page. Each is therefore recorded for the test and dismissed at once.
    page.on("dialog", (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await signIn(page, "win_register_new", phone, "pw-hall");
    await page.locator(MAIN_GROUP).waitFor({ state: "attached" });
    const home = await pageOf(page, "index", "my_group_frm");
    // The pattern asks for a number in brackets, so the wait ends when the entry shows its count
    // and not merely its label.
    await home.getByText(/^家庭树\(\d+\)$/).waitFor();
    return { page, errors, dialogs, home };
  }

  it("家族纪念堂: the banner, the clan's offerings newest first with their pictures, a hostile name as text", async () => {
    const { page, errors, dialogs, home } = await onHomeTab();
    await home.getByText("家族纪念堂").click();
    const hall = await pageOf(page, "jzjnt");
    // Index 2 is the third row; waiting for it makes sure that rowTexts reads the full list.
    await hall.locator(".hall-list li").nth(2).waitFor();
    expect(await hall.locator("header .title").textContent()).toBe("家族纪念堂");
    // The seed lists these three offerings oldest first, so rows in insertion order would fail
    // here: the one sent at T0 + 2 * HOUR must lead.
    expect(await rowTexts(hall)).toEqual([
      ["月饼", "王明", "2026-04-04 11:00"],
      ["清香三炷", HOSTILE, "2026-04-04 10:00"],
      ["菊花", "王明", "2026-04-04 09:00"],
    ]);
    // pictureWidths gives 0 for a picture that fails to load, so an exact width also proves that
    // it loaded.
    expect(await pictureWidths(hall, "img.hall-banner")).toEqual([780]);
    expect(await pictureWidths(hall, ".hall-list img.thumb")).toEqual([160, 160, 160]);
    expect(await hall.locator(".hall-list img.thumb").first().getAttribute("src")).toBe(
      `${inject("baseURL")}/ov_xx_web/Upload/images/small/yuebing.jpg`,
    );
    // The row texts above show the name as written; this rules out that it was parsed into an
    // element.
    expect(await hall.locator(".hall-list script").count()).toBe(0);
    await page.screenshot({ path: "artifacts/memorial-halls-clan.png" });
    await hall.getByRole("button", { name: "返回" }).click();
    await page.waitForSelector('.window[data-window="jzjnt"]', { state: "detached" });
    expect(errors).toEqual([]);
    expect(dialogs).toEqual([]);
  });

  it("家庭树 → 王明's card → 家庭纪念堂: the tablets by generation, each name stacked; 祭奠家人 opens the catalogue", async () => {
    const { page, errors, home } = await onHomeTab();
    await home.getByText(/^家庭树/).click();
    const card = await cardShowing(page, "王明");
    await card.locator('button[data-control="householdHall"]').click();
    const hall = await pageOf(page, "jtjnt");
    await hall.locator(".tablet").first().waitFor();
    // Tablets and offerings come from separate requests, so each area needs its own wait.
    await hall.locator(".hall-list li").first().waitFor();
    expect(await hall.locator("header .title").textContent()).toBe("王明家庭纪念堂");
    const rows = await hall
      .locator(".tablet-row")
      .evaluateAll((rs) => rs.map((r) => [...r.querySelectorAll(".tablet-name")].map((n) => n.textContent)));
    // Both mothers' entries with sz 0 (赵兰 and 张丽) get no tablet, which leaves three grandparents
    // and the father alone in his row. The seven siblings follow in ph order, six in one row and
    // the seventh in the next.
    expect(rows).toEqual([
      ["王老一", "李秀英", "张大山"],
      ["王建国"],
      ["王小一", "王小二", "王小三", "王小四", "王小五", "王小六"],
      ["王小七"],
    ]);
    // 3 + 1 + 6 + 1 = 11 tablets, one true for each. A missing tablet fails here just as a name
    // laid out sideways does.
    expect(await namesStacked(hall)).toEqual(Array(11).fill(true));
    expect(await rowTexts(hall)).toEqual([["白烛", "王明", "2026-04-04 09:00"]]);
    await page.screenshot({ path: "artifacts/memorial-halls-household.png" });

    await hall.getByRole("button", { name: "祭奠家人" }).click();
    await page.locator('.window[data-window="xh"]').waitFor();
    // The hall hands on its type and recipient as strings, and they match the seeded household
    // offering: type 2, recipient 王明.
    expect(await paramsOf(page, "xh")).toEqual({ type: "2", rec_ovid: String(ov("me")), grname: "王明" });
    await (await pageOf(page, "xh")).locator("header .title", { hasText: "祭拜" }).waitFor();
    expect(errors).toEqual([]);
  });

  it("the tree re-centred on the father → the grandfather's card → TA的纪念堂: his card with his birth date", async () => {
    const { page, errors, home } = await onHomeTab();
    await home.getByText(/^家庭树/).click();
    const tree = await pageOf(page, "group_members_win", "2");
    // Tapping the father re-centres the tree, and the grandfather is tapped only after he has
    // appeared. Exact matching leaves out labels that merely contain the name.
    await tree.getByText("王建国", { exact: true }).click();
    await tree.getByText("王老一", { exact: true }).waitFor();
    await tree.getByText("王老一", { exact: true }).click();
    const card = await cardShowing(page, "王老一");
    // The button can be in the card while hidden, so the selector accepts it only without that
    // attribute.
    await card.locator('button[data-control="personalHall"]:not([hidden])').click();
    const hall = await pageOf(page, "grjnt");
    // The dates arrive with a request of their own, so the wait is for them and not for the card.
    // A hyphen joins birth and death date; with no death date it stands last. The filter matches
    // substrings, hence the exact comparison further down.
    await hall.locator(".person-card .dates", { hasText: "19200315-" }).waitFor();
    expect(await hall.locator("header .title").textContent()).toBe("王老一纪念堂");
    expect(await hall.locator(".person-card .name").textContent()).toBe("王老一");
    expect(await hall.locator(".person-card .dates").textContent()).toBe("19200315-");
    // Matches come in document order, so the banner's width stands before the portrait's.
    expect(await pictureWidths(hall, "img.hall-banner, img.portrait")).toEqual([585, 200]);
    await hall.locator(".hall-list li").first().waitFor();
    expect(await rowTexts(hall)).toEqual([["百合", "王明", "2026-04-04 09:00"]]);
    await page.screenshot({ path: "artifacts/memorial-halls-personal.png" });
    await hall.getByRole("button", { name: "祭奠亲人" }).click();
    expect(await paramsOf(page, "xh")).toEqual({ type: "3", rec_ovid: String(ov("pgf")), grname: "王老一" });
    expect(errors).toEqual([]);
  });

  it("after a public clan is opened in the directory, 家族纪念堂 lists that clan's offerings", async () => {
    const { page } = await onHomeTab();
    // The founder's home page reports the device under the founder's number, which the stand-in
    // refuses (a console error of its own); only page errors count here.
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const index = await pageOf(page, "index");
    await index.getByRole("button", { name: "发现" }).click();
    const menu = await pageOf(page, "index", "discovery_frm");
    await menu.getByText("全部家族").click();
    const all = await pageOf(page, "index", "allfam");
    await all.getByText("诸葛", { exact: true }).click();
    // In this test the window xh belongs to the directory, not to the offering catalogue; the clan
    // list and the founder's home page are frames inside it.
    const provinces = await pageOf(page, "xh");
    await provinces.getByText("四川省").click();
    const list = await frameOf(page, "xh", "xh");
    await list.getByText(`诸葛家族${run}`).click();
    const founderHome = await pageOf(page, "xh", "my_group_frm");
    await founderHome.locator("header .title", { hasText: "诸葛亮的Orvel" }).waitFor();
    await founderHome.getByText("家族纪念堂").click();
    const hall = await pageOf(page, "jzjnt");
    await hall.locator(".hall-list li").first().waitFor();
    // 王明 is still signed in and his own clan has three offerings, so this single row shows that
    // the hall follows the clan that was opened.
    expect(await rowTexts(hall)).toEqual([["青团", "诸葛亮", "2026-04-04 09:00"]]);
    expect(errors).toEqual([]);
  });

  it("failures leave only their own area empty, with no message and no page error", async () => {
    const { page } = await openPhone(browser, "start=test/probe");
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const dialogs: string[] = [];
    page.on("dialog", (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    // page.request shares its cookies with the page, so the session made here also serves the
    // requests of the halls, without the sign-in form.
    await page.request.post(`${inject("baseURL")}/__test/session`, { data: { id: ov("me") } });
    const probe = await probeOf(page, "root");
    // Opens a hall as another page would. The options travel as an argument because the function
    // runs inside the page, where the test's variables do not exist.
    const open = (name: string, url: string, pageParam: Record<string, unknown>) =>
      probe.evaluate((options) => window.__host?.windows.openWindow({ ...options, reload: true }), {
        name,
        url,
        pageParam,
      });
    const household = { title: "王明", uid: String(ov("me")) };

    // An abort is a network error with no status at all; the later cases use a 500 and a
    // well-formed but empty answer. Each route is removed before the next case, so one request
    // fails at a time.
    await page.route(`**${ACTIONS}ov_jt_gs_list*`, (route) => route.abort());
    await open("jtjnt", "html/jn/jtjnt", household);
    let hall = await pageOf(page, "jtjnt");
    await hall.locator(".hall-list li").first().waitFor();
    expect(await hall.locator(".tablet").count()).toBe(0);
    await page.unroute(`**${ACTIONS}ov_jt_gs_list*`);

    await probe.evaluate(() => window.__host?.windows.closeWindow("jtjnt"));
    // The next case uses the same window name, so the first hall has to be gone or the checks
    // could read its content.
    await page.waitForSelector('.window[data-window="jtjnt"]', { state: "detached" });
    await page.route(`**${ACTIONS}ov_lp_sendlist*`, (route) => route.fulfill({ status: 500, json: [] }));
    await open("jtjnt", "html/jn/jtjnt", household);
    hall = await pageOf(page, "jtjnt");
    await hall.locator(".tablet").first().waitFor();
    expect(await hall.locator(".tablet").count()).toBe(11);
    expect(await hall.locator(".hall-list li").count()).toBe(0);
    await page.unroute(`**${ACTIONS}ov_lp_sendlist*`);

    await page.route("**/interface/get_infos.php*", (route) => route.fulfill({ json: [] }));
    await open("grjnt", "html/jn/grjnt", { title: "王老一", uid: String(ov("pgf")) });
    const personal = await pageOf(page, "grjnt");
    await personal.locator(".hall-list li").first().waitFor();
    // Without a person record the field stays empty, without even the hyphen that joins the two
    // dates.
    expect(await personal.locator(".person-card .dates").textContent()).toBe("");
    expect(errors).toEqual([]);
    expect(dialogs).toEqual([]);
  });
});
