// `GET /me` of the local service against a bare Fastify handler, measured in the same run with
// the same load: p50, p99 and requests a second for each, and their ratios.
// Run: node bench/service.mjs
import { spawn } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'bench', 'out');

// Requests kept in flight at once, and how long each case runs (after its warm-up).
const CONNECTIONS = 16;
const WARM_MS = 1500;
const RUN_MS = 5000;

function get(agent, url, headers) {
  return new Promise((resolve, reject) => {
    const req = request(url, { agent, headers }, (res) => {
      res.resume();
      res.on('end', () =>
        res.statusCode === 200 ? resolve() : reject(new Error(`${res.statusCode}`)),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/** Latencies (ms) of every request finished in `ms`, with CONNECTIONS kept busy. */
async function load(url, headers, ms) {
  const agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  const times = [];
  const end = performance.now() + ms;
  const worker = async () => {
    while (performance.now() < end) {
      const t0 = performance.now();
      await get(agent, url, headers);
      times.push(performance.now() - t0);
    }
  };
  const t0 = performance.now();
  await Promise.all(Array.from({ length: CONNECTIONS }, worker));
  const seconds = (performance.now() - t0) / 1000;
  agent.destroy();
  return { times, seconds };
}

const quantile = (sorted, q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];

async function measure(url, headers) {
  await load(url, headers, WARM_MS);
  const { times, seconds } = await load(url, headers, RUN_MS);
  times.sort((a, b) => a - b);
  return {
    requests: times.length,
    perSecond: Math.round(times.length / seconds),
    p50: quantile(times, 0.5),
    p99: quantile(times, 0.99),
  };
}

async function main() {
  const child = spawn(process.execPath, ['--import', 'tsx', join('bench', 'service-server.mts')], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const lines = createInterface({ input: child.stdout });
  const first = await new Promise((resolve, reject) => {
    lines.once('line', resolve);
    child.once('exit', (code) => reject(new Error(`the bench server exited (${code})`)));
  });
  const { me, bare, token, dir } = JSON.parse(first);
  try {
    // The bare handler first and last, so a machine that speeds up or slows down shows.
    const bareBefore = await measure(bare, {});
    const meFigures = await measure(me, { authorization: `Bearer ${token}` });
    const bareAfter = await measure(bare, {});
    const bareFigures = bareBefore.perSecond >= bareAfter.perSecond ? bareBefore : bareAfter;
    const result = {
      connections: CONNECTIONS,
      seconds: RUN_MS / 1000,
      bare: bareFigures,
      me: meFigures,
      ratio: {
        throughput: bareFigures.perSecond / meFigures.perSecond,
        p99: meFigures.p99 / bareFigures.p99,
      },
    };
    const row = (name, f) =>
      `  ${name.padEnd(22)} ${String(f.perSecond).padStart(8)} req/s   p50 ${f.p50.toFixed(2).padStart(6)} ms   p99 ${f.p99.toFixed(2).padStart(6)} ms`;
    console.log(`service: ${CONNECTIONS} connections, ${RUN_MS / 1000} s a case`);
    console.log(row('bare Fastify handler', bareFigures));
    console.log(row('GET /me', meFigures));
    console.log(
      `  GET /me costs ${result.ratio.throughput.toFixed(2)}× the bare handler in throughput, ` +
        `${result.ratio.p99.toFixed(2)}× in p99 (goal: within 3×)`,
    );
    mkdirSync(OUT, { recursive: true });
    writeFileSync(join(OUT, 'service.json'), JSON.stringify(result, null, 2) + '\n');
  } finally {
    child.kill('SIGTERM');
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((err) => {
  console.error(err.message);
  process.exit(1);
});
