import { useEffect, useRef, useState } from 'react';
import { Image, type StyleProp, type ViewStyle } from 'react-native';
import MapView, { Marker } from 'react-native-maps';

import { mapStyle } from '../config/AppConfig';
import { Images } from '../theme/Images';
import type { Coordinates } from './mapLinks';

export interface MapPlace extends Coordinates {
  /** Shown beside the place where the map cannot be drawn (the browser). */
  label: string;
}

export interface VenueMapProps {
  centre: Coordinates;
  /** The venue marker is drawn once the map has said it is ready. */
  showMarker: boolean;
  markerTint: string;
  onReady: () => void;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

const SPAN = { latitudeDelta: 0.0922, longitudeDelta: 0.0421 };

/** A standard map in the app's style around the venue, with its marker. */
export function VenueMap({
  centre,
  showMarker,
  markerTint,
  onReady,
  onPress,
  style,
}: VenueMapProps) {
  return (
    <MapView
      testID="preview-map"
      style={style}
      mapType="standard"
      customMapStyle={mapStyle}
      initialRegion={{ ...centre, ...SPAN }}
      onMapReady={onReady}
      onPress={onPress}
    >
      {showMarker ? (
        <Marker coordinate={centre} anchor={{ x: 0.5, y: 1 }} onPress={onPress}>
          <Image
            accessible={false}
            source={Images.location}
            style={{ width: 24, height: 24, tintColor: markerTint }}
          />
        </Marker>
      ) : null}
    </MapView>
  );
}

export interface PlacesMapProps {
  /** Where the map opens before it is fitted. */
  centre: Coordinates;
  places: readonly MapPlace[];
  markerTint: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const FIT_DELAY_MS = 500;
const FIT_INSETS = { top: 50, right: 10, bottom: 10, left: 10 };

/**
 * A standard map in the app's style fitted to every place, with a marker on each; the markers
 * appear once the map has been fitted, and each new list of places fits it again.
 */
export function PlacesMap({ centre, places, markerTint, style, testID }: PlacesMapProps) {
  const map = useRef<MapView>(null);
  const [ready, setReady] = useState(false);
  const [fitted, setFitted] = useState(false);
  useEffect(() => {
    if (!ready || places.length === 0) return undefined;
    const timer = setTimeout(() => {
      map.current?.fitToCoordinates(
        places.map(({ latitude, longitude }) => ({ latitude, longitude })),
        { edgePadding: FIT_INSETS, animated: true },
      );
      setFitted(true);
    }, FIT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [ready, places]);
  return (
    <MapView
      ref={map}
      testID={testID}
      style={style}
      mapType="standard"
      customMapStyle={mapStyle}
      initialRegion={{ latitude: centre.latitude, longitude: centre.longitude, ...SPAN }}
      onMapReady={() => setReady(true)}
    >
      {fitted
        ? places.map((place, index) => (
            <Marker
              key={`${index}-${place.latitude},${place.longitude}`}
              coordinate={{ latitude: place.latitude, longitude: place.longitude }}
              anchor={{ x: 0.5, y: 1 }}
            >
              <Image
                accessible={false}
                source={Images.location}
                style={{ width: 24, height: 24, tintColor: markerTint }}
              />
            </Marker>
          ))
        : null}
    </MapView>
  );
}
