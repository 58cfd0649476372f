import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

interface Props {
  style?: StyleProp<ViewStyle>;
  /**
   * Accepted for callers that ask for an animated lift; the container always follows the
   * keyboard's own animation.
   */
  animated?: boolean;
  children?: ReactNode;
}

/** Keeps its content, bottom controls included, above the on-screen keyboard. */
export function KeyboardAwareView({ style, children }: Props) {
  // The browser moves the page for its own keyboard.
  if (Platform.OS === 'web') return <View style={[styles.fill, style]}>{children}</View>;
  return (
    <KeyboardAvoidingView
      style={[styles.fill, style]}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
    >
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
