/**
 * Whether the embedded browser may open an address: every address opens in place except those
 * whose whole text starts with the blocked prefix (a plain, case-sensitive test). An empty prefix
 * blocks nothing. The Android view applies the same rule natively (NavigationGuard.java); both
 * are checked against navigation_guard_cases.tsv.
 */
export function isNavigationAllowed(address: string, blockedPrefix: string): boolean {
  return blockedPrefix === '' || !address.startsWith(blockedPrefix);
}
