// Start-up sequence: two tasks side by side, each bounded, the whole bounded again, so the root
// is shown within a few seconds whatever the network or Firebase do.

export const taskLimitMs = 5000;
export const overallLimitMs = 6000;

/**
 * Runs one start-up task and completes normally in every case: a task that throws, fails or
 * overruns its limit is dropped. The limit does not cancel the task; a late result still lands.
 */
export async function _bounded(task: () => Promise<void>, limitMs = taskLimitMs): Promise<void> {
  let running: Promise<void>;
  try {
    running = task();
  } catch {
    return;
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, limitMs);
  });
  try {
    await Promise.race([running, limit]);
  } catch {
    // Dropped: start-up carries on.
  } finally {
    clearTimeout(timer);
  }
}

export interface StartupTasks {
  initializeFirebase(): Promise<void>;
  restoreSession(): Promise<void>;
}

/** Starts both tasks at once and returns when both finished, or after the overall limit. */
export async function runStartupTasks(tasks: StartupTasks): Promise<void> {
  const both = Promise.all([
    _bounded(() => tasks.initializeFirebase()),
    _bounded(() => tasks.restoreSession()),
  ]);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, overallLimitMs);
  });
  await Promise.race([both, limit]);
  clearTimeout(timer);
}
