/*
 * Drives the activation of a recorded relative in a real browser and checks the outcome both on
 * the screen and in the server's database. People are seeded over HTTP, a phone gets a session and
 * a stored user record, and the member card opens as a frame; its invite button leads to the
 * activation window, whose results are read from alerts on the top page. The test is one long
 * sequence on one phone: the later refusals depend on the account and number made by the first
 * activation, so the steps cannot be reordered.
 */
import Database from "better-sqlite3";
import type { Browser, Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { checkPassword } from "../../server/passwords.js";
import type { Fixture, SeededIds } from "../../server/routes/test-mode.js";
import { haveBrowser, launch, openPhone, pageOf, probeOf } from "./browser.js";

const baseURL = inject("baseURL");

/**
 * Posts the fixture to the test route and returns the ids the server gave, filed under the
 * fixture's own keys, so "father" can later be turned into a real ov_id.
 */
async function seed(fixture: Fixture): Promise<SeededIds> {
  const res = await fetch(`${baseURL}/__test/seed`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(fixture),
  });
  return (await res.json()) as SeededIds;
}

/**
 * Finds the account by phone and joins the person it belongs to. With no matching row, get answers
 * undefined, which the test uses to show that a refused activation left no account behind.
 */
function accountOf(phone: string): { password_hash: string; ov_id: number } | undefined {
  // The file is opened read only, so the check cannot change the data it inspects.
  const db = new Database(inject("dbPath"), { readonly: true });
  try {
    return db
      .prepare(
        "SELECT a.password_hash, p.ov_id FROM accounts a JOIN persons p ON p.id = a.person_id WHERE a.phone = ?",
      )
      .get(phone) as { password_hash: string; ov_id: number } | undefined;
  } finally {
    // Runs after a successful return and after a failed query alike, so no handle on the file
    // stays open.
    db.close();
  }
}

/** The top page's alert: its text, closed with 确定. */
async function closeAlert(page: Page): Promise<string> {
  const box = page.locator('#dialogs [role="alertdialog"]').last();
  await box.waitFor();
  // The box's text includes its button label, so a closing 确定 and the blanks around it are cut;
  // the same word earlier in the message would stay.
  const text = (await box.innerText()).replace(/\s*确定\s*$/, "");
  await box.getByRole("button", { name: "确定" }).click();
  // Two alerts can follow one another, so the closed one has to leave the page before the next
  // call looks for its own.
  await box.waitFor({ state: "detached" });
  return text;
}

/**
 * Opens the member card as the family window does, in the first window of a phone signed in as
 * `user` (the stored record gives the card the user's role).
 */
