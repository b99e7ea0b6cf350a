// `npm test`: every check of the project, in order. All of them run even when one fails, so one
// run shows everything that is wrong; the exit code is non-zero when any failed.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

const RUNNERS = [
  { name: 'typecheck', cmd: 'npm', args: ['run', 'typecheck'] },
  { name: 'lint', cmd: 'npm', args: ['run', 'lint'] },
  { name: 'unit', cmd: 'npx', args: ['jest', '--ci'] },
  { name: 'service', cmd: 'npm', args: ['test', '--workspace', 'service'] },
  { name: 'android', cmd: process.execPath, args: [join('scripts', 'android-check.mjs')] },
  { name: 'bundle', cmd: process.execPath, args: [join('scripts', 'android-bundle.mjs')] },
  { name: 'browser', cmd: process.execPath, args: [join('e2e', 'run.mjs')] },
];

// Lines in which a runner sums itself up (jest, node --test, tsc, eslint, prettier, e2e/run.mjs).
const SUMMARY = [
  /^(Test Suites|Tests):/,
  /^[ℹ#] (tests|pass|fail|duration_ms) /,
  /^Found \d+ errors?/,
  /error TS\d+/,
  /^✖ \d+ problems?/,
  /^\[warn\] /,
  /^e2e: /,
  /^android: /,
];
const SUMMARY_LINES = 10;
const TAIL_LINES = 3;

const plain = (text) => text.replace(/\x1b\[[0-9;]*[A-Za-z]/g, '');

function summarize(output) {
  const lines = plain(output)
    .split(/\r?\n/)
    .map((l) => l.trim())
    // npm echoes the script it runs; that says nothing about the outcome.
    .filter((l) => l && !l.startsWith('> '));
  const picked = lines.filter((l) => SUMMARY.some((re) => re.test(l)));
  if (picked.length) return picked.slice(-SUMMARY_LINES);
  return lines.length ? lines.slice(-TAIL_LINES) : ['(no output)'];
}

function runOne({ cmd, args }) {
  return new Promise((resolve) => {
    const started = Date.now();
    let output = '';
    const child = spawn(cmd, args, {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (c) => {
      output += c;
      process.stdout.write(c);
    });
    child.stderr.on('data', (c) => {
      output += c;
      process.stderr.write(c);
    });
    const done = (code, extra = '') =>
      resolve({ code, ms: Date.now() - started, output: output + extra });
    child.on('error', (err) => done(1, `\ncould not start ${cmd}: ${err.message}\n`));
    child.on('close', (code, signal) => done(code ?? (signal ? 1 : 0)));
  });
}

const results = [];
for (const runner of RUNNERS) {
  console.log(`\n━━━ ${runner.name}: ${[runner.cmd, ...runner.args].join(' ')}\n`);
  results.push({ ...runner, ...(await runOne(runner)) });
}

const width = Math.max(...RUNNERS.map((r) => r.name.length));
console.log('\n━━━ summary\n');
for (const r of results) {
  const verdict = r.code === 0 ? 'pass' : `FAIL (exit ${r.code})`;
  console.log(`${r.name.padEnd(width)}  ${verdict}  ${(r.ms / 1000).toFixed(1)} s`);
  for (const line of summarize(r.output)) console.log(`${' '.repeat(width)}  │ ${line}`);
}
const failed = results.filter((r) => r.code !== 0).map((r) => r.name);
console.log(failed.length ? `\nFailed: ${failed.join(', ')}` : '\nAll passed.');
process.exit(failed.length ? 1 : 0);
