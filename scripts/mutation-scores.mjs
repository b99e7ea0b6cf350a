// Prints the score per module of each half's last mutation run, from the JSON reports the two
// Stryker configs write: Stryker's own tables come one per half, and the app's has scrolled away
// by the time the service half ends. Scores are Stryker's: caught ÷ all mutants that could run.
import { existsSync, readFileSync } from 'node:fs';

const HALVES = [
  ['app', 'reports/mutation/app.json'],
  ['service', 'reports/mutation/service.json'],
];

const CAUGHT = new Set(['Killed', 'Timeout']);
const COUNTED = new Set(['Killed', 'Timeout', 'Survived', 'NoCoverage']);

const pct = (caught, all) => (all ? `${((100 * caught) / all).toFixed(1)} %` : 'n/a');

for (const [half, file] of HALVES) {
  if (!existsSync(file)) {
    console.log(`${half}: no report at ${file}`);
    continue;
  }
  const { files } = JSON.parse(readFileSync(file, 'utf8'));
  const rows = [];
  let caught = 0;
  let all = 0;
  for (const [name, { mutants }] of Object.entries(files)) {
    const counted = mutants.filter((m) => COUNTED.has(m.status));
    const hit = counted.filter((m) => CAUGHT.has(m.status)).length;
    const missed = counted.filter((m) => m.status === 'Survived').length;
    const untested = counted.filter((m) => m.status === 'NoCoverage').length;
    rows.push([name, pct(hit, counted.length), String(missed), String(untested)]);
    caught += hit;
    all += counted.length;
  }
  rows.sort((a, b) => a[0].localeCompare(b[0]));
  rows.push(['all', pct(caught, all), '', '']);
  const head = ['module', 'score', 'survived', 'no test'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (r) => r.map((c, i) => (i ? c.padStart(widths[i]) : c.padEnd(widths[i]))).join('  ');
  console.log(`\n${half} (${file})`);
  console.log(line(head));
  for (const r of rows) console.log(line(r));
}