async function openCard(
  browser: Browser,
  user: { ov_id: number; uid: number | null; roleflag: number },
  params: Record<string, unknown>,
): Promise<{ page: Page; card: Frame; errors: string[] }> {
  const { page, errors } = await openPhone(browser, "start=test/probe");
  // Requests made through the page share its browser context's cookies, so this session also holds
  // for the frames opened below.
  await page.request.post(`${baseURL}/__test/session`, { data: { id: user.ov_id } });
  const probe = await probeOf(page, "root");
  await probe.evaluate(
    ({ user, params }) => {
      // This function runs inside the frame and cannot see the test's variables, which is why user
      // and params are handed over as an argument.
      const host = window.__host;
      if (!host) throw new Error("no host");
      // Stored before the card opens, because the card takes the user's role from this record.
      host.store.set("token", {
        id: user.ov_id,
        uid: user.uid,
        roleflag: user.roleflag,
        xing: "王",
        name: "明",
      });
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
  return { page, card: await pageOf(page, "root", "22"), errors };
}

describe.skipIf(!haveBrowser)("activation of a recorded relative, from the member card", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("gives the relative an account and shares an invitation with the phone, never the password", async () => {
    const ids = await seed({
      persons: [
        {
          key: "me",
          xing: "王",
          name: "明",
          account: { phone: "13900000101", password: "pw" },
          signedIn: true,
        },
        { key: "father", xing: "王", name: "父" },
        { key: "mother", xing: "李", name: "母" },
      ],
      relations: [
        { person: "father", to: "me", utype: 1 },
        { person: "mother", to: "me", utype: 1 },
      ],
    });
    const me = ids.persons.me as { ov_id: number; uid: number | null };
    // Builds the parameters of a tapped relative: the ids are the relative's own, while uuid and
    // jizhuid both carry the signed-in user's uid.
    const tapped = (key: "father" | "mother", name: string) => {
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
        jz_id: "",
      };
    };
    const { page, card, errors } = await openCard(browser, { ...me, roleflag: 0 }, tapped("father", "王父"));
    // The frame can exist before its content does, so the name is polled for.
    await expect.poll(() => card.locator(".bar").innerText()).toBe("王父");
    const invite = card.locator('button[data-control="invite"]');
    await invite.waitFor();
    expect(await card.locator('button[data-control="chat"]').isHidden()).toBe(true);
    await invite.click();

    const jihuo = await pageOf(page, "jihuo");
    await jihuo.locator("input[name=username]").waitFor();
    expect(await jihuo.locator("input[name=name]").inputValue()).toBe("王父");
    await jihuo.locator("input[name=username]").fill("17900000101");
    await jihuo.locator("input[name=password]").fill("Fa-secret-1");
    await jihuo.getByRole("button", { name: "激活并分享给好友" }).click();
    // The first activation raises two alerts in a row, the success message and then the
    // invitation, so closeAlert is called twice in that order.
    expect(await closeAlert(page)).toBe("该用户分配账户成功，请分享邀请！");
    const shared = await closeAlert(page);
    expect(shared).toContain("用户名：17900000101。");
    expect(shared).toContain(`${baseURL}/mobile.php`);
    expect(shared).not.toContain("Fa-secret-1");

    // The relative can now sign in with that phone and password, as that relative.
    const account = accountOf("17900000101");
    // The new account must hang on the father's existing person record, not on a newly made
    // person.
    expect(account?.ov_id).toBe(ids.persons.father?.ov_id);
    expect(checkPassword("Fa-secret-1", account?.password_hash ?? "")).toBe(true);

    // The same key and phone again: shared again without a message, nothing changes.
    await jihuo.getByRole("button", { name: "激活并分享给好友" }).click();
    // Here the first alert read is already the invitation; a second success message would fail
    // this line.
    expect(await closeAlert(page)).toContain("用户名：17900000101。");
    // The used key with another phone is refused.
    await jihuo.locator("input[name=username]").fill("17900000102");
    await jihuo.getByRole("button", { name: "激活并分享给好友" }).click();
    expect(await closeAlert(page)).toBe("注册时发生错误，请重试或与技术支持联系！");
    expect(accountOf("17900000102")).toBeUndefined();
    await jihuo.getByRole("button", { name: "取消" }).click();
    // The next step opens a window of the same name, so this one must be gone before pageOf looks
    // for it again.
    await page.locator('.window[data-window="jihuo"]').waitFor({ state: "detached" });

    // Another relative with the phone already in use.
    await probeOf(page, "root").then((probe) =>
      probe.evaluate(
        (params) => {
          // The frame name is the one the father's card used, so a reload is asked for, and the
          // poll below waits until the bar shows the mother's name.
          window.__host?.windows.openFrame({
            name: "22",
            url: "html/22",
            rect: { x: 0, y: 400, h: 500 },
            reload: true,
            pageParam: params,
          });
        },
        tapped("mother", "李母"),
      ),
    );
    const card2 = await pageOf(page, "root", "22");
    await expect.poll(() => card2.locator(".bar").innerText()).toBe("李母");
    await card2.locator('button[data-control="invite"]').click();
    const jihuo2 = await pageOf(page, "jihuo");
    await expect.poll(() => jihuo2.locator("input[name=name]").inputValue()).toBe("李母");
    // This number has belonged to the father since the first activation, so a fresh key for the
    // mother meets a different refusal from the used key above.
    await jihuo2.locator("input[name=username]").fill("17900000101");
    await jihuo2.locator("input[name=password]").fill("other");
    await jihuo2.getByRole("button", { name: "激活并分享给好友" }).click();
    expect(await closeAlert(page)).toBe("该手机号已被使用，请更改！");
    expect(errors).toEqual([]);
  });
});
