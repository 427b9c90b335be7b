/**
 * The tests' navigation container ref. The app's shell draws Login outside the navigators; here a
 * session's start and end reset the container to a "Drawer" or a "Login" stand-in route instead.
 */
import { createNavigationContainerRef } from '@react-navigation/native';

import { routeSessionsThrough, type MainStackParams } from '../src/state/navigation';

export type TestStackParams = MainStackParams & { Login: undefined };

export const navigationRef = createNavigationContainerRef<TestStackParams>();

const resetTo = (name: 'Login' | 'Drawer') => {
  if (navigationRef.isReady()) navigationRef.reset({ index: 0, routes: [{ name }] });
};

routeSessionsThrough({ toLogin: () => resetTo('Login'), toSignedIn: () => resetTo('Drawer') });
