/*
 * Checks that an unsent message outlives the app being ended. The first `open` types a text,
 * `endAndOpen` plays the restart, and the box must show the text again; after sending and another
 * restart it must be empty.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Stack } from 'expo-router';

import { endRun, KEEP_AFTER_MS } from '@/services/drafts';
import { fakeFetch, renderRoutes, resetClient, settle } from '@/test/render';

import ChatRoute from '../../../app/chat/[id]';

/**
 * Both openings get the same answers with no messages in them, so a restored text can only come
 * from the kept draft.
 */
const ME = { ok: true, profile: { lang: 'en', stage: 'active', public_id: 'KVL-1001' } };
const DETAIL = {
  ok: true,
  other: { name: 'Tanvir Ahmed', publicId: 'KVL-2002' },
  messages: [],
  canSend: true,
};
const TEXT = 'আসসালামু আলাইকুম, ছাদের বাগানের পোস্টটা কি আপনার?';
const routes = { _layout: () => <Stack />, index: () => null, 'chat/[id]': ChatRoute };

/**
 * Held outside the tests so that `endAndOpen` and the cleanup can unmount whichever view is
 * current.
 */
let view: Awaited<ReturnType<typeof renderRoutes>> | null = null;
async function open() {
  const net = fakeFetch({
    'GET /me': { json: ME },
    'GET /chats/5': { json: DETAIL },
    'POST /chats/5': { json: { ok: true, message: { id: 9, body: TEXT, mine: true } } },
  });
  view = await renderRoutes(routes, { initialUrl: '/chat/5', token: 'tok' });
  return net;
}

/** The system ends the app; the member opens the chat again. */
async function endAndOpen() {
  endRun();
  await view?.unmount();
  await resetClient({ keepDrafts: true });
  return await open();
}

/**
 * Looks the box up each time, because an element found before the restart belongs to an unmounted
 * tree.
 */
const box = () => screen.getByLabelText('Write a message');

afterEach(async () => {
  await view?.unmount();
  view = null;
  // Without `keepDrafts`, unlike the restart above, so no draft carries over to another test.
  await resetClient();
});

it('keeps a message half written across a restart, until it is sent', async () => {
  await open();
  await fireEvent.changeText(box(), TEXT);
  // Goes just past the delay after which a draft is kept; ending the app sooner would test
  // something else.
  await act(async () => {
    jest.advanceTimersByTime(KEEP_AFTER_MS + 50);
  });
  await settle();

  const net = await endAndOpen();
  expect(box().props.value).toBe(TEXT);
  await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  await settle();
  // Exactly one message goes out, with the restored text unchanged.
  expect(net.calls('POST /chats/5').map((r) => r.body)).toEqual([{ body: TEXT }]);
  expect(box().props.value).toBe('');

  // The box being empty isn't proof enough; a second restart shows that the kept copy is gone too.
  await endAndOpen();
  expect(box().props.value).toBe('');
});
