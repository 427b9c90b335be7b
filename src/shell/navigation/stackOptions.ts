import type { StackNavigationOptions } from '@react-navigation/stack';

/**
 * The screens draw their own top bar. A stack that fills the browser window lets its card grow
 * with the content so that the page itself scrolls, but the app's frame clips the page: the card
 * is held to the window instead, and each screen's own scroll view scrolls under the finger.
 */
export const stackScreenOptions: StackNavigationOptions = {
  headerShown: false,
  cardStyle: { flex: 1, overflow: 'hidden' },
};
