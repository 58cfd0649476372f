import { useEffect, type ReactElement } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type TextProps } from 'react-native';

import { Images } from '../theme/Images';
import { webMapSearchURL } from './mapLinks';
import type { PlacesMapProps, VenueMapProps } from './maps';

export type { MapPlace, PlacesMapProps, VenueMapProps } from './maps';

// react-native-web draws a Text with `href` as a link; the phone typings do not know the props.
type LinkProps = TextProps & { href: string; hrefAttrs: { target: string; rel: string } };
const Link = Text as unknown as (props: LinkProps) => ReactElement;

/**
 * The browser has no native map: the venue's place with its marker, pressable like the map, and a
 * link that opens the web map in a new tab.
 */
export function VenueMap({
  centre,
  showMarker,
  markerTint,
  onReady,
  onPress,
  style,
}: VenueMapProps) {
  useEffect(() => {
    onReady();
    // Ready once, when shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const place = `${centre.latitude.toFixed(5)}, ${centre.longitude.toFixed(5)}`;
  return (
    <View style={[styles.box, style]}>
      <Pressable
        testID="preview-map"
        accessibilityRole="button"
        accessibilityLabel={`Directions, ${place}`}
        onPress={onPress}
        style={styles.place}
      >
        {showMarker ? (
          <Image
            accessible={false}
            source={Images.location}
            style={[styles.marker, { tintColor: markerTint }]}
          />
        ) : null}
        <Text style={[styles.caption, { color: markerTint }]}>{place}</Text>
      </Pressable>
      <Link
        testID="preview-map-link"
        href={webMapSearchURL(centre)}
        hrefAttrs={{ target: '_blank', rel: 'noopener noreferrer' }}
        style={[styles.link, { color: markerTint }]}
      >
        Open map
      </Link>
    </View>
  );
}

/**
 * The browser has no native map: each place is listed with a link to the web map in a new tab. The
 * list scrolls inside the map's box when the places do not fit (large text, many places), rather
 * than running over what lies below.
 */
export function PlacesMap({ places, markerTint, style, testID }: PlacesMapProps) {
  return (
    <ScrollView testID={testID} style={[styles.listBox, style]} contentContainerStyle={styles.list}>
      {places.map((place, index) => (
        <View key={`${index}-${place.latitude},${place.longitude}`} style={styles.entry}>
          <Image
            accessible={false}
            source={Images.location}
            style={[styles.marker, { tintColor: markerTint }]}
          />
          <Text numberOfLines={1} style={[styles.label, { color: markerTint }]}>
            {place.label}
          </Text>
          <Link
            testID={`places-map-link-${index}`}
            href={webMapSearchURL(place)}
            hrefAttrs={{ target: '_blank', rel: 'noopener noreferrer' }}
            style={[styles.link, { color: markerTint }]}
          >
            Open map
          </Link>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  listBox: { backgroundColor: 'rgba(127,127,127,0.12)' },
  list: { flexGrow: 1, justifyContent: 'center', paddingVertical: 12 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 6 },
  label: { flex: 1, marginHorizontal: 8, fontSize: 13 },
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(127,127,127,0.12)',
  },
  place: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  marker: { width: 24, height: 24 },
  caption: { marginTop: 6, fontSize: 13 },
  link: { fontSize: 13, fontWeight: 'bold', textDecorationLine: 'underline', paddingBottom: 12 },
});
