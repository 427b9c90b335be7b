import * as Application from 'expo-application';

/** The version text of the running app, empty when the platform cannot tell. */
export type AppVersion = () => string;

/** The version the installed package reports (what the store build carries). */
export const appVersion: AppVersion = () => Application.nativeApplicationVersion ?? '';
