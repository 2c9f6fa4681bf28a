import { type ConnectionStatus, Network } from '@capacitor/network';
// The browser's side of the plugin comes with this code: left to the plugin it is fetched when
// first asked for, a round trip before the first page can know it is online.
import '@capacitor/network/dist/esm/web';
import { unsubscribeFrom } from '../listeners';
import type { Connectivity, ConnectivityKind } from './types';

/**
 * The kind of network from @capacitor/network's report. Its `connected` flag is not used: on
 * Android it stays false until the network is validated as reaching the internet, and a network
 * without internet access (a captive Wi-Fi) still counts as connected. The plugin names no
 * Ethernet or Bluetooth link: those arrive as 'unknown', which still counts as connected.
 */
export function kindOf(status: ConnectionStatus): ConnectivityKind {
  switch (status.connectionType) {
    case 'none':
      return 'none';
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    default:
      return 'unknown';
  }
}

/**
 * Connectivity that reports changes of kind only. The Android plugin re-registers its callback on
 * every return to the foreground and is answered at once with the current network; passing that
 * on would reload pages for nothing.
 */
export class NetworkConnectivity implements Connectivity {
  private last: ConnectivityKind | undefined;

  /** Whether a report is news; the present kind counts as reported. */
  isChange(kind: ConnectivityKind): boolean {
    if (kind === this.last) return false;
    this.last = kind;
    return true;
  }

  async current(): Promise<ConnectivityKind> {
    const kind = kindOf(await Network.getStatus());
    this.last = kind;
    return kind;
  }

  onChange(listener: (kind: ConnectivityKind) => void) {
    return unsubscribeFrom(
      Network.addListener('networkStatusChange', (status) => {
        const kind = kindOf(status);
        if (this.isChange(kind)) listener(kind);
      }),
    );
  }
}

export const networkConnectivity = new NetworkConnectivity();
