import { lazy, Suspense } from 'react';

// The web's first screen is sign-in or the splash: the others come in their own bundles, fetched
// once the first screen is up, so a later phase rarely waits for them.
const load = {
  shell: () => import('./shell'),
  business: () => import('./business-screen'),
  offline: () => import('./offline-screen'),
  editor: () => import('./post-editor/post-screen'),
};

export const Shell = lazy(() => load.shell().then((m) => ({ default: m.Shell })));
export const CreateBusinessScreen = lazy(() =>
  load.business().then((m) => ({ default: m.CreateBusinessScreen })),
);
export const Offline = lazy(() => load.offline().then((m) => ({ default: m.Offline })));

const LazyPostRoute = lazy(() => load.editor().then((m) => ({ default: m.PostRoute })));

/** The editor is pushed over the gate, outside its Suspense, so it waits for its bundle here. */
export function PostRoute() {
  return (
    <Suspense fallback={null}>
      <LazyPostRoute />
    </Suspense>
  );
}

function prefetch(): void {
  for (const fetchScreen of Object.values(load)) void fetchScreen().catch(() => undefined);
}

if (typeof window !== 'undefined') {
  const later = () => setTimeout(prefetch, 1000);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}
