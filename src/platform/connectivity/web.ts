import { type ConnectionStatus, Network } from '@capacitor/network';
import { unsubscribeFrom } from '../listeners';
import type { Connectivity, ConnectivityKind } from './types';

// @capacitor/network serves the browser (navigator.onLine and its events) and Android alike.
// It names no Ethernet or Bluetooth link: those arrive as 'unknown', which still counts as connected.
function kindOf(status: ConnectionStatus): ConnectivityKind {
  if (!status.connected) return 'none';
  if (status.connectionType === 'wifi') return 'wifi';
  return status.connectionType === 'cellular' ? 'mobile' : 'unknown';
}

export const networkConnectivity = {
  current: async () => kindOf(await Network.getStatus()),
  onChange: (listener) =>
    unsubscribeFrom(Network.addListener('networkStatusChange', (s) => listener(kindOf(s)))),
} satisfies Connectivity;
