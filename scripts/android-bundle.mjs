// Builds the Android JavaScript bundle as a phone build would (Hermes, the .native twins), so a
// native twin that does not resolve or an import Metro cannot bundle fails here and not on a
// member's phone. Run: node scripts/android-bundle.mjs
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = mkdtempSync(join(tmpdir(), 'kavel-android-bundle-'));

function size(dir) {
  return readdirSync(dir, { withFileTypes: true }).reduce((sum, e) => {
    const p = join(dir, e.name);
    return sum + (e.isDirectory() ? size(p) : statSync(p).size);
  }, 0);
}

let code = 0;
try {
  execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
    cwd: ROOT,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    stdio: 'pipe',
  });
  console.log(`android: bundle ok (${(size(out) / 1e6).toFixed(1)} MB)`);
} catch (e) {
  const said = `${e.stdout ?? ''}${e.stderr ?? ''}`.trim().split('\n').slice(-15).join('\n');
  console.log(`${said}\nandroid: the bundle does not build`);
  code = 1;
} finally {
  rmSync(out, { recursive: true, force: true });
}
process.exit(code);
