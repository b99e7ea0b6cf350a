/*
 * Checks how the service treats connections themselves: slow, idle, malformed or too many. Most
 * tests write raw bytes to a socket made by `open`, gather what comes back with `untilClosed`, and
 * read it with `parse`, because `fetch` can't send broken or half-finished requests. `untilClosed`
 * ends only when the connection closes, so a finished wait is itself proof of the close. The
 * shared server has very short timeouts, while tests that need other limits start a server of
 * their own and close it in `finally`.
 */
import assert from 'node:assert/strict';
import type { Server } from 'node:http';
import { connect, type Socket } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { startServer, type TestServer } from './helpers';

let s: TestServer;
before(async () => {
  // Timeouts well below a second let the tests wait for a real cut-off without taking long.
  s = await startServer({
    KAVEL_HEADERS_TIMEOUT_MS: '300',
    KAVEL_REQUEST_TIMEOUT_MS: '600',
    KAVEL_IDLE_TIMEOUT_MS: '300',
  });
});
after(() => s?.close());

/**
 * `from` binds the client's end to a given loopback address, so one machine can pose as several
 * clients. With `allowHalfOpen` the socket doesn't close its own side when the server ends the
 * connection.
 */
function open(server: TestServer, from?: string, allowHalfOpen = false): Promise<Socket> {
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const socket = connect(
      {
        port: Number(port),
        host: hostname,
        allowHalfOpen,
        ...(from ? { localAddress: from } : {}),
      },
      () => resolve(socket),
    );
    // Before the connection is made, an error rejects the promise. Afterwards the promise is
    // settled and this listener merely absorbs the first error, so sockets that live on get a
    // listener of their own.
    socket.once('error', reject);
  });
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A request on a connection of its own from `from`; null when the connection was refused. */
function rawGet(server: TestServer, from: string, path = '/api/v1/health'): Promise<number | null> {
  return open(server, from).then(
    (socket) => {
      // Listening starts before the request is written, so no part of the reply and no early close
      // is missed.
      const closed = untilClosed(socket);
      socket.write(`GET ${path} HTTP/1.1\r\nHost: kavel\r\nConnection: close\r\n\r\n`);
      // A connection that opens and is closed without a single byte counts as refused, the same as
      // one that never opened. Both give null.
      return closed.then((raw) => (raw ? parse(raw).status : null));
    },
    () => null,
  );
}

/** Everything the server sends until it closes the connection. */
function untilClosed(socket: Socket): Promise<string> {
  // Latin-1 maps each byte to one character, so a multi-byte letter split between two chunks
  // survives, and `parse` can turn the text back into bytes. Errors are ignored because `close`
  // follows them, and the promise then resolves with whatever had arrived.
  return new Promise((resolve) => {
    let text = '';
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => (text += chunk));
    socket.on('error', () => undefined);
    socket.on('close', () => resolve(text));
  });
}

/** The status and the JSON body of a raw HTTP reply. */
function parse(raw: string): {
  status: number;
  json: { ok?: boolean; error?: { code: string; message: string } };
} {
  // Text without a status line gives 0, so an empty reply fails a status check plainly.
  const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(raw)?.[1] ?? 0);
  // The headers end at the first blank line, and the 4 skips its `\r\n\r\n`. All that follows is
  // parsed as a single JSON value.
  const body = raw.slice(raw.indexOf('\r\n\r\n') + 4);
  return { status, json: body ? JSON.parse(Buffer.from(body, 'latin1').toString('utf8')) : {} };
}

