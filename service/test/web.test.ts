/*
 * Runs a real server and checks over HTTP how it serves the web app: which file answers which
 * path, and with what caching, encoding, tags and security headers. One server is started up front
 * and its web folder filled with fixtures that the tests share, so a test that rewrites a fixture
 * has to put it back. Requests go through rawGet where the path must arrive as written, through
 * encodedGet where the undecoded bytes matter, and through fetch elsewhere. The last test starts a
 * second server without a web folder.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import { startServer, type TestServer } from './helpers';

const INDEX = '<!doctype html><title>Kavel</title><div id="root"></div>';
/**
 * A 22-byte line repeated 200 times, 4,400 bytes in all, so the compressed copies are far smaller
 * than the plain file and cannot be mistaken for it.
 */
const BIG = 'console.log("kavel");\n'.repeat(200);
// A page drawn at build time, with the kind of short inline scripts such a page carries.
const FLAG = 'globalThis.__EXPO_ROUTER_HYDRATE__=true;';
/**
 * The page and the expected hash both use this string. A hash covers the script text byte for
 * byte, so even a changed space gives another one.
 */
const CHECK =
  "if(localStorage.getItem('kavel_lang')==='en')document.documentElement.classList.add('x')";
/**
 * Two inline scripts, one of them a module, and one loaded by src. The last has no text of its
 * own, so it must add no hash to the policy.
 */
const WELCOME = `<!doctype html><script>${CHECK}</script><script type="module">${FLAG}</script><div id="root">Welcome</div><script src="/_expo/static/js/entry-abc123.js" defer></script>`;
/**
 * The brackets in the pattern keep the change to the text of the root element; the scripts, and so
 * their hashes, are the same in both drawings.
 */
const WELCOME_EN = WELCOME.replace('>Welcome<', '>Welcome, in English<');
// An icon file as a favicon is: its pictures as uncompressed rows of pixels.
const ICON = Buffer.concat([Buffer.from([0, 0, 1, 0]), Buffer.alloc(14_000, 0x2f)]);
/**
 * Builds a hash source as a content security policy spells it; the single quotes are part of the
 * syntax.
 */
const sha = (body: string) => `'sha256-${createHash('sha256').update(body).digest('base64')}'`;

