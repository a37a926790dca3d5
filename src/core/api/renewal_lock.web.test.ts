/*
 * Checks that the web renewal lock runs two pieces of work one after the other, both through Web
 * Locks and through the lock inside the tab when those are absent. The lock looks up the navigator
 * on each call, so a test puts its own in place first; runTwo then reports the order of starts and
 * ends.
 */
import { withRenewalLock } from './renewal_lock.web';

const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function setNavigator(value: unknown) {
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
}

afterEach(() => {
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
  else Reflect.deleteProperty(globalThis, 'navigator');
});

/** Two pieces of work started together; records when each starts and ends. */
async function runTwo(): Promise<string[]> {
  const events: string[] = [];
  const piece = (name: string) => async () => {
    events.push(`${name} start`);
    // The pause gives the other piece time to start: without a lock, "b start" would come before
    // "a end".
    await new Promise((resolve) => setTimeout(resolve, 10));
    events.push(`${name} end`);
    return name;
  };
  await expect(Promise.all([withRenewalLock(piece('a')), withRenewalLock(piece('b'))])).resolves.toEqual([
    'a',
    'b',
  ]);
  return events;
}

test('runs under the Web Lock that every tab of the origin shares', async () => {
  const names: string[] = [];
  let holder: Promise<unknown> = Promise.resolve();
  // A lock manager like the browser's: one holder at a time per name.
  const request = jest.fn((name: string, granted: () => Promise<unknown>) => {
    names.push(name);
    const run = holder.then(granted);
    // The queue waits on a promise that never rejects, so a failed holder still lets the next one
    // in, while its caller sees the failure through `run`.
    holder = run.catch(() => undefined);
    return run;
  });
  setNavigator({ locks: { request } });

  expect(await runTwo()).toEqual(['a start', 'a end', 'b start', 'b end']);
  expect(names).toEqual(['velkano-token-renewal', 'velkano-token-renewal']);
  await expect(withRenewalLock(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
});

test.each([
  ['no navigator', undefined],
  ['a navigator without Web Locks', {}],
])('with %s, renewals of this tab still run one at a time', async (_label, navigator) => {
  setNavigator(navigator);

  expect(await runTwo()).toEqual(['a start', 'a end', 'b start', 'b end']);
  await expect(withRenewalLock(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
  // Runs only if the rejected work just before it released the lock.
  await expect(withRenewalLock(async () => 'next')).resolves.toBe('next');
});
