import { useCallback, useRef, useState } from 'react';

import { showError } from './show_error';
import { useStillShown } from './use_still_shown';

export interface Actions<K extends string> {
  /** True while any action of the screen runs; action controls are disabled meanwhile. */
  readonly busy: boolean;
  /** Which action runs, for the spinner of its own button; null when idle. */
  readonly pending: K | null;
  /**
   * Runs `task` as the action `key` unless another action is under way (a second tap does
   * nothing). A failure is shown with `showError` while the screen is still shown. Resolves true
   * when the task succeeded, false when it failed or did not run.
   */
  run(key: K, task: () => Promise<void>): Promise<boolean>;
  /** Whether the screen is still shown; for a task to check after its own waits. */
  stillShown(): boolean;
}

/** The actions of one screen: at most one runs at a time, with one busy flag for all. */
export function useActions<K extends string = 'action'>(): Actions<K> {
  const [pending, setPending] = useState<K | null>(null);
  const running = useRef(false);
  const stillShown = useStillShown();

  const run = useCallback(
    async (key: K, task: () => Promise<void>): Promise<boolean> => {
      if (running.current) return false;
      running.current = true;
      setPending(key);
      try {
        await task();
        return true;
      } catch (error) {
        if (stillShown()) showError(error);
        return false;
      } finally {
        running.current = false;
        if (stillShown()) setPending(null);
      }
    },
    [stillShown],
  );

  return { busy: pending !== null, pending, run, stillShown };
}

export interface Action {
  readonly busy: boolean;
  run(): Promise<boolean>;
}

/** A screen's single action: `useActions` with one task. */
export function useAction(task: () => Promise<void>): Action {
  const { busy, run: runAction } = useActions();
  const run = useCallback(() => runAction('action', task), [runAction, task]);
  return { busy, run };
}
