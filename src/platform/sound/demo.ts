import { countOnPage } from '../demo_hooks';
import type { Sounds } from './types';
import { createWebSounds } from './web';

/** The browser's player, counting each play on window.__ridelarkSoundPlays for end-to-end tests. */
export const demoSounds = createWebSounds(() => countOnPage('__ridelarkSoundPlays')) satisfies Sounds;
