/*
 * Fixes the English wording shown for failed sign-ins and failed loads, where sign-in texts depend
 * on the failure kind and load texts only on the content.
 */
import { describe, expect, it } from 'vitest';
import type { FailureKind } from '../repos/call_result';
import { type LoadedContent, loadFailureMessage, signInFailureMessage } from './failure_messages';

const unreachable = "Could not reach the school's server. Please check your connection and try again.";
/**
 * Kept by hand: the type rejects a wrong kind but does not notice a new one left out.
 */
const kinds: FailureKind[] = ['noAnswer', 'rejected', 'unreadable'];

describe('sign-in texts by failure kind', () => {
  it.each<[FailureKind, string]>([
    ['noAnswer', unreachable],
    ['rejected', 'Please enter valid credentials.'],
    ['unreadable', unreachable],
  ])('%s: %j', (kind, text) => {
    expect(signInFailureMessage(kind)).toBe(text);
  });
});

describe('a failed load says what could not be loaded, whatever the kind', () => {
  it.each<[LoadedContent, string]>([
    ['buses', 'Could not load the buses. Please try again.'],
    ['notifications', 'Could not load the notifications. Please try again.'],
    ['route', 'Could not load the route. Please try again.'],
    ['crew', 'Could not load the driver and maid details. Please try again.'],
  ])('%s: %j', (content, text) => {
    // Expects the same text three times, so wording that varied by kind would fail.
    expect(kinds.map((kind) => loadFailureMessage(content, kind))).toEqual(kinds.map(() => text));
  });
});
