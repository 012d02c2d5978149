/** The voice player, run by the device: one voice at a time over every page. */
export interface Player {
  /**
   * Plays a voice, a host path (`fs://…`) or an address, stopping the one that plays. `onEnd`
   * hears once that it ended by itself or could not be played; a stop (or another play) ends it
   * without a word. Settles once the voice was handed to the player.
   */
  play(source: string, onEnd?: () => void): Promise<void>;
  /** Stops the voice that plays, if any. */
  stop(): Promise<void>;
}
