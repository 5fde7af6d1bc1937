import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { ComponentType, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Api } from './api/api';
import { SecureTokenStore } from './api/token-store';
import { DialogHost } from './components/dialog-host';
import { dismissAll } from './components/dialogs';
import { CrossFade } from './cross-fade';
import { AuthScreen } from './screens/auth-screen';
import { CreateBusinessScreen } from './screens/business-screen';
import { Offline } from './screens/offline-screen';
import { postScreenName } from './screens/post-editor/open-editor';
import { PostRoute } from './screens/post-editor/post-screen';
import { Shell } from './screens/shell';
import { Splash } from './screens/splash-screen';
import { AppScope } from './state/app-scope';
import { AppState, Phase } from './state/app-state';
import { ToastHost } from './state/toast-host';
import { buildTheme, sand, useAppFonts } from './theme';

/** The screen the gate shows for each phase. */
const phaseScreens: Record<Phase, ComponentType> = {
  loading: Splash,
  signedOut: AuthScreen,
  noBusiness: CreateBusinessScreen,
  ready: Shell,
  offline: Offline,
};

/** A screen that can be pushed over the gate, such as the post editor. */
export type PushedScreen = { name: string; component: ComponentType<object> };

const Stack = createNativeStackNavigator();

/** Changes exactly when the phase or the current business changes. */
export function gateKey(state: AppState): string {
  return `${state.phase}-${state.session?.business.id ?? 'none'}`;
}

/** One screen per phase; a new phase or business closes every pushed screen after the frame. */
export function RootGate() {
  const state = AppScope.of();
  const key = gateKey(state);
  const lastGateKey = useRef<string | null>(null);

  useEffect(() => {
    const changed = lastGateKey.current !== null && lastGateKey.current !== key;
    lastGateKey.current = key;
    if (!changed) return;
    const frame = requestAnimationFrame(() => {
      dismissAll();
      state.popToFirstScreen();
    });
    return () => cancelAnimationFrame(frame);
  }, [key, state]);

  const Screen = phaseScreens[state.phase];
  return (
    <CrossFade id={key}>
      <Screen />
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
  const { bindStack, bindToastHost } = state;
  const theme = useMemo(() => buildTheme(), []);
  const fontsReady = useAppFonts();
  return (
    <AppScope state={state}>
      <SafeAreaProvider>
        <StatusBar style="dark" />
        <View style={styles.app}>
          {fontsReady ? (
            <NavigationContainer
              ref={bindStack}
              theme={theme.navigation}
              documentTitle={{ formatter: () => 'Pravolin' }}
            >
              <Stack.Navigator screenOptions={{ headerShown: false, ...theme.transition }}>
                <Stack.Screen name="gate" component={RootGate} />
                {pushedScreens.map(({ name, component }) => (
                  <Stack.Screen key={name} name={name} component={component} />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          ) : (
            <Splash />
          )}
          <DialogHost theme={theme} />
          <ToastHost bind={bindToastHost} look={theme.toast} />
        </View>
      </SafeAreaProvider>
    </AppScope>
  );
}

const styles = StyleSheet.create({ app: { flex: 1, backgroundColor: sand } });

/** The screens pushed over the gate on the app-wide stack. */
export const appScreens: PushedScreen[] = [{ name: postScreenName, component: PostRoute }];

export function main(): void {
  const state = new AppState(new Api(), new SecureTokenStore());
  void state.start();
  registerRootComponent(function Root() {
    return <PravolinApp state={state} pushedScreens={appScreens} />;
  });
}
