import { registerRootComponent } from 'expo';
import * as LaunchScreen from 'expo-splash-screen';
import { AppRegistry } from 'react-native';

import { AppLaunch } from './src/app/AppLaunch';
import { BackgroundMessageTask } from './src/app/BackgroundMessageTask';
import { registerBackgroundMessageHandler } from './src/platform/messaging';

// The start-up screen hides the launch screen once it has drawn.
LaunchScreen.preventAutoHideAsync().catch(() => undefined);
registerBackgroundMessageHandler(BackgroundMessageTask);
// "mingleward" is the name this edition's native hosts launch; Expo's own host and the web
// launch "main", which registerRootComponent provides.
AppRegistry.registerComponent('mingleward', () => AppLaunch);
registerRootComponent(AppLaunch);
