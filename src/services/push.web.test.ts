import { fakeFetch, resetClient } from '@/test/render';

import { registerPush } from './push';
import { pushToken } from './pushToken';

// The browser's twin: there is no push token, so registration ends without a word.
jest.mock('@/platform/push', () => jest.requireActual('@/platform/push.web'));
jest.mock('@/config', () => ({ ...jest.requireActual('@/config'), PUSH_PROJECT_ID: 'kavel-push' }));

beforeEach(resetClient);

it('ends quietly in a browser, sending nothing', async () => {
  const f = fakeFetch();
  await expect(registerPush()).resolves.toBeUndefined();
  expect(f.requests).toEqual([]);
  expect(pushToken()).toBeNull();
});
