/*
 * Drives useDraft and useDraftText through three small screens, checking what a form shows when it
 * is opened again. Each test opens a route as a signed-in member, types, then either closes the
 * screen or ends the whole run before opening it again. The open screen and the unanswered post
 * are held in module variables, so the helpers and the cleanup after each test share them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Directory, File, Paths } from 'expo-file-system';
import { Pressable, Text, TextInput } from 'react-native';

import { fakeFetch, renderRoutes, resetClient, settle } from '@/test/render';

import { SEND_FORM, WRITE_DRAFT } from './draftForms';
import { endRun, KEEP_AFTER_MS } from './drafts';
import { useDraft, useDraftText } from './useDraft';

/**
 * Holds the service's answer to the last press of Post, so a test can deliver it after the screen
 * has closed.
 */
let reply: (() => void) | null = null;

/** A comment box like the post screen's: what is posted leaves it when the service answers. */
function CommentBox() {
  const { text, setText, sent } = useDraftText('comment.12');
  const post = () => {
    // Trimmed because `sent` empties the box only when its own trimmed text equals this body.
    const body = text.trim();
    reply = () => sent(body);
  };
  return (
    <>
      <TextInput accessibilityLabel="Comment" value={text} onChangeText={setText} />
      <Pressable accessibilityRole="button" onPress={post}>
        <Text>Post</Text>
      </Pressable>
    </>
  );
}

function SendForm() {
  const form = useDraft(SEND_FORM);
  const [amountText, setAmountText] = form.field('amountText');
  const [idText, setIdText] = form.field('idText');
  return (
    <>
      <TextInput accessibilityLabel="User ID" value={idText} onChangeText={setIdText} />
      <TextInput accessibilityLabel="Amount" value={amountText} onChangeText={setAmountText} />
    </>
  );
}

function WriteFields() {
  const { fields, photos } = useDraft(WRITE_DRAFT);
  return <Text>{`${JSON.stringify(fields)} ${photos.photos.length} photos`}</Text>;
}

const routes = { comment: CommentBox, send: SendForm, write: WriteFields };

let view: Awaited<ReturnType<typeof renderRoutes>> | null = null;
async function open(url: string) {
  // The `public_id` becomes the draft's owner and must match the folder name in `kept`; with no
  // owner, useDraft keeps nothing.
  fakeFetch({
    'GET /me': { json: { ok: true, profile: { lang: 'en', public_id: 'KVL-4821' } } },
  });
  view = await renderRoutes(routes, { initialUrl: url, token: 't' });
}

/** The screen closes; the app runs on. */
async function close() {
  await view?.unmount();
  view = null;
}

/** The system ends the app. */
async function endApp() {
  // Comes before the close because unmounting makes useDraft flush what still waits.
  endRun();
  await close();
  await resetClient({ keepDrafts: true });
}

async function typingPauses() {
  await act(async () => {
    // Goes 50 ms past the keeping delay, so the pause counts as over.
    jest.advanceTimersByTime(KEEP_AFTER_MS + 50);
  });
  await settle();
}

const kept = new Directory(Paths.document, 'drafts', 'KVL-4821');
const value = (label: string) => screen.getByLabelText(label).props.value as string;

afterEach(async () => {
  reply = null;
  await close();
  await resetClient();
});

describe('a box of text', () => {
  it('comes back after the app was ended, and leaves once posted, also from a closed screen', async () => {
    await open('/comment');
    await fireEvent.changeText(screen.getByLabelText('Comment'), 'দারুণ রেসিপি, ধন্যবাদ!');
    await typingPauses();
    await endApp();

    await open('/comment');
    expect(value('Comment')).toBe('দারুণ রেসিপি, ধন্যবাদ!');
    await fireEvent.press(screen.getByRole('button', { name: 'Post' }));
    await close();
    // The box is already unmounted, so only the kept copy is left for `sent` to drop.
    await act(() => reply?.());
    await settle();

    await open('/comment');
    expect(value('Comment')).toBe('');
    // Ending the run as well shows that the text is gone from the phone, not just from memory.
    await endApp();
    await open('/comment');
    expect(value('Comment')).toBe('');
  });
});

describe('a money form', () => {
  it('is kept while the app runs, and never on the phone', async () => {
    await open('/send');
    await fireEvent.changeText(screen.getByLabelText('User ID'), 'KVL-1093');
    await fireEvent.changeText(screen.getByLabelText('Amount'), '2500');
    await typingPauses();
    await close();

    await open('/send');
    expect(value('User ID')).toBe('KVL-1093');
    expect(value('Amount')).toBe('2500');
    // Checked after both the typing pause and the close, the two moments at which a draft could be
    // written.
    expect(kept.exists).toBe(false);
    await endApp();

    await open('/send');
    expect(value('User ID')).toBe('');
    expect(value('Amount')).toBe('');
  });
});

describe('what the phone kept', () => {
  it.each([
    ['not JSON', 'not json{', { title: '', category: 0, body: '' }],
    [
      'of the wrong types, with a photo whose file is gone',
      JSON.stringify({
        fields: { title: 42, category: -3, body: 'Kept body' },
        photos: { photos: [{ id: 7 }, { id: 'gone.jpg', fileName: 'a.jpg' }, null] },
      }),
      { title: '', category: 0, body: 'Kept body' },
    ],
  ])('is read field by field when it is %s', async (_what, text, fields) => {
    // Written before the screen opens, since useDraft reads the kept draft on its first render.
    const file = new File(kept, 'write.json');
    kept.create({ intermediates: true, idempotent: true });
    file.writeSync(text);
    await open('/write');
    await settle();
    // In the second case title 42 falls back to '' and category -3 to 0, while the body stays;
    // none of the three photo entries survives, hence 0 photos.
    expect(screen.getByText(`${JSON.stringify(fields)} 0 photos`)).toBeOnTheScreen();
  });
});
