/*
 * Describes the app to Expo's tooling as one typed constant, handed over by the default export:
 * its names, the Android package and location permission, a web build bundled by Metro as a single
 * page, and the native plugins with their options.
 */
import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'KeltoTimeSheet',
  slug: 'kelto-timesheet',
  version: '1.0.0',
  orientation: 'default',
  android: {
    package: 'com.kelto.timesheet',
    permissions: ['ACCESS_FINE_LOCATION'],
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-secure-store',
    'expo-sqlite',
    'expo-font',
    // Reminders are local notifications set on the phone; Android 13 asks for POST_NOTIFICATIONS.
    'expo-notifications',
    [
      'expo-location',
      {
        locationWhenInUsePermission:
          "KeltoTimeSheet uses your position only when you clock in or out of a shift by Location, to show the agency you are at the client's home.",
      },
    ],
  ],
};

export default config;
