/*
 * Checks the jwt slice through real stores from createAppStore, a fresh one in each test run, so
 * no state carries over between them. The cases cover the state a store starts with, what
 * resetAllState wipes and what it leaves alone, and how the three-valued network flag maps to
 * online.
 */
import { readDashboard } from '../api/readers';
import {
  addAppLanguage,
  addDashboardData,
  addJwtToken,
  addUserName,
  createAppStore,
  isOnline,
  resetAllState,
  setIsNetConnected,
} from './store';

describe('jwt slice', () => {
  it('starts empty and online', () => {
    expect(createAppStore().getState().jwt).toEqual({
      token: '',
      account: null,
      userName: '',
      appLanguage: '',
      dashboardData: null,
      isNetConnected: true,
    });
  });

  it('resetAllState clears the session but keeps the language and the network flag', () => {
    const store = createAppStore();
    store.dispatch(addJwtToken({ token: 't', account: 'maria@kelto.test' }));
    store.dispatch(addUserName({ userName: 'Maria' }));
    store.dispatch(addAppLanguage({ appLanguage: 'Español' }));
    store.dispatch(addDashboardData({ dashboardData: readDashboard({ totalShifts: 2 }) }));
    // False differs from the initial true, so a reset that simply restored the initial state would
    // fail the comparison below.
    store.dispatch(setIsNetConnected(false));
    store.dispatch(resetAllState());
    expect(store.getState().jwt).toEqual({
      token: '',
      account: null,
      userName: '',
      appLanguage: 'Español',
      dashboardData: null,
      isNetConnected: false,
    });
  });

  it.each([
    [true, true],
    [false, false],
    [null, false],
  ])('network flag %p counts as online: %p', (flag, online) => {
    const store = createAppStore();
    store.dispatch(setIsNetConnected(flag));
    // Null is stored as it came, not turned into false; only isOnline folds the two together.
    expect(store.getState().jwt.isNetConnected).toBe(flag);
    expect(isOnline(store.getState().jwt.isNetConnected)).toBe(online);
  });
});
