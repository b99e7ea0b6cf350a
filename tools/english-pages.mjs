// The pages a signed-out visitor opens first are drawn ahead of time in Bengali by the web export.
// This draws them again in English, into en/ beside them (en/welcome.html …); the service answers
// a visitor who chose English with those (service/src/web.ts), so the screen shows in English
// before the app's script is in, and the page-start script (app/+html.tsx) fetches one when the
// language is switched on a drawn page.
// Run after the export: node tools/english-pages.mjs dist
import { spawn } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The pages drawn for a signed-out visitor, as app/+html.tsx's script knows them. */
export const DRAWN_PAGES = ['welcome.html', 'login.html', 'register.html', 'forgot.html'];

const scriptsOf = (html) => [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);

function exportTo(dir, env) {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], {
      cwd: ROOT,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env, KAVEL_DRAWN_LANG: 'en' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (c) => (output += c));
    child.stderr.on('data', (c) => (output += c));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`the English export failed (exit ${code}):\n${output.slice(-3000)}`)),
    );
  });
}

/** The first drawn page whose English drawing names other scripts than the build's, if any. */
function mismatch(outDir, tmp) {
  for (const name of DRAWN_PAGES) {
    const en = join(tmp, name);
    const bn = join(outDir, name);
    if (!existsSync(en) || !existsSync(bn)) throw new Error(`${name} was not drawn`);
    const [enScripts, bnScripts] = [en, bn].map((p) => scriptsOf(readFileSync(p, 'utf8')));
    const other = enScripts.filter((s) => !bnScripts.includes(s));
    if (other.length || enScripts.length !== bnScripts.length) {
      return `${name}: ${other.join(', ') || 'another number of scripts'}`;
    }
  }
  return null;
}

const ATTEMPTS = 3;

/**
 * Draws the English pages of the build in `outDir`, exported with the same `env`. The app's
 * scripts are the same in both exports (the language is read on the build machine only), which
 * this checks: an English page names the Bengali build's own scripts. On a machine under heavy
 * load an export now and then names its chunks differently from the one before it (the same
 * code, numbered in another order), so a drawing that doesn't match is made again.
 */
export async function drawEnglish(outDir, env = {}) {
  for (let attempt = 1; ; attempt++) {
    const tmp = mkdtempSync(join(tmpdir(), 'kavel-en-'));
    try {
      await exportTo(tmp, env);
      const wrong = mismatch(outDir, tmp);
      if (wrong === null) {
        mkdirSync(join(outDir, 'en'), { recursive: true });
        for (const name of DRAWN_PAGES) copyFileSync(join(tmp, name), join(outDir, 'en', name));
        return;
      }
      if (attempt >= ATTEMPTS) {
        throw new Error(`the English drawing names other scripts than the build's own (${wrong})`);
      }
      console.warn(`English drawing ${attempt} named other scripts (${wrong}); drawing again`);
    } finally {
      rmSync(tmp, { recursive: true, force: true });
    }
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? 'dist';
  await drawEnglish(dir);
  console.log(`English pages drawn into ${join(dir, 'en')}`);
}
