import { Platform, StatusBar } from 'react-native';

/** Sets the status bar's content style (dark on iOS, light on Android) and draws nothing. */
export function StatusBarView() {
  return <StatusBar barStyle={Platform.OS === 'ios' ? 'dark-content' : 'light-content'} />;
}
