import { lazy, useState, type ComponentType } from 'react';

/** A bundle the web fetches after its first screen, and the module once it is in. */
export type Later<M> = { load(): Promise<M>; loaded: M | null };

export function later<M>(fetch: () => Promise<M>): Later<M> {
  let loading: Promise<M> | null = null;
  const bundle: Later<M> = {
    loaded: null,
    load: () => {
      loading ??= fetch().then(
        (module) => (bundle.loaded = module),
        (error: unknown) => {
          loading = null; // the next screen that needs it asks again
          throw error;
        },
      );
      return loading;
    },
  };
  return bundle;
}

/**
 * A component of a later bundle. Once the bundle is in it draws at once, as if bundled with the
 * first screen (so a prefetched screen cross-fades in rather than its Suspense fallback);
 * before that it suspends until the bundle arrives.
 */
export function deferred<M, P extends object>(
  bundle: Later<M>,
  pick: (module: M) => ComponentType<P>,
): ComponentType<P> {
  const Lazy = lazy(() => bundle.load().then((module) => ({ default: pick(module) })));
  return function Deferred(props: P) {
    // Chosen once, so a screen drawn through Lazy is not drawn anew when the bundle lands.
    const [Shown] = useState<ComponentType<P>>(() => (bundle.loaded ? pick(bundle.loaded) : Lazy));
    return <Shown {...props} />;
  };
}
