import type { SystemAlertPermission, SystemNotifications } from './types';

function current(): SystemAlertPermission {
  if (typeof Notification === 'undefined') return 'denied';
  return Notification.permission === 'default' ? 'prompt' : Notification.permission;
}

/** The browser's Notification API; a browser without it counts as refusing. */
export const webSystemNotifications = {
  permission: async () => current(),
  requestPermission: async () => {
    if (typeof Notification === 'undefined') return 'denied';
    try {
      const answer = await Notification.requestPermission();
      return answer === 'default' ? 'prompt' : answer;
    } catch {
      return current();
    }
  },
  show: async (title, body) => {
    if (current() !== 'granted') return;
    try {
      new Notification(title, { body, tag: body });
    } catch {
      // Some browsers allow notifications only from a service worker: the in-app alert remains.
    }
  },
} satisfies SystemNotifications;
