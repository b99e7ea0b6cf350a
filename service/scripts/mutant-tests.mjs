// The service half of `npm run mutate` runs this for each mutant (and once for the initial
// run): only the tests of the module that holds the active mutant, on SQLite, stopping at the
// first failure, since one failure is all a killed mutant needs. Without a mutant (the initial
// run) every module's tests run to the end.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { MODULES } from '../stryker.config.mjs';

const HERE = join(dirname(fileURLToPath(import.meta.url)), '..');
const mutant = process.env.__STRYKER_ACTIVE_MUTANT__;

/** The module whose instrumented source holds the mutant; the instrumenter names it by id. */
function moduleOf(id) {
  const mark = `stryMutAct_9fa48("${id}")`;
  return Object.keys(MODULES).find((m) => readFileSync(join(HERE, m), 'utf8').includes(mark));
}

const found = mutant === undefined ? undefined : moduleOf(mutant);
const names = found === undefined ? [...new Set(Object.values(MODULES).flat())] : MODULES[found];

const child = spawn(
  process.execPath,
  [
    '--import',
    'tsx',
    '--test',
    '--test-force-exit',
    '--test-concurrency=3',
    '--test-reporter=tap',
    ...names.map((n) => `test/${n}.test.ts`),
  ],
  {
    cwd: HERE,
    // Its own process group, so a failure stops the test files it started as well.
    detached: true,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, KAVEL_TEST_ENGINE: 'sqlite' },
  },
);

let failed = false;
let tail = '';
child.stdout.on('data', (chunk) => {
  const text = tail + chunk.toString('utf8');
  const lines = text.split('\n');
  tail = lines.pop() ?? '';
  process.stdout.write(lines.map((l) => `${l}\n`).join(''));
  if (mutant !== undefined && !failed && lines.some((l) => /^\s*not ok \d+/.test(l))) {
    failed = true;
    stop();
  }
});

function stop() {
  try {
    process.kill(-child.pid, 'SIGKILL');
  } catch {
    // Already gone.
  }
}

for (const signal of ['SIGTERM', 'SIGINT']) {
  process.on(signal, () => {
    stop();
    process.exit(1);
  });
}

child.on('exit', (code) => process.exit(failed ? 1 : (code ?? 1)));
