/*
 * Checks which way the browser share sheet takes: the share function it was given, or an alert
 * with the text to copy. Both are fakes, so their calls can be inspected.
 */
import { describe, expect, it, vi } from "vitest";
import { createShareSheet } from "../../../../../src/host/modules/share/web.js";

describe("browser share sheet", () => {
  it("uses the Web Share API where the browser has one", async () => {
    const alert = vi.fn(async () => {});
    const share = vi.fn(async () => {});
    await createShareSheet({ alert }, { share }).share({ url: "https://a.test/x", title: "标题" });
    expect(share).toHaveBeenCalledWith({ url: "https://a.test/x", title: "标题" });
    expect(alert).not.toHaveBeenCalled();
  });

  it("shows the text to copy without one, or when sharing fails, but not when the user closed the sheet", async () => {
    const alert = vi.fn(async () => {});
    await createShareSheet({ alert }, {}).share({ text: "邀请你加入" });
    expect(alert).toHaveBeenLastCalledWith("邀请你加入", expect.any(String));

    const broken = vi.fn(async () => Promise.reject(new Error("NotAllowedError")));
    // The error's name is plain "Error", so it counts as a failure and leads to the alert, with
    // the title above the address.
    await createShareSheet({ alert }, { share: broken }).share({ url: "https://a.test/y", title: "T" });
    expect(alert).toHaveBeenLastCalledWith("T\nhttps://a.test/y", expect.any(String));

    // Forgets the two alerts above, which would otherwise fail the last check.
    alert.mockClear();
    // The Web Share API reports a dismissed sheet as an AbortError, recognisable by its name.
    const closed = vi.fn(async () => Promise.reject(new DOMException("closed", "AbortError")));
    await createShareSheet({ alert }, { share: closed }).share({ text: "x" });
    expect(alert).not.toHaveBeenCalled();
  });
});
