import { fill, tr } from '@/lang';
import { setLanguage } from '@/test/render';

afterEach(() => setLanguage('en'));

describe('fill', () => {
  it.each([
    ['en', 'Chat with {0}, {1} new', ['Tanvir Ahmed', 3], 'Chat with Tanvir Ahmed, 3 new'],
    ['bn', 'Chat with {0}, {1} new', ['Tanvir Ahmed', 3], 'Tanvir Ahmed-এর সঙ্গে চ্যাট, ৩টি নতুন'],
    // No letters in the template: translation turns its placeholders' digits Bengali too.
    ['bn', '{0} · {1}', ['সব', 12], 'সব · ১২'],
    // A name that is also a word of the dictionary stays as written.
    ['bn', "{0}'s profile", ['Money', 1], 'Money-এর প্রোফাইল'],
  ] as const)('%s: %s', (lang, template, values, out) => {
    setLanguage(lang);
    expect(fill(tr(template), ...values)).toBe(out);
  });
});
