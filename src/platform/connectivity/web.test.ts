/*
 * Checks how plugin reports map to connectivity kinds and which reports count as news, without
 * asking the plugin for anything.
 */
import type { ConnectionStatus } from '@capacitor/network';
import { describe, expect, it } from 'vitest';
import { kindOf, NetworkConnectivity } from './web';

describe('connectivity from the network plugin', () => {
  // In two rows the connected flag is false although a link exists, so a mapping that trusted the
  // flag would fail them.
  it.each<[string, ConnectionStatus, string]>([
    ['Wi-Fi not yet validated (captive portal)', { connected: false, connectionType: 'wifi' }, 'wifi'],
    ['Wi-Fi validated', { connected: true, connectionType: 'wifi' }, 'wifi'],
    ['cellular not validated', { connected: false, connectionType: 'cellular' }, 'mobile'],
    ['unknown link', { connected: true, connectionType: 'unknown' }, 'unknown'],
    ['none', { connected: false, connectionType: 'none' }, 'none'],
  ])('%s', (_, status, kind) => {
    expect(kindOf(status)).toBe(kind);
  });

  it('passes on changes of kind only, counting the first report as known', () => {
    const connectivity = new NetworkConnectivity();
    // Order matters, as one instance compares each report with the one before: the first wifi
    // differs from undefined, and wifi after mobile is news again.
    const reports = ['wifi', 'wifi', 'none', 'none', 'mobile', 'wifi', 'wifi'] as const;
    expect(reports.map((kind) => connectivity.isChange(kind))).toEqual([
      true,
      false,
      true,
      false,
      true,
      true,
      false,
    ]);
  });
});
