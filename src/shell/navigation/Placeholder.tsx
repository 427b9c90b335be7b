/*
 * Makes a plain screen for a route: the route's name centred on a white sheet with rounded top
 * corners, over the primary colour, with the menu header above it unless that is turned off.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useOpenMenu } from '../../state/useOpenMenu';
import { Header } from '../../ui/Header';
import { Colors, FontFamily } from '../../ui/theme';

/** Stands in for a screen that is not built yet; it shows only its route name. */
export function makePlaceholder(routeName: string, withHeader = true) {
  // Each call creates a new component type, so calling this during a render would make React
  // remount the screen every time.
  function Placeholder() {
    const openMenu = useOpenMenu();
    return (
      <View style={styles.container}>
        {withHeader && <Header onOpenMenu={openMenu} />}
        <View style={styles.sheet}>
          <Text style={styles.text} accessibilityRole="header">
            {routeName}
          </Text>
        </View>
      </View>
    );
  }
  return Placeholder;
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.primary },
  sheet: {
    flex: 1,
    backgroundColor: Colors.white,
    borderTopLeftRadius: 40,
    borderTopRightRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontFamily: FontFamily.FONTFAMILY_SEMI_BOLD, fontSize: 18, color: Colors.primary },
});
