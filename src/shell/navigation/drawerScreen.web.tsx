import { lazyScreen } from './lazyScreen';

// On the web the side menu, its navigators and their libraries are a bundle of their own,
// fetched while the sign-in screen waits for the user.
export const DrawerScreen = lazyScreen(() =>
  import('./DrawerNavigator').then((module) => ({ default: module.DrawerNavigatorDeferringMenu })),
);

export const preloadDrawer = DrawerScreen.preload;
