/*
 * Pins the sign-in and load texts for each listed failure kind, spelled out here so that a changed
 * wording fails the test. Only 'rejected' has a sign-in text of its own; the load text is the same
 * in each row.
 */
import { describe, expect, it } from 'vitest';
import type { FailureKind } from '../repos/call_result';
import { loadFailureMessage, signInFailureMessage } from './failure_messages';

const unreachable = "Could not reach the school's server. Please check your connection and try again.";
const loadFailed = 'Could not load the buses. Please try again.';

describe('texts by failure kind', () => {
  it.each<[FailureKind, string, string]>([
    ['noAnswer', unreachable, loadFailed],
    ['rejected', 'Please enter valid credentials.', loadFailed],
    ['unreadable', unreachable, loadFailed],
  ])('%s: sign-in says %j, a failed load %j', (kind, signIn, load) => {
    expect(signInFailureMessage(kind)).toBe(signIn);
    expect(loadFailureMessage(kind)).toBe(load);
  });
});
