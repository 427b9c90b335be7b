/* eslint-disable @typescript-eslint/no-require-imports -- each piece runs when it is asked for */
import type * as Navigators from '../navigation/AppNavigator';
import type * as Banners from '../../ui/BannerHost';

// What a signed-in session draws: the navigators with every signed-in screen, and the banner
// host. On the web this module is one bundle, and importing it runs none of that code: the
// loader runs it piece by piece, each in its own task, so that a key typed on Login meanwhile
// waits for one piece at most rather than for the whole bundle's first run.

/**
 * The largest libraries first, each after what it needs (so that no piece runs another library
 * as well, the longest a key can wait); then the navigators and the dashboard.
 */
export const pieces: readonly (() => unknown)[] = [
  () => require('@react-navigation/routers'),
  () => require('@react-navigation/core'),
  () => require('@react-navigation/native'),
  // The animation library, which the navigators' own libraries would otherwise run in their piece.
  () => require('../navigation/useMenuMotion'),
  () => require('@react-navigation/elements'),
  () => require('react-native-screens'),
  () => require('@react-navigation/stack'),
  () => require('react-native-flash-message'),
  () => require('react-native-svg'),
  () => require('../navigation/AppNavigator'),
  () => require('../../ui/BannerHost'),
  () => require('../../screens/dashboard/DashboardScreen'),
];

/** The bundle's exports, run now if no piece ran them before. */
export function signedInCode() {
  const { AppNavigator, mainNavigation, followFirstMove } =
    require('../navigation/AppNavigator') as typeof Navigators;
  const { BannerHost } = require('../../ui/BannerHost') as typeof Banners;
  return { AppNavigator, mainNavigation, followFirstMove, BannerHost };
}

export type SignedInCode = ReturnType<typeof signedInCode>;
