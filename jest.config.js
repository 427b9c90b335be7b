module.exports = {
  preset: 'jest-expo',
  setupFiles: ['./jest.setup.js'],
  // Screen tests talk to the demo server over loopback in real time; a busy machine slows them.
  testTimeout: 20_000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/e2e-output/'],
  modulePathIgnorePatterns: ['<rootDir>/e2e-output/', '<rootDir>/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-calendars|react-native-modal|react-native-animatable|react-native-flash-message|react-native-swipe-gestures|idb-keyval|fake-indexeddb|@reduxjs/toolkit|immer|redux|react-redux|reselect|axios))',
  ],
};
