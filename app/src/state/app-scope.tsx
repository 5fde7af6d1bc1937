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

/** The gate key of the root gate's screen that a view belongs to; null outside the gate. */
const GateLayerContext = createContext<string | null>(null);

/** Changes exactly when the phase or the current business changes. */
export function gateKey(state: AppState): string {
  return `${state.phase}-${state.session?.business.id ?? 'none'}`;
}

function useAppStateQuietly(): AppState {
  const state = useContext(AppStateContext);
  if (state === null) throw new Error('AppScope is missing above this view.');
  return state;
}

/** False once the root gate has moved on from the screen this view belongs to. */
function useLayerCurrent(state: AppState): boolean {
  const layer = useContext(GateLayerContext);
  return layer === null || layer === gateKey(state);
}

/**
 * The AppState, and a rebuild of the calling view on every notification. A screen the
 * gate is fading out stays as it was last drawn: it no longer follows the state.
 */
function useAppState(): AppState {
  const state = useAppStateQuietly();
  const layer = useContext(GateLayerContext);
  const drawn = useRef(state.version);
  useSyncExternalStore(
    (onChange) => state.subscribe(onChange),
    () => {
      if (layer === null || layer === gateKey(state)) drawn.current = state.version;
      return drawn.current;
    },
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

/** Wraps the root gate's screen for one gate key, so it can tell when it is leaving. */
export function GateLayer({ gateKey: key, children }: { gateKey: string; children: ReactNode }) {
  return <GateLayerContext value={key}>{children}</GateLayerContext>;
}

/**
 * StampReload: the tab screens' reload rule. Calls reload when first shown and again
 * whenever the reload stamp has moved on since the last call, but never in a screen
 * the gate is fading out.
 */
export function useStampReload(reload: () => void): void {
  const state = useAppState();
  const current = useLayerCurrent(state);
  const { stamp } = state;
  const lastStamp = useRef(-1);
  const latestReload = useRef(reload);
  useEffect(() => {
    latestReload.current = reload;
  });
  useEffect(() => {
    if (!current || stamp === lastStamp.current) return;
    lastStamp.current = stamp;
    latestReload.current();
  }, [stamp, current]);
}
