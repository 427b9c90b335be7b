// Stands in, on the web, for @react-navigation/stack's views/InteractionManager.js, which reads
// InteractionManager through `import * as` react-native and so would bundle every export of
// react-native-web (lists, Animated, pickers...) into the start-up code. Same export.
export { InteractionManager } from 'react-native';