describe('slow and stalled requests', () => {
  it('closes a request whose headers never finish, answering 408 in the envelope', async () => {
    const socket = await open(s);
    const closed = untilClosed(socket);
    // The blank line that would end the headers is left out on purpose, so the request never
    // becomes complete.
    socket.write('GET /api/v1/health HTTP/1.1\r\nHost: kavel\r\nx-lang: bn\r\n');
    const reply = parse(await closed);
    assert.equal(reply.status, 408);
    assert.equal(reply.json.error?.code, 'request_timeout');
    assert.equal(reply.json.ok, false);
  });

  it('closes a request whose body stops half way', async () => {
    const socket = await open(s);
    const closed = untilClosed(socket);
    // The body promises 200 bytes but only 9 are sent, so the server is left waiting for the other
    // 191.
    socket.write(
      'POST /api/v1/auth/login HTTP/1.1\r\nHost: kavel\r\ncontent-type: application/json\r\n' +
        'content-length: 200\r\n\r\n{"phone":',
    );
    assert.equal(parse(await closed).status, 408);
  });

  it('closes a kept-alive connection left idle after its reply', async () => {
    const socket = await open(s);
    const closed = untilClosed(socket);
    // The request doesn't ask for the connection to be closed, so HTTP/1.1 keeps it open after the
    // reply. `untilClosed` finishes only because the server drops the idle connection.
    socket.write('GET /api/v1/health HTTP/1.1\r\nHost: kavel\r\n\r\n');
    const reply = parse(await closed);
    assert.equal(reply.status, 200);
  });
});

describe('connection cap', () => {
  it('refuses connections past the cap and takes new ones once others close', async () => {
    const capped = await startServer({ KAVEL_MAX_CONNECTIONS: '2' });
    try {
      const held = [await open(capped), await open(capped)];
      // Opening still succeeds past the cap, since the system completes the connection before the
      // service can turn it away. The refusal shows as a close with no bytes at all.
      const third = await open(capped);
      const closed = untilClosed(third);
      third.write('GET /api/v1/health HTTP/1.1\r\nHost: kavel\r\n\r\n');
      assert.equal(await closed, '');
      for (const socket of held) socket.destroy();
      // The server counts a connection gone once it has seen it close.
      let reply = await fetch(`${capped.url}/api/v1/health`).catch(() => null);
      // Retries up to 20 times, 25 ms apart, so about half a second. A refused `fetch` rejects,
      // which the `catch` turns into null.
      for (let i = 0; !reply && i < 20; i++) {
        await new Promise((r) => setTimeout(r, 25));
        reply = await fetch(`${capped.url}/api/v1/health`).catch(() => null);
      }
      assert.equal(reply?.status, 200);
    } finally {
      await capped.close();
    }
  });
});

describe('refusals before routing', () => {
  const cases: [what: string, request: string, status: number, code: string][] = [
    [
      'an over-long URL',
      `GET /api/v1/health?q=${'a'.repeat(20_000)} HTTP/1.1\r\nHost: kavel\r\n\r\n`,
      431,
      'header_too_large',
    ],
    [
      'a NUL in a header',
      'GET /api/v1/health HTTP/1.1\r\nHost: kavel\r\nx-a: a\u0000b\r\n\r\n',
      400,
      'bad_request',
    ],
    ['a broken request line', 'GET\r\n\r\n', 400, 'bad_request'],
  ];
  for (const [what, request, status, code] of cases) {
    it(`answers ${what} with ${status} in the envelope`, async () => {
      const socket = await open(s);
      const closed = untilClosed(socket);
      // Written as Latin-1 so that each character goes out as exactly one byte.
      socket.write(request, 'latin1');
      const reply = parse(await closed);
      assert.equal(reply.status, status);
      assert.equal(reply.json.error?.code, code);
      assert.ok(reply.json.error?.message);
    });
  }

  it('answers in Bengali when the raw request asked for it', async () => {
    const socket = await open(s);
    const closed = untilClosed(socket);
    // The NUL in `x-a` makes the request invalid, so the language has to be found in a request
    // that never parses properly. `x-lang` stands before the broken header.
    socket.write(
      'GET /api/v1/health HTTP/1.1\r\nHost: kavel\r\nx-lang: bn\r\nx-a: \u0000\r\n\r\n',
      'latin1',
    );
    const reply = parse(await closed);
    assert.equal(reply.json.error?.message, 'অনুরোধে কিছু একটা ঠিক নেই। আবার চেষ্টা করুন।');
  });
});

