/**
 * Why a call to the tracking service gave no result, for the pages that must say what happened:
 * - `noAnswer`: unreachable, refused, timed out, or an HTTP status other than 200 (a proxy's 502);
 * - `rejected`: a readable answer whose envelope status is a word other than "SUCCESS";
 * - `unreadable`: an answer that could not be read (not JSON, not the envelope, a payload or record
 *   of the wrong shape), or no readable signed-in user to ask with.
 */
export type FailureKind = 'noAnswer' | 'rejected' | 'unreadable';

/** A call's result, or the kind of its failure. Every `xResult()` repository method gives one. */
export type CallResult<T> =
  | { readonly ok: true; readonly value: T }
  | { readonly ok: false; readonly failure: FailureKind };

export const succeeded = <T>(value: T): CallResult<T> => ({ ok: true, value });
export const failedWith = <T>(failure: FailureKind): CallResult<T> => ({ ok: false, failure });

/** The absent-result form (`undefined` on any failure) that most callers need. */
export function valueOrAbsent<T>(result: CallResult<T>): T | undefined {
  return result.ok ? result.value : undefined;
}
