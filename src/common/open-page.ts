import type { Host } from "../host/host.js";
import type { OpenedParams, PageParams } from "../host/page.js";
import type { GroupFrame, OpenFrameOptions, OpenWindowOptions } from "../host/windows.js";
import type { Page } from "../pages.js";

/** Window options besides the page and its parameters. */
export type WindowOptions = Omit<OpenWindowOptions, "url" | "pageParam" | "name"> & { name?: string };
/** Frame options besides the page and its parameters. */
export type FrameOptions = Omit<OpenFrameOptions, "url" | "pageParam" | "name"> & { name?: string };

/** Opens a page as a window, under the page's own name unless `options.name` gives another. */
export function openWindowPage<P extends OpenedParams>(
  host: Pick<Host, "windows">,
  page: Page<P>,
  params?: P,
  options: WindowOptions = {},
): void {
  host.windows.openWindow({
    ...options,
    name: options.name ?? page.name,
    url: page.address,
    ...(params ? { pageParam: params as PageParams } : {}),
  });
}

/** Opens a page as a frame of the caller's window. */
export function openFramePage<P extends OpenedParams>(
  host: Pick<Host, "windows">,
  page: Page<P>,
  params?: P,
  options: FrameOptions = {},
): void {
  host.windows.openFrame({
    ...options,
    name: options.name ?? page.name,
    url: page.address,
    ...(params ? { pageParam: params as PageParams } : {}),
  });
}

/** A page as one frame of a frame group. */
export function groupFrame<P extends OpenedParams>(
  page: Page<P>,
  options: Omit<GroupFrame, "url" | "pageParam" | "name"> & { name?: string; params?: P },
): GroupFrame {
  const { params, name, ...rest } = options;
  return {
    name: name ?? page.name,
    url: page.address,
    ...rest,
    ...(params ? { pageParam: params as PageParams } : {}),
  };
}
