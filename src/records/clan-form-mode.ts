import { idText, sameId } from "../common/ids.js";
import { FIRST_CLAN_MARKER } from "../common/store-records.js";
import type { PageParams } from "../host/page.js";

/** How the clan form was opened, read once from its page parameters. */
export interface ClanFormMode {
  /** The clan to show; absent: the form creates a clan. */
  viewId: string | undefined;
  /** The shown clan loads from `jz_xx.php` (with `showMembers`) or from `jz_xs.php`. */
  fromDirectory: boolean;
  /** The join button shows (a shown clan, not opened by the directory with `showMembers` '4'). */
  canJoin: boolean;
  /** The user has no clan yet: creating one writes it into the stored records. */
  firstRun: boolean;
}

/** The clan directory opens the form with `showMembers` '4': title "家族信息", no join. */
export function isClanViewOnly(params: PageParams): boolean {
  return sameId(params.showMembers, 4);
}

export function clanFormMode(params: PageParams): ClanFormMode {
  const id = idText(params.id);
  const viewId = id === "" ? undefined : id;
  return {
    viewId,
    fromDirectory: params.showMembers !== undefined && params.showMembers !== null,
    canJoin: viewId !== undefined && !isClanViewOnly(params),
    firstRun: sameId(params.jz_id, FIRST_CLAN_MARKER),
  };
}
