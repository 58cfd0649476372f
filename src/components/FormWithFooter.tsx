import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Metrics } from '../theme';

interface Props {
  children: ReactNode;
  /** The screen's bottom controls: after the content, at the bottom when there is room. */
  footer: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
}

/**
 * A sign-in step's content with its bottom controls. With large text or on a small screen the
 * content no longer fits: it scrolls, and the controls come after it instead of lying over it.
 */
export function FormWithFooter({ children, footer, style, contentStyle }: Props) {
  return (
    <ScrollView
      style={[styles.fill, style]}
      contentContainerStyle={[styles.content, contentStyle]}
      keyboardShouldPersistTaps="handled"
    >
      {children}
      <View style={styles.footer}>{footer}</View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1 },
  footer: {
    marginTop: 'auto',
    paddingTop: 20,
    paddingBottom: Metrics.bottomBarHeight > 0 ? 40 : 20,
    alignItems: 'center',
  },
});