describe('one address hogging connections', () => {
  it('can hold only its share; a connection past it is closed at once and others still get in', async () => {
    const capped = await startServer({ KAVEL_ADDRESS_CONNECTIONS: '3' });
    const held: Socket[] = [];
    try {
      for (let i = 0; i < 3; i++) held.push(await open(capped, '127.0.0.2'));
      assert.equal(await rawGet(capped, '127.0.0.2'), null);
      assert.equal(await rawGet(capped, '127.0.0.1'), 200);
      // Frees one of the three places. The loop then tries again until the server has noticed the
      // close, for as long as the answer is null.
      held.pop()?.destroy();
      let status = null;
      for (let i = 0; status === null && i < 20; i++) {
        await wait(25);
        status = await rawGet(capped, '127.0.0.2');
      }
      assert.equal(status, 200);
    } finally {
      for (const socket of held) socket.destroy();
      await capped.close();
    }
  });

  it('leaves a trusted proxy uncapped, as it speaks for many clients', async () => {
    const proxied = await startServer({
      KAVEL_ADDRESS_CONNECTIONS: '2',
      KAVEL_TRUST_PROXY: '127.0.0.0/29',
    });
    const held = [await open(proxied, '127.0.0.3'), await open(proxied, '127.0.0.3')];
    try {
      assert.equal(await rawGet(proxied, '127.0.0.3'), 200);
    } finally {
      for (const socket of held) socket.destroy();
      await proxied.close();
    }
  });

  it('drill: 1,000 idle and trickling connections from one address; another gets every answer', async () => {
    // The tests' roomy allowance put back to the service's own.
    const drilled = await startServer({ KAVEL_ADDRESS_CONNECTIONS: '50' });
    // The attacker's sockets never read nor close their side, trickle a byte now and then, and
    // each one the service closes is opened again.
    const hogs = new Set<Socket>();
    // The sockets of `hogs` that send a byte at each tick. The idle third is never in it.
    const trickling = new Set<Socket>();
    let made = 0;
    let drilling = true;
    // Opens connection number `i` and sets its behaviour by `i % 3`, which stays the same each
    // time it is reopened. Both a close and a failed attempt lead to another try 200 ms later
    // while `drilling` is true.
    const hog = (i: number): void => {
      void open(drilled, '127.0.0.2', true).then(
        (socket) => {
          socket.pause();
          socket.on('error', () => undefined);
          made += 1;
          hogs.add(socket);
          socket.once('close', () => {
            hogs.delete(socket);
            trickling.delete(socket);
            if (drilling) setTimeout(() => hog(i), 200);
          });
          // A third sit idle, a third trickle their headers, a third their body.
          if (i % 3 !== 0) trickling.add(socket);
          if (i % 3 === 1) socket.write('GET /api/v1/health HTTP/1.1\r\nx-a: ');
          if (i % 3 === 2) {
            socket.write(
              'POST /api/v1/auth/login HTTP/1.1\r\nHost: kavel\r\n' +
                'content-type: application/json\r\ncontent-length: 60000\r\n\r\n{"a":"',
            );
          }
        },
        () => drilling && setTimeout(() => hog(i), 200),
      );
    };
    const trickle = setInterval(() => {
      // The byte lands in an unfinished header value or JSON string, so neither request ever ends.
      // At about 10 bytes a second, the 60,000 promised would take well over an hour.
      for (const socket of trickling) if (socket.writable) socket.write('a');
    }, 100);
    try {
      for (let i = 0; i < 1000; i++) hog(i);
      // `made` counts each connection that opened, reopened ones too, so it can reach 1,000 though
      // the cap is 50 at a time. The wait lasts at most 200 × 50 ms, or 10 seconds.
      for (let i = 0; made < 1000 && i < 200; i++) await wait(50);
      assert.ok(made >= 1000, `${made} connections made`);
      const answers = [];
      for (let round = 0; round < 10; round++) {
        // Six requests at once in each of 10 rounds give the 60 answers counted below. A refusal
        // is null and so shows up in the filtered list.
        answers.push(
          ...(await Promise.all(Array.from({ length: 6 }, () => rawGet(drilled, '127.0.0.1')))),
        );
        await wait(100);
      }
      assert.deepEqual(
        answers.filter((status) => status !== 200),
        [],
      );
      assert.equal(answers.length, 60);
    } finally {
      // Must come before the sockets are destroyed, since their `close` handlers would otherwise
      // open new ones against a server that is shutting down.
      drilling = false;
      clearInterval(trickle);
      for (const socket of hogs) socket.destroy();
      await drilled.close();
    }
  });
});

