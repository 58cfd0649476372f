import { useEffect, useLayoutEffect, useRef } from 'react';

import { showCheckInPopUp } from '../components/Utils';
import { AppEventBus } from '../platform/AppEventBus';
import {
  getInitialNotification,
  onForegroundDataMessage,
  onForegroundNotification,
  onNotificationOpened,
  type PushData,
} from '../platform/messaging';
import type { Event } from '../services/eventLists';
import type { AppStore } from '../state/configureStore';
import { useAppStore } from '../state/hooks';
import { processNotification } from './notificationRouting';
import { bannerAllowedOn, foregroundAction, takeMessage } from './pushRouting';

/** The multi-event set lives in the My events tab; the single-event set in the event shell. */
export type PushListenerSet = 'multiEvent' | 'singleEvent';

export interface PushListenerOptions {
  /** The open event as the host last saw it (null when none is open). */
  openEvent: Event | null;
  /** "Exit" when the load tab was reset to after leaving an event. */
  isFrom?: string;
  /** Install only when no other set is installed (the event shell of a multi-event app). */
  fallback?: boolean;
}

/** How many sets are installed right now; at most one listens at a time. */
let installedSets = 0;

/**
 * The open event as the My events tab last saw it: "" until its first refresh, which counts as
 * an open event that no message belongs to.
 */
let lastSeenOpenEvent: Event | null | '' = '';

function openEventIdFor(set: PushListenerSet, store: AppStore): string | null {
  if (set === 'singleEvent') return store.getState().event.event?.id ?? '';
  if (lastSeenOpenEvent === null) return null;
  return lastSeenOpenEvent === '' ? '' : lastSeenOpenEvent.id;
}

function raiseBanner(store: AppStore, data: PushData): void {
  if (!bannerAllowedOn(store.getState().globals.currentScreen)) return;
  AppEventBus.emit('NotificationReceived', JSON.stringify(data));
}

/** The foreground rule: both foreground deliveries run it, so a message is handled once. */
function onForeground(set: PushListenerSet, store: AppStore, data: PushData): void {
  if (!takeMessage(data)) return;
  const action = foregroundAction(data, openEventIdFor(set, store));
  if (action === 'banner') raiseBanner(store, data);
  else if (action === 'checkIn') showCheckInPopUp(data);
}

function onOpened(set: PushListenerSet, store: AppStore, data: PushData): void {
  void processNotification(store, data, {
    fromBanner: false,
    mayOpenEvent: set === 'multiEvent',
  });
}

/**
 * Installs the host's push listener set while the host is mounted and removes it on unmount: the
 * foreground deliveries, the opened notifications and, once per installation, the notification
 * that started the app.
 */
export function usePushListeners(set: PushListenerSet, options: PushListenerOptions): void {
  const store = useAppStore();
  const isFrom = useRef(options.isFrom);
  const fallback = useRef(options.fallback === true);

  const { openEvent } = options;
  useLayoutEffect(() => {
    if (set === 'multiEvent') lastSeenOpenEvent = openEvent;
  }, [set, openEvent]);

  useEffect(() => {
    if (fallback.current && installedSets > 0) return undefined;
    installedSets += 1;
    const removers = [
      onForegroundNotification((message) => onForeground(set, store, message.data)),
      onForegroundDataMessage((message) => onForeground(set, store, message.data)),
      onNotificationOpened((message) => onOpened(set, store, message.data)),
    ];
    let installed = true;
    // After leaving an event the app's starting notification has been dealt with already.
    if (!(set === 'multiEvent' && isFrom.current === 'Exit')) {
      void getInitialNotification().then((message) => {
        if (!installed || !message || !takeMessage(message.data)) return;
        onOpened(set, store, message.data);
      });
    }
    return () => {
      installed = false;
      installedSets -= 1;
      removers.forEach((remove) => remove());
    };
  }, [set, store]);
}
