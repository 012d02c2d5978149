import { requestBlock, requestReport } from "../api/family.js";
import { idText } from "../common/ids.js";
import type { Host } from "../host/host.js";

/** Blocking and reporting a person, as the member card and the tree's menu both offer them. */

const Text = {
  blocked: {
    "1": "拉黑成功，此次拉黑24小时",
    "2": "已经处于拉黑状态",
    "0": "拉黑失败，请联系管理员处理！",
  } as Record<string, string>,
  reported: "提交成功，等待审核处理！",
  reportFailed: "提交失败！",
  programError: "程序错误，请联系管理员处理！",
} as const;

/** Blocks `person` (a person number) for the acting person; answers the message to show. */
export async function blockPerson(host: Host, person: unknown, actor: unknown): Promise<string> {
  const reply = await requestBlock(host, { blhid: idText(person), czrid: idText(actor) });
  const answer = reply ? Text.blocked[idText(reply.result)] : undefined;
  return answer ?? Text.programError;
}

/** Reports `person` (a person number) for the acting person; answers the message to show. */
export async function reportPerson(host: Host, person: unknown, actor: unknown): Promise<string> {
  const reply = await requestReport(host, { id: idText(person), jizhuid: idText(actor) });
  if (!reply) return Text.programError;
  return idText(reply.result) === "1" ? Text.reported : Text.reportFailed;
}
