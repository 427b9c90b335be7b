import type { GestureResponderHandlers } from 'react-native';

import type { MenuSwipe } from './menuSwipe';

export type { MenuSwipe } from './menuSwipe';

export const animatesNatively = false;

// On the web the side menu opens by its button only: a swipe there scrolls or goes back.
export function useMenuSwipe(_swipe: MenuSwipe): GestureResponderHandlers | undefined {
  return undefined;
}
