/*
 * Checks on a fake clock how long `runStartupTasks` can hold back the root when its tasks hang,
 * fail, throw or finish late. Each test starts the two tasks through `shownAfter`, moves the clock
 * and asks whether the run has completed. The fake timers must be in place before the run starts,
 * because the limits are timers created inside it.
 */
import { runStartupTasks } from './startup';

/**
 * A task that neither resolves nor rejects, so only a limit can end the wait for it.
 */
const never = () => new Promise<void>(() => {});

describe('start-up bounds', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Starts the run without waiting for it and hands back a function, not a value, so that a test
  // can ask again after each move of the clock.
  async function shownAfter(tasks: Parameters<typeof runStartupTasks>[0]): Promise<() => boolean> {
    let shown = false;
    void runStartupTasks(tasks).then(() => {
      shown = true;
    });
    await Promise.resolve();
    return () => shown;
  }

  test('a restore that never answers lets the root show after 5 s, not before', async () => {
    const isShown = await shownAfter({ initializeFirebase: async () => {}, restoreSession: never });
    // 4999 ms is one short of the task limit and the next step reaches 5000. The overall limit of
    // 6000 is not reached, so it is the task's own limit that ends the wait.
    await jest.advanceTimersByTimeAsync(4999);
    expect(isShown()).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(isShown()).toBe(true);
  });

  test('no network and no Firebase: both tasks failing still show the root at once', async () => {
    const isShown = await shownAfter({
      initializeFirebase: () => Promise.reject(new Error('no Firebase settings')),
      restoreSession: () => Promise.reject(new Error('offline')),
    });
    // Moving the clock by 0 ms only lets pending promise callbacks run, so the root must show
    // without any limit having passed.
    await jest.advanceTimersByTimeAsync(0);
    expect(isShown()).toBe(true);
  });

  test('a task that throws before returning a promise is dropped', async () => {
    const isShown = await shownAfter({
      // Throws during the call itself, before there is a promise to race against the limit;
      // `_bounded` has to catch this separately.
      initializeFirebase: () => {
        throw new Error('sync failure');
      },
      restoreSession: async () => {},
    });
    await jest.advanceTimersByTimeAsync(0);
    expect(isShown()).toBe(true);
  });

  test('the tasks run side by side, so two hanging tasks cost 5 s, not 10', async () => {
    const isShown = await shownAfter({ initializeFirebase: never, restoreSession: never });
    await jest.advanceTimersByTimeAsync(5000);
    expect(isShown()).toBe(true);
  });

  test('a restore that overruns still lands its effect when it finally ends', async () => {
    let state = 'signedOut';
    // Ends at 9000 ms, well past its limit. At 5000 the root shows with the state unchanged; 4000
    // more reach 9000, and the dropped task still sets it.
    const restoreSession = () =>
      new Promise<void>((resolve) =>
        setTimeout(() => {
          state = 'customer';
          resolve();
        }, 9000),
      );
    const isShown = await shownAfter({ initializeFirebase: async () => {}, restoreSession });
    await jest.advanceTimersByTimeAsync(5000);
    expect(isShown()).toBe(true);
    expect(state).toBe('signedOut');
    await jest.advanceTimersByTimeAsync(4000);
    expect(state).toBe('customer');
  });
});
