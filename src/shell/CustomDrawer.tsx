/*
 * Draws the content of the side menu: a greeting over a picture, a close button, the entries and a
 * logout row. The entries come from `menuEntries` in the store's language, and a press on one goes
 * through `run`, which either resets the navigator or navigates within it. Logout bypasses `run`
 * and hands the store's dispatch to the session code. Each opening of the menu also triggers
 * `menuInSight`.
 */
import { CommonActions, DrawerActions } from '@react-navigation/native';
import { useEffect } from 'react';
import { Image, ImageBackground, ScrollView, StyleSheet } from 'react-native';

import { contrastColour } from '../ui/appearance';
import { useAppearance } from '../ui/appearanceContext';
import { IconButton } from '../ui/IconButton';
import { useScale } from '../ui/scale';
import { AppIcons, Colors, FontFamily } from '../ui/theme';
import { useMenuStatus, type SideMenuContentProps } from './navigation/SideMenuNavigator';
import { greeting, logoutText, menuEntries, menuInSight, type MenuEntry } from './drawerMenu';
import { logout } from '../state/session';
import { useAppDispatch, useAppSelector } from '../state/store';
import { Text, View, Pressable } from '../ui/Text';

const drawerHeaderImage = require('../Assets/Images/DrawerHeaderImage.png');

export function CustomDrawer({ navigation }: SideMenuContentProps) {
  // Read from the store on render, so a change of language rewrites the greeting and the rows
  // without reopening the menu.
  const language = useAppSelector((s) => s.jwt.appLanguage);
  const userName = useAppSelector((s) => s.jwt.userName);
  const dispatch = useAppDispatch();
  const { hp, wp } = useScale();
  const hello = greeting(language, userName);
  // The header picture is too light under white text for high contrast: drawn in one dark tone there.
  const { highContrast } = useAppearance();
  const open = useMenuStatus() === 'open';
  // Depends on the open state alone, so redraws while the menu stays open do not repeat the call,
  // and closing it does nothing.
  useEffect(() => {
    if (open) menuInSight();
  }, [open]);

  // Takes the two kinds of entry apart: a reset throws away the screens built so far, while
  // navigating keeps them and their state.
  const run = (entry: MenuEntry) => {
    if (entry.action === 'reset') {
      // One route at index 0 replaces the whole list, so the target is built anew even when it is
      // already on show. The menu is closed by a dispatch of its own.
      navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: entry.route }] }));
      navigation.dispatch(DrawerActions.closeDrawer());
    } else {
      navigation.navigate(entry.route);
    }
  };

  // The header has a minimum height rather than a fixed one, so a two-line greeting or larger text
  // can stretch it. Routes serve as the rows' keys, so two entries must not share a route.
  return (
    <View style={styles.container}>
      <ImageBackground
        source={drawerHeaderImage}
        style={[styles.top, { minHeight: hp(18), paddingHorizontal: wp(5) }]}
        imageStyle={highContrast ? { tintColor: contrastColour(Colors.primary) } : undefined}
      >
        <Text style={styles.greeting} numberOfLines={2}>
          {hello}
        </Text>
        <IconButton
          icon={AppIcons.MenuIcon}
          label="Close menu"
          onPress={() => navigation.dispatch(DrawerActions.closeDrawer())}
          size={28}
          tint={Colors.white}
        />
      </ImageBackground>
      <ScrollView contentContainerStyle={{ paddingHorizontal: wp(5) }}>
        {menuEntries(language).map((entry) => (
          <MenuRow
            key={entry.route}
            text={entry.text}
            icon={AppIcons[entry.icon]}
            onPress={() => run(entry)}
          />
        ))}
        <View style={styles.separator} />
        <MenuRow
          text={logoutText(language)}
          icon={AppIcons.LogoutIcon}
          onPress={() => void logout(dispatch)}
        />
      </ScrollView>
    </View>
  );
}

/**
 * The row used for both the entries and logout. `icon` is a number because React Native represents
 * a bundled image that way.
 */
function MenuRow({ text, icon, onPress }: { text: string; icon: number; onPress: () => void }) {
  // The label gives the whole row one spoken name; the tests find rows by this role and name.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Image source={icon} style={[styles.rowIcon, { tintColor: Colors.primary }]} />
      <Text style={styles.rowText}>{text}</Text>
    </Pressable>
  );
}

/**
 * `overflow` clips the picture to the header. The greeting's `flex: 1` gives it only the width
 * left beside the close button, so a long name wraps instead of pushing the button out.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.white },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', overflow: 'hidden' },
  greeting: { flex: 1, color: Colors.white, fontFamily: FontFamily.FONTFAMILY_SEMI_BOLD, fontSize: 18 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.lightGreen,
  },
  rowIcon: { width: 22, height: 22, marginRight: 14 },
  rowText: { color: Colors.black, fontFamily: FontFamily.FONTFAMILY_MEDIUM, fontSize: 15 },
  separator: { height: 1, backgroundColor: Colors.borderColor, marginVertical: 18 },
  pressed: { opacity: 0.7 },
});
