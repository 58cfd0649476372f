/*
 * Keeps the chosen rating in local state and derives each star's look from it on every render. A
 * tap stores the star's number and then reports it to the caller, who can't set the rating from
 * outside.
 */
import { useState } from 'react';
import {
  Image,
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Images } from '../theme/Images';

interface Props {
  /** Called with the tapped star, 1 to 5. */
  onChangeRating?: (rating: number) => void;
  /** Tint of the lit stars. */
  color?: string;
  widthBetweenStars?: number;
  /** Lit stars use the filled picture. */
  isFilledStar?: boolean;
  style?: StyleProp<ViewStyle>;
}

const STARS = [1, 2, 3, 4, 5];

/** Five tappable stars; the rating lives here and starts with no star lit. */
export function StarRating({
  onChangeRating,
  color,
  widthBetweenStars = 0,
  isFilledStar,
  style,
}: Props) {
  // 0 lies below the lowest star, so nothing is lit until the first tap.
  const [rating, setRating] = useState(0);

  // Reports even when the number equals the current rating, so a caller may hear the same value
  // twice running.
  const rate = (n: number) => {
    setRating(n);
    onChangeRating?.(n);
  };

  return (
    <View style={[styles.row, style]}>
      {STARS.map((n) => {
        // Lights the tapped star and those before it: with a rating of 3, stars 1 to 3 are lit and
        // 4 and 5 are not.
        const lit = n <= rating;
        const filled = lit && isFilledStar;
        return (
          <TouchableOpacity
            key={n}
            testID={`star-${n}`}
            accessibilityRole="button"
            accessibilityLabel={`${n} star${n > 1 ? 's' : ''}`}
            accessibilityState={{ selected: lit }}
            onPress={() => rate(n)}
            style={n > 1 ? { marginLeft: widthBetweenStars } : undefined}
          >
            <Image
              accessible={false}
              testID={`star-${n}-image`}
              source={filled ? Images.star_filled : Images.star}
              style={[
                filled ? styles.filled : styles.outline,
                lit ? { tintColor: color } : undefined,
              ]}
            />
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/**
 * The row is as high as the filled star, 24, so a change from the 23 high outline doesn't move the
 * layout around it.
 */
const styles = StyleSheet.create({
  row: { height: 24, flexDirection: 'row', alignItems: 'center' },
  filled: { width: 24, height: 24 },
  outline: { width: 23, height: 23 },
});
