/*
 * Forwards sharing and paying to `call` under separate names, returning its promise as the answer.
 */
import type { MemoryModuleContext } from "../../memory/modules.js";
import type { WeChat } from "./definitions.js";

export function memoryWeChat({ call }: MemoryModuleContext): WeChat {
  return {
    shareWebpage: (options) => call("wechat.shareWebpage", options),
    pay: (order) => call("wechat.pay", order),
  };
}
