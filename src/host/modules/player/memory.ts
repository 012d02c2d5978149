import type { Host } from "../../host.js";
import type { MemoryModuleContext } from "../../memory/modules.js";
import type { Player } from "./definitions.js";

/** The in-memory player: records `player.play` (the source) and `player.stop`; the test ends a voice with `end`. */
export class MemoryPlayer implements Player {
  /** The source that plays; undefined while none does. */
  playing: string | undefined;
  private onEnd: (() => void) | undefined;

  constructor(private readonly context: MemoryModuleContext) {}

  play(source: string, onEnd?: () => void): Promise<void> {
    this.playing = source;
    this.onEnd = onEnd;
    return this.context.call("player.play", source, async () => undefined);
  }

  stop(): Promise<void> {
    this.playing = undefined;
    this.onEnd = undefined;
    return this.context.call("player.stop", undefined, async () => undefined);
  }

  /** The voice that plays comes to its end. */
  end(): void {
    const onEnd = this.onEnd;
    this.playing = undefined;
    this.onEnd = undefined;
    onEnd?.();
  }
}

export function memoryPlayer(context: MemoryModuleContext): Player {
  return new MemoryPlayer(context);
}

/** The in-memory player of a page of the in-memory host. */
export function playerOf(host: Pick<Host, "modules">): MemoryPlayer {
  const player = host.modules.player;
  if (!(player instanceof MemoryPlayer)) throw new Error("not a page of the in-memory host");
  return player;
}
