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

/** The index of the shell's tab that a view belongs to; null outside the tabs. */
const TabLayerContext = createContext<number | null>(null);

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

/** Whether the view shows: outside the tabs always, inside one only while it is the shown tab. */
function useTabShown(state: AppState): boolean {
  const tab = useContext(TabLayerContext);
  return tab === null || tab === state.tab;
}

/**
 * The AppState, and a rebuild of the calling view on every notification. A screen the
 * gate is fading out stays as it was last drawn: it no longer follows the state. A hidden
 * tab waits too, and catches up once when it is shown again, if anything changed meanwhile.
 */
function useAppState(): AppState {
  const state = useAppStateQuietly();
  const layer = useContext(GateLayerContext);
  const tab = useContext(TabLayerContext);
  const drawn = useRef(state.version);
  useSyncExternalStore(
    (onChange) => state.subscribe(onChange),
    () => {
      const follows = layer === null || layer === gateKey(state);
      if (follows && (tab === null || tab === state.tab)) drawn.current = state.version;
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

/** Wraps one tab screen of the shell, so its views know when they are hidden. */
export function TabLayer({ index, children }: { index: number; children: ReactNode }) {
  return <TabLayerContext value={index}>{children}</TabLayerContext>;
}

/**
 * StampReload: the tab screens' reload rule. Calls reload when first shown and again
 * whenever the reload stamp has moved on since the last call, but never in a screen
 * the gate is fading out. A hidden tab is stale once the stamp has moved on since its
 * last load, and reloads when it is next shown: a change costs the shown tab's reload only.
 */
export function useStampReload(reload: () => void): void {
  const stamp = useShownStamp();
  const lastStamp = useRef(-1);
  const latestReload = useRef(reload);
  useEffect(() => {
    latestReload.current = reload;
  });
  useEffect(() => {
    if (stamp === null || stamp === lastStamp.current) return;
    lastStamp.current = stamp;
    latestReload.current();
  }, [stamp]);
}

/** The reload stamp while the view shows; null while its tab is hidden or its gate screen leaves. */
export function useShownStamp(): number | null {
  const state = useAppState();
  const current = useLayerCurrent(state);
  const shown = useTabShown(state);
  return current && shown ? state.stamp : null;
}
