// `npm run bench`: every benchmark, one after the other. Each prints its figures and keeps them
// as JSON in bench/out/. Benchmarks report; they never pass or fail on a figure.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

const BENCHES = [
  { name: 'tr', args: ['--import', 'tsx', join('bench', 'tr.mjs')] },
  { name: 'web', args: [join('bench', 'web.mjs')] },
  { name: 'bundle', args: [join('bench', 'bundle.mjs')] },
  { name: 'android', args: [join('bench', 'android.mjs')] },
  { name: 'lighthouse', args: [join('bench', 'lighthouse.mjs')] },
  { name: 'visits', args: [join('bench', 'visits.mjs')] },
  { name: 'service', args: [join('bench', 'service.mjs')] },
  { name: 'feed', args: [join('bench', 'feed.mjs')] },
];

const failed = [];
for (const { name, args } of BENCHES) {
  console.log(`\n━━━ bench: ${name}\n`);
  const code = await new Promise((resolve) => {
    const child = spawn(process.execPath, args, { cwd: ROOT, stdio: 'inherit' });
    child.on('error', () => resolve(1));
    child.on('close', (c) => resolve(c ?? 1));
  });
  if (code !== 0) failed.push(name);
}
console.log(failed.length ? `\nCould not run: ${failed.join(', ')}` : '\nFigures in bench/out/.');
process.exit(failed.length ? 1 : 0);
