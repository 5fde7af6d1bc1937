import { useEffect, useSyncExternalStore } from 'react';

import { afterFirstScreen } from '../platform/after-first-screen';
import type { IconName, IconOutlines } from './icon-table';
import { signInIconPaths } from './sign-in-icon-paths';

export type { IconName, IconOutlines, IconVariant } from './icon-table';

// The sign-in screen's icons come in the first bundle; the others in their own, fetched once the
// first screen is up (or as soon as one of them is drawn).
let loaded: Record<string, IconOutlines> = signInIconPaths;
let loading: Promise<void> | null = null;
const listeners = new Set<() => void>();

function loadAll(): Promise<void> {
  loading ??= import('./icon-paths').then(
    ({ iconPaths }) => {
      loaded = { ...iconPaths, ...signInIconPaths };
      listeners.forEach((listener) => listener());
    },
    (error: unknown) => {
      loading = null; // the next icon drawn asks again
      throw error;
    },
  );
  return loading;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

afterFirstScreen(loadAll);

/** The outlines of one icon; an icon of the later bundle draws once that has arrived. */
export function useIconOutlines(name: IconName): IconOutlines | undefined {
  const outlines = useSyncExternalStore(subscribe, () => loaded[name]);
  useEffect(() => {
    if (outlines === undefined) void loadAll().catch(() => undefined);
  }, [outlines]);
  return outlines;
}
