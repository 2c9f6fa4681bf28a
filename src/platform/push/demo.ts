import type { PushMessaging } from './types';

/** Kept outside the app's preference entries, so that clearing the store keeps the install's token. */
export const DEMO_PUSH_TOKEN_KEY = 'demo-push-token';

function randomHex(bytes: number): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(bytes)), (b) =>
    b.toString(16).padStart(2, '0'),
  ).join('');
}

/** Stands in for Cloud Messaging: permission granted, one token per install ("demo-" + hex). */
export class DemoPushMessaging implements PushMessaging {
  constructor(private readonly storage: () => Storage = () => localStorage) {}

  async init(): Promise<void> {}

  async requestPermission(): Promise<'granted'> {
    return 'granted';
  }

  async getToken(): Promise<string> {
    const storage = this.storage();
    let token = storage.getItem(DEMO_PUSH_TOKEN_KEY);
    if (!token) {
      token = `demo-${randomHex(16)}`;
      storage.setItem(DEMO_PUSH_TOKEN_KEY, token);
    }
    return token;
  }
}
