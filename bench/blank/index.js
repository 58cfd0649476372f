// The baseline for start-up timing: the smallest Expo web app that draws a screen.
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

registerRootComponent(() => <Text testID="first-screen">Blank</Text>);
