import { AppLauncher } from '@capacitor/app-launcher';
import { isHttpsUrl, isTelLink, type Launcher } from './types';

// openUrl starts an ACTION_VIEW intent for the address. Google Maps claims its https addresses, so
// directions open in the Maps app, or in the browser when the app is missing.
export const androidLauncher = {
  canOpenTel: async (link) => isTelLink(link) && (await AppLauncher.canOpenUrl({ url: link })).value,
  openTel: async (link) => {
    if (!isTelLink(link)) throw new Error(`Not a telephone link: ${link}`);
    await AppLauncher.openUrl({ url: link });
  },
  openDirections: (url) => {
    if (isHttpsUrl(url)) void AppLauncher.openUrl({ url }).catch(() => undefined);
  },
} satisfies Launcher;