describe('a connection cut off for taking too long', () => {
  it('is closed for good, even when the client never reads nor closes its side', async () => {
    let server: Server | undefined;
    // The callback hands over the app, whose `server` is kept so that connections can be counted
    // from the server's side.
    const slow = await startServer({ KAVEL_HEADERS_TIMEOUT_MS: '300' }, (app) => {
      server = app.server;
    });
    const count = () =>
      new Promise<number>((resolve, reject) =>
        server?.getConnections((err, n) => (err ? reject(err) : resolve(n))),
      );
    // The test's own kept-alive connection, from starting the server, may still be open.
    const before = await count();
    // Half-open and without a `data` listener, this client neither reads the reply nor answers the
    // server's close. The connection goes away only if the server drops it entirely.
    const socket = await open(slow, '127.0.0.1', true);
    try {
      socket.on('error', () => undefined);
      socket.write('GET /api/v1/health HTTP/1.1\r\nHost: kavel\r\n');
      await wait(300);
      let left = await count();
      // Allows up to 80 × 25 ms, 2 seconds, past the header timeout. The check is `<=` because the
      // earlier connection may have closed meanwhile as well.
      for (let i = 0; left > before && i < 80; i++) {
        await wait(25);
        left = await count();
      }
      assert.ok(left <= before, `${left} connections open, ${before} before`);
    } finally {
      socket.destroy();
      await slow.close();
    }
  });

  it('is a JSON body that trickles in, long before the request’s own time is up', async () => {
    const slow = await startServer({ KAVEL_BODY_TIMEOUT_MS: '400' });
    try {
      const socket = await open(slow);
      const closed = untilClosed(socket);
      socket.write(
        'POST /api/v1/auth/login HTTP/1.1\r\nHost: kavel\r\nx-lang: bn\r\n' +
          'content-type: application/json\r\ncontent-length: 500\r\n\r\n{"phone":"',
      );
      // One byte every 100 ms keeps the connection active, yet the missing 490 bytes would take
      // about 49 seconds. Only a limit on the whole time of the body, not on silence, can end this
      // early.
      const trickle = setInterval(() => !socket.destroyed && socket.write('1'), 100);
      const started = Date.now();
      // If the server never closes, the race gives an empty string after 3 seconds. `parse` makes
      // that status 0, so the test fails instead of hanging.
      const raw = await Promise.race([closed, wait(3000).then(() => '')]);
      clearInterval(trickle);
      socket.destroy();
      const reply = parse(raw);
      assert.equal(reply.status, 408);
      assert.equal(reply.json.error?.code, 'request_timeout');
      // Any character of the Bengali Unicode block will do, which shows that `x-lang` was followed
      // without pinning the wording.
      assert.match(reply.json.error?.message ?? '', /[\u0980-\u09ff]/);
      assert.ok(Date.now() - started < 2000);
    } finally {
      await slow.close();
    }
  });
});
