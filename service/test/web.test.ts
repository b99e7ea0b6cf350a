import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startServer, type TestServer } from './helpers';

const INDEX = '<!doctype html><title>Kavel</title><div id="root"></div>';

let s: TestServer;
before(async () => {
  s = await startServer();
  const web = join(s.dir, 'web');
  mkdirSync(join(web, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(join(web, 'index.html'), INDEX);
  writeFileSync(join(web, '_expo', 'static', 'js', 'entry-abc123.js'), 'console.log("kavel");');
  writeFileSync(join(web, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
  // Beside the web folder, so a path that climbs out of it would reach this.
  writeFileSync(join(s.dir, 'secret.txt'), 'do not serve');
});
after(() => s.close());

/** A GET with the path sent exactly as written; fetch would tidy "../" away. */
function rawGet(path: string): Promise<{ status: number; body: string; type: string }> {
  return new Promise((resolve, reject) => {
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
  for (const [path, type, body] of files) {
    it(`serves ${path} with its content type`, async () => {
      const res = await rawGet(path);
      assert.equal(res.status, 200);
      assert.match(res.type, type);
      assert.match(res.body, body);
    });
  }

  for (const path of ['/', '/login', '/post/12', '/member/KVL-4821?x=1']) {
    it(`answers index.html, never cached, for the app route ${path}`, async () => {
      const res = await fetch(s.url + path);
      assert.equal(res.status, 200);
      assert.match(res.headers.get('content-type') ?? '', /^text\/html/);
      assert.equal(res.headers.get('cache-control'), 'no-cache');
      assert.equal(await res.text(), INDEX);
    });
  }

  for (const path of [
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/_expo/../../secret.txt',
  ]) {
    it(`refuses to climb out of the folder: ${path}`, async () => {
      const res = await rawGet(path);
      assert.equal(res.status, 404);
      assert.doesNotMatch(res.body, /do not serve/);
    });
  }

  it('keeps service paths for the service', async () => {
    for (const path of ['/api/v1/unknown', '/api', '/admin/unknown']) {
      const res = await rawGet(path);
      assert.equal(res.status, 404);
      assert.match(res.type, /^application\/json/);
    }
  });

  it('answers the 404 envelope when no web build is there', async () => {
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
