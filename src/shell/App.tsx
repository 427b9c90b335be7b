import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { installFontFallback } from '../platform/fontFallback';
import { Colors, FontFamily } from '../ui/theme';
import { PoppinsFonts } from './fonts';
import { Loader } from '../ui/Loader';
import { AppNavigator } from './navigation/AppNavigator';
import { retrieveData } from '../state/session';
import { useAppDispatch } from '../state/store';

export function App() {
  const dispatch = useAppDispatch();
  const [loading, setLoading] = useState(true);
  // A font that fails to load falls back to the system face rather than blocking the app.
  const [fontsLoaded, fontError] = useFonts(PoppinsFonts);

  useEffect(() => {
    installFontFallback(Object.values(FontFamily));
    let mounted = true;
    void retrieveData(dispatch).finally(() => {
      if (mounted) setLoading(false);
    });
    return () => {
      mounted = false;
    };
  }, [dispatch]);

  if (loading || (!fontsLoaded && !fontError)) {
    return (
      <View style={styles.screen}>
        <Loader />
      </View>
    );
  }
  return <AppNavigator />;
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: Colors.white } });
