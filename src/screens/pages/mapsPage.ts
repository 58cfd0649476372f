import type { MapPlace } from '../../platform/maps';
import type { Event } from '../../services/eventLists';
import type { MapLocation } from '../../services/ResourceRecords';
import { splitVenue } from '../onboarding/eventDates';

// The maps page's list: the page's own locations, then the event's venue; the map shows those
// that have coordinates.

/** A row of the list: a page location, or the event's venue (no id, no page). */
export type ShownLocation = Omit<MapLocation, 'id'> & { id?: string };

export const UNSUPPORTED_INDOOR_TYPE = 'video/mpeg';

/** The event's own venue as a location, or null when it names no place at all. */
export function venueLocation(event: Event | null | undefined): ShownLocation | null {
  if (!event) return null;
  const entry: ShownLocation = {
    venue: typeof event.venue === 'string' ? event.venue : undefined,
    geo_lat: event.geo_lat,
    geo_long: event.geo_long,
    description: typeof event.description === 'string' ? event.description : undefined,
  };
  return entry.venue?.trim() || placeOf(entry) ? entry : null;
}

/** The page's locations (only this page's, in the order given) followed by the event's venue. */
export function shownLocations(
  locations: readonly MapLocation[],
  pageId: string,
  event: Event | null | undefined,
): ShownLocation[] {
  const own = locations.filter((location) => location.page_id === pageId);
  const venue = venueLocation(event);
  return venue ? [...own, venue] : own;
}

const usable = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value !== 0;

/** Where a location lies, or null when a coordinate is missing or zero. */
export function placeOf(location: Pick<ShownLocation, 'geo_lat' | 'geo_long' | 'venue'>) {
  const { geo_lat, geo_long } = location;
  if (!usable(geo_lat) || !usable(geo_long)) return null;
  const label = rowTexts(location).name || `${geo_lat}, ${geo_long}`;
  return { latitude: geo_lat, longitude: geo_long, label } satisfies MapPlace;
}

/** The places the map marks and fits to. */
export const mapPlaces = (locations: readonly ShownLocation[]): MapPlace[] =>
  locations.map(placeOf).filter((place): place is MapPlace => place !== null);

/** A row's two lines: the name before the first comma and the address after it, trimmed. */
export function rowTexts(location: Pick<ShownLocation, 'venue'>) {
  const { name, address } = splitVenue(location.venue);
  return { name: name.trim(), address: address.trim() };
}
