import type { Event } from '../services/eventLists';

/** The multi-event set lives in the My events tab; the single-event set in the event shell. */
export type PushListenerSet = 'multiEvent' | 'singleEvent';

export interface PushListenerOptions {
  /** The open event as the host last saw it (null when none is open). */
  openEvent: Event | null;
  /** "Exit" when the load tab was reset to after leaving an event. */
  isFrom?: string;
}

/**
 * Installs the host's push listener set while the host is mounted and removes it on unmount.
 * Push reception is built with the event shell; until then the hosts call this and nothing
 * listens.
 */
export function usePushListeners(set: PushListenerSet, options: PushListenerOptions): void {
  void set;
  void options;
}
