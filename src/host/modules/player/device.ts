import type { Player } from "./definitions.js";

/** What the device's player needs of the device. */
export interface PlayerParts {
  doc: Document;
  readFile(path: string): Blob | undefined;
}

/** The device's one voice player, an audio element of the top page. */
export class PlayerLayer {
  private audio: HTMLAudioElement | undefined;
  private objectUrl: string | undefined;

  constructor(private readonly parts: PlayerParts) {}

  /** The player as one page uses it: its `onEnd` is heard only while the page is alive. */
  forPage(alive: () => boolean): Player {
    return {
      play: async (source, onEnd) => {
        if (!alive()) return;
        this.play(source, () => {
          if (alive()) onEnd?.();
        });
      },
      stop: async () => this.stop(),
    };
  }

  private play(source: string, onEnd: () => void): void {
    this.stop();
    const src = this.sourceUrl(source);
    if (!src) {
      onEnd();
      return;
    }
    const audio = new (this.parts.doc.defaultView ?? window).Audio(src);
    let ended = false;
    const end = () => {
      if (ended || this.audio !== audio) return;
      ended = true;
      this.stop();
      onEnd();
    };
    audio.addEventListener("ended", end);
    audio.addEventListener("error", end);
    this.audio = audio;
    void audio.play().catch(end);
  }

  stop(): void {
    const audio = this.audio;
    this.audio = undefined;
    if (audio) {
      audio.pause();
      audio.removeAttribute("src");
    }
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = undefined;
  }

  private sourceUrl(source: string): string | undefined {
    if (!source.startsWith("fs://")) return source || undefined;
    const blob = this.parts.readFile(source);
    if (!blob) return undefined;
    this.objectUrl = URL.createObjectURL(blob);
    return this.objectUrl;
  }
}
