/*
 * Draws the drawer's screens with a menu that slides over them from the right edge. The `open`
 * prop drives `useMenuMotion`, which gives back the menu's offset, the backdrop's opacity and
 * whether the menu is laid out. A drag, a press on the backdrop or the back button changes nothing
 * here directly: each dispatches an open or close action, and the menu follows once `open`
 * changes. `Scenes` lies underneath and decides which screens are mounted and which one is in
 * front.
 */
import { ResourceSavingView } from '@react-navigation/elements';
import { DrawerActions, type DrawerNavigationState, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, useWindowDimensions } from 'react-native';
import { Screen, ScreenContainer, screensEnabled } from 'react-native-screens';

import { onBackButton } from '../../platform/backButton';
import { Pressable, View } from '../../ui/Text';
import { useMenuSwipe } from '../../platform/menuSwipe';
import { menuWidth } from './menuDrag';
import type { SideMenuContentProps, SideMenuDescriptor, SideMenuHelpers } from '../../state/sideMenu';
import { useMenuMotion } from './useMenuMotion';

type Props = {
  state: DrawerNavigationState<ParamListBase>;
  navigation: SideMenuHelpers;
  descriptors: Record<string, SideMenuDescriptor>;
  open: boolean;
  /**
   * Without it the panel still slides in, but empty.
   */
  drawerContent?: (props: SideMenuContentProps) => ReactNode;
  menuLabel?: string;
  backdropLabel?: string;
};

export function SideMenuView({
  state,
  navigation,
  descriptors,
  open,
  drawerContent,
  menuLabel,
  backdropLabel = 'Close drawer',
}: Props) {
  const screenWidth = useWindowDimensions().width;
  // Follows the window as it is resized: 304 on a window 360 wide, 360 on one 1024 wide.
  const width = menuWidth(screenWidth);
  const focusedKey = state.routes[state.index]?.key ?? '';
  // Swiping stays on unless the focused screen's options turn it off.
  const swipeEnabled = descriptors[focusedKey]?.options.swipeEnabled ?? true;

  // `target` addresses this drawer by its state key, so another navigator does not take the
  // action. The callback is memoized because `useMenuMotion` rebuilds its swipe handlers whenever
  // `settle` changes.
  const setOpen = useCallback(
    (toOpen: boolean) =>
      navigation.dispatch({
        ...(toOpen ? DrawerActions.openDrawer() : DrawerActions.closeDrawer()),
        target: state.key,
      }),
    [navigation, state.key],
  );
  const close = () => setOpen(false);
  const motion = useMenuMotion({ open, width, screenWidth, settle: setOpen });
  const swipeHandlers = useMenuSwipe(motion.swipe);

  useEffect(() => {
    if (!open) return undefined;
    // Added on opening, so it runs before the screens' own back handlers.
    return onBackButton(() => {
      // While another route is in front of this drawer, the press is left unhandled and the menu
      // stays as it is.
      if (!navigation.isFocused()) return false;
      navigation.dispatch({ ...DrawerActions.closeDrawer(), target: state.key });
      return true;
    });
  }, [open, navigation, state.key]);

  // The overlay is `box-none`, so with the menu closed touches reach the screen below; the
  // backdrop takes them only while open. The `aria-hidden` flags swap with `open`, hiding either
  // the screens or the menu from a screen reader.
  return (
    <View style={styles.root} {...(swipeEnabled ? swipeHandlers : undefined)}>
      <View style={styles.fill} aria-hidden={open}>
        <Scenes state={state} descriptors={descriptors} />
      </View>
      <View
        style={StyleSheet.absoluteFill}
        pointerEvents="box-none"
        role={open ? 'dialog' : undefined}
        aria-modal={open ? true : undefined}
        aria-label={open ? menuLabel : undefined}
      >
        <Animated.View
          style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: motion.backdropOpacity }]}
          pointerEvents={open ? 'auto' : 'none'}
          aria-hidden={!open}
        >
          <Pressable
            style={styles.fill}
            onPress={close}
            disabled={!open}
            accessibilityRole="button"
            accessibilityLabel={backdropLabel}
          />
        </Animated.View>
        <Animated.View
          aria-hidden={!open}
          style={[
            styles.menu,
            { width, transform: [{ translateX: motion.offset }] },
            !motion.drawn && styles.gone,
          ]}
        >
          {drawerContent?.({ state, navigation, descriptors })}
        </Animated.View>
      </View>
    </View>
  );
}

/** Each screen shown once stays alive, detached while another is in front. */
function Scenes({
  state,
  descriptors,
}: {
  state: DrawerNavigationState<ParamListBase>;
  descriptors: Record<string, SideMenuDescriptor>;
}) {
  const focusedKey = state.routes[state.index]?.key ?? '';
  const [loaded, setLoaded] = useState([focusedKey]);
  // Set during render, so React renders again at once with the new key; the `includes` check ends
  // the loop. With A loaded, focusing B gives A, B, and going back to A adds nothing.
  if (!loaded.includes(focusedKey)) setLoaded([...loaded, focusedKey]);
  const screens = screensEnabled();
  const shown = state.routes.flatMap((route) => {
    const descriptor = descriptors[route.key];
    if (!descriptor) return [];
    const focused = route.key === focusedKey;
    const wanted = loaded.includes(route.key) || state.preloadedRouteKeys.includes(route.key);
    // A lazy screen, the default, is left out until it is focused, visited or preloaded; `lazy:
    // false` mounts it from the start.
    if ((descriptor.options.lazy ?? true) && !focused && !wanted) return [];
    return [{ key: route.key, focused, content: descriptor.render() }];
  });
  // Where react-native-screens is off (the web), a screen behind is hidden by style instead.
  if (!screens) {
    return (
      <View style={styles.fill}>
        {shown.map(({ key, focused, content }) => (
          <ResourceSavingView
            key={key}
            visible={focused}
            style={[StyleSheet.absoluteFill, { zIndex: focused ? 0 : -1 }]}
          >
            <View style={styles.fill} aria-hidden={!focused}>
              {content}
            </View>
          </ResourceSavingView>
        ))}
      </View>
    );
  }
  // `activityState` 2 is the screen in front and 0 a detached one; `hasTwoStates` tells the
  // container that no transitional state is used.
  return (
    <ScreenContainer enabled hasTwoStates style={styles.fill}>
      {shown.map(({ key, focused, content }) => (
        <Screen
          key={key}
          enabled
          activityState={focused ? 2 : 0}
          style={[StyleSheet.absoluteFill, { zIndex: focused ? 0 : -1 }]}
        >
          <View style={styles.fill} aria-hidden={!focused}>
            {content}
          </View>
        </Screen>
      ))}
    </ScreenContainer>
  );
}

const MENU_CORNER = 16;

/**
 * `root` clips the closed menu, which stands its own width to the right of its open place. `gone`
 * comes last in the menu's style list and takes it out of layout without unmounting its content.
 */
const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  menu: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    maxWidth: '100%',
    backgroundColor: 'white',
    borderTopLeftRadius: MENU_CORNER,
    borderBottomLeftRadius: MENU_CORNER,
  },
  gone: { display: 'none' },
});
