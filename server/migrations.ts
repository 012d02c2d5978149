import { accountBlocked } from "./account/migrations/001-account-blocked.js";
import { feedback } from "./account/migrations/002-feedback.js";
import { activationKeys } from "./account/migrations/003-activation-keys.js";
import { signInAttempts } from "./account/migrations/004-sign-in-attempts.js";
import { captchaPageKeys } from "./account/migrations/005-captcha-page-keys.js";
import { cloud } from "./cloud/migrations/001-cloud.js";
import type { Migration } from "./core/db.js";
import { base } from "./core/migrations/001-base.js";
import { familyBrowserReports } from "./family/migrations/001-family-browser-reports.js";
import { cardBlocksReports } from "./family/migrations/002-card-blocks-reports.js";
import { clanGenerations } from "./family/migrations/003-clan-generations.js";
import { directory } from "./jn/migrations/001-directory.js";
import { offerings } from "./jn/migrations/002-offerings.js";
import { wallet } from "./jn/migrations/003-wallet.js";
import { imRelay } from "./messaging/migrations/001-relay.js";
import { friendRequests } from "./messaging/migrations/002-friend-requests.js";
import { chatLog } from "./messaging/migrations/003-chat-log.js";
import { imDiscussions } from "./messaging/migrations/004-discussions.js";
import { clansProvince } from "./records/migrations/001-clans-province.js";
import { circle } from "./spaces/migrations/001-circle.js";
import { album } from "./spaces/migrations/002-album.js";
import { articles } from "./spaces/migrations/003-articles.js";
import { forum } from "./spaces/migrations/004-forum.js";
import { avatars } from "./spaces/migrations/005-avatars.js";

/**
 * Every migration, in the order they run; each runs once and is remembered by its name. New work
 * adds its migration as a file in its subsystem's migrations/ and one line at the end here, and
 * never edits a migration that has shipped.
 */
// biome-ignore format: one migration a line
export const migrations: readonly Migration[] = [
  base,
  accountBlocked,
  familyBrowserReports,
  feedback,
  clansProvince,
  cardBlocksReports,
  activationKeys,
  imRelay,
  directory,
  circle,
  friendRequests,
  clanGenerations,
  signInAttempts,
  captchaPageKeys,
  offerings,
  album,
  chatLog,
  wallet,
  cloud,
  articles,
  forum,
  avatars,
  imDiscussions,
];
