/*
 * Renders single cards and checks what a reader or a screen reader gets from them: labels, counts,
 * reading time, the day and what is translated. Each test spreads its own changes over one
 * complete approved post.
 */
import { screen } from '@testing-library/react-native';

import type { Post } from '@/services/types';
import { renderApp, resetClient } from '@/test/render';

import { PostCard } from './PostCard';

// The cards are rendered without a navigator, so the router is replaced by a stub with the one
// method PostCard uses.
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

const words = (n: number) => Array.from({ length: n }, () => 'word').join(' ');
const DAY = 86_400_000;

/**
 * Sent three days ago but reviewed now, so the expected "Today" proves that the review day wins
 * over the day it was sent.
 */
const base: Post = {
  id: 12,
  title: 'Teaching my mother to use a smartphone',
  category: 'Education',
  status: 'approved',
  excerpt: words(30),
  author: 'Rahima Akter',
  created_at: Date.now() - 3 * DAY,
  reviewed_at: Date.now(),
  like_count: 8,
  comment_count: 3,
};

beforeEach(resetClient);

describe('PostCard', () => {
  it('reads as one button named by title and author, with the counts of an approved post', async () => {
    await renderApp(<PostCard p={base} />);
    expect(
      screen.getByRole('button', {
        name: 'Teaching my mother to use a smartphone, by Rahima Akter',
      }),
    ).toBeTruthy();
    expect(screen.getByLabelText('8 likes, 3 comments')).toBeTruthy();
    expect(screen.getByText('Rahima Akter · Today')).toBeTruthy();
  });

  // The card adds 1 to readMinutes, so 0 and 30 words both count as 1 and show 2, while 500 words
  // count as 3 and show 4.
  it.each([
    [30, '2 min read'],
    [0, '2 min read'],
    [500, '4 min read'],
  ])('with an excerpt of %p words shows "%s"', async (n, text) => {
    await renderApp(<PostCard p={{ ...base, excerpt: words(n) }} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows no counts for a post that is not approved, and the day it was sent', async () => {
    // Months count from 0 in Date.UTC, so 2 is March. At 06:00 UTC it is already 12 March from
    // UTC-6 eastward.
    const sent = Date.UTC(2026, 2, 12, 6);
    await renderApp(
      <PostCard p={{ ...base, status: 'pending', reviewed_at: null, created_at: sent }} />,
    );
    expect(screen.queryByLabelText(/likes,/)).toBeNull();
    expect(screen.getByText('Rahima Akter · 12 Mar')).toBeTruthy();
  });

  it('translates the category but never the title or the excerpt', async () => {
    await renderApp(<PostCard p={{ ...base, title: 'Education', excerpt: 'Cooking' }} />, {
      lang: 'bn',
    });
    expect(screen.getByText('শিক্ষা')).toBeTruthy();
    // The title is the same word as the category, and getByText fails on two matches, so this also
    // proves that the category pill no longer reads "Education".
    expect(screen.getByText('Education')).toBeTruthy();
    expect(screen.getByText('Cooking')).toBeTruthy();
    expect(screen.getByText('পড়তে ২ মিনিট')).toBeTruthy();
  });

  it('survives a record with hardly any fields', async () => {
    await renderApp(<PostCard p={{ id: 1 }} />);
    expect(screen.getByRole('button', { name: ', by ' })).toBeTruthy();
  });
});
