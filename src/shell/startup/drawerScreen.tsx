import DrawerNavigator from '../navigation/DrawerNavigator';

// On the phone a swipe shows the menu as it is dragged open: it is drawn from the start.
export const DrawerScreen = DrawerNavigator;
