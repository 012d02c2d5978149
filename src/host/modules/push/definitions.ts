import type { Unsubscribe } from "../../events.js";

export type BindUserOptions = {
  userName: string;
  userId: string;
};

/** The push client. */
export interface Push {
  /** Binds this device to a user; settles with whether the push service accepted it. */
  bindUser(options: BindUserOptions): Promise<boolean>;
  onMessage(listener: (message: unknown) => void): Unsubscribe;
}
