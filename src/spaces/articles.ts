import type { ProgressOptions } from "../host/dialogs.js";

/** What the article list and the article page share. */

/** The progress box while a page of titles or an article loads. */
export const READING: ProgressOptions = { title: "读取中", text: " 请稍后...", modal: true };

/** Shown when no reply came. */
export const NO_DATA = "暂无数据";

/** Both article windows stretch their main block to at least the window's height. */
export const FULL_HEIGHT_STYLE = `.article-main { min-height: 100vh; background: #fff; }`;
