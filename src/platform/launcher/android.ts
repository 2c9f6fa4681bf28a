import { AppLauncher } from '@capacitor/app-launcher';
import { Phone } from '../phone_plugin';
import { isHttpsUrl, isTelLink, type Launcher } from './types';

// Directions go to the Google Maps app by name; when it is missing nothing happens (a plain view
// intent would open a browser or a chooser instead).
export const androidLauncher = {
  canOpenTel: async (link) => isTelLink(link) && (await AppLauncher.canOpenUrl({ url: link })).value,
  openTel: async (link) => {
    if (!isTelLink(link)) throw new Error(`Not a telephone link: ${link}`);
    if (!(await AppLauncher.canOpenUrl({ url: link })).value) throw new Error(`Cannot open ${link}`);
    await AppLauncher.openUrl({ url: link });
  },
  openDirections: (url) => {
    if (isHttpsUrl(url)) void Phone.openDirections({ url }).catch(() => undefined);
  },
} satisfies Launcher;
