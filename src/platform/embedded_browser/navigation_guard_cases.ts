import { readFileSync } from 'node:fs';

export interface GuardCase {
  allowed: boolean;
  address: string;
  blockedPrefix: string;
  what: string;
}

/** The shared table of the navigation rule (also read by the Android rule's test). */
export const guardCasesPath = new URL('./navigation_guard_cases.tsv', import.meta.url);

export function readGuardCases(): GuardCase[] {
  return readFileSync(guardCasesPath, 'utf8')
    .split('\n')
    .filter((line) => line && !line.startsWith('#'))
    .map((line) => {
      const [allowed, address, blockedPrefix, what] = line.split('\t');
      if (allowed !== 'yes' && allowed !== 'no') throw new Error(`bad case line: ${line}`);
      return { allowed: allowed === 'yes', address, blockedPrefix, what };
    });
}
