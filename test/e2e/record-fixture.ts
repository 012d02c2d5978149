/*
 * Puts a test phone into the state the person form needs. The server seeds a small clan, a page
 * signs in as one member, and the form window opens from that page's probe frame. The calls build
 * on each other: the seeded ids feed the sign-in, and the phone and probe it returns feed the form
 * opener.
 */
import type { Browser, Frame, Page } from "playwright-core";
import { expect, inject } from "vitest";
import { freshPhone } from "./account-helpers.js";
import { openPhone, pageOf, probeOf } from "./browser.js";

/**
 * Both records are keyed by the short keys of the seed request, so `persons.r` is the row sent
 * with key "r".
 */
export interface Seeded {
  persons: Record<string, { id: number; ov_id: number; uid: number | null }>;
  clans: Record<string, number>;
}

/** Seeds a member with an unactivated relative R and an activated relative A. */
export async function seedFamily(tag: string): Promise<Seeded> {
  const res = await fetch(`${inject("baseURL")}/__test/seed`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({
      clans: [{ key: "c", name: `赵氏${tag}${Date.now()}` }],
      persons: [
        {
          key: "m",
          xing: "赵",
          name: "一",
          sex: "1",
          clan: "c",
          account: { phone: freshPhone("137"), password: "pw-123456" },
          signedIn: true,
        },
        { key: "r", xing: "赵", name: "雍", sex: "1", y_bir: "-03400000", clan: "c" },
        {
          key: "a",
          xing: "赵",
          name: "活",
          sex: "2",
          clan: "c",
          account: { phone: freshPhone("137"), password: "pw-123456" },
          signedIn: true,
        },
      ],
      relations: [
        { person: "r", to: "m", utype: 1 },
        { person: "a", to: "m", utype: 4 },
      ],
    }),
  });
  return (await res.json()) as Seeded;
}

/** A phone signed in as `m`, with its records stored as a sign-in and the home tab leave them. */
export async function signedInPhone(
  browser: Browser,
  seeded: Seeded,
): Promise<{ page: Page; errors: string[]; probe: Frame }> {
  const phone = await openPhone(browser, "start=test/probe");
  const m = seeded.persons.m as { id: number; ov_id: number; uid: number };
  // `page.request` shares its cookies with the page, so the session made here also signs in the
  // page's own requests.
  const res = await phone.page.request.post(`${inject("baseURL")}/__test/session`, { data: { id: m.ov_id } });
  expect(res.ok()).toBe(true);
  const probe = await probeOf(phone.page, "root");
  // Kept as JSON text, an array of R's id and then A's.
  const kin = JSON.stringify([seeded.persons.r?.ov_id, seeded.persons.a?.ov_id]);
  await probe.evaluate(
    ({ m, jz, kin }) => {
      const user = {
        id: m.ov_id,
        uid: m.uid,
        xing: "赵",
        name: "一",
        nickname: "",
        jz_id: jz,
        roleflag: 0,
        file: "../image/demo1.png",
      };
      window.__host?.store.set("token", user);
      window.__host?.store.set("token1", user);
      window.__host?.store.set("dlr_qq", kin);
    },
    { m, jz: seeded.clans.c, kin },
  );
  return { ...phone, probe };
}

export async function openForm(
  phone: { page: Page; probe: Frame },
  pageParam: Record<string, unknown>,
): Promise<Frame> {
  await phone.probe.evaluate(
    (p) =>
      window.__host?.windows.openWindow({
        name: "family_entring_win",
        url: "html/family_entring_win",
        pageParam: p,
      }),
    pageParam,
  );
  const form = await pageOf(phone.page, "family_entring_win", "family_entring_frm");
  await form.waitForSelector("#xing");
  // Waits for the progress box to go, so callers don't click or type beneath it.
  await phone.page.waitForSelector(".dlg-progress", { state: "detached" });
  return form;
}
