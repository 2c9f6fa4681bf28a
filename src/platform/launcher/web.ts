import { isHttpsUrl, isTelLink, type Launcher } from './types';

export const webLauncher = {
  // the browser passes tel: to the system; whether anything answers it cannot be seen from here
  canOpenTel: async (link) => isTelLink(link),
  openTel: async (link) => {
    if (!isTelLink(link)) throw new Error(`Not a telephone link: ${link}`);
    const anchor = document.createElement('a');
    anchor.href = link;
    anchor.click();
  },
  openDirections: (url) => {
    if (isHttpsUrl(url)) window.open(url, '_blank', 'noopener,noreferrer');
  },
} satisfies Launcher;
