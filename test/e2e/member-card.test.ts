/*
 * Checks the member card by opening it over a probe page, once for a relative without an account
 * and once for one who has an account. Identity is set up on two sides: a test route starts the
 * session on the server, and `openCard` writes the matching token into the client's store before
 * it opens the card. The first test follows an invitation through the activation window to the
 * relative's own sign-in on another phone. The second checks which buttons the card shows and
 * which parameters the windows behind them receive.
 */
import type { Browser, Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { freshPhone, placeholderParams, readMessage, seed, signIn, stored } from "./account-helpers.js";
import { haveBrowser, launch, openPhone, pageOf, probeOf } from "./browser.js";

const baseURL = inject("baseURL");

/** The text of the device's next alert, closed after reading. */
async function nextMessage(page: Page): Promise<string> {
  // Waits for a box to exist before reading. `last()` takes the one added last when several are in
  // the document.
  await page.locator('.dlg-box[role="alertdialog"]').last().waitFor();
  return readMessage(page);
}

/** Opens the member card as a family window does, on a phone signed in as `user`. */
async function openCard(
  page: Page,
  user: { ov_id: number; uid: number | null; roleflag: number },
  params: Record<string, unknown>,
): Promise<Frame> {
  const probe = await probeOf(page, "root");
  await probe.evaluate(
    ({ user, params }) => {
      const host = window.__host;
      if (!host) throw new Error("no host");
      // The token is written before the frame opens, so that the card finds this user when it
      // loads.
      host.store.set("token", { id: user.ov_id, uid: user.uid, roleflag: user.roleflag });
      // The frame name is the same for every card, so `reload` is needed: without it a second call
      // would bring back the earlier card with its old parameters.
      host.windows.openFrame({
        name: "22",
        url: "html/22",
        rect: { x: 0, y: 400, h: 500 },
        bounces: true,
        reload: true,
        pageParam: params,
      });
    },
    { user, params },
  );
  return pageOf(page, "root", "22");
}

async function activate(page: Page, jihuo: Frame, phone: string, password: string): Promise<unknown> {
  // `fill` replaces what a field holds, so the same page can be used for several attempts in a
  // row.
  await jihuo.locator("input[name=username]").fill(phone);
  await jihuo.locator("input[name=password]").fill(password);
  // The wait starts before the click so that a quick response is not missed. The returned body is
  // the server's own answer, apart from the message the page shows.
  const answer = page.waitForResponse((r) => r.url().endsWith("/interface/jihuo.php"));
  await jihuo.getByRole("button", { name: "激活并分享给好友" }).click();
  return (await answer).json();
}

describe.skipIf(!haveBrowser)("activation of a recorded relative, from the member card", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("the invitation gives the relative an account to sign in with and shares it; a key sets it only once", async () => {
    const phone = freshPhone("135");
    const ids = await seed({
      clans: [{ key: "c", name: `王氏${phone}` }],
      persons: [
        { key: "me", xing: "王", name: "明", clan: "c", account: { phone, password: "pw" }, signedIn: true },
        { key: "father", xing: "王", name: "父", clan: "c" },
        { key: "mother", xing: "李", name: "母", clan: "c" },
      ],
      relations: [
        { person: "father", to: "me", utype: 1 },
        { person: "mother", to: "me", utype: 1 },
      ],
    });
    const me = ids.persons.me as { ov_id: number; uid: number };
    // Builds the parameters for a person who has no account, hence `uid: 0`. With it the card
    // offers the invitation and hides the chat. The ids of the person come from the seed, while
    // `uuid` and `jizhuid` are those of the signed-in user.
    const tapped = (key: string, name: string) => {
      const p = ids.persons[key] as { id: number; ov_id: number };
      return {
        ov_id: p.ov_id,
        id: p.id,
        uid: 0,
        name,
        sex: "1",
        title: "1",
        uuid: me.uid,
        jizhuid: me.uid,
        ismyqq: true,
        jz_id: ids.clans.c,
      };
    };
    const { page, errors } = await openPhone(browser, "start=test/probe");
    // `page.request` shares its cookies with the page, so a session started by this call also
    // holds for the requests the card makes.
    await page.request.post(`${baseURL}/__test/session`, { data: { id: me.ov_id } });

    const card = await openCard(page, { ...me, roleflag: 0 }, tapped("father", "王父"));
    // The selector demands a button without `hidden`, so this waits until the card has decided
    // what to show. `isHidden` below does not wait and would prove nothing before that.
    await card.locator('button[data-control="invite"]:not([hidden])').waitFor();
    expect(await card.locator(".bar").innerText()).toBe("王父");
    expect(await card.locator('button[data-control="chat"]').isHidden()).toBe(true);
    await card.locator('button[data-control="invite"]').click();

    const jihuo = await pageOf(page, "jihuo");
    await jihuo.locator("input[name=username]").waitFor();
    // The name has been carried over from the card; only the phone and the password are typed in.
    expect(await jihuo.locator("input[name=name]").inputValue()).toBe("王父");
    const relativePhone = freshPhone("178");
    expect(await activate(page, jihuo, relativePhone, "Fa-secret-1")).toEqual({ status: 1 });
    expect(await nextMessage(page)).toBe("该用户分配账户成功，请分享邀请！");
    // Two messages follow each other: `nextMessage` closes the first, and the second is the
    // invitation itself.
    const shared = await nextMessage(page);
    expect(shared).toContain(`用户名：${relativePhone}。`);
    expect(shared).toContain(`（${baseURL}/mobile.php）`);
    // The invitation names the phone as user name but must not contain the password.
    expect(shared).not.toContain("Fa-secret-1");
    // The same key and phone again: nothing changes; the invitation is shared again at once.
    expect(await activate(page, jihuo, relativePhone, "other")).toEqual({ status: 9 });
    // The text is the same although "other" was typed as password. The sign-in at the end still
    // uses the first password, so the repeat did not change it.
    expect(await nextMessage(page)).toBe(shared);
    // The used key with another phone is refused.
    expect(await activate(page, jihuo, freshPhone("178"), "other")).toEqual({ status: 0 });
    expect(await nextMessage(page)).toBe("注册时发生错误，请重试或与技术支持联系！");
    await jihuo.getByRole("button", { name: "取消" }).click();
    // The next card opens a window of the same name. Waiting until this one is gone keeps `pageOf`
    // from finding the old page.
    await page.locator('.window[data-window="jihuo"]').waitFor({ state: "detached" });

    // Another relative cannot take the same phone.
    const card2 = await openCard(page, { ...me, roleflag: 0 }, tapped("mother", "李母"));
    // The second card reuses the frame of the first, so its heading is awaited before the click;
    // otherwise the father's invitation could be pressed.
    await card2.locator(".bar", { hasText: "李母" }).waitFor();
    await card2.locator('button[data-control="invite"]:not([hidden])').click();
    const jihuo2 = await pageOf(page, "jihuo");
    await jihuo2.locator("input[name=name]").waitFor();
    // This is a different relative, so the refusal concerns the phone, which already belongs to
    // the father's account.
    expect(await activate(page, jihuo2, relativePhone, "x")).toEqual({ status: 2 });
    expect(await nextMessage(page)).toBe("该手机号已被使用，请更改！");
    expect(errors).toEqual([]);

    // The relative signs in with the new account and reaches the main view as themselves.
    const relative = await openPhone(browser);
    await signIn(relative.page, "win_register_new", relativePhone, "Fa-secret-1");
    const main = await pageOf(relative.page, "index");
    await main.locator(".tab-bar").waitFor();
    // The id is that of the recorded father: the account was attached to the existing person, and
    // no new person was created.
    expect(await stored(relative.page, "token")).toMatchObject({ id: ids.persons.father?.ov_id, status: 1 });
    expect(relative.errors).toEqual([]);
  });

  it("the card of a signed-in relative opens the chat with their account id, the album and the halls", async () => {
    const phone = freshPhone("134");
    const ids = await seed({
      persons: [
        {
          key: "admin",
          xing: "张",
          name: "管",
          account: { phone, password: "pw", roleflag: 1 },
          signedIn: true,
        },
        {
          key: "uncle",
          xing: "张",
          name: "叔",
          sz: 1,
          account: { phone: freshPhone("134"), password: "pw" },
          signedIn: true,
        },
      ],
    });
    const admin = ids.persons.admin as { ov_id: number; uid: number };
    const uncle = ids.persons.uncle as { id: number; ov_id: number; uid: number };
    const { page, errors } = await openPhone(browser, "start=test/probe");
    await page.request.post(`${baseURL}/__test/session`, { data: { id: admin.ov_id } });
    const params = {
      ov_id: uncle.ov_id,
      id: uncle.id,
      uid: uncle.uid,
      name: "张叔",
      ismyqq: false,
      uuid: admin.uid,
      jizhuid: admin.uid,
    };
    const card = await openCard(page, { ...admin, roleflag: 1 }, params);
    // `evaluateAll` below reads whatever is there at that moment, so the test first waits for the
    // chat button, which this card shows because the uncle has a `uid`.
    await card.locator('button[data-control="chat"]:not([hidden])').waitFor();
    const shown = await card
      .locator("button[data-control]:not([hidden])")
      .evaluateAll((buttons) => buttons.map((b) => (b as HTMLElement).dataset.control));
    // The buttons come in document order, and the exact list also proves that no invitation is
    // offered to someone who has an account.
    expect(shown).toEqual([
      "showRelatives",
      "recordRelative",
      "details",
      "relations",
      "album",
      "chat",
      "householdHall",
      "personalHall",
    ]);

    // Clicks a button, returns the parameters its window received, and clears that window away so
    // that the next call starts from the card again.
    const opens = async (control: string, windowName: string) => {
      await card.locator(`button[data-control="${control}"]`).click();
      const params = await placeholderParams(await pageOf(page, windowName));
      // The close is asked for from root and not from the opened page, so the window has to be
      // named.
      await (await probeOf(page, "root")).evaluate(
        (name) => window.__host?.windows.closeWindow(name),
        windowName,
      );
      // Until the window is gone it covers the card and would be in the way of the next click.
      await page.locator(`.window[data-window="${windowName}"]`).waitFor({ state: "detached" });
      return params;
    };
    // The chat addresses the uncle by account, so `targetId` is his `uid`; the album and the hall
    // below pass his `ov_id` under the name `uid`. All of them send it as a string.
    expect(await opens("chat", "chat_win")).toEqual({
      targetId: String(uncle.uid),
      conversationType: "PRIVATE",
      targetuserIcon: "",
      targetuserName: "亲友",
      isTop: "false",
    });
    expect(await opens("album", "jzxc")).toEqual({ title: "jtxc", uid: String(uncle.ov_id), name: "张叔" });
    expect(await opens("personalHall", "grjnt")).toEqual({ title: "张叔", uid: String(uncle.ov_id) });
    // The album itself is refused: the uncle is neither of the admin's clan nor of the admin's kin.
    expect(errors.filter((e) => !e.includes("403"))).toEqual([]);
  });
});
