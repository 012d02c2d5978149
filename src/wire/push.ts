// The binding of a device to a user, between the app's push client and the stand-in playing the
// push service.

/** Where the push service's stand-in binds a device; it answers for the signed-in session only. */
export const PUSH_BIND_ROUTE = "/__push/bind";

/** The JSON body of a binding. */
export interface PushBindRequest {
  userName: string;
  userId: string;
}

/** The answer: whether the push service accepted the binding. */
export interface PushBindAnswer {
  ok: boolean;
}
