import { StyleSheet, View, type ViewProps } from 'react-native';

// In the browser the gesture library's root is a plain view (its gestures do not look for it
// there), so the library and the animation library it pulls in load only with the screens that
// use them, not with the start-up screen.
export function GestureHandlerRootView({ style, ...rest }: ViewProps) {
  return <View style={style ?? styles.root} {...rest} />;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
