import type { FormContext } from "./family_entring_frm.js";
import { encodedDates, requiredMessage } from "./record-values.js";

/** The save of the person record form (`send`), started by "提交". */
export async function saveRecord(form: FormContext): Promise<void> {
  const { host, mode, values } = form;
  const missing = requiredMessage(values, mode.hiddenRelation);
  if (missing) {
    host.dialogs.message({ msg: missing });
    return;
  }
  const dates = encodedDates(values);
  if ("message" in dates) {
    host.dialogs.message({ msg: dates.message });
    return;
  }
}
