/*
 * Draws one row of the chat's message list and holds the stylesheet the rows need. `messageRow`
 * lets `bubble` choose the drawing by the message's `objectName`, then sets it beside the avatar.
 * Nothing is kept between renders: a row follows from its message and `RowState`, taps and load
 * errors go out through `BubbleActions`, and a change shows at the next render. The class names
 * tie the markup to `BUBBLE_STYLE`, which also puts own messages on the right.
 */
import { html, nothing, type TemplateResult } from "lit-html";
import { emotionFilter } from "../../common/filters/index.js";
import { photoOrPlaceholder } from "../../common/pictures.js";
import type { Host } from "../../host/host.js";
import { ObjectName } from "../../host/modules/im/definitions.js";
import { MIN_VOICE_WIDTH, type ShownMessage } from "./shown-message.js";

/** The chat's own pictures, relative to the screens' folder. */
export const ChatPicture = {
  brokenPicture: "../image/chat/picture-broken.png",
  refresh: "../image/chat/refresh-white.png",
  person: "../image/chat/person.png",
  groupSpace: "../image/chat/group-space.png",
} as const;

/** What a tap on a message does; an absent one leaves that part inert. */
export interface BubbleActions {
  /** A tap on an avatar, own or other. */
  toUser(message: ShownMessage): void;
  /**
   * Left out, a picture gets no click listener at all.
   */
  viewPicture?(message: ShownMessage): void;
  /**
   * Left out, the voice button is still drawn, but a tap on it has no effect.
   */
  playVoice?(message: ShownMessage): void;
  /** The shown thumbnail did not load. */
  thumbnailFailed(message: ShownMessage): void;
}

/** How one row is drawn: its time label, and whether its voice plays. */
export interface RowState {
  /**
   * Undefined or an empty text draws no label.
   */
  label: string | undefined;
  /**
   * Sets the class `playing`, which runs the speaker's animation.
   */
  playing: boolean;
}

/**
 * The avatar comes first in the markup on both sides; `row-reverse` in the stylesheet moves the
 * own one to the right.
 */
const avatar = (host: Host, message: ShownMessage, actions: BubbleActions) =>
  html`<img class="avatar" src=${photoOrPlaceholder(host, message.userImg)} alt="" width="40" height="40"
    @click=${() => actions.toUser(message)} />`;

/**
 * The thumbnail's load error is reported through `thumbnailFailed`. Once the message carries
 * `thumbBroken`, as `MessageList.markBroken` sets it, the fixed broken picture is drawn instead.
 * That one has no error listener, so its own failure reports nothing, and a tap on it still opens
 * the viewer.
 */
function pictureBubble(message: ShownMessage, actions: BubbleActions): TemplateResult {
  // The spinner goes once `MessageList.markDelivered` has put "SENDED" in the message's place in
  // the list and the row is rendered again.
  const sending = message.origin === "local" && message.sentStatus === "SENDING";
  const view = actions.viewPicture ? () => actions.viewPicture?.(message) : undefined;
  // `??` falls back to `thumbPath` only for a null or undefined `thumbSrc`; an empty text would be
  // used as it is.
  const picture = message.thumbBroken
    ? html`<img class="thumb broken" src=${ChatPicture.brokenPicture} alt="图片" width="64" height="64"
        @click=${view} />`
    : html`<img class="thumb" src=${message.thumbSrc ?? message.thumbPath} alt=""
        @click=${view} @error=${() => actions.thumbnailFailed(message)} />`;
  return html`<div class="picture">
    ${sending ? html`<span class="sending" role="progressbar" aria-label="发送中"></span>` : nothing}${picture}
  </div>`;
}

function voiceBubble(message: ShownMessage, state: RowState, actions: BubbleActions): TemplateResult {
  const side = message.own ? "send" : "receive";
  // A duration of 0 still reads 0", while an unknown one leaves the quote mark alone.
  const seconds = message.duration === undefined ? "" : String(message.duration);
  // Own recordings go out with `extra` "unread", so the check of `own` is what keeps the dot off
  // them. On a received message any value but "read" shows it, until `markPlayed` sets that.
  const unheard = !message.own && message.extra !== "read";
  return html`<button type="button" class="bubble voice"
      style="width: ${message.voicewidth ?? MIN_VOICE_WIDTH}px" @click=${() => actions.playVoice?.(message)}>
      <span class="speaker ${side} ${state.playing ? "playing" : ""}" role="img" aria-label="语音"></span>
      <span class="seconds">${seconds}"</span>
    </button>${unheard ? html`<span class="unheard" aria-label="未听"></span>` : nothing}`;
}

