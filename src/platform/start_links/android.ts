import { App } from '@capacitor/app';
import { unsubscribeFrom } from '../listeners';
import type { StartLinks } from './types';

// The launch address stays the same for the activity's life; a reloaded web view must not act on it twice.
const consumedKey = 'ridelarkConsumedLaunchUrl';

/** App links (`ridelark://open?page=...`) from the intent that started the app and from later ones. */
export const androidStartLinks = {
  listen(onLink) {
    void App.getLaunchUrl()
      .then((launch) => {
        if (launch?.url && sessionStorage.getItem(consumedKey) !== launch.url) onLink(launch.url);
      })
      .catch(() => undefined);
    return unsubscribeFrom(App.addListener('appUrlOpen', (event) => onLink(event.url)));
  },
  consume(url) {
    sessionStorage.setItem(consumedKey, url);
  },
} satisfies StartLinks;
