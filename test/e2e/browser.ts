import { execFileSync } from "node:child_process";
import { type Browser, type BrowserContextOptions, chromium, type Frame, type Page } from "playwright-core";
import { inject } from "vitest";

/** Chromium from CHROMIUM_PATH or PATH; never a downloaded browser. */
export function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return (
      execFileSync("sh", ["-c", "command -v chromium || command -v chromium-browser"], {
        encoding: "utf8",
      }).trim() || undefined
    );
  } catch {
    return undefined;
  }
}

const executablePath = chromiumPath();
if (!executablePath) {
  const message =
    "No Chromium for the browser tests: install it with `apt-get install chromium` or set CHROMIUM_PATH.";
  if (process.env.CI) throw new Error(message);
  console.warn(message);
}

/** False when there is no browser here (and not on CI): the browser tests are skipped. */
export const haveBrowser = executablePath !== undefined;

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--use-fake-device-for-media-stream",
      "--use-fake-ui-for-media-stream",
    ],
  });
}

export interface Phone {
  page: Page;
  errors: string[];
}

/**
 * A 390 × 844 phone showing the app; `query` sets the device (`os`, `ver`, `start`), `context`
 * adds browser settings (a granted geolocation, say).
 */
export async function openPhone(
  browser: Browser,
  query = "",
  context: BrowserContextOptions = {},
): Promise<Phone> {
  const browserContext = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
    ...context,
  });
  const page = await browserContext.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  await page.goto(`${inject("baseURL")}/${query ? `?${query}` : ""}`);
  return { page, errors };
}

/** The page of a window, or of a frame of that window (group frames included). */
export async function pageOf(page: Page, windowName: string, frameName?: string): Promise<Frame> {
  const selector = frameName
    ? `.window[data-window="${windowName}"] iframe[name="${frameName}"]`
    : `.window[data-window="${windowName}"] > iframe.page-window`;
  const handle = await page.waitForSelector(selector, { state: "attached" });
  const frame = await handle.contentFrame();
  if (!frame) throw new Error(`no page in ${selector}`);
  return frame;
}

/** A lone frame of a window (not the window's own page, which may bear the same name). */
export async function frameOf(page: Page, windowName: string, frameName: string): Promise<Frame> {
  const handle = await page.waitForSelector(
    `.window[data-window="${windowName}"] iframe.page-frame[name="${frameName}"]`,
    { state: "attached" },
  );
  const frame = await handle.contentFrame();
  if (!frame) throw new Error(`no frame ${frameName} in ${windowName}`);
  return frame;
}

/** Waits until the probe page of a window or frame has started, and answers it. */
export async function probeOf(page: Page, windowName: string, frameName?: string): Promise<Frame> {
  for (let i = 0; i < 100; i++) {
    const frame = await pageOf(page, windowName, frameName);
    try {
      if (await frame.evaluate(() => window.__host !== undefined)) return frame;
    } catch {
      // the frame navigated while we asked; ask again
    }
    await page.waitForTimeout(50);
  }
  throw new Error(`the probe in ${windowName}/${frameName ?? ""} never started`);
}

export async function loads(page: Page, key: string): Promise<number> {
  return page.evaluate(
    (k) => (window as unknown as { __loads?: Record<string, number> }).__loads?.[k] ?? 0,
    key,
  );
}

/** The page parameters a window's page (or a frame of that window) was opened with, as the device holds them. */
export async function paramsOf(page: Page, windowName: string, frameName?: string): Promise<unknown> {
  await page.waitForSelector(`.window[data-window="${windowName}"]`, { state: "attached" });
  return page.evaluate(
    ([w, f]) =>
      (window as unknown as { __device: { paramsOf(w: string, f?: string): unknown } }).__device.paramsOf(
        w as string,
        f,
      ),
    [windowName, frameName] as const,
  );
}
