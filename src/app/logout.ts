import { removeToken } from '../storage/plain';
import { navigationRef } from './navigation/screens';
import { resetAllState, type AppDispatch } from './store';

/** Leaves Login as the only route; going through the container empties the main stack from any depth. */
export function returnToLogin(): void {
  if (navigationRef.isReady()) {
    navigationRef.reset({ index: 0, routes: [{ name: 'Login' }] });
  }
}

/** Ends the session on this phone only: language, caches and the offline queue stay. */
export async function logout(dispatch: AppDispatch): Promise<void> {
  await removeToken();
  dispatch(resetAllState());
  returnToLogin();
}
