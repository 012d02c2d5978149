import type { Browser, Frame, Page } from "playwright-core";
import { expect, inject } from "vitest";
import { openPhone, type Phone, pageOf, paramsOf, probeOf } from "./browser.js";

let serial = 0;

/** A phone number no other test uses. */
export function freshPhone(prefix = "139"): string {
  serial += 1;
  return prefix + String((Date.now() * 10 + serial) % 100_000_000).padStart(8, "0");
}

export async function seed(fixture: unknown): Promise<{
  clans: Record<string, number>;
  persons: Record<string, { id: number; ov_id: number; uid: number | null }>;
}> {
  const response = await fetch(`${inject("baseURL")}/__test/seed`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(fixture),
  });
  return response.json();
}

/** The modal message on the device, closed after reading. */
export async function readMessage(page: Page): Promise<string> {
  const box = page.locator('.dlg-box[role="alertdialog"]').last();
  const text = (await box.locator(".dlg-msg").textContent()) ?? "";
  await box.locator(".dlg-buttons button").first().click();
  return text.trim();
}

export async function expectMessage(page: Page, text: string): Promise<void> {
  await page.locator(".dlg-msg", { hasText: text }).first().waitFor();
  expect(await readMessage(page)).toBe(text);
}

export async function expectToast(page: Page, text: string): Promise<void> {
  await page.locator(".dlg-toast", { hasText: text }).waitFor();
}

/**
 * The captcha text the stand-in remembers for this browser and the page key (the sign-in page's
 * "register", "forget", "gaimi"), and the last SMS code of a number.
 */
export async function captchaText(
  page: Page,
  pageKey: "register" | "forget" | "gaimi" | "win_register",
): Promise<string> {
  return (await (await page.request.get(`${inject("baseURL")}/__test/captcha?page=${pageKey}`)).json()).text;
}

export async function smsCode(page: Page, phone: string): Promise<string> {
  return (await (await page.request.get(`${inject("baseURL")}/__test/sms?phone=${phone}`)).json()).code;
}

export async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const text = localStorage.getItem(k);
    return text === null ? undefined : JSON.parse(text);
  }, key);
}

/** The page parameters a window's page was opened with (read from the device: the page may be a built screen). */
export async function placeholderParams(frame: Frame): Promise<unknown> {
  return paramsOf(frame.page(), frame.name());
}

/** Signs in on the sign-in form of a window's page. */
export async function signIn(
  page: Page,
  windowName: string,
  phone: string,
  password: string,
): Promise<Frame> {
  const frame = await pageOf(page, windowName);
  await frame.locator('[name="login_username"]').fill(phone);
  await frame.locator('[name="login_password"]').fill(password);
  await frame.getByRole("button", { name: "登录" }).click();
  return frame;
}

export async function pushAnswer(next: "ok" | "fail" | "hold" | "release"): Promise<void> {
  await fetch(`${inject("baseURL")}/__test/push`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(next === "release" ? { release: true } : { next }),
  });
}

export async function pushBindings(): Promise<{ userName: string; userId: string }[]> {
  return (await (await fetch(`${inject("baseURL")}/__test/push`)).json()).bindings;
}

/** Whether a window of that name stands on the device. */
export async function windowOpen(page: Page, name: string): Promise<boolean> {
  return (await page.locator(`.window[data-window="${name}"]`).count()) > 0;
}

/**
 * A phone whose session is a seeded person's, with `record` stored as the signed-in user and the
 * focus person (as a sign-in leaves them), showing the start page; `query` sets the device.
 */
export async function phoneSignedInAs(
  browser: Browser,
  person: { ov_id: number },
  record: Record<string, unknown>,
  query = "",
): Promise<Phone> {
  const phone = await openPhone(browser, query ? `${query}&start=test/probe` : "start=test/probe");
  const session = await phone.page.request.post(`${inject("baseURL")}/__test/session`, {
    data: { id: person.ov_id },
  });
  expect(session.ok()).toBe(true);
  await phone.page.evaluate((r) => {
    localStorage.clear();
    localStorage.setItem("token", JSON.stringify(r));
    localStorage.setItem("token1", JSON.stringify(r));
  }, record);
  await phone.page.goto(`${inject("baseURL")}/${query ? `?${query}` : ""}`);
  return phone;
}

/** A phone signed in through the sign-in page, showing the main view (with its messaging hub). */
export async function mainViewSignedIn(browser: Browser, phone: string, password: string): Promise<Phone> {
  const device = await openPhone(browser);
  await signIn(device.page, "win_register_new", phone, password);
  await (await pageOf(device.page, "index")).locator(".tab-bar").waitFor();
  return device;
}

/** A probe window over whatever the phone shows, for what other screens would do. */
export async function openProbeWindow(page: Page): Promise<Frame> {
  await page.evaluate(() =>
    (
      window as unknown as {
        __device: { openWindow(from: undefined, o: { name: string; url: string }): void };
      }
    ).__device.openWindow(undefined, { name: "probe", url: "test/probe" }),
  );
  return probeOf(page, "probe");
}
