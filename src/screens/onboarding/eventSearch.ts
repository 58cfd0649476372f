import type { Event } from '../../services/eventLists';

/**
 * The live events whose title holds the text, ignoring case, in the order of the list (latest
 * start first). Nothing matches an empty text, and nothing is found before the lists arrived.
 */
export function searchEvents(
  liveEvents: readonly Event[] | null | undefined,
  text: string,
): Event[] {
  if (text === '' || !Array.isArray(liveEvents)) return [];
  const wanted = text.toLowerCase();
  return liveEvents.filter(
    (event) => typeof event?.title === 'string' && event.title.toLowerCase().includes(wanted),
  );
}

export type EventsTab = 'myEvents' | 'discover';

/** My events comes first once the user has an event; before that Discover leads. */
export function tabOrder(myEvents: {
  upcomingEvents: readonly Event[];
  pastEvents: readonly Event[];
}): [EventsTab, EventsTab] {
  return myEvents.upcomingEvents.length > 0 || myEvents.pastEvents.length > 0
    ? ['myEvents', 'discover']
    : ['discover', 'myEvents'];
}
