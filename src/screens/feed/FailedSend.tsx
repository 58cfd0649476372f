import { useEffect, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { watchConnected } from '../../services/db';
import { Styles } from '../../theme/Styles';
import { usePalette, useTextAccent } from '../../theme/ThemeContext';

// What a write not confirmed yet leaves on screen: that it is on its way (or waits for the
// connection), or why it failed with the way to send it again or let it go.

const FAILED_RED = '#D0021B';
export const OFFLINE_TEXT = 'Waiting for the connection: it will be sent when you are back online';

interface Props {
  message: string;
  accent: string;
  onRetry: () => void;
  onDiscard: () => void;
  testID?: string;
}

/** The failure in red, then "Retry" and "Discard". */
export function FailedSend({ message, accent, onRetry, onDiscard, testID }: Props) {
  const textAccent = useTextAccent(accent);
  return (
    <View testID={testID} style={styles.row}>
      <Text style={[Styles.textSmall, styles.message]}>{message}</Text>
      <TouchableOpacity accessibilityRole="button" hitSlop={8} onPress={onRetry}>
        <Text style={[Styles.textSmall, styles.action, { color: textAccent }]}>Retry</Text>
      </TouchableOpacity>
      <TouchableOpacity accessibilityRole="button" hitSlop={8} onPress={onDiscard}>
        <Text style={[Styles.textSmall, styles.action, { color: textAccent }]}>Discard</Text>
      </TouchableOpacity>
    </View>
  );
}

/** Whether this client reaches the database; taken as yes until it says otherwise. */
function useConnected(): boolean {
  const [connected, setConnected] = useState(true);
  useEffect(() => watchConnected(setConnected), []);
  return connected;
}

/** A write on its way: `label` ("Posting…"), or that it waits for the connection. */
export function PendingSend({ label, testID }: { label: string; testID?: string }) {
  const connected = useConnected();
  const palette = usePalette();
  return (
    <View testID={testID} style={styles.row} accessibilityLiveRegion="polite">
      <Text style={[Styles.textSmall, styles.pending, { color: palette.mainFont }]}>
        {connected ? label : OFFLINE_TEXT}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, marginTop: 6 },
  message: { flex: 1, color: FAILED_RED },
  pending: { flex: 1, fontStyle: 'italic' },
  action: { fontWeight: 'bold' },
});
