import type { MemoryModuleContext } from "../../memory/modules.js";
import type { SmsVerification } from "./definitions.js";

/** Every call recorded; the script or the test answers it. */
export function memorySmsVerification({ call }: MemoryModuleContext): SmsVerification {
  return {
    signature: (options) => call("smsVerification.signature", options),
    requestCode: (options) => call("smsVerification.requestCode", options),
    verify: (options) => call("smsVerification.verify", options),
  };
}
