import { configureStore, createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import type { DashboardData } from '../api/records';
import { appearanceReducer } from './appearanceSlice';

/** true, false, or null while the reachability service cannot tell. Only `true` counts as online. */
export type NetFlag = boolean | null;

export type JwtState = {
  token: string;
  /** The account signed in (trimmed, lower case), or null when unknown: other windows are told it. */
  account: string | null;
  userName: string;
  appLanguage: string;
  /** The last counters; null before any were read, and when none were cached. */
  dashboardData: DashboardData | null;
  isNetConnected: NetFlag;
};

const initialState: JwtState = {
  token: '',
  account: null,
  userName: '',
  appLanguage: '',
  dashboardData: null,
  isNetConnected: true,
};

const jwtSlice = createSlice({
  name: 'jwt',
  initialState,
  reducers: {
    addJwtToken(state, action: PayloadAction<{ token: string; account?: string | null }>) {
      state.token = action.payload.token;
      state.account = action.payload.account ?? null;
    },
    addUserName(state, action: PayloadAction<{ userName: string }>) {
      state.userName = action.payload.userName;
    },
    addAppLanguage(state, action: PayloadAction<{ appLanguage: string }>) {
      state.appLanguage = action.payload.appLanguage;
    },
    addDashboardData(state, action: PayloadAction<{ dashboardData: JwtState['dashboardData'] }>) {
      state.dashboardData = action.payload.dashboardData;
    },
    setIsNetConnected(state, action: PayloadAction<NetFlag>) {
      state.isNetConnected = action.payload;
    },
    resetAllState(state) {
      state.token = '';
      state.account = null;
      state.userName = '';
      state.dashboardData = null;
    },
  },
});

export const {
  addJwtToken,
  addUserName,
  addAppLanguage,
  addDashboardData,
  setIsNetConnected,
  resetAllState,
} = jwtSlice.actions;

export const jwtReducer = jwtSlice.reducer;

export function createAppStore() {
  return configureStore({ reducer: { jwt: jwtReducer, appearance: appearanceReducer } });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();

/** Every rule of the app treats "not connected" and "cannot tell" alike. */
export function isOnline(flag: NetFlag): boolean {
  return flag === true;
}

/** The app's one store. Tests reset it with `resetAllState` or build their own with `createAppStore`. */
export const appStore = createAppStore();

/** Whether the phone is online by the store's flag ("cannot tell" counts as offline). */
export function useIsOnline(): boolean {
  return isOnline(useAppSelector((state) => state.jwt.isNetConnected));
}

/** The chosen language, as the text tables read it. */
export function useLanguage(): string {
  return useAppSelector((state) => state.jwt.appLanguage);
}
