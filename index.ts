import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import AppRoot from './src/app/AppRoot';

// "mingleward" is the name native hosts of this edition launch; Expo's own host (and the web)
// launch "main", which registerRootComponent provides.
AppRegistry.registerComponent('mingleward', () => AppRoot);
registerRootComponent(AppRoot);
