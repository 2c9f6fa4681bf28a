/*
 * Runs each row of the shared table through the rule; a malformed yes/no column throws during
 * collection, before any case runs.
 */
import { describe, expect, it } from 'vitest';
import { isNavigationAllowed } from './navigation_guard';
import { readGuardCases } from './navigation_guard_cases';

describe('the navigation rule', () => {
  it.each(readGuardCases())('$what: $address → allowed $allowed', ({ address, blockedPrefix, allowed }) => {
    expect(isNavigationAllowed(address, blockedPrefix)).toBe(allowed);
  });
});
