import { DrawerNavigatorDeferringMenu } from '../navigation/DrawerNavigator';

// On the web the menu only opens by its button: the closed menu is drawn after the first screen.
export const DrawerScreen = DrawerNavigatorDeferringMenu;
