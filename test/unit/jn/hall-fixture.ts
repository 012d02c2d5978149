import type { Screen } from "../../../src/host/host.js";
import type { MemoryDevice, MemoryPage } from "../../../src/host/memory/device.js";
import { action, directoryDevice } from "./directory-fixture.js";

export const SEND_LIST = action("ov_lp_sendlist");
export const GENERATIONS = action("ov_jt_gs_list");
export const PERSON = "/interface/get_infos.php";

/** 王明, signed in and the focus person, of clan 50001. */
export const USER = { id: 860000000001, uid: 300001, xing: "王", name: "明", jz_id: 50001 };

export const offering = (n: number, more: Record<string, unknown> = {}) => ({
  articleImg: `pic${n}.jpg`,
  articletitle: `供品${n}`,
  xing: "王",
  name: `送${n}`,
  send_dt: `2026-04-0${n} 09:0${n}`,
  ...more,
});

/** Mounts a hall as its own window, with the replies given by route. */
export async function mountHall(
  screen: Screen,
  address: string,
  replies: Record<string, unknown>,
  params: Record<string, unknown> = {},
  focus: Record<string, unknown> = USER,
): Promise<{ device: MemoryDevice; page: MemoryPage }> {
  const device = directoryDevice(USER);
  device.store().set("token1", focus);
  for (const [route, reply] of Object.entries(replies)) device.reply(route, reply);
  const page = await device.mount(screen, { address, params });
  return { device, page };
}

/** The sent-offering rows as shown: picture address, offering, sender, time. */
export const shownRows = (page: MemoryPage) =>
  [...page.root.querySelectorAll(".hall-list li")].map((li) => [
    li.querySelector("img")?.getAttribute("src") ?? null,
    ...[...li.querySelectorAll("p")].map((p) => p.textContent ?? ""),
  ]);

/** The windows the hall opened. */
export function openedWindows(device: MemoryDevice) {
  return device.calls.filter((c) => c.kind === "openWindow").map(({ page: _page, ...call }) => call);
}

/** The catalogue window as a hall opens it, with the hall's parameters. */
export const catalogueCall = (pageParam: Record<string, string>) => ({
  kind: "openWindow",
  options: { name: "xh", url: "html/jn/xlp", pageParam, reload: true },
});
