import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';

import { showError } from './show_error';

/** The three states a screen shows for one load. */
export type LoadState<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly error: unknown }
  | { readonly status: 'ready'; readonly data: T };

export interface Load<T> {
  readonly state: LoadState<T>;
  /** The data of the last successful load, kept on screen while a refresh runs. */
  readonly data: T | null;
  /** True while a refresh runs over data already shown. */
  readonly refreshing: boolean;
  /** Loads again from the start: the spinner shows in place of the content (retry after a failure). */
  reload(): void;
  /**
   * Loads again with the current content kept on screen (pull to refresh, after an action). A
   * failure over shown data is reported in a banner and the data stays; without data it shows as
   * the failed state.
   */
  refresh(): Promise<void>;
}

/**
 * Runs `load` when the screen opens and whenever `deps` change. The newest load always wins: an
 * older answer that arrives late is dropped, and nothing is set once the screen has closed.
 */
export function useLoad<T>(load: () => Promise<T>, deps: DependencyList): Load<T> {
  const [state, setState] = useState<LoadState<T>>({ status: 'loading' });
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef(0);
  const shown = useRef(true);
  const lastData = useRef<{ value: T } | null>(null);
  const loadRef = useRef(load);
  // Declared before the effect that loads, so every run calls the newest `load`.
  useEffect(() => {
    loadRef.current = load;
  });

  const run = useCallback(async (keepContent: boolean): Promise<void> => {
    const generation = ++latest.current;
    const isCurrent = () => shown.current && latest.current === generation;
    if (keepContent && lastData.current) setRefreshing(true);
    else setState({ status: 'loading' });
    try {
      const data = await loadRef.current();
      if (!isCurrent()) return;
      lastData.current = { value: data };
      setState({ status: 'ready', data });
    } catch (error) {
      if (!isCurrent()) return;
      if (keepContent && lastData.current) showError(error);
      else setState({ status: 'failed', error });
    } finally {
      if (isCurrent()) setRefreshing(false);
    }
  }, []);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    lastData.current = null;
    void run(false);
    // The caller's deps decide when the load runs again; `load` itself is read fresh each time.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  const reload = useCallback(() => void run(false), [run]);
  const refresh = useCallback(() => run(true), [run]);
  const data = state.status === 'ready' ? state.data : null;
  return { state, data, refreshing, reload, refresh };
}
