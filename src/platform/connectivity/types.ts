import type { Unsubscribe } from '../listeners';

export type ConnectivityKind = 'none' | 'mobile' | 'wifi' | 'ethernet' | 'bluetooth' | 'unknown';

/** The kind of network the device has now, and its changes. Any kind but 'none' counts as connected. */
export interface Connectivity {
  current(): Promise<ConnectivityKind>;
  onChange(listener: (kind: ConnectivityKind) => void): Unsubscribe;
}
