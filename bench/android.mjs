// The Android export's weight against the bare expo-router app exported in the same run: all the
// files a phone build carries, its fonts, and the Hermes bytecode the phone loads at start.
// Run: node bench/android.mjs
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROOT, run } from '../e2e/harness.mjs';
import { writeBareApp } from './bare.mjs';

const OUT = join(ROOT, 'bench', 'out');
/**
 * Printed beside the bytecode ratio only; a ratio above it changes neither the exit code nor the
 * JSON.
 */
const GOAL = 1.6;

/**
 * Recurses into subfolders and adds up file lengths, not disk blocks; an empty folder adds 0.
 */
function bytesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).reduce((sum, e) => {
    const p = join(dir, e.name);
    return sum + (e.isDirectory() ? bytesUnder(p) : statSync(p).size);
  }, 0);
}

/**
 * Pass an absolute `outDir`: the export runs in `cwd`, but the sizes are read from this process's
 * own working directory.
 */
async function exportAndroid(cwd, outDir) {
  const started = Date.now();
  const { code, output } = await run(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', outDir],
    { cwd, env: { CI: '1', EXPO_OFFLINE: '1' } },
  );
  // Only the last 2,000 characters of output go into the error, as a failing command usually ends
  // with its reason.
  if (code !== 0) {
    throw new Error(`the Android export in ${cwd} failed:\n${output.trimEnd().slice(-2000)}`);
  }
  // The export lists every file it wrote, assets by their type (they are stored without one).
  const meta = JSON.parse(readFileSync(join(outDir, 'metadata.json'), 'utf8')).fileMetadata.android;
  const fonts = meta.assets.filter((a) => ['ttf', 'otf'].includes(a.ext));
  // `ms` is taken before the folder is walked, so measuring sizes adds nothing to the export time.
  return {
    ms: Date.now() - started,
    totalBytes: bytesUnder(outDir),
    bytecodeBytes: statSync(join(outDir, meta.bundle)).size,
    fontFiles: fonts.length,
    fontBytes: fonts.reduce((sum, a) => sum + statSync(join(outDir, a.path)).size, 0),
  };
}

/**
 * Divides by 1,048,576, so 1,572,864 bytes prints as "1.50 MB".
 */
const mb = (n) => `${(n / 1024 / 1024).toFixed(2)} MB`;

async function main() {
  const tmp = mkdtempSync(join(tmpdir(), 'kavel-android-'));
  try {
    const app = await exportAndroid(ROOT, join(tmp, 'app-out'));
    console.log(`android: exported the app in ${(app.ms / 1000).toFixed(1)} s`);
    const bareDir = join(tmp, 'bare');
    writeBareApp(bareDir);
    // Runs after the first export has finished, so the two don't compete for the CPU, and writes
    // beside the bare app's folder, not inside it.
    const bare = await exportAndroid(bareDir, join(tmp, 'bare-out'));
    console.log(`android: exported the bare expo-router app in ${(bare.ms / 1000).toFixed(1)} s`);
    // Bytecode alone is held to the goal: 3 MB against 2 MB gives 1.5, within 1.6.
    const ratio = app.bytecodeBytes / bare.bytecodeBytes;
    console.log('android: the export (expo export --platform android, Hermes)');
    for (const [name, f] of [
      ['app', app],
      ['bare', bare],
    ]) {
      console.log(
        `  ${name.padEnd(5)} ${mb(f.totalBytes).padStart(9)} in all  ${mb(f.bytecodeBytes).padStart(9)} bytecode  ${String(f.fontFiles).padStart(3)} font files (${mb(f.fontBytes)})`,
      );
    }
    console.log(
      `  ratio ${(app.totalBytes / bare.totalBytes).toFixed(2).padStart(7)} ×          ${ratio.toFixed(2).padStart(7)} ×  (goal: bytecode within ${GOAL}×)`,
    );
    mkdirSync(OUT, { recursive: true });
    writeFileSync(
      join(OUT, 'android.json'),
      JSON.stringify({ app, bare, bytecodeRatio: ratio }, null, 2) + '\n',
    );
  } finally {
    // The bare app's node_modules is a symlink, so this removes the link and leaves the real
    // packages in place.
    rmSync(tmp, { recursive: true, force: true });
  }
}

main().catch((err) => {
  console.error(`android: ${err.message}`);
  process.exit(1);
});
