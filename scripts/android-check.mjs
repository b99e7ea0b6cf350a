// What can be checked of the Android build without an Android SDK: `expo prebuild` succeeds from
// a clean copy of the tracked files, and the manifest it writes asks for exactly the permissions
// the app uses, allows no cleartext traffic outside debug builds, and carries the package id and
// the notification icon. Run: node scripts/android-check.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
];
const PACKAGE = 'com.kavel.app';

const problems = [];
const dir = mkdtempSync(join(tmpdir(), 'kavel-android-'));
try {
  // Tracked files only: what a clean clone holds, without a leftover android/ folder.
  const files = execFileSync('git', ['ls-files', '-z'], { cwd: ROOT, encoding: 'utf8' })
    .split('\0')
    .filter(Boolean);
  for (const file of files) {
    mkdirSync(join(dir, dirname(file)), { recursive: true });
    writeFileSync(join(dir, file), readFileSync(join(ROOT, file)));
  }
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: dir,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', KAVEL_PROFILE: 'store' },
    stdio: 'pipe',
  });
  const manifest = readFileSync(join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  // Blocked permissions stay in the file, marked for removal when the manifests are merged.
  const asked = [...manifest.matchAll(/<uses-permission android:name="([^"]+)"([^>]*)>/g)]
    .filter((m) => !/tools:node="remove"/.test(m[2]))
    .map((m) => m[1])
    .sort();
  if (asked.join() !== PERMISSIONS.join()) {
    problems.push(`permissions are ${asked.join(', ')}; expected ${PERMISSIONS.join(', ')}`);
  }
  if (/usesCleartextTraffic="true"/.test(manifest)) {
    problems.push('the release manifest allows cleartext traffic');
  }
  if (!/com\.google\.firebase\.messaging\.default_notification_icon/.test(manifest)) {
    problems.push('the manifest names no notification icon');
  }
  const gradle = readFileSync(join(dir, 'android/app/build.gradle'), 'utf8');
  if (!gradle.includes(`applicationId '${PACKAGE}'`)) {
    problems.push(`the application id is not ${PACKAGE}`);
  }
} catch (e) {
  problems.push(
    `expo prebuild failed: ${e.stderr?.toString().trim().split('\n').slice(-5).join(' ') ?? e}`,
  );
} finally {
  rmSync(dir, { recursive: true, force: true });
}

if (problems.length) {
  for (const p of problems) console.log(`android: ${p}`);
  process.exit(1);
}
console.log(`android: prebuild ok; permissions ${PERMISSIONS.join(', ')}; no cleartext`);
