/*
 * Merges the per-slice action tables into one runtime lookup of type strings and one compile-time
 * map from type to payload fields, and derives the app's action union from that map. The two
 * halves meet at the string: a member of Types supplies the literal, which selects the entry of
 * ActionPayloads and so the fields an action must carry. They are listed separately, so a slice
 * added to Types alone has a name to dispatch but no member in AppAction. Triggers is merged in
 * the same way from a shorter list of slices.
 */
import type { ActionOf } from './action';
import { AttendeesTypes, type AttendeesPayloads } from './AttendeesTypes';
import { AgendaTypes, type AgendaPayloads } from './AgendaTypes';
import { BlockUserTriggers, BlockUserTypes, type BlockUserPayloads } from './BlockUserTypes';
import { ContactsTriggers, ContactsTypes, type ContactsPayloads } from './ContactsTypes';
import { DocumentsTriggers, DocumentsTypes, type DocumentsPayloads } from './DocumentsTypes';
import { EventPagesTypes, type EventPagesPayloads } from './EventPagesTypes';
import { EventTriggers, EventTypes, type EventPayloads } from './EventTypes';
import { ExhibitorsTriggers, ExhibitorsTypes, type ExhibitorsPayloads } from './ExhibitorsTypes';
import { FeedTriggers, FeedTypes, type FeedPayloads } from './FeedTypes';
import { FeedbackTriggers, FeedbackTypes, type FeedbackPayloads } from './FeedbackTypes';
import { GlobalsTriggers, GlobalsTypes, type GlobalsPayloads } from './GlobalsTypes';
import { InductionTypes, type InductionPayloads } from './InductionTypes';
import { InfoboothTypes, type InfoboothPayloads } from './InfoboothTypes';
import { LivepollTypes, type LivepollPayloads } from './LivepollTypes';
import { LoaderTypes, type LoaderPayloads } from './LoaderTypes';
import {
  NotificationsTriggers,
  NotificationsTypes,
  type NotificationsPayloads,
} from './NotificationsTypes';
import { MapsTriggers, MapsTypes, type MapsPayloads } from './MapsTypes';
import { PushNotificationTypes, type PushNotificationPayloads } from './PushNotificationTypes';
import { ScavengerHuntTypes, type ScavengerHuntPayloads } from './ScavengerHuntTypes';
import { SpeakersTriggers, SpeakersTypes, type SpeakersPayloads } from './SpeakersTypes';
import { SponsorsTriggers, SponsorsTypes, type SponsorsPayloads } from './SponsorsTypes';
import { UserTriggers, UserTypes, type UserPayloads } from './UserTypes';
import { WebitemsTypes, type WebitemsPayloads } from './WebitemsTypes';

// One table per slice, merged in a fixed order; no name occurs twice, so the order decides nothing.
export const Types = {
  ...GlobalsTypes,
  ...UserTypes,
  ...EventTypes,
  ...FeedTypes,
  ...AgendaTypes,
  ...AttendeesTypes,
  ...LoaderTypes,
  ...EventPagesTypes,
  ...SpeakersTypes,
  ...SponsorsTypes,
  ...ExhibitorsTypes,
  ...DocumentsTypes,
  ...InfoboothTypes,
  ...WebitemsTypes,
  ...FeedbackTypes,
  ...ScavengerHuntTypes,
  ...NotificationsTypes,
  ...ContactsTypes,
  ...MapsTypes,
  ...LivepollTypes,
  ...PushNotificationTypes,
  ...InductionTypes,
  ...BlockUserTypes,
} as const;

/** Trigger texts that no slice table holds (taken by workers only). */
export const Triggers = {
  ...GlobalsTriggers,
  ...UserTriggers,
  ...EventTriggers,
  ...NotificationsTriggers,
  ...SpeakersTriggers,
  ...SponsorsTriggers,
  ...ExhibitorsTriggers,
  ...DocumentsTriggers,
  ...ContactsTriggers,
  ...MapsTriggers,
  ...FeedTriggers,
  ...FeedbackTriggers,
  ...BlockUserTriggers,
} as const;

/**
 * The intersection holds the entries of all these tables. If two tables declared the same key,
 * neither would replace the other: the action would need the fields of both, and clashing field
 * types would leave a payload no object can satisfy. The order of the tables has no effect.
 */
export type ActionPayloads = GlobalsPayloads &
  UserPayloads &
  EventPayloads &
  AgendaPayloads &
  SpeakersPayloads &
  SponsorsPayloads &
  ExhibitorsPayloads &
  DocumentsPayloads &
  InfoboothPayloads &
  WebitemsPayloads &
  ContactsPayloads &
  MapsPayloads &
  FeedPayloads &
  BlockUserPayloads &
  LoaderPayloads &
  AttendeesPayloads &
  EventPagesPayloads &
  NotificationsPayloads &
  PushNotificationPayloads &
  FeedbackPayloads &
  ScavengerHuntPayloads &
  LivepollPayloads &
  InductionPayloads;

/**
 * Number and symbol keys are dropped here, which fits ActionOf, as that turns a key that is not a
 * string into never. ActionFor is bounded by this type, so a misspelt action name fails to
 * compile.
 */
export type ActionType = keyof ActionPayloads & string;

/** Every action the app dispatches or puts, with its payload fields. */
export type AppAction = ActionOf<ActionPayloads>;

/** The action of one type, with its payload fields. */
export type ActionFor<K extends ActionType> = ActionOf<ActionPayloads, K>;

export type { ActionOf, NoPayload } from './action';
export type { NavigationHandle } from './GlobalsTypes';
