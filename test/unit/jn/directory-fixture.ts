import type { Screen } from "../../../src/host/host.js";
import { MemoryDevice } from "../../../src/host/memory/device.js";

/** The memory route of a WebApp action. */
export const action = (name: string) => `/ov_xx_web/index.php/WebApp/Index/${name}`;

/** A device with a signed-in user and a focus person of their own. */
export function directoryDevice(
  user: Record<string, unknown> = { id: 860000000001, xing: "王", name: "明" },
) {
  document.body.innerHTML = "";
  const device = new MemoryDevice();
  device.store().set("token", user);
  device.store().set("token1", user);
  return device;
}

/** Mounts a page as the main view's frame `frame`, with `reply` scripted for `route`. */
export async function mountMainViewFrame(screen: Screen, address: string, route: string, reply: unknown) {
  const device = directoryDevice();
  device.reply(route, reply);
  const frameName = address.split("/").pop() as string;
  const page = await device.mount(screen, { address, windowName: "root", frameName, group: "indexgroup" });
  return { device, page };
}

/** The window calls the pages made, without the page that made them. */
export const windowCalls = (device: MemoryDevice) =>
  device.calls.filter((c) => c.kind !== "removeLaunchView").map(({ page: _page, ...call }) => call);

/** Replies a test hands the directory's requests in place of the list they expect. */
export const NOT_A_LIST: [string, unknown][] = [
  ["no reply", undefined],
  ["a record", { xing: "王", cnt: 1 }],
  ["a text", "[[]]"],
  ["null", null],
  ["a list of numbers", [1, 2]],
];

/** The text a page shows: its text without its style sheets, white space folded. */
export function shownText(page: { root: HTMLElement }): string {
  const copy = page.root.cloneNode(true) as HTMLElement;
  for (const style of copy.querySelectorAll("style")) style.remove();
  return (copy.textContent ?? "").replace(/\s+/g, " ").trim();
}
