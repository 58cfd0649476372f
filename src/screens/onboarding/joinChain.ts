import { Platform } from 'react-native';

import { navigateRoot, type RootNavigator } from '../../app/navigation';
import { showAlert } from '../../platform/alert';
import { setCrashKey } from '../../platform/crash';
import { getDeviceInfo } from '../../platform/device';
import { prefetchImage } from '../../platform/imageCache';
import { getPushToken } from '../../platform/messaging';
import { getNotificationPermission } from '../../platform/notificationPermission';
import type { RemoteConfig } from '../../services/ConfigRecords';
import { ATTENDEE_LIMIT_REACHED } from '../../services/EventService';
import type { Event } from '../../services/eventLists';
import { readSession } from '../../services/sessionStore';
import { isUser, type User } from '../../services/UserRecords';
import type { AppDispatch } from '../../state/configureStore';
import type { RootState } from '../../state/rootReducer';
import type { EventState } from '../../state/slices/event';
import { Triggers, Types } from '../../state/types';
import { notificationsEnabled } from './signInStorage';

// The one road from a chosen event to the event shell: attendee check, access request, push
// subscription, the iOS permission step, the profile step and the open step. Screens enter it
// from their status watches; each step here only sends, reads and navigates.

/** The screen tag each entry puts on its requests. */
export type JoinTag =
  'preview' | 'eventSecurity' | 'splash' | 'enterEmail' | 'oneTimePin' | 'profileManual';

export type AppType = 'SINGLE' | 'MULTI';

export interface ChainContext {
  navigator: RootNavigator;
  /** The event being joined. */
  event: Event | null;
  user: User | null;
  appType: AppType;
  /** The event password to hand on to the permission step and the profile editor; absent when none. */
  password?: string | null;
  dispatch: AppDispatch;
}

/**
 * How the permission check runs: the base form, the event preview's, the password gate's with
 * the route it leads to, or the one of opening an already joined event.
 */
export type PermissionVariant = 'base' | 'preview' | { gate: 'eventSplash' | 'main' } | 'myEvents';

/** Every value but "SINGLE" is a multi-event app. */
export const appTypeOf = (config: RemoteConfig | null | undefined): AppType =>
  config?.app_type === 'SINGLE' ? 'SINGLE' : 'MULTI';

/** The chain's context from the store: the open event and the signed-in user. */
export function contextFrom(
  state: RootState,
  navigator: RootNavigator,
  dispatch: AppDispatch,
  password?: string | null,
): ChainContext {
  const user = state.user.user;
  return {
    navigator,
    dispatch,
    event: state.event.event,
    user: isUser(user) ? user : null,
    appType: appTypeOf(state.globals.config),
    ...(password === undefined ? {} : { password }),
  };
}

export const hasName = (user?: { full_name?: string | null } | null): boolean =>
  typeof user?.full_name === 'string' && user.full_name !== '';

const firstOf = (list: unknown): Event | null =>
  Array.isArray(list) && list.length > 0 && list[0] ? (list[0] as Event) : null;

/** A single-event app's event: the user's first event, else the first live event. */
export function chooseSingleEvent(
  eventState: Pick<EventState, 'getEventsByUser' | 'events'>,
): Event | null {
  return firstOf(eventState.getEventsByUser) ?? firstOf(eventState.events?.liveEvents);
}

export const hideLoader = (dispatch: AppDispatch, color?: string | null) =>
  dispatch({ type: Types.SET_LOADER_VISIBLE, loaderVisible: false, ...(color ? { color } : {}) });

/**
 * Sends the access request with the stored session's access token. Without a stored session
 * nothing is sent and the answer is false.
 */
export async function sendAccessRequest(
  dispatch: AppDispatch,
  eventId: string,
  tag: JoinTag,
  password: string | null,
): Promise<boolean> {
  const session = await readSession();
  if (!session) {
    console.warn('Token not found in get events api');
    return false;
  }
  dispatch({
    type: Triggers.ACCESSEVENT,
    event_id: eventId,
    token: session.access_token,
    password,
    screenName: tag,
    dispatch,
  });
  return true;
}

/** Subscribes the device to the event's push messages; a failure is only logged. */
export async function subscribeEventPush(
  dispatch: AppDispatch,
  eventId: string,
  userId: string,
): Promise<void> {
  try {
    const fcm_token = await getPushToken();
    const { unique_id } = await getDeviceInfo();
    dispatch({
      type: Types.EVENT_SUBSCRIBE_ALL,
      event_id: eventId ?? '',
      user_id: userId,
      fcm_token,
      device_id: unique_id,
    });
  } catch (error) {
    console.warn('push: event subscription not sent', error);
  }
}

export function setEventCrashKey(eventId: string): void {
  setCrashKey('event_id', eventId);
}

/**
 * A refused or failed access request: the loader goes, and the user hears why unless the service
 * has already told of the attendee limit. `after` runs in every case, right away (an entry stops
 * its busy indicator there or adds its own alert).
 */
export function handleAccessFailure(
  dispatch: AppDispatch,
  error: string | undefined,
  after?: () => void,
): void {
  hideLoader(dispatch);
  if (error !== ATTENDEE_LIMIT_REACHED) {
    showAlert('Error Message', 'Failed to access event', [{ text: 'OK' }]);
  }
  after?.();
}

const isIos = () => Platform.OS === 'ios';

// The password goes on only where an entry has one; the sign-in entries leave it absent.
const passwordParams = (ctx: ChainContext) =>
  ctx.password === undefined ? undefined : { password: ctx.password };

async function permissionDecided(): Promise<boolean> {
  const status = await getNotificationPermission();
  return status === 'authorized' || status === 'denied';
}

