/*
 * Counts skipped tests by reason while the run goes on, in one map that onTestEnd fills and onEnd
 * prints, silent when nothing was skipped.
 */
import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';

/** Ends the run with why each skipped test was skipped; the built-in reporters only count them. */
export default class SkipReasonsReporter implements Reporter {
  private readonly reasons = new Map<string, number>();

  onTestEnd(test: TestCase, result: TestResult): void {
    if (result.status !== 'skipped') return;
    const reason =
      test.annotations.find((a) => a.type === 'skip' || a.type === 'fixme')?.description ??
      'skipped without a reason';
    this.reasons.set(reason, (this.reasons.get(reason) ?? 0) + 1);
  }

  onEnd(): void {
    if (this.reasons.size === 0) return;
    console.log('Skipped browser tests:');
    for (const [reason, count] of this.reasons)
      console.log(`  ${count} ${count === 1 ? 'test' : 'tests'}: ${reason}`);
  }

  printsToStdio(): boolean {
    return true;
  }
}
