import type { Player } from "../../host/modules/player/definitions.js";
import type { ShownMessage } from "./shown-message.js";

/** What the chat's voice playback does beside playing. */
export interface PlaybackParts {
  player: Pick<Player, "play" | "stop">;
  /** The message was listened to for the first time: the hub hears it, the list loses its red dot. */
  listened(message: ShownMessage): void;
  /** The playing message changed: the bubbles are drawn again. */
  changed(): void;
}

/**
 * One voice at a time on the chat page. A tap on the playing voice stops it; a tap on another
 * stops the first and plays the second; the listened mark is set when playing starts, only for
 * a voice whose local mark is still empty (own voices carry "unread" and are never marked).
 */
export class VoicePlayback {
  /** The key of the message that plays; undefined while none does. */
  private playingKey: string | undefined;

  constructor(private readonly parts: PlaybackParts) {}

  isPlaying(message: Pick<ShownMessage, "key">): boolean {
    return this.playingKey === message.key;
  }

  tap(message: ShownMessage): void {
    const { player } = this.parts;
    if (this.playingKey === message.key) {
      this.playingKey = undefined;
      void player.stop();
      this.parts.changed();
      return;
    }
    if (this.playingKey !== undefined) void player.stop();
    const key = message.key;
    this.playingKey = key;
    void player.play(message.voicePath, () => {
      if (this.playingKey !== key) return;
      this.playingKey = undefined;
      this.parts.changed();
    });
    if (message.extra === "") this.parts.listened(message);
    this.parts.changed();
  }
}
