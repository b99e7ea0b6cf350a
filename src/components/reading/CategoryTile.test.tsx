/*
 * Renders a category tile and checks its two readings of the post count: the visible text and the
 * button's spoken label. The router is a stub here, and the client state is reset before each
 * case.
 */
import { screen } from '@testing-library/react-native';

import { renderApp, resetClient } from '@/test/render';

import { CategoryTile } from './CategoryTile';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

beforeEach(resetClient);

describe('CategoryTile', () => {
  // The visible count is grouped in the app's number format, so 123456 shows as 1,23,456, while
  // the label carries plain digits. Only a count of 1 takes the singular, so 0 reads "posts".
  it.each([
    [1, '1 post', 'Cooking, 1 post'],
    [0, '0 posts', 'Cooking, 0 posts'],
    [123456, '1,23,456 posts', 'Cooking, 123456 posts'],
  ])('with %p posts reads "%s"', async (count, text, label) => {
    await renderApp(
      <CategoryTile c={{ id: 3, name: 'Cooking', name_bn: 'রান্না', post_count: count }} />,
    );
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  it('speaks Bengali with Bengali digits, and keeps an English name without a Bengali one', async () => {
    const view = await renderApp(
      <CategoryTile c={{ id: 3, name: 'Cooking', name_bn: 'রান্না', post_count: 1500 }} />,
      {
        lang: 'bn',
      },
    );
    expect(screen.getByText('রান্না')).toBeTruthy();
    expect(screen.getByText('১,৫০০টি পোস্ট')).toBeTruthy();
    await view.unmount();
    await renderApp(<CategoryTile c={{ id: 9, name: 'Poetry', post_count: 2 }} />, { lang: 'bn' });
    expect(screen.getByText('Poetry')).toBeTruthy();
  });
});
