// The fee-payment web view's URL-loading override (EmbeddedBrowserPlugin.java) refuses exactly
// what the shared table of the navigation rule refuses, the table the web app's rule is tested
// on too. Compiled with a plain JDK against the stand-ins, as scripts/check_android.mjs does.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { guardCasesPath } from '../../src/platform/embedded_browser/navigation_guard_cases';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '../..');

function javaFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? javaFiles(full) : name.endsWith('.java') ? [full] : [];
  });
}

const hasJdk = spawnSync('javac', ['-version']).status === 0;
const out = mkdtempSync(path.join(tmpdir(), 'ridelark-java-'));
afterAll(() => rmSync(out, { recursive: true, force: true }));

// A machine without a JDK skips this, except in CI, where a missing JDK is a failure.
describe.skipIf(!hasJdk && !process.env.CI)('the Android navigation guard', () => {
  it('refuses in the URL-loading override exactly what the shared table refuses', () => {
    const sources = [
      ...javaFiles(path.join(here, 'standins')),
      ...javaFiles(path.join(root, 'android/app/src/main/java')),
      path.join(here, 'NavigationGuardTest.java'),
    ];
    execFileSync('javac', ['-Xlint:none', '-d', out, ...sources], { stdio: 'pipe' });
    const run = spawnSync(
      'java',
      ['-cp', out, 'com.ridelark.parent.NavigationGuardTest', fileURLToPath(guardCasesPath)],
      { encoding: 'utf8' },
    );
    expect(run.stdout).toMatch(/^\d+ passed, 0 failed$/m);
    expect(run.status).toBe(0);
  }, 60_000);
});
