/*
 * Drives useBusy through a small component with two buttons that share one guard and a line of
 * text showing its state. Each press calls the mocked job with the button's name, so the calls
 * tell which presses got through, and errors handed on by run are collected in a list. Tests hold
 * a job open with a promise they settle themselves.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { pressNow } from '@/test/press';

import { LEAVING, type Leaving, useBusy } from './busy';

const job = jest.fn<Promise<void | Leaving>, [string]>();
const failures: unknown[] = [];

function Probe() {
  const { busy, pressed, run } = useBusy();
  const button = (name: string) => (
    <Pressable
      accessibilityRole="button"
      onPress={() => run(() => job(name), name).catch((e: unknown) => failures.push(e))}
    >
      <Text>{name}</Text>
    </Pressable>
  );
  return (
    <>
      <Text>{`busy: ${busy} ${pressed ?? '-'}`}</Text>
      {button('save')}
      {button('send')}
    </>
  );
}

/**
 * A Promise runs its executor at once, so both placeholders are replaced before the return and the
 * caller gets the real functions.
 */
function deferred() {
  let resolve: (v: void | Leaving) => void = () => undefined;
  let reject: (e: unknown) => void = () => undefined;
  const promise = new Promise<void | Leaving>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const press = (name: string) => pressNow(screen.getByRole('button', { name }));

beforeEach(() => {
  // mockReset also drops queued one-time results, which would otherwise answer the next test's
  // first press.
  job.mockReset();
  failures.length = 0;
});

describe('useBusy', () => {
  it('runs one job at a time: presses while it runs, on any button, do nothing', async () => {
    const first = deferred();
    job.mockReturnValueOnce(first.promise);
    await render(<Probe />);
    expect(screen.getByText('busy: false -')).toBeTruthy();
    // All three presses land while the first job is pending. The guard is shared, so the press on
    // send is turned away like the repeated save, and its name never shows.
    press('save');
    press('save');
    press('send');
    expect(job.mock.calls).toEqual([['save']]);
    expect(screen.getByText('busy: true save')).toBeTruthy();

    await act(async () => first.resolve());
    expect(screen.getByText('busy: false -')).toBeTruthy();
    job.mockResolvedValueOnce();
    press('send');
    // An empty act lets the resolved job finish and its state updates settle before the checks.
    await act(async () => undefined);
    expect(job.mock.calls).toEqual([['save'], ['send']]);
  });

  it('releases the guard after a failure and hands the failure on', async () => {
    const first = deferred();
    job.mockReturnValueOnce(first.promise);
    await render(<Probe />);
    press('save');
    await act(async () => first.reject(new Error('down')));
    expect(failures).toEqual([new Error('down')]);
    expect(screen.getByText('busy: false -')).toBeTruthy();
  });

  it('stays busy for good when the job is leaving the screen', async () => {
    job.mockResolvedValueOnce(LEAVING);
    await render(<Probe />);
    press('save');
    await act(async () => undefined);
    // The job has already resolved, but its LEAVING result keeps the guard held, so this press
    // starts nothing.
    press('save');
    expect(job).toHaveBeenCalledTimes(1);
    expect(screen.getByText('busy: true save')).toBeTruthy();
  });
});
