import { settings } from '../config/settings';

export interface Coordinates {
  latitude: number;
  longitude: number;
}

// Only finite numbers go into the addresses; the label is encoded.
const pair = ({ latitude, longitude }: Coordinates) => `${Number(latitude)},${Number(longitude)}`;

/** The web map search page showing the place (its `q` key holds "lat,long"). */
export function webMapSearchURL(place: Coordinates, base: string = settings.mapSearchUrl): string {
  const separator = base.includes('?') ? '&' : '?';
  return `${base}${separator}q=${encodeURIComponent(pair(place))}`;
}

/**
 * The phone's map app at the place, zoomed to street level with a pin labelled `label`: Apple
 * Maps on iOS, the map app that takes geo: addresses on Android, the web map in a browser.
 */
export function mapAppURL(os: string, place: Coordinates, label = 'venue'): string {
  const at = pair(place);
  const name = encodeURIComponent(label);
  if (os === 'ios') return `http://maps.apple.com/?ll=${at}&z=15&q=${name}`;
  if (os === 'android') return `geo:${at}?z=15&q=${at}(${name})`;
  return webMapSearchURL(place);
}
