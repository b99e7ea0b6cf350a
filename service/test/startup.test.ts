import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

/**
 * Two levels up from this folder. The children run there, so the relative script paths below
 * resolve wherever the tests were started.
 */
const ROOT = fileURLToPath(new URL('../..', import.meta.url));

let dir: string;
before(() => {
  dir = mkdtempSync(join(tmpdir(), 'kavel-startup-'));
});
after(() => rmSync(dir, { recursive: true, force: true }));

interface Run {
  /**
   * Null when a signal ended the child. oneLine asks for exactly 1, so a killed run can't pass as
   * a refusal.
   */
  code: number | null;
  out: string;
  err: string;
}

/** Runs a start-up script with the settings; `until` ends it early once the output matches. */
function run(args: string[], env: Record<string, string>, until?: RegExp): Promise<Run> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, args, {
      cwd: ROOT,
      env: { ...process.env, KAVEL_ADMIN_KEY: 'startup-test-key-of-the-service', ...env },
    });
    let out = '';
    let err = '';
    child.stdout.on('data', (c) => {
      out += String(c);
      if (until?.test(out)) child.kill('SIGTERM');
    });
    child.stderr.on('data', (c) => (err += String(c)));
    child.on('close', (code) => resolve({ code, out, err }));
  });
}

// Outside development the service needs to be told where codes go; the log will do here.
const service = (env: Record<string, string>, until?: RegExp) =>
  run(['--import', 'tsx', join('service', 'src', 'main.ts')], { KAVEL_SMS: 'log', ...env }, until);
const npmStart = (env: Record<string, string>, until?: RegExp) =>
  run(
    [join('scripts', 'start.mjs'), '--no-export'],
    { KAVEL_WEB_DIR: join(dir, 'no-web'), ...env },
    until,
  );
// Ends a start that got past its checks at once, so that a check that lets a setting through fails
// the test instead of leaving the service running.
const STARTED = /Exporting|Kavel is running|Kavel service on/;

/**
 * Port 0 lets the system pick a free port, which stays taken until the caller closes the server.
 * Callers do that in a finally block, since an open server would keep the test process alive.
 */
function hold(): Promise<{ server: Server; port: number }> {
  return new Promise((resolve) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      resolve({ server, port: typeof address === 'object' && address ? address.port : 0 });
    });
  });
}

