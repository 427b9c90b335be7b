import { StatusBar } from 'expo-status-bar';

import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../ui/theme';
import { View } from '../ui/Text';

/** The status bar is drawn over the app edge to edge; this band gives it the primary colour. */
export function StatusBand() {
  const { top } = useSafeAreaInsets();
  return (
    <>
      <StatusBar style="light" />
      <View style={{ height: top, backgroundColor: Colors.primary }} />
    </>
  );
}
