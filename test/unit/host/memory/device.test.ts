/*
 * Shows what a page reload means on the in-memory device: the screen function runs again with the
 * same address and parameters, and the old run loses its root, listeners and timers. The test
 * reloads twice, settling the device after each reload before it looks at the new run.
 */
import { describe, expect, it } from "vitest";
import type { Host } from "../../../../src/host/host.js";
import { MemoryDevice } from "../../../../src/host/memory/device.js";

describe("a page of the in-memory host reloading itself", () => {
  it("starts its screen anew with the same parameters; its listeners and timers end with the old run", async () => {
    const device = new MemoryDevice();
    const runs: Host[] = [];
    const heard: number[] = [];
    let fired = 0;
    const screen = (host: Host) => {
      // push returns the new length, so runs are numbered from 1 and each closure keeps its own
      // number.
      const run = runs.push(host);
      host.root.textContent = `run ${run}`;
      host.events.on("ping", () => heard.push(run));
      host.clock.setTimeout(() => fired++, 1000);
    };
    const first = await device.mount(screen, {
      address: "html/x_frm",
      windowName: "x_win",
      frameName: "x_frm",
      params: { id: 7 },
    });
    first.host.windows.reloadPage();
    await device.settle();

    const second = first.latest;
    expect(second).not.toBe(first);
    expect([first.alive, second.alive, second.text()]).toEqual([false, true, "run 2"]);
    expect(first.root.isConnected).toBe(false);
    expect(second.host.page).toMatchObject({ address: "html/x_frm", frameName: "x_frm", params: { id: 7 } });
    expect(device.calls).toEqual([{ kind: "reloadPage", page: "html/x_frm" }]);
    // Both runs set a 1000 ms timer, so a count of 1 shows that the first run's timer was
    // cancelled.
    device.clock.advance(1000);
    expect(fired).toBe(1);
    // The sender hears its own event.
    second.host.events.send("ping");
    await device.settle();
    expect(heard).toEqual([2]);

    second.host.windows.reloadPage();
    await device.settle();
    // latest follows the whole chain: the first page handle reaches run 3 across two reloads.
    expect([first.latest.text(), runs.length]).toEqual(["run 3", 3]);
  });
});
