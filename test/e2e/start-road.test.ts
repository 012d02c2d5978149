/*
 * Checks which window the app opens at start, depending on the user record in local storage. One
 * person is seeded for the whole file and kept in `user`; the tests store variations of that
 * record, reload the phone and look at what appears. The server session belongs to the seeded
 * person throughout, so the stored record alone makes the difference. No test changes `user`
 * itself, so they do not depend on their order.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { freshPhone, placeholderParams, seed, stored, windowOpen } from "./account-helpers.js";
import { haveBrowser, launch, openPhone, pageOf, paramsOf } from "./browser.js";

/** The signed-in user record of a seeded person, who has a live session on every phone started. */
let user: {
  id: number;
  uid: number;
  xing: string;
  name: string;
  nickname: string;
  jz_id: number;
  file: string;
};

/** The phone started again with a stored signed-in user record (and the server session of `user`). */
async function startWith(browser: Browser, token: unknown): Promise<Page> {
  const { page } = await openPhone(browser);
  // `page.request` shares its cookies with the page, so the session created here is the one the
  // reloaded app uses.
  await page.request.post(`${inject("baseURL")}/__test/session`, { data: { id: user.id } });
  // The first start has already run with nothing stored. Clearing removes whatever it left, and
  // the reload below makes the app decide again from the new record.
  await page.evaluate((t) => {
    localStorage.clear();
    localStorage.setItem("token", JSON.stringify(t));
  }, token);
  await page.reload();
  return page;
}

describe.skipIf(!haveBrowser)("start road", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
    const ids = await seed({
      clans: [{ key: "li", name: "李氏起始" }],
      persons: [
        {
          key: "me",
          xing: "李",
          name: "明",
          nickname: "明",
          clan: "li",
          account: { phone: freshPhone(), password: "pw" },
        },
      ],
    });
    const me = ids.persons.me as { ov_id: number; uid: number };
    user = {
      id: me.ov_id,
      uid: me.uid,
      xing: "李",
      name: "明",
      nickname: "明",
      jz_id: ids.clans.li as number,
      file: "",
    };
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("with nothing stored shows the sign-in page", async () => {
    const { page } = await openPhone(browser);
    const form = await pageOf(page, "win_register_new");
    await form.locator('[id="sign-in"]').waitFor();
    expect(await page.locator("#launch").count()).toBe(0);
  });

  it("a record with an empty clan id opens the clan form", async () => {
    // An empty string as clan id leads to the clan form, whereas null with empty names, in the
    // next test, leads to the personal information. The two must not be treated alike.
    const page = await startWith(browser, { ...user, jz_id: "" });
    expect(await placeholderParams(await pageOf(page, "family_entring_jiazu_win"))).toEqual({
      qid: user.id,
      jz_id: 9527,
    });
    expect(await stored(page, "token1")).toEqual({ ...user, jz_id: "" });
  });

  it("a record with a null clan id and empty names opens the personal-information window", async () => {
    const page = await startWith(browser, { ...user, jz_id: null, xing: "", name: "" });
    await pageOf(page, "user_info_win", "family_entring_frm");
    expect(await paramsOf(page, "user_info_win")).toEqual({
      qid: user.id,
      jz_id: 9527,
    });
    expect(await windowOpen(page, "family_entring_jiazu_win")).toBe(false);
  });

  it("runs again when the first-run window closes", async () => {
    // The clan id stays valid here; the empty names alone are enough to open the
    // personal-information window.
    const page = await startWith(browser, { ...user, xing: "", name: "" });
    await pageOf(page, "user_info_win");
    // The record is completed while the window is still open, so the run triggered by closing it
    // finds full data and goes on to the main view.
    await page.evaluate((t) => localStorage.setItem("token", JSON.stringify(t)), user);
    await page.evaluate(() =>
      (window as unknown as { __device: { closeWindow(name: string): void } }).__device.closeWindow(
        "user_info_win",
      ),
    );
    await page.locator('.window[data-window="root"] .frame-group[data-group="indexgroup"]').waitFor();
  });

  it('a full record reaches the main view; "Orvel" copies token into token1 again, "发现" and "我" do not', async () => {
    const page = await startWith(browser, user);
    const main = await pageOf(page, "root");
    await page.locator('.window[data-window="root"] .frame-group[data-group="indexgroup"]').waitFor();
    // A record that differs from `user` marks `token1`: while it is still there, no tab has copied
    // `token` over it.
    const founder = { id: 860000777999, uid: 300999, xing: "黄", name: "祖", jz_id: 50999 };
    await page.evaluate((f) => localStorage.setItem("token1", JSON.stringify(f)), founder);
    await main.getByRole("button", { name: "发现" }).click();
    await main.getByRole("button", { name: "我" }).click();
    expect(await stored(page, "token1")).toEqual(founder);
    await main.getByRole("button", { name: "Orvel" }).click();
    // Polled because the copy may be made only after the click has returned.
    await expect.poll(() => stored(page, "token1")).toEqual(user);
    expect(await main.locator(".tab.active span").textContent()).toBe("Orvel");
  });
});
