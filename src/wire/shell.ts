import type { StatusReply } from "./account.js";
import type { Code } from "./values.js";

/** `ovid`: the person who sends it. */
export interface FeedbackFields {
  name: string;
  phone: string;
  qq: string;
  email: string;
  info: string;
  ovid: Code;
}

/** Routes of the user centre by address. */
export interface ShellRoutes {
  /** `status` 1 stored, 2 no text, 3 no contact, 4 no name. */
  "/interface/feedback.php": { fields: FeedbackFields; reply: StatusReply };
  /** The download page named in invitations and share texts. */
  "/mobile.php": { reply: string };
}

export type ShellRoute = keyof ShellRoutes;
