/*
 * Centres a large spinner over the whole area of its parent and gives the wrapping view the
 * progress bar role and a spoken name.
 */
import { ActivityIndicator, StyleSheet } from 'react-native';

import { Colors } from '../ui/theme';
import { View } from './Text';

export function Loader() {
  return (
    <View style={styles.container} accessibilityRole="progressbar" accessibilityLabel="Loading">
      <ActivityIndicator size="large" color={Colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
