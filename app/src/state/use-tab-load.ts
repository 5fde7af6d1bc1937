import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiException } from '../api/api-exception';
import { AppScope, useStampReload } from './app-scope';
import { AppState, somethingWrongMessage } from './app-state';

/** What a tab screen holds of its load: the last answer, the last failure and the pull spinner. */
export type TabLoad<T> = {
  /** The last answer received, or null before the first successful load. */
  data: T | null;
  /** The message of the last failed load, cleared by a successful one. */
  error: string | null;
  /** True only while a pull-to-refresh runs; stamp reloads and retries never set it. */
  pulling: boolean;
  /** Loads again in the background; returns when the load has ended, never raises. */
  reload: () => Promise<void>;
  /** Pull-to-refresh: reloads, runs `afterPull`, and shows the spinner until both end. */
  pull: () => Promise<void>;
  /** Forgets the answer held, so the screen shows its loading state until the next one. */
  drop: () => void;
};

export type TabLoadOptions = {
  /** Run after the reload of a pull, inside its spinner (Home and Alerts re-read the unread count). */
  afterPull?: (app: AppState) => Promise<unknown>;
};

/**
 * The load of a tab screen. It loads on the reload stamp (first display included), keeps
 * the answer that was shown when a later load fails, and drops an answer when a newer load
 * has started since or the view has gone. A 401 goes to AppState.fail, which ends the session;
 * any other failure is kept as the message.
 */
export function useTabLoad<T>(
  load: (app: AppState) => Promise<T>,
  options: TabLoadOptions = {},
): TabLoad<T> {
  const app = AppScope.read();
  const [data, setData] = useState<T | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [pulls, setPulls] = useState(0);
  const shown = useRef(true);
  const latest = useRef(0);
  const latestLoad = useRef(load);
  const latestOptions = useRef(options);
  useEffect(() => {
    latestLoad.current = load;
    latestOptions.current = options;
  });
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const reload = useCallback(async () => {
    const ticket = ++latest.current;
    const current = () => shown.current && ticket === latest.current;
    try {
      const answer = await latestLoad.current(app);
      if (!current()) return;
      setData(answer);
      setError(null);
    } catch (failure) {
      if (failure instanceof ApiException && failure.status === 401) {
        if (shown.current) app.fail(failure);
        return;
      }
      if (!current()) return;
      setError(failure instanceof ApiException ? failure.message : somethingWrongMessage);
    }
  }, [app]);

  const pull = useCallback(async () => {
    setPulls((n) => n + 1);
    try {
      await reload();
      await latestOptions.current.afterPull?.(app).catch(() => undefined);
    } finally {
      if (shown.current) setPulls((n) => n - 1);
    }
  }, [app, reload]);

  const drop = useCallback(() => {
    latest.current += 1;
    setData(null);
  }, []);

  useStampReload(() => void reload());

  return { data, error, pulling: pulls > 0, reload, pull, drop };
}

/**
 * Waits for every request of a load started together. A 401 from any of them wins, so the
 * session ends even when another request failed first; otherwise the first failure is raised.
 */
export async function loadAll<T extends readonly unknown[]>(
  requests: readonly [...{ [K in keyof T]: Promise<T[K]> }],
): Promise<T> {
  const settled = await Promise.allSettled(requests);
  const failures = settled.flatMap((s) => (s.status === 'rejected' ? [s.reason as unknown] : []));
  const unauthorised = failures.find((f) => f instanceof ApiException && f.status === 401);
  if (unauthorised !== undefined) throw unauthorised;
  if (failures.length > 0) throw failures[0];
  return settled.map((s) => (s as PromiseFulfilledResult<unknown>).value) as unknown as T;
}
