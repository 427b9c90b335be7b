import * as Application from 'expo-application';

import type { AppVersion } from './appVersion.types';

export type { AppVersion };

/** The version the installed package reports (what the store build carries). */
export const appVersion: AppVersion = () => Application.nativeApplicationVersion ?? '';
