// Checks the Android project where no Android SDK is installed (run by `npm test` after the web
// build): every Java file of the app compiles against signature stand-ins, `cap sync android`
// succeeds and generates the expected plugin list, and the manifest declares what the app needs.
// The APK itself needs Gradle and the SDK (see the README).
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { root } from './ensure.mjs';

/**
 * Failed checks are collected rather than thrown, so one run reports them together at the end. An
 * exception, such as an unreadable file, still ends the run at once.
 */
const failures = [];
const check = (ok, message) => {
  if (!ok) failures.push(message);
};

function javaFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return javaFiles(full);
    return entry.name.endsWith('.java') ? [full] : [];
  });
}

function ensureJavac() {
  // command -v is a shell builtin, hence the sh call; it prints nothing when javac isn't found.
  const found = spawnSync('sh', ['-c', 'command -v javac'], { encoding: 'utf8' }).stdout.trim();
  if (found) return found;
  // Installing needs root on a Debian-based system. getuid doesn't exist on Windows, where the
  // optional call gives undefined and the error below is thrown.
  if (process.getuid?.() === 0 && existsSync('/etc/debian_version')) {
    console.log('Installing a JDK from Debian (apt-get install -y default-jdk-headless)...');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '-qq', 'default-jdk-headless'], { stdio: 'inherit', env });
    return 'javac';
  }
  throw new Error('The Android check needs a JDK (javac 17 or later) on the PATH.');
}

/**
 * Everything generated goes into this temporary directory, which the finally block removes even
 * when a step throws.
 */
