// Phones: the gesture library's root, which its gestures need to be recognised.
export { GestureHandlerRootView } from 'react-native-gesture-handler';
