import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useScale } from './scale';
import { AppIcons, Colors, Images } from './theme';

type Props = { onOpenMenu: () => void };

/** The top bar of the signed-in screens: the logo, and the button that opens the side menu. */
export function Header({ onOpenMenu }: Props) {
  const { wp, hp } = useScale();
  return (
    <View style={[styles.bar, { paddingHorizontal: wp(5), height: hp(8) }]}>
      {/* The logo is drawn in the primary colour, so it sits on a white plate over the band. */}
      <View style={[styles.logoPlate, { paddingHorizontal: wp(2) }]}>
        <Image
          source={Images.KeltoLogo}
          style={{ width: wp(26), height: hp(4.5) }}
          resizeMode="contain"
          accessibilityLabel="KELTO"
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Open menu"
        hitSlop={12}
        onPress={onOpenMenu}
        style={({ pressed }) => [styles.menuButton, pressed && styles.pressed]}
      >
        <Image source={AppIcons.MenuIcon} style={[styles.icon, { tintColor: Colors.white }]} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Colors.primary,
  },
  logoPlate: { backgroundColor: Colors.white, borderRadius: 8, paddingVertical: 2 },
  menuButton: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  icon: { width: 28, height: 28 },
});
