/*
 * Draws an event's place as a pin beside one or two lines of text. The event decides the content:
 * a virtual one shows a fixed word, any other the name and address that splitVenue gets from its
 * venue string. Callers supply the spacing, while the colours come from accent and palette.
 */
import {
  Image,
  StyleSheet,
  Text,
  View,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { splitVenue } from '../screens/onboarding/eventDates';
import { Images } from '../theme/Images';
import type { Palette } from '../theme/ThemePalettes';

interface VenueLinesProps {
  event: { venue?: string; virtual?: boolean } | null | undefined;
  accent: string;
  palette: Pick<Palette, 'mainFont' | 'subFont'>;
  /** "<prefix>-venue-name" and "<prefix>-venue-address". */
  testIDPrefix: string;
  /** Each screen's own spacing and sizes. */
  rowStyle?: StyleProp<ViewStyle>;
  /**
   * Applied before the tint, so it can size the pin but not recolour it.
   */
  iconStyle?: StyleProp<ImageStyle>;
  textsStyle?: StyleProp<ViewStyle>;
  /**
   * Overrides the base top margin of 2, but the palette's subFont colour is applied after it and
   * wins.
   */
  addressStyle?: StyleProp<TextStyle>;
}

/** The map pin with the venue's name over its address ("Virtual" alone); nothing without a venue. */
export function VenueLines({
  event,
  accent,
  palette,
  testIDPrefix,
  rowStyle,
  iconStyle,
  textsStyle,
  addressStyle,
}: VenueLinesProps) {
  // Only a literal true counts, so a missing flag means a physical venue.
  const virtual = event?.virtual === true;
  // A virtual event needs no venue to be drawn; a physical one with a missing or empty venue draws
  // nothing.
  if (!event || !(event.venue || virtual)) return null;
  const venue = splitVenue(event.venue);
  return (
    <View style={[styles.row, rowStyle]}>
      <Image accessible={false} source={Images.map} style={[iconStyle, { tintColor: accent }]} />
      <View style={[styles.texts, textsStyle]}>
        <Text
          testID={`${testIDPrefix}-venue-name`}
          style={[styles.name, { color: palette.mainFont }]}
        >
          {virtual ? 'Virtual' : venue.name}
        </Text>
        {!virtual && venue.address !== '' ? (
          <Text
            testID={`${testIDPrefix}-venue-address`}
            numberOfLines={1}
            style={[styles.address, addressStyle, { color: palette.subFont }]}
          >
            {venue.address}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  texts: { flex: 1 },
  name: { fontSize: 14, fontWeight: 'bold' },
  address: { marginTop: 2 },
});
