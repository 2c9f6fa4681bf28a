/*
 * Plays short sounds through HTML audio elements, each player creating its own at the first play.
 * createWebSounds passes one callback to the players it makes, and they call it at each play until
 * released.
 */
import type { SoundPlayer, Sounds } from './types';

class WebSoundPlayer implements SoundPlayer {
  private audio: HTMLAudioElement | undefined;
  private released = false;

  constructor(
    private readonly url: string,
    private readonly onPlay: () => void,
  ) {}

  play(): void {
    if (this.released) return;
    this.audio ??= new Audio(this.url);
    this.audio.currentTime = 0;
    // Runs before the browser has accepted the playback, so a refused sound is counted too.
    this.onPlay();
    // autoplay rules may refuse a sound before the user has touched the page
    this.audio.play()?.catch(() => undefined);
  }

  release(): void {
    this.released = true;
    this.audio?.pause();
    this.audio?.removeAttribute('src');
    this.audio = undefined;
  }
}

export function createWebSounds(onPlay: () => void = () => undefined): Sounds {
  return {
    // Leading slashes go, so with base '/app/' the path '/a.mp3' becomes '/app/a.mp3'.
    createSoundPlayer: (assetPath) =>
      new WebSoundPlayer(`${import.meta.env.BASE_URL}${assetPath.replace(/^\/+/, '')}`, onPlay),
  };
}

export const webSounds = createWebSounds() satisfies Sounds;
