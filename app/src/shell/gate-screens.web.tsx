import { Suspense } from 'react';

import { laterBundle, offlineBundle } from './web-bundles';
import { afterFirstScreen } from '../platform/after-first-screen';
import { deferred } from '../platform/later';

// The web's first screen is sign-in or the splash: the others (those after sign-in in one bundle
// with the navigator) are fetched once the first screen is up, so a later phase rarely waits.
export const Shell = deferred(laterBundle, (m) => m.Shell);
export const CreateBusinessScreen = deferred(laterBundle, (m) => m.CreateBusinessScreen);
export const Offline = deferred(offlineBundle, (m) => m.Offline);

const LaterPostRoute = deferred(laterBundle, (m) => m.PostRoute);

/** The editor is pushed over its gate screen, outside the gate's Suspense, so it waits here. */
export function PostRoute() {
  return (
    <Suspense fallback={null}>
      <LaterPostRoute />
    </Suspense>
  );
}

/** The sheet an invite link opens, once someone is signed in. */
export function showJoinSheet(link: string): Promise<void> {
  return laterBundle.load().then((m) => m.showJoinSheet(link));
}

afterFirstScreen(() => Promise.all([laterBundle.load(), offlineBundle.load()]));
