package com.ridelark.parent;

/**
 * The embedded browser's navigation rule, the same as the web app's isNavigationAllowed
 * (src/platform/embedded_browser/navigation_guard.ts); both are checked against
 * navigation_guard_cases.tsv beside it.
 */
final class NavigationGuard {
    private NavigationGuard() {}

    /** Every address opens except those whose whole text starts with the prefix (case-sensitive). */
    static boolean isAllowed(String url, String blockedPrefix) {
        if (blockedPrefix == null || blockedPrefix.isEmpty()) return true;
        return url == null || !url.startsWith(blockedPrefix);
    }
}
