/* global jest */
require('react-native-gesture-handler/jestSetup');
// The package's own mock replaces the module, so no native code loads.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
