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
  plugins: ['expo-secure-store', 'expo-sqlite', 'expo-font'],
};

export default config;
