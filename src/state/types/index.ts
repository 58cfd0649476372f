import type { ActionOf } from './action';
import { EventTriggers, EventTypes, type EventPayloads } from './EventTypes';
import { GlobalsTriggers, GlobalsTypes, type GlobalsPayloads } from './GlobalsTypes';
import { LoaderTypes, type LoaderPayloads } from './LoaderTypes';
import { PushNotificationTypes, type PushNotificationPayloads } from './PushNotificationTypes';
import { UserTriggers, UserTypes, type UserPayloads } from './UserTypes';

// One table per slice, merged in a fixed order; no name occurs twice, so the order decides nothing.
export const Types = {
  ...GlobalsTypes,
  ...UserTypes,
  ...EventTypes,
  ...LoaderTypes,
  ...PushNotificationTypes,
} as const;

/** Trigger texts that no slice table holds (taken by workers only). */
export const Triggers = {
  ...GlobalsTriggers,
  ...UserTriggers,
  ...EventTriggers,
} as const;

export type ActionPayloads = GlobalsPayloads &
  UserPayloads &
  EventPayloads &
  LoaderPayloads &
  PushNotificationPayloads;

export type ActionType = keyof ActionPayloads & string;

/** Every action the app dispatches or puts, with its payload fields. */
export type AppAction = ActionOf<ActionPayloads>;

/** The action of one type, with its payload fields. */
export type ActionFor<K extends ActionType> = ActionOf<ActionPayloads, K>;

export type { ActionOf, NoPayload } from './action';
export type { NavigationHandle } from './GlobalsTypes';
