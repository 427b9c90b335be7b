/**
 * One dynamic import per built screen: the web export starts a separate bundle at each, so
 * start-up loads only the first screen's code. Kept apart so tests can stand in for the screens
 * (Jest does not run `import()` here).
 */
export const screenLoaders = {
  Login: () => import('../../screens/account/LoginScreen'),
  Dashboard: () => import('../../screens/dashboard/DashboardScreen'),
};
