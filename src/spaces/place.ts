import type { Host } from "../host/host.js";

/**
 * Where the user stands, for a post: found once when a composer opens (`fetchPlace`), hidden and
 * shown again by the user (`locationChoose`). Whether the place is hidden is kept apart from what
 * was found, so an answer that comes late never shows a hidden place, and a failed fix never
 * travels as a place.
 */

export const PlaceText = {
  locating: "定位中...",
  failed: "定位失败...",
  hidden: "位置已隐藏",
  hide: "隐藏位置",
  show: "显示位置",
  cancel: "取消",
} as const;

/** How the place is asked for: 100 metres, reported again after 1 metre (one fix is taken). */
const POSITION = { accuracy: 100, distanceFilter: 1 } as const;

export class Place {
  private status: "locating" | "found" | "failed" = "locating";
  private address = "";
  private hiddenByUser = false;

  /** `changed` runs whenever the label may have changed. */
  constructor(private readonly changed: () => void = () => {}) {}

  /** The text of the place row. */
  get label(): string {
    if (this.hiddenByUser) return PlaceText.hidden;
    if (this.status === "locating") return PlaceText.locating;
    if (this.status === "failed") return PlaceText.failed;
    return this.address;
  }

  /** The place a post carries: the address when one was found and is shown, else empty. */
  get sent(): string {
    return this.status === "found" && !this.hiddenByUser ? this.address : "";
  }

  get hidden(): boolean {
    return this.hiddenByUser;
  }

  /** Whether the row offers anything: nothing after a failed fix, unless the place is hidden. */
  get choosable(): boolean {
    return this.hiddenByUser || this.status !== "failed";
  }

  /** @internal */
  settle(address: string | undefined): void {
    if (address) {
      this.status = "found";
      this.address = address;
    } else {
      this.status = "failed";
    }
    this.changed();
  }

  /** @internal */
  setHidden(hidden: boolean): void {
    this.hiddenByUser = hidden;
    this.changed();
  }
}

/** `fetchPlace`: one position fix, then its address; either failing leaves the place failed. */
export async function fetchPlace(host: Pick<Host, "modules">, place: Place): Promise<void> {
  const location = host.modules.location;
  try {
    const position = await location.currentPosition({ ...POSITION });
    place.settle(position ? await location.reverseGeocode(position) : undefined);
  } catch {
    place.settle(undefined);
  }
}

/** `locationChoose`, a tap on the place row: hide a shown place, or show a hidden one. */
export async function locationChoose(host: Pick<Host, "dialogs">, place: Place): Promise<void> {
  if (!place.choosable) return;
  const button = place.hidden ? PlaceText.show : PlaceText.hide;
  const index = await host.dialogs.actionSheet({ buttons: [button], cancelTitle: PlaceText.cancel });
  if (index === 1) place.setHidden(button === PlaceText.hide);
}