let s: TestServer;
// The folder is known only once the server runs, so the fixtures are written after its start. The
// server therefore has to find files that were not there when it began.
before(async () => {
  s = await startServer();
  const web = join(s.dir, 'web');
  mkdirSync(join(web, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(join(web, 'index.html'), INDEX);
  writeFileSync(join(web, 'welcome.html'), WELCOME);
  mkdirSync(join(web, 'en'));
  writeFileSync(join(web, 'en', 'welcome.html'), WELCOME_EN);
  // This page gets a brotli copy but no gzip one, and the default drawing gets neither.
  writeFileSync(join(web, 'en', 'welcome.html.br'), brotliCompressSync(WELCOME_EN));
  mkdirSync(join(web, 'post'));
  // The brackets are literally in the file name. The table of pages below expects /post/12 to get
  // the start page, not this file.
  writeFileSync(join(web, 'post', '[id].html'), WELCOME);
  writeFileSync(join(web, '_expo', 'static', 'js', 'entry-abc123.js'), 'console.log("kavel");');
  writeFileSync(join(web, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
  const icon = join(web, 'icon', 'favicon.ico');
  mkdirSync(join(web, 'icon'));
  writeFileSync(icon, ICON);
  writeFileSync(`${icon}.br`, brotliCompressSync(ICON));
  writeFileSync(`${icon}.gz`, gzipSync(ICON));
  const big = join(web, '_expo', 'static', 'js', 'entry-big.js');
  writeFileSync(big, BIG);
  writeFileSync(`${big}.br`, brotliCompressSync(BIG));
  writeFileSync(`${big}.gz`, gzipSync(BIG));
  // Beside the web folder, so a path that climbs out of it would reach this.
  writeFileSync(join(s.dir, 'secret.txt'), 'do not serve');
});
// If startServer rejects, s is still unset; the optional call keeps the clean-up from adding a
// second error.
after(() => s?.close());

/** A GET with the path sent exactly as written; fetch would tidy "../" away. */
function rawGet(path: string): Promise<{ status: number; body: string; type: string }> {
  return new Promise((resolve, reject) => {
    // The path option replaces the one in the URL, and node sends it without resolving dot
    // segments.
    const req = request(`${s.url}/`, { path, method: 'GET' }, (res) => {
      let body = '';
      res.on('data', (chunk: Buffer) => (body += chunk.toString()));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, body, type: res.headers['content-type'] ?? '' }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('web app', () => {
  const files: [path: string, type: RegExp, body: RegExp][] = [
    ['/_expo/static/js/entry-abc123.js', /^text\/javascript/, /kavel/],
    ['/favicon.ico', /^image\/x-icon/, /./],
    ['/index.html', /^text\/html/, /<title>Kavel/],
  ];
  // This loop registers tests before the before hook has run, when s is still unset. The server
  // may be used inside the callbacks but not in the table.
  for (const [path, type, body] of files) {
    it(`serves ${path} with its content type`, async () => {
      const res = await rawGet(path);
      assert.equal(res.status, 200);
      assert.match(res.type, type);
      assert.match(res.body, body);
    });
  }

  // Whole bodies are compared, so each row proves which file was sent. A trailing slash or a query
  // still finds welcome.html, while a path with no page file of its own, such as /login, falls
  // back to index.html.
  const pages: [path: string, page: string][] = [
    ['/', INDEX],
    ['/welcome', WELCOME],
    ['/welcome/', WELCOME],
    ['/welcome?from=share', WELCOME],
    ['/login', INDEX],
    ['/post/12', INDEX],
    ['/member/KVL-4821?x=1', INDEX],
  ];
  for (const [path, page] of pages) {
    it(`answers ${page === INDEX ? 'the start page' : 'the route’s own page'}, never cached, for ${path}`, async () => {
      const res = await fetch(s.url + path);
      assert.equal(res.status, 200);
      assert.match(res.headers.get('content-type') ?? '', /^text\/html/);
      // With no-cache a browser may store the page but must ask the server before using it again,
      // so a new build shows at once.
      assert.equal(res.headers.get('cache-control'), 'no-cache');
      assert.equal(await res.text(), page);
    });
  }

  it('allows a drawn page’s own inline scripts by hash, and no others', async () => {
    const csp = async (path: string) =>
      (await fetch(s.url + path)).headers.get('content-security-policy') ?? '';
    const welcome = await csp('/welcome');
    const scripts = /script-src ([^;]*)/.exec(welcome)?.[1] ?? '';
    // The full source list is compared, so an extra source fails as surely as a missing one. The
    // hashes follow the order of the scripts in the page.
    assert.equal(
      scripts,
      `'self' https://accounts.google.com/gsi/client ${sha(CHECK)} ${sha(FLAG)}`,
    );
    // The start page has no inline script, so its policy needs neither a hash nor an unsafe
    // keyword.
    assert.doesNotMatch(/script-src [^;]*/.exec(await csp('/'))?.[0] ?? '', /sha256|unsafe/);
    const bundle = await csp('/_expo/static/js/entry-abc123.js');
    assert.doesNotMatch(bundle, /sha256/);
  });

  for (const path of [
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/_expo/../../secret.txt',
  ]) {
    it(`refuses to climb out of the folder: ${path}`, async () => {
      // fetch would resolve both the plain and the %2e%2e forms before sending, and the server
      // would not see them.
      const res = await rawGet(path);
      // An unknown page path gets the start page with 200, so the status shows that these paths do
      // not take that fallback.
      assert.equal(res.status, 404);
      assert.doesNotMatch(res.body, /do not serve/);
    });
  }

  it('keeps service paths for the service', async () => {
    // Without this rule an unknown service path would get the HTML start page with 200, as /login
    // does, and a client expecting JSON could not read it.
    for (const path of ['/api/v1/unknown', '/api', '/admin/unknown']) {
      const res = await rawGet(path);
      assert.equal(res.status, 404);
      assert.match(res.type, /^application\/json/);
    }
  });

  /** The raw bytes and headers of a GET with the given accept-encoding (fetch would decode). */
  function encodedGet(path: string, accept: string, more: Record<string, string> = {}) {
    // Gathers the chunks as buffers and joins them at the end, since compressed bytes would not
    // survive being turned into text. The path goes through URL parsing here, which tidies dot
    // segments, so the climbing tests need rawGet instead.
    return new Promise<{
      status: number;
      body: Buffer;
      headers: Record<string, string | string[] | undefined>;
    }>((resolve, reject) => {
      const req = request(
        `${s.url}${path}`,
        { headers: { 'accept-encoding': accept, ...more } },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              body: Buffer.concat(chunks),
              headers: res.headers,
            }),
          );
        },
      );
      req.on('error', reject);
      req.end();
    });
  }

  it('answers the precompressed copy the client accepts, and the plain file otherwise', async () => {
    const path = '/_expo/static/js/entry-big.js';
    // Brotli wins when both are accepted, even though it is listed last. A weight of q=0 refuses
    // an encoding, so "br;q=0, gzip" must give gzip although br is named.
    const cases: [accept: string, encoding: string | undefined, decode: (b: Buffer) => Buffer][] = [
      ['gzip, deflate, br', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
      ['br;q=0, gzip', 'gzip', gunzipSync],
      ['identity', undefined, (b) => b],
      ['', undefined, (b) => b],
    ];
    for (const [accept, encoding, decode] of cases) {
      const res = await encodedGet(path, accept);
      assert.equal(res.headers['content-encoding'], encoding, accept);
      // The plain answer carries vary too; otherwise a shared cache could hand one client's
      // encoding to another.
      assert.equal(res.headers.vary, 'accept-encoding');
      assert.equal(decode(res.body).toString(), BIG);
    }
  });

  it('lets phones keep hashed bundles for good, and sends the page’s security headers', async () => {
    const bundle = await fetch(`${s.url}/_expo/static/js/entry-abc123.js`);
    // 31,536,000 seconds is 365 days. Such a long life works only if changed content gets a new
    // file name.
    assert.equal(bundle.headers.get('cache-control'), 'public, max-age=31536000, immutable');
    const page = await fetch(`${s.url}/login`);
    assert.equal(page.headers.get('cache-control'), 'no-cache');
    assert.match(page.headers.get('content-security-policy') ?? '', /script-src 'self'/);
    assert.match(page.headers.get('content-security-policy') ?? '', /frame-ancestors 'none'/);
    assert.equal(page.headers.get('x-content-type-options'), 'nosniff');
    assert.equal(page.headers.get('x-frame-options'), 'DENY');
  });

  it('answers a page asked for again by its tag with a bodiless 304, and anew once it changed', async () => {
    const path = '/welcome';
    // With an empty accept-encoding the tag belongs to the plain file, so the later requests must
    // send the same header to compare like with like.
    const first = await encodedGet(path, '');
    const etag = String(first.headers.etag ?? '');
    assert.match(etag, /^"[\w-]+"$/);
    const again = await encodedGet(path, '', { 'if-none-match': etag });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
    // The 304 repeats the tag and the caching rule, so the stored copy keeps both.
    assert.equal(again.headers.etag, etag);
    assert.equal(again.headers['cache-control'], 'no-cache');
    // A browser's weak form of the tag, in a list, matches too; another tag does not.
    const weak = await encodedGet(path, '', { 'if-none-match': `"x", W/${etag}` });
    assert.equal(weak.status, 304);
    const other = await encodedGet(path, '', { 'if-none-match': '"x"' });
    assert.equal(other.status, 200);
    assert.equal(other.body.toString(), WELCOME);

    const file = join(s.dir, 'web', 'welcome.html');
    // The server keeps running while the file changes, so a tag remembered from the first answer
    // would wrongly give a 304 here. The finally block restores the page for the tests that
    // follow.
    try {
      writeFileSync(file, WELCOME.replace('Welcome', 'Welcome back'));
      const changed = await encodedGet(path, '', { 'if-none-match': etag });
      assert.equal(changed.status, 200);
      assert.match(changed.body.toString(), /Welcome back/);
      assert.notEqual(changed.headers.etag, etag);
    } finally {
      writeFileSync(file, WELCOME);
    }
  });

  it('answers a visitor who chose English with the page’s English drawing, by the cookie', async () => {
    // Each row holds the path, the request headers, the accept-encoding and the expected page. The
    // not_kavel_lang row fails if the cookie is found by a mere text search instead of by its
    // whole name.
    const cases: [string, Record<string, string>, string, string][] = [
      ['/welcome', { cookie: 'kavel_lang=en' }, '', WELCOME_EN],
      ['/welcome', { cookie: 'a=1; kavel_lang=en; b=2' }, 'br', WELCOME_EN],
      ['/welcome', { cookie: 'kavel_lang=bn' }, '', WELCOME],
      ['/welcome', { cookie: 'not_kavel_lang=en' }, '', WELCOME],
      ['/welcome', {}, '', WELCOME],
      // A page drawn in Bengali only stays the one page.
      ['/', { cookie: 'kavel_lang=en' }, '', INDEX],
    ];
    for (const [path, headers, accept, body] of cases) {
      const res = await encodedGet(path, accept, headers);
      assert.equal(res.status, 200, `${path} ${JSON.stringify(headers)}`);
      const text =
        accept === 'br' ? brotliDecompressSync(res.body).toString() : res.body.toString();
      assert.equal(text, body, `${path} ${JSON.stringify(headers)}`);
    }
    // Caches keep the two drawings apart, and the English one revalidates by its own tag.
    const en = await encodedGet('/welcome', 'br', { cookie: 'kavel_lang=en' });
    // The answer depends on the cookie as well as the encoding here, so both are named; the script
    // bundle above varies by encoding alone.
    assert.equal(en.headers.vary, 'cookie, accept-encoding');
    const bn = await encodedGet('/welcome', '', {});
    assert.notEqual(en.headers.etag, bn.headers.etag);
    const again = await encodedGet('/welcome', 'br', {
      cookie: 'kavel_lang=en',
      'if-none-match': String(en.headers.etag),
    });
    assert.equal(again.status, 304);
  });

  it('tags each encoding of a file apart, so a gzip tag never stands for the brotli bytes', async () => {
    const path = '/_expo/static/js/entry-big.js';
    const br = await encodedGet(path, 'br');
    const gzip = await encodedGet(path, 'gzip');
    assert.notEqual(br.headers.etag, gzip.headers.etag);
    // Offers the gzip tag while asking for brotli. A 304 would let the client go on with bytes in
    // the other encoding, so a full answer is due.
    const crossed = await encodedGet(path, 'br', { 'if-none-match': String(gzip.headers.etag) });
    assert.equal(crossed.status, 200);
    assert.equal(brotliDecompressSync(crossed.body).toString(), BIG);
    const same = await encodedGet(path, 'gzip', { 'if-none-match': String(gzip.headers.etag) });
    assert.equal(same.status, 304);
  });

  it('sends the favicon compressed, kept a day and then asked again by its tag', async () => {
    const res = await encodedGet('/icon/favicon.ico', 'gzip, deflate, br');
    assert.equal(res.status, 200);
    assert.equal(res.headers['content-encoding'], 'br');
    assert.equal(res.headers['content-type'], 'image/x-icon');
    assert.equal(res.headers['cache-control'], 'public, max-age=86400');
    // The icon is 14,004 bytes plain, so a body under 1,000 shows that the bytes themselves are
    // compressed and not just labelled so.
    assert.ok(res.body.length < 1000, `${res.body.length} bytes`);
    assert.deepEqual(brotliDecompressSync(res.body), ICON);
    const again = await encodedGet('/icon/favicon.ico', 'gzip, deflate, br', {
      'if-none-match': String(res.headers.etag),
    });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
  });

  it('answers the 404 envelope when no web build is there', async () => {
    // A server of its own, because the shared one has its web folder filled. The same /login that
    // gets the start page there must be a JSON 404 here.
    const bare = await startServer();
    try {
      const reply = await bare.call('GET', '/login');
      assert.equal(reply.status, 404);
      assert.equal(reply.json.error?.code, 'not_found');
    } finally {
      await bare.close();
    }
  });
});
