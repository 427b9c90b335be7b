import Constants from 'expo-constants';

import type { AppVersion } from './appVersion';

/** A browser has no installed package; the app config's version stands in for it. */
export const appVersion: AppVersion = () => Constants.expoConfig?.version ?? '';
