// What a signed-in session draws: the navigators with every signed-in screen, and the banner
// host. On the web this module is one bundle.
export { AppNavigator, mainNavigation } from '../navigation/AppNavigator';
export { BannerHost } from '../../ui/BannerHost';
