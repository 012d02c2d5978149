/*
 * Checks the home tab and the family window, where a tree frame and a member card work together,
 * in a real browser. One family is seeded for the whole suite; every test signs in a new phone as
 * the father and starts it on the home tab or directly on the tree page. The first tests use the
 * server's own tree and watch the requests that taps cause; the others answer the tree request
 * with markup of their own and inspect what is drawn. Listeners and routes must be in place before
 * the request they are meant for.
 */
import type { Browser, Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { familyMarkup } from "../../bench/tree-fixture.js";
import { haveBrowser, launch, openPhone, pageOf, paramsOf } from "./browser.js";
import { cardShowing } from "./family-helpers.js";

/**
 * `id` and `ov_id` are different numbers for the same person: requests and the session go by
 * `ov_id`, while the card also receives `id`. `uid` may be null; for the son the pages are
 * expected to send "0" instead.
 */
type Seeded = {
  persons: Record<string, { id: number; ov_id: number; uid: number | null }>;
  clans: Record<string, number>;
};

const baseURL = () => inject("baseURL");

/** Three generations: deceased grandfather and grandmother, the user and his wife, two children. */
async function seedFamily(): Promise<Seeded> {
  // 139 and the last eight digits of the millisecond clock make eleven digits: 1700000012345 gives
  // 13900012345. The same number comes round again after 10^8 ms, a little under 28 hours.
  const phone = `139${String(Date.now()).slice(-8)}`;
  // Six people in one clan, joined by five relations that read from `person` to `to`. In this
  // fixture `utype` 1 is a father, 3 a wife, 4 a son and 9 a daughter. The wives hang on their
  // husbands, so grandma reaches the user only through grandpa.
  const fixture = {
    clans: [{ key: "wang", name: `王氏${phone}` }],
    persons: [
      { key: "grandpa", xing: "王", name: "老一", sex: "1", sz: 1, clan: "wang" },
      { key: "grandma", xing: "李", name: "秀英", sex: "2", clan: "wang" },
      {
        key: "father",
        xing: "王",
        name: "建国",
        sex: "1",
        clan: "wang",
        account: { phone, password: "secret123" },
      },
      { key: "mother", xing: "张", name: "丽", sex: "2", clan: "wang" },
      { key: "son", xing: "王", name: "小明", sex: "1", ph: "1", clan: "wang" },
      { key: "daughter", xing: "王", name: "小红", sex: "2", ph: "2", clan: "wang" },
    ],
    relations: [
      { person: "grandpa", to: "father", utype: 1 },
      { person: "grandma", to: "grandpa", utype: 3 },
      { person: "mother", to: "father", utype: 3 },
      { person: "son", to: "father", utype: 4 },
      { person: "daughter", to: "father", utype: 9 },
    ],
  };
  const reply = await fetch(`${baseURL()}/__test/seed`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(fixture),
  });
  return (await reply.json()) as Seeded;
}

/** A phone signed in as the seeded father, with his record as the focus person, showing `start`. */
async function signedInPhone(
  browser: Browser,
  family: Seeded,
  start: string,
  prepare?: (page: Page) => Promise<void>,
) {
  // The order matters. The session request shares its cookies with the page, the stored records
  // must exist before the start page loads, and `prepare` runs just before that load so that its
  // routes catch the first tree request.
  const phone = await openPhone(browser);
  const father = family.persons.father;
  if (!father) throw new Error("no father seeded");
  await phone.page.request.post(`${baseURL()}/__test/session`, { data: { id: father.ov_id } });
  const record = {
    id: father.ov_id,
    uid: father.uid,
    xing: "王",
    name: "建国",
    jz_id: family.clans.wang,
    roleflag: 0,
  };
  // The same record goes under both keys, which makes the father signed-in user and focus person
  // at once. Clearing first leaves nothing from the page that was open before.
  await phone.page.evaluate((r) => {
    localStorage.clear();
    localStorage.setItem("token", JSON.stringify(r));
    localStorage.setItem("token1", JSON.stringify(r));
  }, record);
  await prepare?.(phone.page);
  await phone.page.goto(`${baseURL()}/?start=${start}`);
  return phone;
}