/** One line on standard error, naming what it must, with no stack trace. */
function oneLine(result: Run, ...names: string[]) {
  assert.equal(result.code, 1);
  // The trim drops the closing newline; without it a single line would split into two.
  const lines = result.err.trim().split('\n');
  assert.equal(lines.length, 1, result.err);
  assert.match(lines[0] ?? '', /^Kavel can't start: /);
  for (const name of names) assert.ok(lines[0]?.includes(name), `${name} in: ${lines[0]}`);
  assert.doesNotMatch(result.err + result.out, /\n\s+at |Error:/);
}

describe('npm start, refusing before it exports', () => {
  // One value that is no number, one above 65535 and one below zero.
  const bad: [string, string][] = [
    ['abc', 'KAVEL_PORT'],
    ['70000', 'KAVEL_PORT'],
    ['-1', 'KAVEL_PORT'],
  ];
  for (const [port, name] of bad) {
    it(`refuses KAVEL_PORT=${port} in one line`, async () => {
      const result = await npmStart({ KAVEL_PORT: port, KAVEL_DB: join(dir, 'a.db') });
      oneLine(result, name, port);
      assert.doesNotMatch(result.out, /Exporting|Kavel is running/);
    });
  }

  it('refuses a port that is taken, naming the address and the setting', async () => {
    const { server, port } = await hold();
    try {
      const result = await npmStart({ KAVEL_PORT: String(port), KAVEL_DB: join(dir, 'b.db') });
      oneLine(result, `127.0.0.1:${port}`, 'KAVEL_PORT');
      // The refusal must also come before the admin key is printed.
      assert.doesNotMatch(result.out, /Exporting|Kavel is running|Admin key/);
    } finally {
      server.close();
    }
  });

  it('refuses an admin key shorter than 24 characters, without printing it', async () => {
    const short = 'x'.repeat(23);
    const result = await npmStart({ KAVEL_ADMIN_KEY: short, KAVEL_DB: join(dir, 'k.db') }, STARTED);
    oneLine(result, 'KAVEL_ADMIN_KEY', '24');
    assert.doesNotMatch(result.err + result.out, new RegExp(short));
  });

  it('refuses a database path that names a folder, naming KAVEL_DB', async () => {
    // Port 0 can't be taken, so the database path is the only thing left to refuse.
    const result = await npmStart({ KAVEL_PORT: '0', KAVEL_DB: dir });
    oneLine(result, 'KAVEL_DB', dir);
  });
});

describe('the service, started on its own', () => {
  it('listens on port 0 and prints the real port, and no secret outside development', async () => {
    const result = await service(
      { KAVEL_PORT: '0', KAVEL_DB: join(dir, 'c.db') },
      /Demo login: .*\n/,
    );
    assert.match(result.out, /Kavel service on http:\/\/127\.0\.0\.1:[1-9][0-9]* /);
    assert.match(result.out, /Demo login: 01712345678 \/ \(hidden outside development\)\n/);
    assert.doesNotMatch(result.out, /startup-test-key|Admin key/);
  });

  it('prints the console and the same demo login on every start in development', async () => {
    const env = { KAVEL_DEV: '1', KAVEL_PORT: '0', KAVEL_DB: join(dir, 'h.db') };
    const until = /Relaxed for development: .*\n/;
    const first = await service(env, until);
    const again = await service(env, until);
    const login = (out: string) => /Demo login: (01712345678 \/ \S+)\n/.exec(out)?.[1];
    assert.ok(login(first.out), first.out);
    assert.equal(login(again.out), login(first.out));
    assert.match(again.out, /Console: http:\/\/127\.0\.0\.1:\d+\/console\/\n/);
    assert.match(again.out, /Database kept from an earlier run/);
    assert.match(again.out, /Relaxed for development: KAVEL_SMS_PER_ADDRESS 30\b/);
  });

  it('refuses to make up an admin key outside development', async () => {
    const result = await service({ KAVEL_ADMIN_KEY: '', KAVEL_DB: join(dir, 'g.db') });
    oneLine(result, 'KAVEL_ADMIN_KEY');
  });

  it('names the path and KAVEL_DB when the database folder can’t be made', async () => {
    // A plain file stands where the database's folder should be, so that folder can't be created.
    const file = join(dir, 'plain-file');
    writeFileSync(file, '');
    const result = await service({ KAVEL_PORT: '0', KAVEL_DB: join(file, 'kavel.db') });
    oneLine(result, 'KAVEL_DB', file);
  });

  it('names the address when the port is taken', async () => {
    const { server, port } = await hold();
    try {
      const result = await service({ KAVEL_PORT: String(port), KAVEL_DB: join(dir, 'd.db') });
      oneLine(result, `127.0.0.1:${port}`, 'KAVEL_PORT');
    } finally {
      server.close();
    }
  });

  it('names KAVEL_DATABASE_URL, without its password, when PostgreSQL can’t be reached', async () => {
    const result = await service({
      KAVEL_PORT: '0',
      KAVEL_DATABASE_URL: 'postgres://kavel:secret-word@127.0.0.1:1/kavel',
    });
    oneLine(result, 'KAVEL_DATABASE_URL', '127.0.0.1:1');
    assert.doesNotMatch(result.err, /secret-word/);
  });

  it('refuses a one-character admin key in one line', async () => {
    const result = await service(
      { KAVEL_ADMIN_KEY: 'k', KAVEL_PORT: '0', KAVEL_DB: join(dir, 'f.db') },
      STARTED,
    );
    oneLine(result, 'KAVEL_ADMIN_KEY', '24');
  });

  it('refuses to start without an SMS gateway, naming the setting', async () => {
    const result = await service({ KAVEL_SMS: '', KAVEL_PORT: '0', KAVEL_DB: join(dir, 'f.db') });
    oneLine(result, 'KAVEL_SMS_URL', 'KAVEL_SMS=log');
  });

  it('refuses a bad setting in one line', async () => {
    const result = await service({ KAVEL_TOKEN_IDLE_DAYS: 'soon', KAVEL_DB: join(dir, 'e.db') });
    oneLine(result, 'KAVEL_TOKEN_IDLE_DAYS', 'soon');
  });

  it('refuses a short key for the SMS codes in one line, without printing it', async () => {
    const short = 'c'.repeat(31);
    const result = await service({ KAVEL_CODE_SECRET: short, KAVEL_DB: join(dir, 'e.db') });
    oneLine(result, 'KAVEL_CODE_SECRET', '32');
    assert.doesNotMatch(result.err + result.out, new RegExp(short));
  });
});
