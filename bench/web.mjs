// The web build's weight and cold start, each against a bare expo-router app built the same way
// in the same run. Run: node bench/web.mjs
//   KAVEL_BENCH_SKIP_EXPORT=1  measure the existing dist/ instead of exporting the app again
import { once } from 'node:events';
import {
  createReadStream,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { exportWeb, launch, ROOT } from '../e2e/harness.mjs';
import { writeBareApp } from './bare.mjs';

const OUT = join(ROOT, 'bench', 'out');
const RUNS = 5;
const FIRST_TEXT_MS = 60_000;

function jsFiles(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return jsFiles(path);
    return e.name.endsWith('.js') ? [path] : [];
  });
}

// Brotli as tools/compress.mjs makes the files the service sends.
const brotli = (bytes) =>
  brotliCompressSync(bytes, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: 11,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  }).length;

/** Bytes of the given JS files: as they are, gzipped (level 6) and brotli'd. */
function sizeOf(files) {
  let raw = 0;
  let gzip = 0;
  let br = 0;
  for (const f of files) {
    const bytes = readFileSync(f);
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
    br += brotli(bytes);
  }
  return { files: files.length, raw, gzip, br };
}

function jsSize(webDir) {
  return sizeOf(jsFiles(join(webDir, '_expo', 'static', 'js')));
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** Serves a web build with the single-page fallback; the API, but for its health check, answers 404. */
async function serve(webDir) {
  const root = resolve(webDir);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    // The app's network probe asks for the health check; without it the app thinks it is offline.
    if (path === '/api/v1/health') {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end('{"ok":true}');
      return;
    }
    if (/^\/(api|admin)(\/|$)/.test(path)) {
      res.writeHead(404, { 'content-type': 'application/json' });
      res.end('{"ok":false,"error":{"code":"not_found","message":"Not found"}}');
      return;
    }
    let file = resolve(root, `.${path}`);
    const inside = file === root || file.startsWith(root + sep);
    if (!inside || !existsSync(file) || !statSync(file).isFile()) file = join(root, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  return { server, url: `http://127.0.0.1:${server.address().port}` };
}

/**
 * ms from navigation start until the first paint of the page on `path` with text in the app's
 * root element that is not kept hidden, in a browser with a new empty profile (nothing cached).
 */
async function coldStart(url, path) {
  const browser = await launch();
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    await page.addInitScript((want) => {
      // Text in the root that a person can see (a page kept hidden for the app doesn't count),
      // timed at the frame that paints it.
      const seen = () => {
        if (window.__firstText) return true;
        const root = document.getElementById('root');
        if (location.pathname !== want || !root?.textContent?.trim()) return false;
        if (document.documentElement.classList.contains('kavel-fresh')) return false;
        window.__firstText = -1;
        requestAnimationFrame(() => (window.__firstText = performance.now()));
        return true;
      };
      if (seen()) return;
      const watch = new MutationObserver(() => seen() && watch.disconnect());
      watch.observe(document, {
        childList: true,
        subtree: true,
        characterData: true,
        attributes: true,
      });
      // The router may change the address after the screen is drawn; look again when it does.
      for (const name of ['pushState', 'replaceState']) {
        const original = history[name].bind(history);
        history[name] = (...args) => {
          original(...args);
          if (!window.__firstText && seen()) watch.disconnect();
        };
      }
    }, path);
    const scripts = new Set();
    page.on('request', (req) => {
      if (req.resourceType() === 'script') scripts.add(new URL(req.url()).pathname);
    });
    await page.goto(url);
    const ms = await page
      .waitForFunction(() => window.__firstText > 0 && window.__firstText, null, {
        timeout: FIRST_TEXT_MS,
        polling: 50,
      })
      .then((h) => h.jsonValue());
    return { ms, scripts: [...scripts] };
  } finally {
    await browser.close();
  }
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

async function main() {
  const tmp = mkdtempSync(join(tmpdir(), 'kavel-bench-'));
  const servers = [];
  try {
    let appWeb = join(ROOT, 'dist');
    if (process.env.KAVEL_BENCH_SKIP_EXPORT === '1') {
      if (!existsSync(join(appWeb, 'index.html'))) throw new Error('dist/ holds no web build');
    } else {
      appWeb = join(tmp, 'app-web');
      const { ms } = await exportWeb(appWeb);
      console.log(`web: exported the app in ${(ms / 1000).toFixed(1)} s`);
    }
    const bareDir = join(tmp, 'bare');
    const bareWeb = join(tmp, 'bare-web');
    writeBareApp(bareDir);
    const { ms } = await exportWeb(bareWeb, { cwd: bareDir });
    console.log(`web: exported the bare expo-router app in ${(ms / 1000).toFixed(1)} s`);

    const size = { app: jsSize(appWeb), bare: jsSize(bareWeb) };

    const app = await serve(appWeb);
    const bare = await serve(bareWeb);
    servers.push(app.server, bare.server);
    const times = { app: [], bare: [] };
    const loaded = { app: new Set(), bare: new Set() };
    // Alternating runs share whatever else the machine is doing.
    for (let i = 0; i < RUNS; i++) {
      for (const [name, server, path] of [
        ['app', app, '/welcome'],
        ['bare', bare, '/'],
      ]) {
        const { ms, scripts } = await coldStart(`${server.url}/`, path);
        times[name].push(ms);
        for (const s of scripts) loaded[name].add(s);
      }
    }
    // The JS the first route needed: with routes split into chunks, less than all of it.
    const local = (webDir, paths) =>
      [...paths]
        .map((p) => resolve(webDir, `.${p}`))
        .filter((f) => f.endsWith('.js') && existsSync(f));
    const first = {
      app: sizeOf(local(appWeb, loaded.app)),
      bare: sizeOf(local(bareWeb, loaded.bare)),
    };
    const start = { app: median(times.app), bare: median(times.bare) };

    const result = {
      js: {
        ...size,
        rawRatio: size.app.raw / size.bare.raw,
        gzipRatio: size.app.gzip / size.bare.gzip,
        brRatio: size.app.br / size.bare.br,
      },
      firstRouteJs: {
        ...first,
        gzipRatio: first.app.gzip / first.bare.gzip,
        brRatio: first.app.br / first.bare.br,
      },
      coldStartMs: { ...start, ratio: start.app / start.bare, runs: times },
    };
    const table = (title, t, ratio) => {
      console.log(title);
      for (const name of ['app', 'bare']) {
        const f = t[name];
        console.log(
          `  ${name.padEnd(5)} ${kb(f.raw).padStart(10)} raw  ${kb(f.gzip).padStart(10)} gzip  ${kb(f.br).padStart(10)} brotli  (${f.files} files)`,
        );
      }
      console.log(
        `  ratio ${(t.app.raw / t.bare.raw).toFixed(2).padStart(8)} ×    ${ratio.gzipRatio.toFixed(2).padStart(8)} ×       ${ratio.brRatio.toFixed(2).padStart(8)} ×  (goal: gzip within 1.5×)`,
      );
    };
    table(
      'web: all JS of the web build (_expo/static/js/**/*.js; gzip level 6, brotli 11)',
      size,
      result.js,
    );
    table('web: JS loaded to draw the first route', first, result.firstRouteJs);
    console.log(
      `web: cold start, navigation start to the first paint of the first route's text (median of ${RUNS}, fresh profiles)`,
    );
    console.log(
      `  app   ${start.app.toFixed(0).padStart(6)} ms  (/welcome)  runs ${fmt(times.app)}`,
    );
    console.log(
      `  bare  ${start.bare.toFixed(0).padStart(6)} ms  (/)         runs ${fmt(times.bare)}`,
    );
    console.log(
      `  ratio ${result.coldStartMs.ratio.toFixed(2).padStart(6)} ×  (goal: within 1.3×)`,
    );

    mkdirSync(OUT, { recursive: true });
    writeFileSync(join(OUT, 'web.json'), JSON.stringify(result, null, 2) + '\n');
  } finally {
    for (const s of servers) s.close();
    rmSync(tmp, { recursive: true, force: true });
  }
}

const fmt = (xs) => xs.map((x) => x.toFixed(0)).join(' ');

main().catch((err) => {
  console.error(`web: ${err.message}`);
  process.exit(1);
});
