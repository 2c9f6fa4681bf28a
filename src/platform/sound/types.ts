/** One short sound asset, loaded once and played as often as wanted. */
export interface SoundPlayer {
  /** Starts the sound from its beginning; never fails (a refused playback is silence). */
  play(): void;
  release(): void;
}

export interface Sounds {
  createSoundPlayer(assetPath: string): SoundPlayer;
}