function bubble(host: Host, message: ShownMessage, state: RowState, actions: BubbleActions) {
  switch (message.objectName) {
    case ObjectName.text:
      return html`<div class="bubble text">${emotionFilter(host, message.text)}</div>`;
    case ObjectName.image:
      return pictureBubble(message, actions);
    case ObjectName.voice:
      return voiceBubble(message, state, actions);
    // Undefined tells `messageRow` that there is nothing to draw for this type.
    default:
      return undefined;
  }
}

/** One message of the list: its time label, and its avatar and bubble on its side (none for another type). */
export function messageRow(
  host: Host,
  message: ShownMessage,
  state: RowState,
  actions: BubbleActions,
): TemplateResult {
  // Drawn first because the result decides whether the avatar's line appears at all. A message of
  // another type keeps its list item and its time label, so the label is not lost with the bubble.
  const drawn = bubble(host, message, state, actions);
  return html`<li class="message ${message.own ? "own" : "other"}" data-key=${message.key}>
    ${state.label ? html`<div class="time">${state.label}</div>` : nothing}
    ${drawn ? html`<div class="line">${avatar(host, message, actions)}<div class="body">${drawn}</div></div>` : nothing}
  </li>`;
}

const speakerFrames = (side: "send" | "receive") =>
  ["one", "two", "three"].map((step) => `url("../image/chat/rc_${side}_voice_${step}.png")`);

/**
 * The third frame is the resting picture. While playing, `steps(1)` holds each frame until the
 * next keyframe instead of blending: in 1.6 s the second comes at about 0.53 s and the third at
 * about 1.07 s. The side is part of the animation's name because keyframes of the same name would
 * replace each other.
 */
function speakerStyle(side: "send" | "receive"): string {
  const [one, two, three] = speakerFrames(side);
  return `
.speaker.${side} { background-image: ${three}; }
.speaker.${side}.playing { animation: speaker-${side} 1.6s steps(1) infinite; }
@keyframes speaker-${side} { 0% { background-image: ${one}; } 33.3% { background-image: ${two}; }
  66.6% { background-image: ${three}; } }`;
}

/**
 * Built when the module loads, so the constant `speakerFrames` has to stand above it. The body's
 * limit of 100% less 100px leaves room for the 40px avatar and the 8px gap, with 52px free on the
 * far side: a line of 340px gives a body of at most 240px.
 */
export const BUBBLE_STYLE = `
.messages { list-style: none; margin: 0; padding: 4px 0; }
.message { padding: 6px 10px; }
.message .time { display: table; margin: 4px auto 8px; padding: 2px 8px; border-radius: 3px; background: #cecece;
  font-size: 12px; color: #fff; }
.line { display: flex; align-items: flex-start; gap: 8px; }
.own .line { flex-direction: row-reverse; }
.avatar { flex: none; width: 40px; height: 40px; border-radius: 4px; object-fit: cover; background: #ddd; }
.body { position: relative; min-width: 0; max-width: calc(100% - 100px); display: flex; align-items: center; gap: 6px; }
.own .body { flex-direction: row-reverse; }
.bubble { position: relative; padding: 9px 11px; border-radius: 6px; background: #fff; border: 1px solid #e3e3e3;
  line-height: 1.45; font-size: 15px; color: #222; white-space: pre-wrap; overflow-wrap: anywhere; word-break: break-word; }
.own .bubble { background: #a6e860; border-color: #93d552; }
.bubble.text img { vertical-align: middle; }
.bubble.voice { display: flex; align-items: center; gap: 4px; min-width: ${MIN_VOICE_WIDTH}px; max-width: 100%;
  padding: 0 8px; white-space: nowrap; box-sizing: border-box;
  height: 40px; font: inherit; cursor: pointer; }
.own .bubble.voice { flex-direction: row-reverse; }
.speaker { flex: none; width: 20px; height: 20px; background-size: contain; background-repeat: no-repeat; }
${speakerStyle("send")}
${speakerStyle("receive")}
.seconds { font-size: 14px; color: #555; }
.unheard { flex: none; width: 8px; height: 8px; border-radius: 50%; background: #e53935; }
.picture { display: flex; align-items: center; gap: 6px; }
.own .picture { flex-direction: row-reverse; }
.thumb { display: block; max-width: 200px; max-height: 240px; border-radius: 6px; background: #eee; }
.thumb.broken { padding: 8px; background: #fff; border: 1px solid #e3e3e3; }
.sending { flex: none; width: 18px; height: 18px; border: 2px solid #bbb; border-top-color: transparent;
  border-radius: 50%; animation: chat-turn 0.9s linear infinite; }
@keyframes chat-turn { to { transform: rotate(360deg); } }
`;
