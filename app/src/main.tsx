import { registerRootComponent } from 'expo';
import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import {
  ComponentType,
  createContext,
  Suspense,
  useContext,
  useEffect,
  useMemo,
  useRef,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Api } from './api/api';
import { AppStack, popToFirstScreen } from './shell/app-stack';
import { SecureTokenStore } from './api/token-store';
import { dismissAll } from './components/dialogs';
import { KeyboardRoot } from './components/keyboard';
import { CrossFade } from './shell/cross-fade';
import { OverlayHosts } from './shell/overlay-hosts';
import { takeLaunchInvite } from './platform/launch-invite';
import { windowMetrics } from './platform/window-metrics';
import { AuthScreen } from './screens/auth-screen';
import {
  CreateBusinessScreen,
  Offline,
  PostRoute,
  Shell,
  showJoinSheet,
} from './shell/gate-screens';
import { postScreenName } from './screens/post-editor/screen-name';
import { Splash } from './screens/splash-screen';
import { AppScope, GateLayer, gateKey } from './state/app-scope';
import { AppState, Phase } from './state/app-state';
import type { PushedScreen } from './shell/stack-setup';
import { buildTheme, sand, useAppFonts } from './theme';

/** The screen the gate shows for each phase. */
const phaseScreens: Record<Phase, ComponentType> = {
  loading: Splash,
  signedOut: AuthScreen,
  noBusiness: CreateBusinessScreen,
  ready: Shell,
  offline: Offline,
};

export type { PushedScreen } from './shell/stack-setup';

/** False until the fonts are in: the gate keeps its splash up until then. */
const FontsReady = createContext(false);
const splashKey = 'loading-none';

/** The invite the app was opened with waits until someone is signed in, then opens the join sheet. */
let launchInvite: string | null = null;

function openLaunchInvite(state: AppState): void {
  if (state.phase !== 'noBusiness' && state.phase !== 'ready') return;
  if (launchInvite === null) return;
  const link = state.api.webUrl(`/join/${launchInvite}`);
  launchInvite = null;
  void showJoinSheet(link);
}

/** One screen per phase; a new phase or business closes every pushed screen after the frame. */
export function RootGate() {
  const state = AppScope.of();
  const fontsReady = useContext(FontsReady);
  const key = fontsReady ? gateKey(state) : splashKey;
  const lastGateKey = useRef<string | null>(null);

  useEffect(() => {
    const changed = lastGateKey.current !== null && lastGateKey.current !== key;
    lastGateKey.current = key;
    if (!changed) return;
    const frame = requestAnimationFrame(() => {
      dismissAll();
      popToFirstScreen(state);
      openLaunchInvite(state);
    });
    return () => cancelAnimationFrame(frame);
  }, [key, state]);

  const Screen = fontsReady ? phaseScreens[state.phase] : Splash;
  return (
    <CrossFade id={key}>
      <GateLayer gateKey={key}>
        <Suspense fallback={<Splash />}>
          <Screen />
        </Suspense>
      </GateLayer>
    </CrossFade>
  );
}

/** The root view over the one AppState. */
export function PravolinApp({
  state,
  pushedScreens = [],
}: {
  state: AppState;
  pushedScreens?: PushedScreen[];
}) {
  const { bindToastHost } = state;
  const theme = useMemo(() => buildTheme(), []);
  const initialMetrics = useMemo(() => windowMetrics(), []);
  const fontsReady = useAppFonts();
  return (
    <AppScope state={state}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <StatusBar style="dark" />
        <NavigationBar style="light" />
        <KeyboardRoot>
          <View style={styles.app}>
            {/* The splash is the gate's own first screen, so the first real one cross-fades in. */}
            <FontsReady value={fontsReady}>
              <AppStack gate={RootGate} pushedScreens={pushedScreens} theme={theme} />
            </FontsReady>
            <OverlayHosts theme={theme} bindToastHost={bindToastHost} />
          </View>
        </KeyboardRoot>
      </SafeAreaProvider>
    </AppScope>
  );
}

const styles = StyleSheet.create({ app: { flex: 1, backgroundColor: sand } });

/** The screens pushed over the gate on the app-wide stack. */
export const appScreens: PushedScreen[] = [{ name: postScreenName, component: PostRoute }];

export function main(): void {
  launchInvite = takeLaunchInvite();
  const state = new AppState(new Api(), new SecureTokenStore());
  void state.start();
  registerRootComponent(function Root() {
    return <PravolinApp state={state} pushedScreens={appScreens} />;
  });
}
