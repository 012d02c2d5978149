import type { PullRefreshOptions } from "../host/modules/pull-refresh/definitions.js";

/**
 * The pull-to-refresh header of the clan member list. The chat, circle and article lists start
 * from it and change what their own header shows.
 */
export const pullRefreshOptions: PullRefreshOptions = {
  bgColor: "#ccc",
  textColor: "#fff",
  textDown: "下拉刷新...",
  textUp: "松开刷新...",
  showTime: true,
};
