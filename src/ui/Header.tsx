import { Image, StyleSheet } from 'react-native';

import { IconButton } from './IconButton';
import { useScale } from './scale';
import { AppIcons, Colors, Images } from './theme';
import { View } from './Text';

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
      <IconButton
        icon={AppIcons.MenuIcon}
        label="Open menu"
        onPress={onOpenMenu}
        size={28}
        tint={Colors.white}
      />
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
});
