import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { startServer, type TestServer } from './helpers';

let s: TestServer;
before(async () => {
  s = await startServer({
    KAVEL_HEADERS_TIMEOUT_MS: '300',
    KAVEL_REQUEST_TIMEOUT_MS: '600',
    KAVEL_IDLE_TIMEOUT_MS: '300',
  });
});
after(() => s?.close());

function open(server: TestServer): Promise<Socket> {
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => resolve(socket));
    socket.once('error', reject);
  });
}

/** Everything the server sends until it closes the connection. */
function untilClosed(socket: Socket): Promise<string> {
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
  const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(raw)?.[1] ?? 0);
  const body = raw.slice(raw.indexOf('\r\n\r\n') + 4);
  return { status, json: body ? JSON.parse(Buffer.from(body, 'latin1').toString('utf8')) : {} };
}

describe('slow and stalled requests', () => {
  it('closes a request whose headers never finish, answering 408 in the envelope', async () => {
    const socket = await open(s);
    const closed = untilClosed(socket);
    socket.write('GET /api/v1/health HTTP/1.1\r\nHost: kavel\r\nx-lang: bn\r\n');
    const reply = parse(await closed);
    assert.equal(reply.status, 408);
    assert.equal(reply.json.error?.code, 'request_timeout');
    assert.equal(reply.json.ok, false);
  });

  it('closes a request whose body stops half way', async () => {
    const socket = await open(s);
    const closed = untilClosed(socket);
    socket.write(
      'POST /api/v1/auth/login HTTP/1.1\r\nHost: kavel\r\ncontent-type: application/json\r\n' +
        'content-length: 200\r\n\r\n{"phone":',
    );
    assert.equal(parse(await closed).status, 408);
  });

  it('closes a kept-alive connection left idle after its reply', async () => {
    const socket = await open(s);
    const closed = untilClosed(socket);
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
      const third = await open(capped);
      const closed = untilClosed(third);
      third.write('GET /api/v1/health HTTP/1.1\r\nHost: kavel\r\n\r\n');
      assert.equal(await closed, '');
      for (const socket of held) socket.destroy();
      // The server counts a connection gone once it has seen it close.
      let reply = await fetch(`${capped.url}/api/v1/health`).catch(() => null);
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
    socket.write(
      'GET /api/v1/health HTTP/1.1\r\nHost: kavel\r\nx-lang: bn\r\nx-a: \u0000\r\n\r\n',
      'latin1',
    );
    const reply = parse(await closed);
    assert.equal(reply.json.error?.message, 'অনুরোধে কিছু একটা ঠিক নেই। আবার চেষ্টা করুন।');
  });
});
