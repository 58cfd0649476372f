/*
 * Puts a remove button behind the right edge of a swipeable row and leaves the removal itself to
 * the caller's callback.
 */
import { Image, TouchableOpacity } from 'react-native';
import ReanimatedSwipeable, {
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';

import { Images } from '../../theme';
import { removeStyles as styles, type RemovableRowProps } from './removableRowParts';

/** A row that a swipe to the left opens on a red remove button; pressing it closes the row again. */
export function RemovableRow({ removeTestID, onRemove, style, children }: RemovableRowProps) {
  // Only the third argument is used: the row's own methods, which let the button close the row
  // without a ref.
  const renderRemove = (_progress: unknown, _translation: unknown, row: SwipeableMethods) => (
    <TouchableOpacity
      testID={removeTestID}
      accessibilityRole="button"
      accessibilityLabel="Remove event"
      style={styles.remove}
      onPress={() => {
        // Closed first, while the row is certainly still mounted; the callback may take it out of
        // the list.
        row.close();
        onRemove();
      }}
    >
      <Image accessible={false} source={Images.deleteImg} style={styles.icon} />
    </TouchableOpacity>
  );
  return (
    <ReanimatedSwipeable
      renderRightActions={renderRemove}
      overshootRight={false}
      containerStyle={style}
    >
      {children}
    </ReanimatedSwipeable>
  );
}
