/*
 * Draws the Preferences page: two tiles that lead to the Location and Languages screens, then the
 * appearance rows and the reminder rows. Those rows read and change their own settings; the page
 * gives them nothing but the language for the reminders. The text scale decides here how the tiles
 * are laid out, and both the container and each tile follow that one decision.
 */
import type { SideMenuScreenProps as DrawerScreenProps } from '../../state/sideMenu';
import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';

import type { DrawerParams } from '../../state/navigation';
import { useOpenMenu } from '../../state/useOpenMenu';
import { useAppearance } from '../../ui/appearanceContext';
import { useUiLanguage } from '../../ui/language';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { useScale } from '../../ui/scale';
import { useSharedStyles } from '../../ui/sharedStyles';
import { AppIcons, Colors } from '../../ui/theme';
import { ReminderRows } from './ReminderRows';
import { PreferencesTexts } from './texts';
import { AppearanceRows } from './AppearanceRows';
import { Text, View, Pressable } from '../../ui/Text';

type Props = DrawerScreenProps<DrawerParams, 'Preferences'>;

export default function PreferencesScreen({ navigation }: Props) {
  const language = useUiLanguage();
  const openMenu = useOpenMenu();
  const shared = useSharedStyles();
  const { hp } = useScale();
  const text = (name: keyof typeof PreferencesTexts.rows) => PreferencesTexts.text(language, name);
  // Side by side a larger title no longer fits its tile: the tiles then stand one above the other.
  const stacked = useAppearance().textScale > 1;

  // The container's direction and the tiles' width must change together, so stacked goes to both.
  // Tiles of 48% in a column would leave half the row empty, and tiles of full width side by side
  // would not fit.
  return (
    <ScreenFrame onOpenMenu={openMenu}>
      <Text style={shared.headingText} accessibilityRole="header">
        {text('heading')}
      </Text>
      <Text style={[shared.titleText, { marginVertical: hp(2) }]}>{text('selectCounties')}</Text>
      <View style={[styles.tiles, stacked && styles.stacked]}>
        <Tile
          icon={AppIcons.FilledLocationIcon}
          title={text('preferredLocation')}
          onPress={() => navigation.navigate('Location')}
          stacked={stacked}
        />
        <Tile
          icon={AppIcons.LanguageIcon}
          title={text('preferredLanguage')}
          onPress={() => navigation.navigate('Languages')}
          stacked={stacked}
        />
      </View>
      <AppearanceRows />
      <ReminderRows language={language} />
    </ScreenFrame>
  );
}

type TileProps = { icon: ImageSourcePropType; title: string; onPress: () => void; stacked: boolean };

/**
 * One tile, pressable over its whole area. The label sits on the Pressable, so a screen reader
 * announces a single button named by the title, which is also the name the tests look it up by.
 */
function Tile({ icon, title, onPress, stacked }: TileProps) {
  const shared = useSharedStyles();
  const { wp, hp } = useScale();
  // Later entries in the style array win: wholeRow must follow tile for its 100% to replace the
  // 48%. The pressed style comes last and changes only the opacity, so it goes with either width.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [
        styles.tile,
        { borderRadius: wp(4), paddingVertical: hp(3), paddingHorizontal: wp(2) },
        stacked && styles.wholeRow,
        pressed && styles.pressed,
      ]}
    >
      <Image
        source={icon}
        style={{ width: wp(12), height: wp(12), tintColor: Colors.primary, marginBottom: hp(1.5) }}
        resizeMode="contain"
      />
      <Text style={[shared.headingText, styles.tileTitle]}>{title}</Text>
    </Pressable>
  );
}

/**
 * Side by side, two tiles of 48% take 96% of the row, and space-between turns the remaining 4%
 * into the space between them. In a column that no longer separates them, so the stacked style
 * brings its own gap of 12.
 */
const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', justifyContent: 'space-between' },
  tile: {
    width: '48%',
    alignItems: 'center',
    backgroundColor: Colors.lightishGrey,
    borderWidth: 2,
    borderColor: Colors.primary,
  },
  stacked: { flexDirection: 'column', gap: 12 },
  wholeRow: { width: '100%' },
  // As wide as the tile, so that a word longer than the tile breaks inside it.
  tileTitle: { alignSelf: 'stretch' },
  pressed: { opacity: 0.7 },
});
