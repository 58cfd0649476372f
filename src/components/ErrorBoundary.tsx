import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { recordError } from '../platform/crash';
import { usePalette } from '../theme/ThemeContext';

// One boundary for every place that must never blank the app: the root, each drawer page and each
// lazily loaded screen. It reports the error, shows a message, and "Try again" draws the children
// anew (`onRetry` first, for a chunk that must be fetched again).

export interface ErrorBoundaryProps {
  children: ReactNode;
  /** Where the error happened, for the crash report. */
  where: string;
  message?: string;
  onRetry?: () => void;
  /** A second way out besides "Try again" (back to the events home, say). */
  escape?: { label: string; onPress: () => void };
}

interface State {
  error: Error | null;
}

export const DEFAULT_ERROR_MESSAGE = 'Something went wrong while showing this page.';

export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  state: State = { error: null };

  static getDerivedStateFromError(error: unknown): State {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  componentDidCatch(error: unknown) {
    recordError(this.props.where, error);
  }

  private retry = () => {
    this.props.onRetry?.();
    this.setState({ error: null });
  };

  render() {
    if (!this.state.error) return this.props.children;
    return (
      <ErrorMessage
        message={this.props.message ?? DEFAULT_ERROR_MESSAGE}
        onRetry={this.retry}
        escape={this.props.escape}
      />
    );
  }
}

function ErrorMessage({
  message,
  onRetry,
  escape,
}: {
  message: string;
  onRetry: () => void;
  escape?: ErrorBoundaryProps['escape'];
}) {
  const palette = usePalette();
  return (
    <View
      testID="error-boundary"
      accessibilityRole="alert"
      style={[styles.container, { backgroundColor: palette.appBackground }]}
    >
      <Text style={[styles.text, { color: palette.mainFont }]}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Try again"
        testID="error-boundary-retry"
        onPress={onRetry}
        style={styles.button}
      >
        <Text style={[styles.buttonText, { color: palette.mainFont }]}>Try again</Text>
      </Pressable>
      {escape ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={escape.label}
          testID="error-boundary-escape"
          onPress={escape.onPress}
          style={styles.button}
        >
          <Text style={[styles.buttonText, { color: palette.mainFont }]}>{escape.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 15, textAlign: 'center', marginBottom: 16 },
  button: {
    marginTop: 8,
    paddingVertical: 10,
    paddingHorizontal: 24,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#888',
  },
  buttonText: { fontSize: 15, fontWeight: '600' },
});
