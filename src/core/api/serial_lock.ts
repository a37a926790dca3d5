/** Runs each piece of work once the one before it has settled; a failure does not block the next. */
export type SerialLock = <T>(work: () => Promise<T>) => Promise<T>;

export function createSerialLock(): SerialLock {
  let last: Promise<unknown> = Promise.resolve();
  return (work) => {
    const run = last.then(work, work);
    last = run.catch(() => undefined);
    return run;
  };
}
