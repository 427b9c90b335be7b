import DrawerNavigator from './DrawerNavigator';

// The phone reads every module from its one bundle: the side menu is there from the start.
export const DrawerScreen = DrawerNavigator;

export function preloadDrawer(): Promise<void> {
  return Promise.resolve();
}
