import {
  createContext,
  ReactNode,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
} from 'react';

import { AppState } from './app-state';

const AppStateContext = createContext<AppState | null>(null);

function useAppStateQuietly(): AppState {
  const state = useContext(AppStateContext);
  if (state === null) throw new Error('AppScope is missing above this view.');
  return state;
}

/** The AppState, and a rebuild of the calling view on every notification. */
function useAppState(): AppState {
  const state = useAppStateQuietly();
  useSyncExternalStore(
    (onChange) => state.subscribe(onChange),
    () => state.version,
  );
  return state;
}

/** Gives every view below it the one AppState. */
export function AppScope({ state, children }: { state: AppState; children: ReactNode }) {
  return <AppStateContext value={state}>{children}</AppStateContext>;
}

/** Subscribing: the view rebuilds every time AppState notifies. */
AppScope.of = useAppState;
/** Not subscribing: for views that only call AppState from their event handlers. */
AppScope.read = useAppStateQuietly;

/**
 * StampReload: the tab screens' reload rule. Calls reload when first shown and again
 * whenever the reload stamp has moved on since the last call.
 */
export function useStampReload(reload: () => void): void {
  const { stamp } = useAppState();
  const lastStamp = useRef(-1);
  const latestReload = useRef(reload);
  useEffect(() => {
    latestReload.current = reload;
  });
  useEffect(() => {
    if (stamp === lastStamp.current) return;
    lastStamp.current = stamp;
    latestReload.current();
  }, [stamp]);
}
