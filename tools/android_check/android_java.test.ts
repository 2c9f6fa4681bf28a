// The app's own Android plugins compile against stand-ins of the Android and Capacitor classes
// they use (the Android SDK is not needed), and the embedded browser's URL-loading override
// refuses exactly what the shared table of the navigation rule refuses.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { guardCasesPath } from '../../src/platform/embedded_browser/navigation_guard_cases';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '../..');
const appSources = path.join(root, 'android/app/src/main/java/com/ridelark/parent');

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
describe.skipIf(!hasJdk && !process.env.CI)('the Android plugins', () => {
  it('compile without warnings, and the URL override follows the shared navigation rule', () => {
    const sources = [
      ...javaFiles(path.join(here, 'stand_ins')),
      ...javaFiles(appSources),
      path.join(here, 'NavigationGuardTest.java'),
    ];
    execFileSync('javac', ['-Xlint:all', '-Werror', '-d', out, ...sources], { stdio: 'pipe' });
    const run = spawnSync(
      'java',
      ['-cp', out, 'com.ridelark.parent.NavigationGuardTest', fileURLToPath(guardCasesPath)],
      { encoding: 'utf8' },
    );
    expect(run.stdout).toMatch(/^\d+ passed, 0 failed$/m);
    expect(run.status).toBe(0);
  }, 60_000);
});
