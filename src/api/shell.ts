import type { Host } from "../host/host.js";
import type { FeedbackFields, ShellRoute } from "../wire/shell.js";
import { postForm, type ServerHost, serverUrl } from "./http.js";
import { readFields, type StatusAnswer, statusOnly } from "./read.js";

/** The user centre's routes: feedback and the download page. */

const Route = {
  feedback: "/interface/feedback.php",
  download: "/mobile.php",
} as const satisfies Record<string, ShellRoute>;

/** A reply that is no record has no status; undefined when no reply came. */
export async function sendFeedback(
  host: ServerHost,
  fields: FeedbackFields,
): Promise<StatusAnswer | undefined> {
  return readFields(await postForm(host, Route.feedback, fields), statusOnly);
}

/** The download page named in invitations and share texts. */
export function downloadUrl(host: Pick<Host, "settings">): string {
  return serverUrl(host, Route.download);
}
