import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Styles } from '../../theme/Styles';

// What a write that failed leaves on screen: why, and the way to send it again or let it go.

const FAILED_RED = '#D0021B';

interface Props {
  message: string;
  accent: string;
  onRetry: () => void;
  onDiscard: () => void;
  testID?: string;
}

/** The failure in red, then "Retry" and "Discard". */
export function FailedSend({ message, accent, onRetry, onDiscard, testID }: Props) {
  return (
    <View testID={testID} style={styles.row}>
      <Text style={[Styles.textSmall, styles.message]}>{message}</Text>
      <TouchableOpacity accessibilityRole="button" hitSlop={8} onPress={onRetry}>
        <Text style={[Styles.textSmall, styles.action, { color: accent }]}>Retry</Text>
      </TouchableOpacity>
      <TouchableOpacity accessibilityRole="button" hitSlop={8} onPress={onDiscard}>
        <Text style={[Styles.textSmall, styles.action, { color: accent }]}>Discard</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, marginTop: 6 },
  message: { flex: 1, color: FAILED_RED },
  action: { fontWeight: 'bold' },
});
