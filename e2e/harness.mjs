// Building the web app and running the local service as a child process. Used by the journeys'
// runner, `npm start` and the benchmarks.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { compressBuild } from '../tools/compress.mjs';
import { drawEnglish } from '../tools/english-pages.mjs';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

// Without the background-networking flags Chromium keeps dialling Google, which this
// machine's closed network refuses.
const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
// Chromium's sandbox cannot start as root; everyone else keeps it.
const IS_ROOT = process.getuid?.() === 0;

const EXPORT_TAIL_LINES = 40;
const HEALTH_MS = 60_000;
const STOP_MS = 5_000;

function onPath(name) {
  try {
    return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

/** The Chromium to drive: the CHROMIUM_PATH setting, else chromium or chromium-browser on PATH. */
export function findChromium() {
  const set = process.env.CHROMIUM_PATH?.trim();
  if (set) {
    if (!existsSync(set)) throw new Error(`CHROMIUM_PATH points at ${set}, which does not exist`);
    return set;
  }
  const found = onPath('chromium') ?? onPath('chromium-browser');
  if (!found) {
    throw new Error(
      'No Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH',
    );
  }
  return found;
}

/**
 * Starts headless Chromium. Playwright gives every launch a new empty profile directory of its
 * own, so nothing carries over from one launch to the next.
 */
export function launch() {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    // With the sandbox off Playwright passes --no-sandbox itself: only as root.
    chromiumSandbox: !IS_ROOT,
    args: CHROMIUM_FLAGS,
  });
}

/** Runs a command; resolves with its exit code and the output it printed (stdout and stderr). */
export function run(cmd, args, { cwd = ROOT, env = {}, echo = false } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const take = (stream, sink) =>
      child[stream].on('data', (chunk) => {
        output += chunk;
        if (echo) sink.write(chunk);
      });
    take('stdout', process.stdout);
    take('stderr', process.stderr);
    child.on('error', reject);
    child.on('close', (code, signal) => resolve({ code: code ?? (signal ? 1 : 0), output }));
  });
}

/**
 * Exports the web build of the app in `cwd` into `outDir` (offline, no prompts); `env` holds
 * build settings of its own (KAVEL_PROFILE, KAVEL_PLAY, …). Throws with the end of the bundler's
 * output when the export fails.
 */
export async function exportWeb(outDir, { cwd = ROOT, echo = false, env = {} } = {}) {
  const started = Date.now();
  const { code, output } = await run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir],
    { cwd, env: { CI: '1', EXPO_OFFLINE: '1', ...env }, echo },
  );
  if (code !== 0 || !existsSync(join(outDir, 'index.html'))) {
    const tail = output.trimEnd().split('\n').slice(-EXPORT_TAIL_LINES).join('\n');
    throw new Error(`The web export in ${cwd} failed (exit ${code}):\n${tail}`);
  }
  // The app's own build draws its first pages in English too; a bare app has none.
  if (cwd === ROOT) await drawEnglish(outDir, env);
  compressBuild(outDir);
  return { ms: Date.now() - started, output };
}

/** A TCP port that was free a moment ago on the loopback address. */
export function freePort(host = '127.0.0.1') {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, host, () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * Starts service/src/main.ts under tsx with the given KAVEL_* settings. `onOutput` receives what
 * it prints (by default it goes to this process's own output).
 */
export function startService(settings, { onOutput } = {}) {
  const child = spawn(process.execPath, ['--import', 'tsx', join('service', 'src', 'main.ts')], {
    cwd: ROOT,
    env: { ...process.env, ...settings },
    stdio: ['ignore', onOutput ? 'pipe' : 'inherit', onOutput ? 'pipe' : 'inherit'],
  });
  if (onOutput) {
    child.stdout.on('data', (c) => onOutput(String(c)));
    child.stderr.on('data', (c) => onOutput(String(c)));
  }
  const exited = new Promise((resolve) => {
    child.on('close', (code, signal) => resolve({ code, signal }));
    child.on('error', (err) => resolve({ code: null, signal: null, error: err }));
  });

  async function stop() {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), STOP_MS);
      await exited;
      clearTimeout(timer);
    }
  }

  return { child, exited, stop };
}

/** Waits until GET <base>/api/v1/health answers ok, or fails when the service exits first. */
export async function waitHealthy(base, service, timeout = HEALTH_MS) {
  const end = Date.now() + timeout;
  let gone = null;
  service.exited.then((how) => (gone = how));
  for (;;) {
    if (gone) throw new Error(`The service exited before it answered (${JSON.stringify(gone)})`);
    try {
      const res = await fetch(`${base}/api/v1/health`);
      if (res.ok && (await res.json())?.ok === true) return;
    } catch {
      // Not listening yet.
    }
    if (Date.now() > end) throw new Error(`The service did not answer ${base}/api/v1/health`);
    await new Promise((r) => setTimeout(r, 150));
  }
}
