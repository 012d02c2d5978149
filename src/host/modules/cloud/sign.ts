import { CloudHeader } from "../../../wire/cloud.js";
import type { CloudProject } from "./definitions.js";

/**
 * `signCloudRequest`: the headers a cloud request carries, the project's app id and its app key
 * signed with the request's time (the hexadecimal SHA-1 of the id, the key and the time, then
 * "." and the time), so that the key itself never travels.
 */
export async function signCloudRequest(project: CloudProject, time: number): Promise<Record<string, string>> {
  const text = new TextEncoder().encode(`${project.appId}:${project.appKey}:${time}`);
  const digest = new Uint8Array(await crypto.subtle.digest("SHA-1", text));
  const hex = [...digest].map((byte) => byte.toString(16).padStart(2, "0")).join("");
  return { [CloudHeader.appId]: project.appId, [CloudHeader.appKey]: `${hex}.${time}` };
}
