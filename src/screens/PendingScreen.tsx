import { StyleSheet, Text, View } from 'react-native';

import { usePalette } from '../theme/ThemeContext';

// Stands in for a root route whose screen has not been built yet, so navigation never fails.
export function PendingScreen({ route }: { route: { name: string } }) {
  const palette = usePalette();
  return (
    <View style={[styles.container, { backgroundColor: palette.appBackground }]}>
      <Text style={[styles.text, { color: palette.mainFont }]}>
        {`"${route.name}" is not built yet.`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  text: { fontSize: 15, textAlign: 'center' },
});
