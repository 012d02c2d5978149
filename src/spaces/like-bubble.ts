import { html, nothing, type TemplateResult } from "lit-html";
import type { Clock } from "../host/clock.js";
import { RowPicture } from "./circle-rows.js";

/** The in-page like bubble of the circle's trial pages: its opening, closing and like, on the host's clock. */

export const BubbleText = { like: "赞", unlike: "取消", comment: "评论" } as const;

export const BubbleSize = {
  /** The open bubble's width. */
  width: 201,
  /** The like icon at rest, and grown by a like. */
  icon: 16,
  likedIcon: 24,
} as const;

/** When the open bubble's entries become opaque: the trial feed's and the like demo's. */
export type BubbleTiming = { opaqueAt: number };

/** From the tap: the bubble widens (and the cover shows) after 10 ms. */
const WIDEN_AT = 10;
/** After a close: the entries fade at 100 ms, the bubble and the cover go at 450 ms. */
const FADE_AT = 100;
const HIDE_AT = 450;
/** After "赞": the icon grows from 10 ms, and the bubble closes at 300 ms. */
const GROW_AT = 10;
const CLOSE_AFTER_LIKE = 300;

export class LikeBubble {
  shown = false;
  width = 0;
  opaque = false;
  /** The transparent layer under the bubble, whose tap closes it. */
  cover = false;
  iconSize: number = BubbleSize.icon;
  private timers: number[] = [];

  constructor(
    private readonly clock: Clock,
    private readonly timing: BubbleTiming,
    private readonly redraw: () => void,
  ) {}

  private at(ms: number, step: () => void): void {
    this.timers.push(
      this.clock.setTimeout(() => {
        step();
        this.redraw();
      }, ms),
    );
  }

  private clearTimers(): void {
    for (const id of this.timers) this.clock.clearTimeout(id);
    this.timers = [];
  }

  open(): void {
    this.clearTimers();
    this.shown = true;
    this.width = 0;
    this.opaque = false;
    this.iconSize = BubbleSize.icon;
    this.redraw();
    this.at(WIDEN_AT, () => {
      this.width = BubbleSize.width;
      this.cover = true;
    });
    this.at(this.timing.opaqueAt, () => {
      this.opaque = true;
    });
  }

  close(): void {
    this.clearTimers();
    this.width = 0;
    this.redraw();
    this.at(FADE_AT, () => {
      this.opaque = false;
    });
    this.at(HIDE_AT, () => {
      this.shown = false;
      this.cover = false;
    });
  }

  /** The like demo's "赞": the icon grows, then the bubble closes. */
  liked(): void {
    this.at(GROW_AT, () => {
      this.iconSize = BubbleSize.likedIcon;
    });
    this.at(CLOSE_AFTER_LIKE, () => this.close());
  }

  /** The bubble with its two entries; `onLike` and `onComment` are the entries' taps. */
  view(first: string, onLike?: () => void, onComment?: () => void): TemplateResult {
    const entry = `opacity: ${this.opaque ? 1 : 0}`;
    return html`<div class="like-bubble" style="display: ${this.shown ? "flex" : "none"}; width: ${this.width}px">
      <button type="button" class="entry like" style=${entry} @click=${() => onLike?.()}>
        <img src=${RowPicture.like} alt="" style="width: ${this.iconSize}px; height: ${this.iconSize}px" />${first}
      </button>
      <button type="button" class="entry comment" style=${entry} @click=${() => onComment?.()}>${BubbleText.comment}</button>
    </div>`;
  }

  /** The transparent cover, 800 pixels high over the full width, under the bubble. */
  coverView(): TemplateResult | typeof nothing {
    return this.cover ? html`<div class="bubble-cover" @click=${() => this.close()}></div>` : nothing;
  }
}

export const BUBBLE_STYLE = `
.like-bubble { position: absolute; right: 40px; top: 50%; transform: translateY(-50%); height: 36px;
  overflow: hidden; align-items: center; justify-content: space-around; background: #4c4c4c;
  border-radius: 4px; transition: width 0.4s linear; z-index: 3; white-space: nowrap; }
.like-bubble .entry { border: 0; background: none; color: #fff; font-size: 14px; display: flex;
  align-items: center; gap: 4px; padding: 0 10px; }
.like-bubble .entry img { transition: width 0.3s linear, height 0.3s linear; filter: brightness(4); }
.bubble-cover { position: fixed; left: 0; top: 0; width: 100%; height: 800px; background: transparent; z-index: 2; }
`;
