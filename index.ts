// First: what the restore reads travels while the rest of the code runs.
import './src/shell/startup/readAhead';
import { registerRootComponent } from 'expo';
import './src/shell/startup/fetchAhead';
import { AppRegistry } from 'react-native';

import Root from './src/shell/Root';

// Expo's shell starts the component registered as "main"; the app's own name is registered too
// so that a native shell that asks for "KeltoTimeSheet" finds the same root.
registerRootComponent(Root);
AppRegistry.registerComponent('KeltoTimeSheet', () => Root);
