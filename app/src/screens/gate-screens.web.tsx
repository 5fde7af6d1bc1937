import { lazy, Suspense } from 'react';

import { afterFirstScreen } from '../platform/after-first-screen';

// The web's first screen is sign-in or the splash: the others (those after sign-in in one bundle
// with the navigator) are fetched once the first screen is up, so a later phase rarely waits.
const load = () => import('./stacked-gate-screens');
const loadOffline = () => import('./offline-screen');

export const Shell = lazy(() => load().then((m) => ({ default: m.Shell })));
export const CreateBusinessScreen = lazy(() =>
  load().then((m) => ({ default: m.CreateBusinessScreen })),
);
export const Offline = lazy(() => loadOffline().then((m) => ({ default: m.Offline })));

const LazyPostRoute = lazy(() => load().then((m) => ({ default: m.PostRoute })));

/** The editor is pushed over its gate screen, outside the gate's Suspense, so it waits here. */
export function PostRoute() {
  return (
    <Suspense fallback={null}>
      <LazyPostRoute />
    </Suspense>
  );
}

/** The sheet an invite link opens, once someone is signed in. */
export function showJoinSheet(link: string): Promise<void> {
  return load().then((m) => m.showJoinSheet(link));
}

afterFirstScreen(() => Promise.all([load(), loadOffline()]));
