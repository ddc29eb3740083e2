import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as SplashScreen from 'expo-splash-screen';
import { type ReactNode, useEffect, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, Text } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { pageOptions } from './app/presentation';
import {
  loadFirstScreens,
  NETWORK_ERROR,
  prefetchSignedInData,
  routeComponent,
  useScreens,
} from './app/ScreenLoader';
import { deferSharedChunk } from './app/SharedChunk';
import type { RootStackParamList } from './app/RouteParams';
import { globalNavigatorKey, type RouteName } from './Vistamo/Common/AppNavigator';
import { bindBrowserHistory } from './Vistamo/Common/BrowserHistory';
import { Log } from './Vistamo/Common/Log';
import { Preferences } from './Vistamo/Common/Preferences';
import { AppErrorBoundary, PageErrorBoundary } from './Vistamo/common_widget/ErrorBoundary';
import { OverlayHost } from './Vistamo/common_widget/OverlayHost';
import { LanguageManager } from './Vistamo/manager/LanguageManager';
import { UserManager } from './Vistamo/user/user_manager';

export const APP_TITLE = '览途汇';
// Every screen is drawn for a light background, in dark mode too.
const THEME: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, primary: '#2196F3' } };

/** The stored "has_visit_guide", or undefined when it was never written. */
export async function guideVisitFlag(): Promise<boolean | undefined> {
  const prefs = await Preferences.getInstance();
  return prefs.getBool('has_visit_guide');
}

function failureName(e: unknown): string {
  return e instanceof Error ? e.name : typeof e;
}

/** The start sequence, each step waiting for the one before; resolves with the guide flag. */
export async function startUp(): Promise<boolean | undefined> {
  // The date-formatting data comes with the first screen that shows a date (Common/DateFormat.ts).
  await LanguageManager.getInstance().init();
  try {
    await UserManager().init();
  } catch (e) {
    // An unreadable record counts as no user; its contents are never printed.
    Log.print('读取登录信息失败: ', failureName(e));
  }
  let flag: boolean | undefined;
  try {
    flag = await guideVisitFlag();
  } catch (e) {
    Log.print('读取引导标记失败: ', failureName(e));
  }
  Log.print('flag == ', flag === undefined ? 'null' : String(flag));
  return flag;
}

let started: Promise<boolean | undefined> | undefined;
// The first screen's chunk, asked for by `main` once start-up tells which.
let ahead: Promise<void> | undefined;
let firstScreen: Promise<{ flag: boolean | undefined }> | undefined;
// The first screen's flag once it can be drawn, so that the root view draws it at its first render
// instead of a render later.
let finished: { flag: boolean | undefined } | undefined;

function start(): Promise<boolean | undefined> {
  started ??= startUp();
  return started;
}

/** Start-up's flag, once the first screen's chunk asked for ahead is in (or could not be fetched). */
function whenFirstScreenReady(): Promise<{ flag: boolean | undefined }> {
  firstScreen ??= start().then(async (flag) => {
    await ahead;
    return (finished = { flag });
  });
  return firstScreen;
}

/** The entry point: starts the sequence and returns at once. */
export function main(): void {
  deferSharedChunk();
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
  start();
  // A start past the guide opens on a screen of a first chunk, asked for as soon as the restored
  // sign-in tells which; the page asks for its file while the HTML is read (scripts/lib.mjs).
  ahead = guideVisitFlag()
    .then(async (flag) => {
      if (flag !== true) return;
      await start();
      await loadFirstScreens(firstRoute(flag));
      // The shell is drawn meanwhile: its feed is asked for with the restored sign-in, and shown by
      // the page's first render when it has answered by then.
      if (UserManager().isLogin) prefetchSignedInData().catch(() => undefined);
    })
    .catch(() => undefined);
  whenFirstScreenReady().catch(() => undefined);
}

export function firstRoute(flag: boolean | undefined): RouteName {
  if (flag !== true) return 'GuidePage';
  return UserManager().isLogin ? 'BottomBarPage' : 'Login';
}

const Stack = createNativeStackNavigator<RootStackParamList>();

// Phones know the insets before the first frame. The web measures them after it (this page asks for
// none, so they are zero): without a start value nothing would be drawn until then.
const START_METRICS = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, width: Dimensions.get('window').width, height: Dimensions.get('window').height },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// Every page draws inside its own boundary: a page that fails shows a message, the others go on.
const pageLayout = ({ children }: { children: ReactNode }) => (
  <PageErrorBoundary>{children}</PageErrorBoundary>
);

/** The root view: the overlay host around the navigator, with the first screen chosen once. */
export function VmoApp({ flag }: { flag: boolean | undefined }) {
  const [initialRoute] = useState(() => firstRoute(flag));
  const table = useScreens(initialRoute);
  useEffect(() => {
    if (table.state !== 'loading') SplashScreen.hideAsync().catch(() => undefined);
  }, [table.state]);
  // On the web, the browser's back closes the top screen.
  useEffect(() => bindBrowserHistory(globalNavigatorKey), []);
  if (table.state === 'loading') return null;
  if (table.state === 'failed') {
    return (
      <Pressable testID="ScreensFailed" style={styles.failed} onPress={table.retry}>
        <Text style={styles.failedText}>{NETWORK_ERROR}</Text>
      </Pressable>
    );
  }
  const { screens } = table;
  return (
    <SafeAreaProvider initialMetrics={START_METRICS}>
      <OverlayHost>
        <NavigationContainer
          ref={globalNavigatorKey}
          theme={THEME}
          documentTitle={{ formatter: () => APP_TITLE }}
        >
          <Stack.Navigator
            initialRouteName={initialRoute}
            screenOptions={{ headerShown: false }}
            screenLayout={pageLayout}
          >
            {(Object.keys(screens) as RouteName[]).map((name) => (
              <Stack.Screen
                key={name}
                name={name}
                component={routeComponent(name, screens) as never}
                options={pageOptions(name)}
                initialParams={name === 'Login' ? { flag: false } : undefined}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </OverlayHost>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  failedText: { color: '#333333', fontSize: 14 },
});

/** The registered component: nothing until the first screen can be drawn, then `VmoApp` with the flag. */
export function AppRoot() {
  const [ready, setReady] = useState(() => finished);
  useEffect(() => {
    if (ready) return;
    let alive = true;
    whenFirstScreenReady().then((r) => alive && setReady(r));
    return () => {
      alive = false;
    };
  }, [ready]);
  return ready ? (
    <AppErrorBoundary>
      <VmoApp flag={ready.flag} />
    </AppErrorBoundary>
  ) : null;
}