const work = mkdtempSync(path.join(tmpdir(), 'ridelark-android-'));
try {
  // 1. The app's Java compiles.
  const javac = ensureJavac();
  const sources = [
    ...javaFiles(path.join(root, 'tools/android/standins')),
    ...javaFiles(path.join(root, 'android/app/src/main/java')),
  ];
  const compiled = spawnSync(javac, ['-Xlint:none', '-d', path.join(work, 'classes'), ...sources], {
    encoding: 'utf8',
  });
  // The status is null when javac couldn't be started, which counts as a failure too.
  check(compiled.status === 0, `javac failed:\n${compiled.stdout}${compiled.stderr}`);

  // 2. cap sync in a copy, so the work tree is left as it is.
  const project = path.join(work, 'project');
  const skip = new Set(['build', '.gradle', 'capacitor-cordova-android-plugins']);
  cpSync(path.join(root, 'android'), path.join(project, 'android'), {
    recursive: true,
    // Matches on the last path part at any depth, so both android/build and android/app/build stay
    // out, with everything below them.
    filter: (source) => !skip.has(path.basename(source)),
  });
  for (const file of ['capacitor.config.ts', 'package.json'])
    cpSync(path.join(root, file), path.join(project, file));
  // Linked instead of copied, which is why the sync resolves plugins to paths outside the copy.
  symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  const built = existsSync(path.join(root, 'dist/index.html'));
  check(built, 'no web build in dist/ to copy (run npm run build:demo first)');
  if (built) cpSync(path.join(root, 'dist'), path.join(project, 'dist'), { recursive: true });
  // Runs the Capacitor CLI under Node 24, whichever Node version runs this script.
  const sync = spawnSync(
    'npx',
    ['-y', '-p', 'node@24', '--', 'node', 'node_modules/@capacitor/cli/bin/capacitor', 'sync', 'android'],
    { cwd: project, encoding: 'utf8', env: { ...process.env, CAPACITOR_TELEMETRY: 'false' } },
  );
  check(sync.status === 0, `cap sync android failed:\n${sync.stdout}${sync.stderr}`);
  // Without a successful sync the generated files may be absent, and reading them would throw
  // before the sync's own output is reported.
  if (sync.status === 0) {
    // node_modules is linked into the copy, so cap writes its real location; compare as committed
    const generated = (file) =>
      readFileSync(path.join(project, 'android', file), 'utf8').replace(
        /new File\('[^']*?node_modules\//g,
        "new File('../node_modules/",
      );
    const plugins = JSON.parse(generated('app/src/main/assets/capacitor.plugins.json')).map((p) => p.pkg);
    // Has to change together with the app's Capacitor plugins: an extra plugin fails the check
    // just as a missing one does.
    const expected = [
      '@capacitor-firebase/crashlytics',
      '@capacitor/app',
      '@capacitor/app-launcher',
      '@capacitor/browser',
      '@capacitor/geolocation',
      '@capacitor/local-notifications',
      '@capacitor/network',
      '@capacitor/preferences',
      '@capacitor/push-notifications',
      '@capacitor/screen-orientation',
      '@capacitor/status-bar',
      '@capawesome/capacitor-app-update',
      'capacitor-native-settings',
    ];
    // Sorts copies of both lists, so the order in which the sync found the plugins doesn't matter.
    check(
      JSON.stringify([...plugins].sort()) === JSON.stringify([...expected].sort()),
      `cap sync found the plugins ${plugins.join(', ')}; expected ${expected.join(', ')}`,
    );
    for (const file of ['app/capacitor.build.gradle', 'capacitor.settings.gradle']) {
      const committed = readFileSync(path.join(root, 'android', file), 'utf8');
      check(generated(file) === committed, `android/${file} is out of date: run npm run android:sync`);
    }
    check(
      existsSync(path.join(project, 'android/app/src/main/assets/public/index.html')),
      'web build not copied',
    );
  }

  // 3. The manifest.
  const manifest = readFileSync(path.join(root, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  for (const permission of [
    'INTERNET',
    'ACCESS_COARSE_LOCATION',
    'ACCESS_FINE_LOCATION',
    'POST_NOTIFICATIONS',
  ])
    check(
      manifest.includes(`android:name="android.permission.${permission}"`),
      `manifest lacks ${permission}`,
    );
  // The schemes are searched only inside the queries element, since the same scheme in an intent
  // filter wouldn't serve. With no such element the text is empty and the three checks below fail.
  const queries = manifest.match(/<queries>([\s\S]*?)<\/queries>/)?.[1] ?? '';
  check(/android:scheme="tel"/.test(queries), 'manifest queries lack the tel: scheme');
  check(/android:scheme="https"/.test(queries), 'manifest queries lack the https scheme');
  check(
    queries.includes('<package android:name="com.google.android.apps.maps"'),
    'manifest queries lack the Google Maps package',
  );
  check(manifest.includes('android:screenOrientation="sensorPortrait"'), 'manifest does not lock portrait');
  // Start links: ridelark://open?page=... must reach the app (a BROWSABLE view filter).
  const filters = manifest.match(/<intent-filter[\s\S]*?<\/intent-filter>/g) ?? [];
  // All four marks must stand in one and the same filter; spread over two filters they don't pass.
  check(
    filters.some(
      (f) =>
        f.includes('android.intent.action.VIEW') &&
        f.includes('android.intent.category.BROWSABLE') &&
        /android:scheme="ridelark"/.test(f) &&
        /android:host="open"/.test(f),
    ),
    'manifest lacks the ridelark://open app link',
  );
  // Goes by file name: a class in SamplePlugin.java must appear in MainActivity as
  // registerPlugin(SamplePlugin.class), written exactly so. A plugin in a file with another ending
  // isn't looked at.
  for (const plugin of javaFiles(path.join(root, 'android/app/src/main/java')).filter((f) =>
    f.endsWith('Plugin.java'),
  )) {
    const name = path.basename(plugin, '.java');
    const activity = readFileSync(
      path.join(root, 'android/app/src/main/java/com/ridelark/parent/MainActivity.java'),
      'utf8',
    );
    check(activity.includes(`registerPlugin(${name}.class)`), `MainActivity does not register ${name}`);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}

// Stands after the finally block because process.exit ends the process at once and would skip the
// cleanup if called inside the try.
if (failures.length) {
  console.error(failures.map((f) => `- ${f}`).join('\n'));
  process.exit(1);
}
console.log('Android project: Java compiles, cap sync succeeds, manifest complete.');
