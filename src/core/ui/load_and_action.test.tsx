/*
 * Pins down the timing rules of the loading and action hooks. The tests hold promises they settle
 * by hand, so an answer can come after a newer request or after the hook has unmounted. State is
 * read from the rendered hook, and failures reported as banners are read from messengerKey.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { messengerKey } from './message_host';
import { useAction, useActions } from './use_action';
import { useLoad } from './use_load';
import { setTestLanguage } from '@/testing/render';
import { deferred } from '@/testing/deferred';

// The banner checks below compare literal English text.
beforeAll(() => setTestLanguage('en'));
// The tests share one messengerKey, so a banner left by one would otherwise show in the next.
beforeEach(() => messengerKey.clear());

describe('useLoad', () => {
  test('an older answer arriving after a newer one neither replaces it nor ends its spinner', async () => {
    const answers = [deferred<string>(), deferred<string>(), deferred<string>()];
    // Each load takes the next deferred: query a gets answers[0], b gets answers[1] and c gets
    // answers[2].
    let call = 0;
    const { result, rerender } = renderHook(
      ({ query }: { query: string }) => useLoad(() => answers[call++].promise, [query]),
      {
        initialProps: { query: 'a' },
      },
    );
    // The load for b starts while a is still unanswered, so the answer 'old' below belongs to a
    // replaced load and the state must stay loading.
    rerender({ query: 'b' });
    await act(async () => answers[0].resolve('old'));
    expect(result.current.state).toEqual({ status: 'loading' });
    await act(async () => answers[1].resolve('new'));
    expect(result.current.data).toBe('new');

    // The same with a failure: a late failure of a replaced load is not shown either.
    rerender({ query: 'c' });
    await act(async () => answers[1].reject(new Error('late')));
    expect(result.current.state).toEqual({ status: 'loading' });
    await act(async () => answers[2].resolve('newest'));
    expect(result.current.state).toEqual({ status: 'ready', data: 'newest' });
  });

  test('nothing is set once the screen has closed', async () => {
    const answer = deferred<string>();
    const seen: unknown[] = [];
    const { unmount } = renderHook(() => {
      const load = useLoad(() => answer.promise, []);
      // One entry is pushed per render, so the length of seen counts renders.
      seen.push(load.state);
      return load;
    });
    unmount();
    const rendersBefore = seen.length;
    await act(async () => answer.reject(new Error('too late')));
    expect(seen).toHaveLength(rendersBefore);
    expect(messengerKey.banner.value).toBeNull();
  });

  test('a failed load shows its failure, and reload brings the spinner back before the data', async () => {
    const answers = [deferred<number>(), deferred<number>()];
    let call = 0;
    const { result } = renderHook(() => useLoad(() => answers[call++].promise, []));
    const failure = new Error('down');
    await act(async () => answers[0].reject(failure));
    expect(result.current.state).toEqual({ status: 'failed', error: failure });
    // A synchronous act lets the loading state be seen before answers[1] is settled.
    act(() => result.current.reload());
    expect(result.current.state).toEqual({ status: 'loading' });
    await act(async () => answers[1].resolve(7));
    expect(result.current.data).toBe(7);
  });

  test('a refresh keeps the shown data while it runs, and over data a failure is a banner', async () => {
    const answers = [deferred<string>(), deferred<string>(), deferred<string>()];
    let call = 0;
    const { result } = renderHook(() => useLoad(() => answers[call++].promise, []));
    await act(async () => answers[0].resolve('first'));

    // The promise is kept outside act, so the state during the refresh can be checked before the
    // refresh is settled and awaited.
    let refreshing!: Promise<void>;
    act(() => {
      refreshing = result.current.refresh();
    });
    expect(result.current).toMatchObject({ data: 'first', refreshing: true });
    await act(async () => {
      answers[1].reject(new Error('offline'));
      // Awaiting without a catch also shows that refresh resolves when its load fails; a rejection
      // would fail the test here.
      await refreshing;
    });
    expect(result.current).toMatchObject({ data: 'first', refreshing: false });
    // The first data is still on show, so the failure goes to the banner, and a plain Error gets
    // the general message.
    expect(messengerKey.banner.value?.text).toBe('Something went wrong. Please try again.');

    await act(async () => {
      const again = result.current.refresh();
      answers[2].resolve('second');
      await again;
    });
    expect(result.current).toMatchObject({ data: 'second', refreshing: false });
  });
});

describe('useActions', () => {
  test('a second tap while busy does nothing, and the busy flag names the running action', async () => {
    const answer = deferred<void>();
    const task = jest.fn(() => answer.promise);
    const { result } = renderHook(() => useActions<'send' | 'verify'>());
    let first!: Promise<boolean>;
    act(() => {
      first = result.current.run('send', task);
    });
    // The run is still waiting for its answer here, which is the only time pending holds a name.
    expect(result.current).toMatchObject({ busy: true, pending: 'send' });
    let second!: Promise<boolean>;
    act(() => {
      // One running action blocks the others too: 'verify' is refused while 'send' runs. It
      // resolves to false without calling the task, so the shared mock counts one call.
      second = result.current.run('verify', task);
    });
    await expect(second).resolves.toBe(false);
    expect(task).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve());
    await expect(first).resolves.toBe(true);
    expect(result.current).toMatchObject({ busy: false, pending: null });
  });

  test('a failure is shown and clears the busy flag; a closed screen shows nothing', async () => {
    const { result, unmount } = renderHook(() => useAction(() => Promise.reject(new Error('x'))));
    await act(async () => {
      // A failed task makes run resolve to false, not reject, so callers need no catch of their
      // own.
      await expect(result.current.run()).resolves.toBe(false);
    });
    expect(result.current.busy).toBe(false);
    expect(messengerKey.banner.value?.text).toBe('Something went wrong. Please try again.');

    // Removes the first failure's banner, which would otherwise break the null check at the end.
    messengerKey.clear();
    const answer = deferred<void>();
    const late = renderHook(() => useAction(() => answer.promise));
    let running!: Promise<boolean>;
    act(() => {
      running = late.result.current.run();
    });
    // Unmounting comes before the rejection, so the failure reaches an action whose screen is
    // gone; run still settles, with false.
    late.unmount();
    unmount();
    answer.reject(new Error('after close'));
    await expect(running).resolves.toBe(false);
    await waitFor(() => expect(messengerKey.banner.value).toBeNull());
  });
});
