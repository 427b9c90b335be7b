import { loadAsync, useFonts } from 'expo-font';
import { startTransition, useCallback, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useStore } from 'react-redux';

import { loadHttp } from '../api/client';
import { installFontFallback } from '../platform/libraries';
import { secureReady } from '../platform/secureStore';
import LoginScreen from '../screens/account/LoginScreen';
import { routeSessionsThrough } from '../state/navigation';
import { useAppDispatch, type RootState } from '../state/store';
import { Loader } from '../ui/Loader';
import { Colors, FontFamily } from '../ui/theme';
import { drawsFirstDashboard, loadFirstDashboard } from './startup/firstDashboard';
import { FirstDashboardSlot } from './startup/FirstDashboardSlot';
import { earlyRestoreOver, takeRestore } from './startup/restoreEarly';
import { afterFirstScreen, useScreenShown } from './startup/firstScreen';
import { FirstScreenFonts, LaterFonts } from './startup/fonts';
import { SignedInSlot } from './startup/signedInCode';
import { View } from '../ui/Text';

/** `firstDashboard`: a session's first dashboard, drawn before the navigators (the web). */
type Shown = 'login' | 'firstDashboard' | 'signedIn';
/**
 * `session` counts the sessions ended: each end draws the signed-in screens afresh. `settled`:
 * the first dashboard's load is over, so the navigators may be fetched and drawn behind it.
 */
type Showing = { shown: Shown | null; session: number; settled: boolean };

/** The HTTP library, fetched while the user types (the slot fetches the screens). */
function preloadHttp(): void {
  loadHttp().catch(() => undefined);
}

/**
 * What the sign-in will need, fetched while the user types, in the order it needs them: the HTTP
 * library (its request is the tap's first work; behind the signed-in code's idle pieces it was
 * still not run at a quick tap), the dashboard drawn before the navigators, then the key the
 * token will be sealed with.
 */
function preloadAfterLogin(): void {
  preloadHttp();
  if (drawsFirstDashboard) loadFirstDashboard().catch(() => undefined);
  // A failure here is the sign-in's to report, when it writes the token.
  afterFirstScreen(() => void secureReady().catch(() => undefined));
}

/**
 * Where a session leads, restored or signed in: the light first dashboard where there is one (the
 * web). Revealing the navigators drawn ahead behind Login took twice as long as drawing it.
 */
function signedInShown(): Shown {
  return drawsFirstDashboard ? 'firstDashboard' : 'signedIn';
}

/** The first screen, from the token the restore put in the store. */
function firstShown(state: RootState): Shown {
  return state.jwt.token === '' ? 'login' : signedInShown();
}

function Login() {
  useScreenShown();
  return <LoginScreen />;
}

/**
 * Login, or the signed-in screens. The first is chosen once, from the token the restore put in
 * the store; after that only a sign-in and the end of a session move between them.
 */
export function App() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const [{ shown, session, settled }, setView] = useState<Showing>(() => ({
    shown: earlyRestoreOver(dispatch) ? firstShown(store.getState()) : null,
    session: 0,
    settled: false,
  }));
  // A font that fails to load falls back to the system face rather than blocking the app.
  const [fontsLoaded, fontError] = useFonts(FirstScreenFonts);
  const ready = shown !== null && (fontsLoaded || fontError !== null);

  useEffect(() => {
    installFontFallback(Object.values(FontFamily));
    let mounted = true;
    const stopRouting = routeSessionsThrough({
      // The first dashboard is light and drawn at once; the navigators come in as a transition,
      // without blocking a tap meanwhile.
      toSignedIn: () => {
        const next = signedInShown();
        const show = () => setView((view) => ({ ...view, shown: next }));
        if (next === 'firstDashboard') show();
        else startTransition(show);
      },
      toLogin: () =>
        setView((view) => ({
          ...view,
          shown: 'login',
          session:
            view.shown === 'signedIn' || view.shown === 'firstDashboard' ? view.session + 1 : view.session,
        })),
    });
    // The text size and contrast are read with the session, so the first screen does not jump.
    void takeRestore(dispatch).finally(() => {
      if (!mounted) return;
      const first = firstShown(store.getState());
      setView((view) => (view.shown === null ? { ...view, shown: first } : view));
      if (first !== 'login') preloadHttp();
      else afterFirstScreen(preloadAfterLogin);
    });
    return () => {
      mounted = false;
      stopRouting();
    };
  }, [dispatch, store]);

  const leaveFirstDashboard = useCallback(
    () => setView((view) => (view.shown === 'firstDashboard' ? { ...view, shown: 'signedIn' } : view)),
    [],
  );
  const firstSettled = useCallback(() => setView((view) => ({ ...view, settled: true })), []);

  // The other faces must not hold up the first screen; their texts show once they arrive.
  useEffect(() => {
    if (ready) afterFirstScreen(() => void loadAsync(LaterFonts).catch(() => undefined));
  }, [ready]);

  if (!ready) {
    return (
      <View style={styles.screen}>
        <Loader />
      </View>
    );
  }
  return (
    <>
      {shown === 'login' ? <Login /> : null}
      {shown === 'firstDashboard' ? (
        <FirstDashboardSlot onLeave={leaveFirstDashboard} onSettled={firstSettled} />
      ) : null}
      <SignedInSlot
        key={session}
        shown={shown === 'signedIn'}
        drawAhead={shown !== 'firstDashboard' || settled}
      />
    </>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: Colors.white } });
