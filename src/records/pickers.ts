import type { Host } from "../host/host.js";
import { LONG_RELATIONS, SEX_LABELS, SHORT_RELATIONS } from "./person.js";

/**
 * The record forms' pickers. Each settles with the user's choice, or undefined when the user
 * cancelled (the caller then changes nothing).
 */

export interface ChosenSex {
  label: string;
  code: "1" | "2";
}

export async function chooseGender(host: Pick<Host, "dialogs">): Promise<ChosenSex | undefined> {
  const index = await host.dialogs.actionSheet({ buttons: ["男", "女"] });
  if (index === 1) return { label: SEX_LABELS["1"] as string, code: "1" };
  if (index === 2) return { label: SEX_LABELS["2"] as string, code: "2" };
  return undefined;
}

/** The tapped label of the short list, or of the long list when `long`. */
export async function chooseRelation(
  host: Pick<Host, "dialogs">,
  long: boolean,
): Promise<string | undefined> {
  const buttons: string[] = long ? [...LONG_RELATIONS] : [...SHORT_RELATIONS];
  const index = await host.dialogs.actionSheet({ buttons });
  return buttons[index - 1];
}

export interface ChosenPlace {
  /** What a save sends: province, city and county run together. */
  value: string;
  /** What the row shows: the three names with a space between each two. */
  shown: string;
}

/** The province, city and county selector. */
export async function changeArea(host: Pick<Host, "modules">): Promise<ChosenPlace | undefined> {
  let picked: Awaited<ReturnType<Host["modules"]["cityPicker"]["pick"]>>;
  try {
    picked = await host.modules.cityPicker.pick();
  } catch {
    return undefined;
  }
  if (!picked) return undefined;
  const names = [picked.province, picked.city, picked.county];
  return { value: names.join(""), shown: names.join(" ") };
}

/** A date from the picker, as year, month and day joined by "-" with no zeros added. */
async function chooseDate(host: Pick<Host, "dialogs">, title: string): Promise<string | undefined> {
  const date = await host.dialogs.datePicker({ title });
  return date ? `${date.year}-${date.month}-${date.day}` : undefined;
}

export const chooseBirthday = (host: Pick<Host, "dialogs">) => chooseDate(host, "请选择生日");
export const chooseDay = (host: Pick<Host, "dialogs">) => chooseDate(host, "请选择卒日");
