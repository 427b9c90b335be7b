const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const STACK_INTERACTION_MANAGER =
  /[\\/]@react-navigation[\\/]stack[\\/]lib[\\/]module[\\/]views[\\/]InteractionManager\.js$/;
const stackInteractionManagerWeb = path.join(__dirname, 'scripts', 'metro', 'stackInteractionManager.web.js');

const sep = String.raw`[\\/]`;
const under = (...parts) => new RegExp(`${sep}node_modules${sep}${parts.join(sep)}${sep}`);

/**
 * Code the phone's release bundle carries but never runs, each replaced there by an empty
 * module (the web build and development builds keep all of it):
 */
const PHONE_NEVER_RUNS = [
  // Gesture-handler's own pressables and touchables: the navigators use only its gesture
  // handlers and root view, and the app draws React Native's.
  under('react-native-gesture-handler', 'src', 'components', 'Pressable'),
  under('react-native-gesture-handler', 'src', 'components', 'touchables'),
];
const PHONE_NEVER_RUNS_FILES = [
  // Gesture-handler's drawer, swipeable rows and buttons (the side menu is the app's own).
  /[\\/]react-native-gesture-handler[\\/]src[\\/]components[\\/](DrawerLayout|Swipeable|GestureButtons)\.tsx$/,
  // The devtools client expo-sqlite loads only under __DEV__ (with @expo/devtools behind it).
  /[\\/]node_modules[\\/]expo[\\/]devtools\.js$/,
];

// The stack's swipe back is off on Android unless a screen turns it on (none does), so its
// gesture-handler wrapper only ever draws a disabled handler: the stack's own stand-in, which
// draws its children alone, keeps gesture-handler out of the Android release bundle.
const STACK_GESTURE_HANDLER_ANDROID =
  /[\\/]@react-navigation[\\/]stack[\\/]lib[\\/]module[\\/]views[\\/]GestureHandler\.android\.js$/;

function phoneNeverRuns(filePath) {
  return (
    PHONE_NEVER_RUNS.some((folder) => folder.test(filePath)) ||
    PHONE_NEVER_RUNS_FILES.some((file) => file.test(filePath))
  );
}

// See scripts/metro/stackInteractionManager.web.js: keeps all of react-native-web out of start-up.
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (
    platform !== 'web' &&
    !context.dev &&
    resolution.type === 'sourceFile' &&
    phoneNeverRuns(resolution.filePath)
  ) {
    return { type: 'empty' };
  }
  if (
    platform === 'android' &&
    !context.dev &&
    resolution.type === 'sourceFile' &&
    STACK_GESTURE_HANDLER_ANDROID.test(resolution.filePath)
  ) {
    return {
      type: 'sourceFile',
      filePath: path.join(path.dirname(resolution.filePath), 'GestureHandler.js'),
    };
  }
  if (
    platform === 'web' &&
    resolution.type === 'sourceFile' &&
    STACK_INTERACTION_MANAGER.test(resolution.filePath)
  ) {
    return { type: 'sourceFile', filePath: stackInteractionManagerWeb };
  }
  return resolution;
};

module.exports = config;