/**
 * Opens the event: in a multi-event app the event splash, once its picture is in the image cache
 * (unless told not to wait); in a single-event app the shell itself.
 */
export async function openStep(
  ctx: ChainContext,
  opts: { waitForSplash?: boolean } = {},
): Promise<void> {
  if (ctx.appType === 'SINGLE') {
    navigateRoot(ctx.navigator, 'main');
    return;
  }
  const picture = ctx.event?.app_splashscreen;
  if (opts.waitForSplash !== false && typeof picture === 'string' && picture !== '') {
    await prefetchImage(picture);
  }
  navigateRoot(ctx.navigator, 'eventSplash');
}

async function nameTest(ctx: ChainContext, opts?: { waitForSplash?: boolean }): Promise<void> {
  if (hasName(ctx.user)) await openStep(ctx, opts);
  else navigateRoot(ctx.navigator, 'profileManual', passwordParams(ctx));
}

async function baseCheck(ctx: ChainContext): Promise<void> {
  if ((await notificationsEnabled()) || (await permissionDecided())) await nameTest(ctx);
  else navigateRoot(ctx.navigator, 'notificationCheck', passwordParams(ctx));
}

async function previewCheck(ctx: ChainContext): Promise<void> {
  hideLoader(ctx.dispatch, ctx.event?.colour_scheme);
  if (!isIos() || (await notificationsEnabled())) await openStep(ctx, { waitForSplash: false });
  else if (await permissionDecided()) await openStep(ctx);
  else navigateRoot(ctx.navigator, 'notificationCheck', passwordParams(ctx));
}

async function gateCheck(ctx: ChainContext, target: 'eventSplash' | 'main'): Promise<void> {
  if (!isIos()) {
    await openStep(ctx);
    return;
  }
  if (await notificationsEnabled()) {
    // Beside an access success with the splash as target, the validation success routes.
    if (target === 'main') await openStep(ctx);
    return;
  }
  if (!(await permissionDecided())) {
    navigateRoot(ctx.navigator, 'notificationCheck', passwordParams(ctx));
  } else if (hasName(ctx.user)) {
    await openStep(ctx, { waitForSplash: false });
  } else {
    navigateRoot(ctx.navigator, 'profileManual', passwordParams(ctx));
  }
}

async function myEventsCheck(ctx: ChainContext): Promise<void> {
  if (isIos() && (await getNotificationPermission()) !== 'authorized') {
    navigateRoot(ctx.navigator, 'notificationCheck', { password: null });
    return;
  }
  await nameTest(ctx, { waitForSplash: false });
}

/**
 * The permission check of the chain. It belongs to iOS: elsewhere the base and gate forms go on as
 * if the permission had been decided, and the preview and My events forms take their own
 * Android road.
 */
export async function getNotificationEnable(
  ctx: ChainContext,
  variant: PermissionVariant,
): Promise<void> {
  if (variant === 'preview') return previewCheck(ctx);
  if (variant === 'myEvents') return myEventsCheck(ctx);
  if (typeof variant === 'object') return gateCheck(ctx, variant.gate);
  if (!isIos()) return nameTest(ctx);
  return baseCheck(ctx);
}

/** The sign-in entries that join a single-event app's event. */
export type SignInTag = Extract<JoinTag, 'splash' | 'enterEmail' | 'oneTimePin'>;

export const NO_EVENT_MESSAGE = 'There is no event to join yet. Please try again later.';

const requestOrFail = async (ctx: ChainContext, eventId: string, tag: JoinTag) => {
  if (!(await sendAccessRequest(ctx.dispatch, eventId, tag, null))) {
    handleAccessFailure(ctx.dispatch, undefined);
  }
};

/**
 * A sign-in entry's first steps with the chosen event (`ctx.event`): make it current, then the
 * attendee check (password event), the access request (a user with a name) or, for a user
 * without a name, the permission check (iOS) or the profile editor.
 */
export async function enterSingleEvent(ctx: ChainContext, tag: SignInTag): Promise<void> {
  const { event, dispatch } = ctx;
  if (!event) {
    hideLoader(dispatch);
    showAlert('Error Message', NO_EVENT_MESSAGE, [{ text: 'OK' }]);
    return;
  }
  dispatch({ type: Triggers.SETCURRENTEVENT, event });
  if (event.event_sec === 'password') {
    dispatch({
      type: Triggers.CHECKATTENDEEEXIST,
      event_id: event.id,
      user_id: ctx.user?.id ?? '',
      screenName: tag,
    });
    return;
  }
  if (hasName(ctx.user)) {
    await requestOrFail(ctx, event.id, tag);
    return;
  }
  hideLoader(dispatch);
  if (isIos()) await getNotificationEnable(ctx, 'base');
  else navigateRoot(ctx.navigator, 'profileManual');
}

/** The attendee result of a sign-in entry: an attendee joins without password, anyone else meets the gate. */
export async function afterAttendeeCheck(
  ctx: ChainContext,
  tag: SignInTag,
  isAttendee: boolean,
): Promise<void> {
  if (!ctx.event) return;
  if (isAttendee) {
    await requestOrFail(ctx, ctx.event.id, tag);
    return;
  }
  hideLoader(ctx.dispatch);
  navigateRoot(ctx.navigator, 'eventSecurity');
}

/** A sign-in entry's access success: crash key, push subscription, then into the event. */
export async function afterSingleEventAccess(ctx: ChainContext): Promise<void> {
  const { event, dispatch } = ctx;
  if (!event) return;
  setEventCrashKey(event.id);
  void subscribeEventPush(dispatch, event.id, ctx.user?.id ?? '');
  hideLoader(dispatch);
  dispatch({ type: Triggers.SETCURRENTEVENT, event });
  if (isIos()) await getNotificationEnable(ctx, 'base');
  else await openStep(ctx);
}
