import { useCallback, useEffect, useRef, useState } from 'react';

import type { PostList } from '../../api/models';
import { ApiException } from '../../api/api-exception';
import { AppScope, useShownStamp } from '../../state/app-scope';
import { somethingWrongMessage } from '../../state/app-state';
import { useShown } from '../use-shown';
import type { ContentFilter } from './content-rules';
import {
  firstPages,
  narrowed,
  pageSize,
  withChanges,
  withPage,
  type PostPages,
} from './post-pages';

export type PostPagesLoad = {
  /** The shown filter's list, or null before its first answer. */
  pages: PostPages | null;
  /** Every status's total from the latest answer, or null before any. */
  counts: Readonly<Record<string, number>> | null;
  /** The message of the last failed load of the shown list, cleared by a successful one. */
  error: string | null;
  /** The message of the last failed read of a further page, cleared when one is read. */
  moreError: string | null;
  /** True only while a pull-to-refresh runs. */
  pulling: boolean;
  /** Brings the shown list up to date; returns when the load has ended, never raises. */
  reload: () => Promise<void>;
  /** Pull-to-refresh: reads the shown list afresh from its first page. */
  pull: () => Promise<void>;
  /** Reads the shown list's next page, unless it is read to its end or a read is under way. */
  more: () => void;
};

/**
 * The Content tab's post list, read a page at a time per filter. On the reload stamp the shown
 * list asks only for what changed since it was read; a filter not read yet starts from the
 * list of every post when that is up to date. A 401 goes to AppState.fail; any other failure
 * is kept as the message and the list shown stays.
 */
export function usePostPages(filter: ContentFilter): PostPagesLoad {
  const app = AppScope.read();
  const [lists, setLists] = useState<Readonly<Record<string, PostPages>>>({});
  const [counts, setCounts] = useState<Readonly<Record<string, number>> | null>(null);
  const [errors, setErrors] = useState<Readonly<Record<string, string | null>>>({});
  const [moreError, setMoreError] = useState<string | null>(null);
  const [pulls, setPulls] = useState(0);
  const shown = useShown();
  const held = useRef(lists);
  held.current = lists;
  const filterNow = useRef(filter);
  filterNow.current = filter;
  // A later load of a list makes an earlier one's answer stale; a pull does so for every list.
  const tickets = useRef<Record<string, number>>({});
  // The place each list's next page is being read from, while it is.
  const reading = useRef<Record<string, string>>({});

  const put = useCallback((key: string, change: (pages: PostPages | undefined) => PostPages) => {
    setLists((now) => {
      const next = { ...now, [key]: change(now[key]) };
      held.current = next;
      return next;
    });
  }, []);

  const failed = useCallback(
    (failure: unknown): string | null => {
      if (failure instanceof ApiException && failure.status === 401) {
        if (shown.current) app.fail(failure);
        return null;
      }
      return failure instanceof ApiException ? failure.message : somethingWrongMessage;
    },
    [app, shown],
  );

  /** Brings the shown list up to date; `afresh` reads it from its first page and drops the others. */
  const load = useCallback(
    async (afresh: boolean) => {
      const { key, statuses } = filterNow.current;
      const ticket = (tickets.current[key] ?? 0) + 1;
      tickets.current[key] = ticket;
      const stamp = app.stamp;
      const current = () => shown.current && tickets.current[key] === ticket;
      const keep = (answer: PostList) => {
        setCounts(answer.counts);
        setErrors((now) => ({ ...now, [key]: null }));
      };
      try {
        const pages = held.current[key];
        if (!afresh && pages?.since) {
          const end = pages.end;
          const answer = await app.api.posts({ statuses, since: pages.since, through: pages.next });
          if (!current()) return;
          const moved = withChanges(held.current[key] ?? pages, answer, end, stamp);
          if (moved !== null) {
            keep(answer);
            put(key, () => moved);
            return;
          }
        }
        const answer = await app.api.posts({ statuses, limit: pageSize });
        if (!current()) return;
        keep(answer);
        setMoreError(null);
        const read = firstPages(answer, stamp);
        if (afresh) {
          held.current = { [key]: read };
          setLists(held.current);
        } else {
          put(key, () => read);
        }
      } catch (failure) {
        const message = failed(failure);
        if (message !== null && current()) setErrors((now) => ({ ...now, [key]: message }));
      }
    },
    [app, failed, put, shown],
  );

  const reload = useCallback(() => load(false), [load]);

  const more = useCallback(() => {
    const { key, statuses } = filterNow.current;
    const pages = held.current[key];
    if (!pages?.next || reading.current[key] === pages.next) return;
    const after = pages.next;
    reading.current[key] = after;
    const done = () => {
      if (reading.current[key] === after) delete reading.current[key];
    };
    app.api.posts({ statuses, after, limit: pageSize }).then(
      (answer) => {
        done();
        if (!shown.current || held.current[key]?.next !== after) return;
        setCounts(answer.counts);
        setMoreError(null);
        put(key, (now) => withPage(now ?? pages, answer));
      },
      (failure: unknown) => {
        done();
        const message = failed(failure);
        if (message !== null && shown.current) setMoreError(message);
      },
    );
  }, [app, failed, put, shown]);

  // The list shown stays until the new one arrives; answers still on their way are dropped.
  const pull = useCallback(async () => {
    setPulls((n) => n + 1);
    for (const key of Object.keys(tickets.current)) tickets.current[key]! += 1;
    try {
      await load(true);
    } finally {
      if (shown.current) setPulls((n) => n - 1);
    }
  }, [load, shown]);

  // The reload stamp's rule, per filter: while the tab shows, the chosen filter's list is brought
  // up to the stamp: it is kept when it is, taken from the list of every post when that one is,
  // and loaded otherwise. A hidden tab waits until it is shown.
  const stamp = useShownStamp();
  const { key, statuses } = filter;
  useEffect(() => {
    if (stamp === null) return;
    const own = held.current[key];
    if (own?.stamp === stamp) return;
    const all = held.current.all;
    if (own === undefined && statuses !== null && all?.stamp === stamp) {
      put(key, () => narrowed(all, statuses));
      return;
    }
    void reload();
  }, [stamp, key, statuses, put, reload]);

  const pages = lists[key] ?? null;
  // A list with nothing of its own yet but more to read reads on by itself.
  useEffect(() => {
    if (pages !== null && pages.posts.length === 0 && pages.next !== null) more();
  }, [pages, more]);

  const error = errors[key] ?? null;
  return { pages, counts, error, moreError, pulling: pulls > 0, reload, pull, more };
}
