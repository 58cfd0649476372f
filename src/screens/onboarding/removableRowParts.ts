import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export interface RemovableRowProps {
  /** testID of the remove button. */
  removeTestID: string;
  onRemove: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

export const removeStyles = StyleSheet.create({
  remove: {
    width: 70,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'red',
    borderRadius: 2,
  },
  icon: { width: 20, height: 20, tintColor: 'white' },
  // In the browser the button stands beside the row.
  beside: { flexDirection: 'row' },
  row: { flex: 1 },
  besideButton: { width: 44, marginLeft: 6 },
});
