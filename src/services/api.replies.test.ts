// Whatever a broken proxy, a captive portal or a half-deployed service sends back, a call ends
// in a reply or an ApiError with a message to show — never in a crash or an endless wait.
import * as fc from 'fast-check';

import { resetClient } from '@/test/render';

import { api, ApiError, setToken, whenSignedOut } from './api';

const STATUS = fc.constantFrom(200, 201, 204, 301, 400, 401, 403, 404, 409, 413, 429, 500, 502);

const JSONISH = fc.oneof(
  fc.jsonValue().map((v) => JSON.stringify(v)),
  fc.record({ ok: fc.jsonValue() }, { requiredKeys: [] }).map((v) => JSON.stringify(v)),
  fc
    .record(
      {
        ok: fc.oneof(fc.constant(false), fc.jsonValue()),
        error: fc.oneof(
          fc.jsonValue(),
          fc.record({ code: fc.jsonValue(), message: fc.jsonValue() }, { requiredKeys: [] }),
        ),
      },
      { requiredKeys: [] },
    )
    .map((v) => JSON.stringify(v)),
);

const BODY = fc.oneof(
  JSONISH,
  fc.constantFrom('', ' ', 'null', '<html><body>Bad gateway</body></html>', '{"ok":', '\u0000'),
  fc.string(),
  // Huge replies, made once: generating megabytes per run would only test the generator.
  fc.constantFrom(
    'x'.repeat(2_000_000),
    JSON.stringify({ ok: false, error: { code: 'e', message: 'm'.repeat(1_000_000) } }),
    `[${'1,'.repeat(500_000)}1]`,
  ),
);

beforeEach(resetClient);

it('ends every call in a reply with ok or an ApiError with a message, for 10,000 random replies', async () => {
  setToken('tok');
  whenSignedOut(() => undefined);
  await fc.assert(
    fc.asyncProperty(STATUS, BODY, async (status, text) => {
      global.fetch = jest.fn(async () => ({ status, text: async () => text })) as never;
      try {
        const reply = await api('GET', '/anything');
        expect(reply.ok).toBe(true);
      } catch (e) {
        expect(e).toBeInstanceOf(ApiError);
        const err = e as ApiError;
        expect(typeof err.message).toBe('string');
        expect(err.message.length).toBeGreaterThan(0);
        expect(typeof err.code).toBe('string');
      }
    }),
    { numRuns: 10_000, seed: 20261224 },
  );
});
