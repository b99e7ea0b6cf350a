// Cost of one translation call (`tr`) in its three regimes, beside a plain Map.get and i18next's
// t() measured in the same process. Run: node --import tsx bench/tr.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { createInstance } from 'i18next';

import { BN } from '../src/lang/bn.ts';
import { applyLang, compile, tr } from '../src/lang/engine.ts';
import { BN_PATTERNS } from '../src/lang/patterns.ts';

const OUT = join(dirname(fileURLToPath(import.meta.url)), 'out');

// A sample adds up timed batches until SAMPLE_NS have passed; the figure is the median of SAMPLES.
const SAMPLES = 15;
const WARM_SAMPLES = 3;
const SAMPLE_NS = 20_000_000n;
const MIN_BATCHES = 3;
// Distinct texts per batch for the cases that must miss the memo.
const DISTINCT = 500;

let sink = 0;

/**
 * ns per call: `prepare` runs untimed before each batch, `batch` is timed and gives how many
 * calls it made.
 */
function measure(prepare, batch) {
  const samples = [];
  for (let s = 0; s < WARM_SAMPLES + SAMPLES; s++) {
    let ns = 0n;
    let calls = 0;
    for (let b = 0; b < MIN_BATCHES || ns < SAMPLE_NS; b++) {
      prepare();
      const t0 = process.hrtime.bigint();
      calls += batch();
      ns += process.hrtime.bigint() - t0;
    }
    if (s >= WARM_SAMPLES) samples.push(Number(ns) / calls);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

const nothing = () => {};
const loop = (items, fn) => () => {
  for (let i = 0; i < items.length; i++) sink += fn(items[i]).length;
  return items.length;
};

// Texts --------------------------------------------------------------------------------------

const dictKeys = Object.keys(BN).filter((k) => /[A-Za-z]/.test(k) && k.trim() === k);
const templates = Object.keys(BN_PATTERNS);
const compiled = compile(BN_PATTERNS);

// A template filled in with numbers, e.g. "Step 3 of 7"; distinct values keep the memo cold.
const fill = (template, n) => template.replace(/\{(\d)\}/g, (_, k) => String(n + Number(k)));
const templateTexts = Array.from({ length: DISTINCT }, (_, i) =>
  fill(templates[i % templates.length], i),
).filter((text) => /[A-Za-z]/.test(text) && !(text in BN));

// Texts with letters that no dictionary key and no template matches: every template is tried.
const missTexts = Array.from({ length: DISTINCT }, (_, i) => `Qzx unmatched words ${i}q`);
for (const text of missTexts) {
  if (text in BN || compiled.some(({ re }) => re.test(text))) {
    throw new Error(`"${text}" was meant to match nothing`);
  }
}

// i18next with the same tables: "{0}" becomes "{{p0}}", and keys may hold "." and ":".
const i18n = createInstance();
await i18n.init({
  lng: 'bn',
  initAsync: false,
  showSupportNotice: false,
  keySeparator: false,
  nsSeparator: false,
  interpolation: { escapeValue: false },
  resources: {
    bn: {
      translation: {
        ...BN,
        ...Object.fromEntries(
          Object.entries(BN_PATTERNS).map(([en, bn]) => [en, bn.replace(/\{(\d)\}/g, '{{p$1}}')]),
        ),
      },
    },
  },
});
const i18nCalls = Array.from({ length: DISTINCT }, (_, i) => {
  const key = templates[i % templates.length];
  const values = {};
  key.replace(/\{(\d)\}/g, (_, k) => (values[`p${k}`] = String(i + Number(k))));
  return { key, values };
});

// Cases --------------------------------------------------------------------------------------

const map = new Map(Object.entries(BN));
const fresh = () => applyLang('bn');

applyLang('bn');
for (const k of dictKeys) tr(k);

const rows = [
  [
    'Map.get (baseline)',
    measure(
      nothing,
      loop(dictKeys, (k) => map.get(k)),
    ),
  ],
  ['tr, memo hit', measure(nothing, loop(dictKeys, tr))],
  ['tr, dictionary hit (fresh memo)', measure(fresh, loop(dictKeys, tr))],
  ['tr, template hit (fresh memo)', measure(fresh, loop(templateTexts, tr))],
  ['tr, miss: every template tried', measure(fresh, loop(missTexts, tr))],
  [
    'i18next t(), plain key',
    measure(
      nothing,
      loop(dictKeys, (k) => i18n.t(k)),
    ),
  ],
  [
    'i18next t(), interpolated',
    measure(
      nothing,
      loop(i18nCalls, ({ key, values }) => i18n.t(key, values)),
    ),
  ],
];

const base = rows[0][1];
const ns = Object.fromEntries(rows);
const goals = {
  memoHitVsMapGet: ns['tr, memo hit'] / base,
  missVsI18nextInterpolated: ns['tr, miss: every template tried'] / ns['i18next t(), interpolated'],
};
const result = {
  goals,
  node: process.version,
  dictionaryEntries: Object.keys(BN).length,
  templates: templates.length,
  cases: rows.map(([name, ns]) => ({ name, nsPerCall: ns, vsMapGet: ns / base })),
};

console.log(
  `tr: ${result.dictionaryEntries} dictionary entries, ${result.templates} templates, ` +
    `median of ${SAMPLES} samples (node ${process.version})`,
);
const w = Math.max(...rows.map(([n]) => n.length));
console.log(`  ${'case'.padEnd(w)}  ${'ns/call'.padStart(9)}  ${'× Map.get'.padStart(9)}`);
for (const { name, nsPerCall, vsMapGet } of result.cases) {
  console.log(
    `  ${name.padEnd(w)}  ${nsPerCall.toFixed(1).padStart(9)}  ${vsMapGet.toFixed(1).padStart(9)}`,
  );
}
console.log(
  `  memo hit ${goals.memoHitVsMapGet.toFixed(2)}× Map.get (goal: within 2×); ` +
    `a miss ${goals.missVsI18nextInterpolated.toFixed(2)}× i18next's interpolated t() (goal: below 1×)`,
);
if (sink === 0) console.log('(no output)');

mkdirSync(OUT, { recursive: true });
writeFileSync(join(OUT, 'tr.json'), JSON.stringify(result, null, 2) + '\n');