/** The card's role controls as shown (hidden ones take no room). */
const cardControls = (card: Frame) =>
  card
    .locator("button[data-control]:not([hidden])")
    .evaluateAll((buttons) => buttons.map((b) => (b as HTMLElement).dataset.control));

/** The sign-in state lookups the cards send, as query records. */
function cardLookups(page: Page): Record<string, string>[] {
  // Sees only requests sent after the call, so it is called before the window opens. The returned
  // array keeps growing, which lets tests poll its length or its last entry.
  const seen: Record<string, string>[] = [];
  page.on("request", (req) => {
    const url = new URL(req.url());
    if (url.pathname === "/interface/get_login.php") seen.push(Object.fromEntries(url.searchParams));
  });
  return seen;
}

/** The tree requests the frames send, as query records. */
function treeRequests(page: Page): Record<string, string>[] {
  const seen: Record<string, string>[] = [];
  page.on("request", (req) => {
    const url = new URL(req.url());
    // The prefix takes in both forms: `xiangxi1` for the first drawing and `xiangxi` for
    // re-centring on a person.
    if (url.pathname === "/interface/relation.php" && url.searchParams.get("act")?.startsWith("xiangxi"))
      seen.push(Object.fromEntries(url.searchParams));
  });
  return seen;
}

describe.skipIf(!haveBrowser)("home tab and family tree", () => {
  let browser: Browser;
  let family: Seeded;
  const ov = (key: string) => String(family.persons[key]?.ov_id);

  beforeAll(async () => {
    browser = await launch();
    family = await seedFamily();
  });
  afterAll(() => browser?.close());

  it("shows the focus person with both counts, stores the kin id list and shares the family page", async () => {
    const { page, errors } = await signedInPhone(browser, family, "html/my_group_frm");
    const home = await pageOf(page, "root");
    // The clan list counts all six people; the tree count of 5 leaves out the user, as does the
    // stored id list below.
    await home.getByText("家族列表(6)").waitFor();
    expect(await home.textContent("header")).toContain("王建国的Orvel");
    expect(await home.getByText("家庭树(5)").count()).toBe(1);
    const kin = await page.evaluate(() => JSON.parse(localStorage.getItem("dlr_qq") ?? "null"));
    expect(kin.map(String).sort()).toEqual(
      ["grandpa", "grandma", "mother", "son", "daughter"].map(ov).sort(),
    );

    await home.getByText("分享", { exact: true }).click();
    await home.getByText("微信好友").click();
    const dialog = page.locator(".dlg-box");
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain("标题：OrvelAPP新增了王建国的家族");
    expect(await dialog.textContent()).toContain(`链接：${baseURL()}/phone_list.html?uid=${ov("father")}`);
    await dialog.getByText("分享", { exact: true }).click();
    await page.locator(".dlg-box", { hasText: "分享成功" }).waitFor();
    await page.locator(".dlg-box").getByText("确定").click();

    // Fetched over HTTP without a browser page, so the family's name must already be in the
    // server's answer, not added by a script.
    const shared = await page.request.get(`${baseURL()}/phone_list.html?uid=${ov("father")}`);
    expect(await shared.text()).toContain("王建国的家族");
    expect(errors).toEqual([]);
  });

  it("opens the tree and the card, re-centres on a tap and reloads the card with that person", async () => {
    const { page, errors } = await signedInPhone(browser, family, "html/my_group_frm");
    const requests = treeRequests(page);
    const lookups = cardLookups(page);
    const home = await pageOf(page, "root");
    await home.getByText("家族列表(6)").waitFor();
    await home.getByText("家庭树(5)").click();

    const win = page.locator('.window[data-window="group_members_win"]');
    await win.waitFor();
    const boxOf = async (name: string) => {
      const frame = await win.locator(`iframe[name="${name}"]`).boundingBox();
      const box = await win.boundingBox();
      return { y: (frame?.y ?? 0) - (box?.y ?? 0), height: frame?.height, width: frame?.width };
    };
    const header = await (await pageOf(page, "group_members_win")).locator("header").boundingBox();
    expect((await boxOf("2")).y).toBe(header?.height);
    expect(await boxOf("22")).toEqual({ y: 400, height: 500, width: 390 });
    // The window's own person, as one of the kin (ismyqq true), not signed in yet.
    let card = await cardShowing(page, "王建国");
    const kinNotSignedIn = ["showRelatives", "recordRelative", "details", "album", "invite", "householdHall"];
    await expect.poll(() => cardControls(card)).toEqual(kinNotSignedIn);
    expect(lookups[0]).toEqual({ uid: String(family.persons.father?.uid), ovid: ov("father") });
    expect(await paramsOf(page, "group_members_win", "22")).toMatchObject({
      title: "1",
      ov_id: family.persons.father?.ov_id,
      id: "",
      name: "王建国",
      ismyqq: true,
    });

    const tree = await pageOf(page, "group_members_win", "2");
    await tree.locator(".tree-area a").first().waitFor();
    expect(await tree.locator(".tree-area").evaluate((a) => a.getBoundingClientRect().width)).toBe(10_000);
    expect(await tree.locator(".tree-area a").allTextContents()).toEqual([
      "王老一",
      "李秀英",
      "王建国",
      "张丽",
      "王小明",
      "王小红",
    ]);
    expect(requests[0]).toMatchObject({ act: "xiangxi1", uid: ov("father"), ovtype: "1" });
    // The spouse stands 20 pixels right of the person; the deceased grandfather is framed.
    const box = (name: string) => tree.locator(".tree-area a", { hasText: name }).boundingBox();
    // The gap is the wife's left edge minus the person's right edge (x + width). A person's box at
    // x 100, 60 wide, puts the wife at 180. Both tops must agree to within 2 pixels.
    const self = await box("王建国");
    const wife = await box("张丽");
    expect(Math.round((wife?.x ?? 0) - ((self?.x ?? 0) + (self?.width ?? 0)))).toBe(20);
    expect(Math.abs((wife?.y ?? 0) - (self?.y ?? 0))).toBeLessThan(2);
    const frame = await tree
      .locator(".tree-area a", { hasText: "王老一" })
      .evaluate((a) => `${getComputedStyle(a).borderTopWidth} ${getComputedStyle(a).borderTopColor}`);
    expect(frame).toBe("2px rgb(0, 0, 0)");

    // A relative: ismyfamily 0, the card shows them as one of the kin. The tree scrolls back left.
    await tree.evaluate(() => window.scrollTo(3000, 0));
    // Clicked through the DOM, because a Playwright click first scrolls its target into view and
    // would disturb the scroll position set just above.
    await tree.getByText("王小明", { exact: true }).evaluate((a) => (a as HTMLElement).click());
    await tree.waitForFunction(() => document.querySelectorAll(".tree-area a").length === 3);
    await tree.waitForFunction(() => window.scrollX === 0, undefined, { timeout: 3000 });
    expect(requests.at(-1)).toEqual({ act: "xiangxi", uid: ov("son"), ovtype: "1", ismyfamily: "0" });
    expect(await tree.locator(".tree-area a").allTextContents()).toEqual(["王建国", "张丽", "王小明"]);
    card = await cardShowing(page, "王小明");
    await expect.poll(() => cardControls(card)).toEqual(kinNotSignedIn);
    expect(lookups.at(-1)).toEqual({ uid: "0", ovid: ov("son") });
    // Exact match: a tap passes ids as strings, where the first opening passed `ov_id` as a
    // number. `uuid` and `jizhuid` stay the father's even though the card now shows the son.
    expect(await paramsOf(page, "group_members_win", "22")).toEqual({
      ov_id: ov("son"),
      id: String(family.persons.son?.id),
      uid: "0",
      name: "王小明",
      sex: "1",
      title: "1",
      uuid: family.persons.father?.uid,
      jizhuid: family.persons.father?.uid,
      ismyqq: true,
      jz_id: String(family.clans.wang),
    });

    // The window's own person: ismyfamily 1.
    await tree.getByText("王建国", { exact: true }).click();
    // The grandfather is missing from the son's tree, so his link proves the father's tree is back
    // before the requests are read.
    await tree.locator(".tree-area a", { hasText: "王老一" }).waitFor();
    expect(requests.at(-1)).toMatchObject({ uid: ov("father"), ismyfamily: "1" });
    card = await cardShowing(page, "王建国");
    await expect.poll(() => lookups.at(-1)?.ovid).toBe(ov("father"));
    await expect.poll(() => lookups.length).toBe(3);
    // Tapped in the tree, the user's own person counts as kin, though their list leaves them out.
    await expect.poll(() => cardControls(card)).toEqual(kinNotSignedIn);
    expect(await paramsOf(page, "group_members_win", "22")).toMatchObject({
      ov_id: ov("father"),
      ismyqq: true,
    });
    expect(errors).toEqual([]);
  });

  it("runs nothing of hostile tree markup and makes no request for it", async () => {
    // The three links must keep their names, as the test waits for, clicks or hovers them, while
    // nothing in their handlers and addresses may take effect. Each piece of script sets `__pwned`
    // to a different number, so a failure tells which one ran last.
    const hostile = `<img src="/evil-img.png" onerror="window.__pwned=1"><script>window.__pwned=2</script>
      <ul><li><a href="javascript:window.__pwned=3" onclick="window.__pwned=4">坏链接</a>
      <a onclick="xiangxi('1','2');window.__pwned=5" style="background:url(/evil-bg.png)">注入</a>
      <a onclick="xiangxi('${"860000000001"}','1','0','好人','1','')" onmouseover="window.__pwned=6">好人</a>
      <iframe src="/evil-frame.html"></iframe><svg><image href="/evil-svg.png"/></svg></li></ul>`;
    const { page, errors } = await signedInPhone(browser, family, "html/2", async (p) => {
      await p.route("**/interface/relation.php?*act=xiangxi1*", (route) =>
        route.fulfill({ json: [{ html: hostile }] }),
      );
    });
    const requested: string[] = [];
    page.on("request", (req) => requested.push(req.url()));
    const tree = await pageOf(page, "root");
    await tree.getByText("好人").waitFor();
    await tree.getByText("坏链接").click();
    await tree.getByText("注入").click();
    await tree.getByText("好人").hover();
    // A request that must not happen cannot be waited for, so a late one gets 200 ms to show up.
    await page.waitForTimeout(200);
    expect(await tree.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
    // The closing `&` matters: `act=xiangxi1&` does not contain `act=xiangxi&`, so the first
    // drawing is not counted, only re-centring.
    expect(requested.filter((url) => url.includes("evil") || url.includes("act=xiangxi&"))).toEqual([]);
    // Looks at what is left in the drawn tree, not only at what ran. It collects attribute names:
    // a link that kept its address would give `href`, a background picture kept in an inline style
    // would give `style`.
    const live = await tree.evaluate(() =>
      [...document.querySelectorAll(".tree-area *")].flatMap((el) =>
        [...el.attributes]
          .filter((a) => /^on|^href$|^src$/i.test(a.name) || /javascript:|url\(/i.test(a.value))
          .map((a) => a.name),
      ),
    );
    expect(live).toEqual([]);
    expect(
      await tree.locator(".tree-area script, .tree-area img, .tree-area iframe, .tree-area svg").count(),
    ).toBe(0);
    expect(errors).toEqual([]);
  });

  it("keeps the tree area 10,000 pixels wide, and widens it for a wider tree instead of wrapping", async () => {
    const { page, errors } = await signedInPhone(browser, family, "html/2", async (p) => {
      await p.route("**/interface/relation.php?*act=xiangxi1*", (route) =>
        route.fulfill({ json: [{ html: familyMarkup(600) }] }),
      );
    });
    const tree = await pageOf(page, "root");
    await tree.locator(".tree-area a").first().waitFor();
    const drawn = await tree.evaluate(() => {
      const area = document.querySelector(".tree-area") as HTMLElement;
      // Every generation stays on one row: the links of one depth share their top .
      const tops = new Map<number, number[]>();
      let right = 0;
      for (const a of area.querySelectorAll("a")) {
        // Depth is the number of lists between the link and the area: a link in the outermost `ul`
        // has depth 1.
        let depth = 0;
        for (let el = a.parentElement; el && el !== area; el = el.parentElement)
          if (el.localName === "ul") depth++;
        const box = a.getBoundingClientRect();
        tops.set(depth, [...(tops.get(depth) ?? []), box.top]);
        right = Math.max(right, box.right + window.scrollX);
      }
      // The widest difference of tops within one generation. Tops of 100 and 101 give 1; a row
      // that wrapped would add at least a box's height and pass the limit of 2.
      const spread = Math.max(...[...tops.values()].map((list) => Math.max(...list) - Math.min(...list)));
      return { width: area.getBoundingClientRect().width, generations: tops.size, spread, right };
    });
    expect(drawn.width).toBeGreaterThan(10_000);
    expect(drawn.generations).toBe(6);
    expect(drawn.spread).toBeLessThanOrEqual(2);
    expect(drawn.right).toBeLessThanOrEqual(drawn.width);
    expect(errors).toEqual([]);
  });

  it("draws the line from the parents to the person, not the spouse, and cuts a long name in its box", async () => {
    const long = `欧阳${"长".repeat(28)}`;
    // Person and spouse share one list item under the parent, so the line could end over either of
    // them or in between; the person comes first.
    const markup = `<ul><li>${treeLink("860000000101", long)}<ul><li>${treeLink("860000000102", "一")}${treeLink(
      "860000000103",
      "欧阳慧敏",
    )}</li></ul></li></ul>`;
    const { page, errors } = await signedInPhone(browser, family, "html/2", async (p) => {
      await p.route("**/interface/relation.php?*act=xiangxi1*", (route) =>
        route.fulfill({ json: [{ html: markup }] }),
      );
    });
    const tree = await pageOf(page, "root");
    await tree.locator(".tree-area a", { hasText: "欧阳慧敏" }).waitFor();
    const drawn = await tree.evaluate(() => {
      const [parent, person, spouse] = [...document.querySelectorAll<HTMLElement>(".tree-area a")];
      const children = parent?.parentElement?.querySelector("ul") as HTMLElement;
      // The line is a pseudo-element with no box of its own to measure, so its end is worked out
      // from the list's box plus the computed left, top and height. The 0.5 moves x half a pixel
      // in from the line's left edge.
      const line = getComputedStyle(children, "::before");
      const list = children.getBoundingClientRect();
      const end = {
        x: list.left + Number.parseFloat(line.left) + 0.5,
        y: list.top + Number.parseFloat(line.top) + Number.parseFloat(line.height),
      };
      const rect = (el: HTMLElement | undefined) => {
        const r = el?.getBoundingClientRect();
        return { left: r?.left ?? 0, right: r?.right ?? 0, top: r?.top ?? 0, bottom: r?.bottom ?? 0 };
      };
      const name = parent;
      // `cut` compares the text's full width with the room in the box. `lineHeight` is the height
      // of the whole box, so the expected 28 also says the name did not wrap.
      return {
        end,
        person: rect(person),
        spouse: rect(spouse),
        parent: rect(parent),
        cut: (name?.scrollWidth ?? 0) > (name?.clientWidth ?? 0),
        overflow: name ? getComputedStyle(name).textOverflow : "",
        lineHeight: parent ? Math.round(parent.getBoundingClientRect().height) : 0,
      };
    });
    expect(drawn.end.x).toBeGreaterThan(drawn.person.left);
    expect(drawn.end.x).toBeLessThan(drawn.person.right);
    expect(Math.abs(drawn.end.y - drawn.person.top)).toBeLessThanOrEqual(1);
    expect(drawn.end.x).toBeLessThan(drawn.spouse.left);
    // The long name: one line in a box no wider than the others' limit, cut with an ellipsis.
    expect(drawn.cut).toBe(true);
    expect(drawn.overflow).toBe("ellipsis");
    expect(drawn.parent.right - drawn.parent.left).toBeLessThan(120);
    expect(drawn.lineHeight).toBe(28);
    expect(errors).toEqual([]);
  });

  it("re-centred on a person with 150 children, leaves that person's box inside the screen", async () => {
    // 150 couples make 300 links in one row. The husbands' ids start at 860000001000 and the
    // wives' 1,000 higher, so no two are equal.
    const couples = Array.from(
      { length: 150 },
      (_, i) =>
        `<li>${treeLink(String(860000001000 + i), `王子${i}`)}${treeLink(String(860000002000 + i), `李媳${i}`)}</li>`,
    ).join("");
    const markup = `<ul><li>${treeLink("860000000201", "王祖")}<ul><li>${treeLink("860000000202", "王父")}${treeLink(
      "860000000203",
      "张母",
    )}<ul>${couples}</ul></li></ul></li></ul>`;
    // One pattern catches both requests, and the reply differs: the first drawing gets JSON with
    // an `html` field, re-centring gets the bare markup.
    const { page, errors } = await signedInPhone(browser, family, "html/2", async (p) => {
      await p.route("**/interface/relation.php?*act=xiangxi*", (route) =>
        route.request().url().includes("act=xiangxi1")
          ? route.fulfill({ json: [{ html: markup }] })
          : route.fulfill({ body: markup, contentType: "text/html" }),
      );
    });
    const tree = await pageOf(page, "root");
    const father = tree.locator(".tree-area a", { hasText: /^王父$/ });
    await father.waitFor();
    expect(await tree.evaluate(() => document.documentElement.scrollWidth)).toBeGreaterThan(17_000);
    // Starting from the left edge, a later offset above 8,000 can come only from re-centring; the
    // DOM click adds no scrolling of its own.
    await tree.evaluate(() => window.scrollTo(0, 0));
    await father.evaluate((a) => (a as HTMLElement).click());
    await page.waitForSelector(".dlg-progress", { state: "detached" });
    // The scroll takes one second.
    await tree.waitForFunction(() => window.scrollX > 8_000, undefined, { timeout: 3000 });
    // The offset passes 8,000 while the scroll may still be under way, so its full second is
    // waited out before measuring.
    await page.waitForTimeout(1100);
    // In a frame 390 wide, a box from 150 to 240 has its centre at 195, exactly the middle; less
    // than 2 pixels off is accepted.
    const box = await father.evaluate((a) => {
      const r = a.getBoundingClientRect();
      return { left: r.left, right: r.right, width: innerWidth };
    });
    expect(box.left).toBeGreaterThanOrEqual(0);
    expect(box.right).toBeLessThanOrEqual(box.width);
    expect(Math.abs((box.left + box.right) / 2 - box.width / 2)).toBeLessThan(2);
    expect(errors).toEqual([]);
  });
});

/** A person link as the server writes it. */
function treeLink(ovId: string, name: string): string {
  // The call begins with the person's `ov_id`. The name goes unescaped into both the handler and
  // the text, so it must hold no quotes or markup.
  return `<a onclick="xiangxi('${ovId}','1','0','${name}','1','50001')" style="background-color:#e3efff">${name}</a>`;
}
