import { loadAsync, useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { installFontFallback } from '../platform/fontFallback';
import { Colors, FontFamily } from '../ui/theme';
import { afterFirstScreen } from './firstScreen';
import { FirstScreenFonts, LaterFonts } from './fonts';
import { Loader } from '../ui/Loader';
import { AppNavigator } from './navigation/AppNavigator';
import { componentOf } from './navigation/screenComponents';
import { routeTable, routesOf } from './routes';
import { retrieveData } from '../state/session';
import { useAppDispatch } from '../state/store';

export function App() {
  const dispatch = useAppDispatch();
  const [loading, setLoading] = useState(true);
  // A font that fails to load falls back to the system face rather than blocking the app.
  const [fontsLoaded, fontError] = useFonts(FirstScreenFonts);
  const ready = !loading && (fontsLoaded || fontError !== null);

  useEffect(() => {
    installFontFallback(Object.values(FontFamily));
    // The sign-in screen's code is fetched beside the restore and the fonts, not after them.
    const [login] = routesOf(routeTable, 'main');
    if (login) void componentOf(login).preload?.();
    let mounted = true;
    void retrieveData(dispatch).finally(() => {
      if (mounted) setLoading(false);
    });
    return () => {
      mounted = false;
    };
  }, [dispatch]);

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
  return <AppNavigator />;
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: Colors.white } });
