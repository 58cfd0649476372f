import { Image, type StyleProp, type ViewStyle } from 'react-native';
import MapView, { Marker } from 'react-native-maps';

import { mapStyle } from '../config/AppConfig';
import { Images } from '../theme/Images';
import type { Coordinates } from './mapLinks';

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
            source={Images.location}
            style={{ width: 24, height: 24, tintColor: markerTint }}
          />
        </Marker>
      ) : null}
    </MapView>
  );
}
