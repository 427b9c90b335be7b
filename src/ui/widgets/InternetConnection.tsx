/*
 * Draws a full-width notice that the internet is not connected, with a small gap below it, or
 * nothing at all while the network flag is true.
 */
import { StyleSheet } from 'react-native';

import { useScale } from '../scale';
import { Colors, FontFamily } from '../theme';
import { Text, View } from '../Text';

export type InternetConnectionProps = {
  /** The store's network flag; only `true` hides the band, "cannot tell" counts as offline. */
  isNetConnected?: boolean | null;
};

export default function InternetConnection({ isNetConnected }: InternetConnectionProps) {
  // Stays above the early return: hooks must run in the same order on every render, whether or not
  // the band shows.
  const { wp } = useScale();
  if (isNetConnected === true) return null;
  return (
    <View>
      <View style={styles.band}>
        <Text style={styles.text}>Internet is not connected!</Text>
      </View>
      <View style={{ height: wp(2) }} />
    </View>
  );
}

const styles = StyleSheet.create({
  band: { width: '100%', backgroundColor: Colors.lightGreen, alignItems: 'center', paddingVertical: 6 },
  text: { color: Colors.primary, fontFamily: FontFamily.FONTFAMILY_MEDIUM, textAlign: 'center' },
});
