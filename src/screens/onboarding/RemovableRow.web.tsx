import { Image, TouchableOpacity, View } from 'react-native';

import { Images } from '../../theme';
import { removeStyles as styles, type RemovableRowProps } from './removableRowParts';

/** A pointer cannot swipe a row open: in the browser the remove button stands beside the row. */
export function RemovableRow({ removeTestID, onRemove, style, children }: RemovableRowProps) {
  return (
    <View style={[style, styles.beside]}>
      <View style={styles.row}>{children}</View>
      <TouchableOpacity
        testID={removeTestID}
        accessibilityRole="button"
        accessibilityLabel="Remove event"
        style={[styles.remove, styles.besideButton]}
        onPress={onRemove}
      >
        <Image accessible={false} source={Images.deleteImg} style={styles.icon} />
      </TouchableOpacity>
    </View>
  );
}
