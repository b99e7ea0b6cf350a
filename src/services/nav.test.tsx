/*
 * Mounts a small route tree of blank screens, runs one navigation helper and reads the path it led
 * to.
 */
import { act } from '@testing-library/react-native';

import { renderRoutes, resetClient } from '@/test/render';

import { openChat, openMember } from './nav';

const blank = () => null;
/**
 * A group in parentheses is no part of the path, so `(tabs)/profile` answers to `/profile`.
 */
const ROUTES = {
  index: blank,
  '(tabs)/profile': blank,
  'member/[id]': blank,
  'chat/[id]': blank,
};

beforeEach(resetClient);

describe('navigation helpers', () => {
  it.each([
    ['one’s own id opens the profile tab', () => openMember('KVL-1001', 'KVL-1001'), '/profile'],
    ['another id opens that member', () => openMember('KVL-1002', 'KVL-1001'), '/member/KVL-1002'],
    ['a chat id opens the conversation', () => openChat(42), '/chat/42'],
  ])('%s', async (_c, open, pathname) => {
    const view = await renderRoutes(ROUTES, { session: false });
    // `act` applies the route change before the path is read.
    await act(open);
    expect(view.getPathname()).toBe(pathname);
  });
});
