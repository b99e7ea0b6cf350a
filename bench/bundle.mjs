// Where the web bundle's bytes go: each package's share of the exported JS, summed from the
// export's source map, so a cut can be aimed at what actually weighs. Run: node bench/bundle.mjs
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SourceMapConsumer } from 'source-map-js';

import { ROOT, run } from '../e2e/harness.mjs';

const OUT = join(ROOT, 'bench', 'out');
const TOP = 15;
// Packages that must never reach the web bundle: they are native-only SDKs behind twins.
const NATIVE_ONLY = [
  'react-native-google-mobile-ads',
  '@react-native-google-signin/google-signin',
  'react-native-pager-view',
  'expo-notifications',
];

/** The package a source path belongs to; the app's own files count as "(app)". */
export function packageOf(source) {
  const parts = source.split(/node_modules\//);
  if (parts.length < 2) return '(app)';
  const rest = parts[parts.length - 1] ?? '';
  const segs = rest.split('/');
  return rest.startsWith('@') ? `${segs[0]}/${segs[1]}` : (segs[0] ?? '(unknown)');
}

/** Bytes of generated code per package: each mapping owns the text up to the next one. */
export function sizesFrom(code, map) {
  const lines = code.split('\n');
  const consumer = new SourceMapConsumer(map);
  const sizes = new Map();
  let prev = null;
  const close = (line, column) => {
    if (!prev) return;
    let bytes = 0;
    if (line === prev.line) bytes = column - prev.column;
    else {
      bytes = (lines[prev.line - 1]?.length ?? 0) - prev.column + 1;
      for (let l = prev.line + 1; l < line; l++) bytes += (lines[l - 1]?.length ?? 0) + 1;
      bytes += column;
    }
    sizes.set(prev.pkg, (sizes.get(prev.pkg) ?? 0) + Math.max(0, bytes));
  };
  consumer.eachMapping(
    (m) => {
      close(m.generatedLine, m.generatedColumn);
      prev = {
        line: m.generatedLine,
        column: m.generatedColumn,
        pkg: m.source ? packageOf(m.source) : '(unmapped)',
      };
    },
    null,
    SourceMapConsumer.GENERATED_ORDER,
  );
  close(lines.length, lines[lines.length - 1]?.length ?? 0);
  return sizes;
}

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'kavel-bundle-'));
  try {
    console.log('bundle: exporting the web build with source maps…');
    const { code } = await run(
      'npx',
      ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', dir],
      { env: { CI: '1', EXPO_OFFLINE: '1' } },
    );
    if (code !== 0) throw new Error('the web export failed');
    const jsDir = join(dir, '_expo', 'static', 'js', 'web');
    const totals = new Map();
    let all = 0;
    for (const name of readdirSync(jsDir).filter((f) => f.endsWith('.js'))) {
      const js = readFileSync(join(jsDir, name), 'utf8');
      all += Buffer.byteLength(js);
      const map = JSON.parse(readFileSync(join(jsDir, `${name}.map`), 'utf8'));
      for (const [pkg, bytes] of sizesFrom(js, map))
        totals.set(pkg, (totals.get(pkg) ?? 0) + bytes);
    }
    const rows = [...totals.entries()].sort((a, b) => b[1] - a[1]);
    console.log(`bundle: ${(all / 1024).toFixed(0)} KB of JS; the biggest packages:`);
    for (const [pkg, bytes] of rows.slice(0, TOP)) {
      const share = ((bytes / all) * 100).toFixed(1).padStart(5);
      console.log(`  ${pkg.padEnd(44)} ${(bytes / 1024).toFixed(0).padStart(6)} KB  ${share} %`);
    }
    const leaked = NATIVE_ONLY.filter((pkg) => totals.has(pkg));
    console.log(
      leaked.length
        ? `bundle: native-only packages in the web bundle: ${leaked.join(', ')}`
        : 'bundle: no native-only package in the web bundle',
    );
    mkdirSync(OUT, { recursive: true });
    writeFileSync(
      join(OUT, 'bundle.json'),
      JSON.stringify({ totalBytes: all, packages: Object.fromEntries(rows), leaked }, null, 2),
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
