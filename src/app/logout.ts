import { removeToken } from '../storage/plain';
import { navigationRef } from './navigation/screens';
import { resetAllState, type AppDispatch } from './store';

/** Ends the session on this phone only: language, caches and the offline queue stay. */
export async function logout(dispatch: AppDispatch): Promise<void> {
  await removeToken();
  dispatch(resetAllState());
  if (navigationRef.isReady()) {
    navigationRef.reset({ index: 0, routes: [{ name: 'Login' }] });
  }
}
