import type { DeviceInfo as DeviceFacts } from '../platform/deviceInfo';
import { MOBILE_SESSION_SHAPE, type MobileSession } from './ConfigRecords';
import { isRecord, pickFields, type Shape } from './recordFields';

export type { MobileSession };

/** The REST API's user record; a field the server leaves out is absent. */
export interface User {
  id: string;
  /** True sends the e-mail sign-in down the PIN road. */
  is_registered?: boolean;
  /** Empty or null: the user has no name yet. */
  full_name?: string | null;
  email?: string;
  company?: string;
  description?: string;
  /** Dial code then digits, as one text. */
  mobile_number?: string;
  website?: string;
  icon?: string;
  icon_small?: string;
  /** Present in the replies that create or complete an account. */
  session?: MobileSession;
}

export const USER_SHAPE = {
  id: 'text',
  is_registered: 'boolean',
  full_name: 'text',
  email: 'text',
  company: 'text',
  description: 'text',
  mobile_number: 'text',
  website: 'text',
  icon: 'text',
  icon_small: 'text',
  session: MOBILE_SESSION_SHAPE,
} as const satisfies Shape;

/** The user's public profile at `apps/<package_id>/public/users/<user_id>`. */
export interface PublicProfile {
  id?: string;
  /** Full name. */
  title?: string;
  /** Company. */
  sub_title?: string;
  description?: string;
  website_address?: string;
  mobile_number?: string;
  icon?: string;
  icon_small?: string;
  email_address?: string;
  /** Read as `is_registered`. */
  logged_in?: boolean;
  [field: string]: unknown;
}

/** The profile fields the app reads (a save keeps the others as stored). */
export const PUBLIC_PROFILE_SHAPE = {
  id: 'text',
  title: 'text',
  sub_title: 'text',
  description: 'text',
  website_address: 'text',
  mobile_number: 'text',
  icon: 'text',
  icon_small: 'text',
  email_address: 'text',
  logged_in: 'boolean',
} as const satisfies Shape;

/** What a profile save hands in: a profile with its id; null or absent fields keep the stored value. */
export type ProfileUpdate = { id: string } & {
  [K in keyof PublicProfile]?: PublicProfile[K] | null;
};

/** The reply data of a picture upload: URLs of the stored picture, full and small. */
export type UploadedImage = {
  image?: string;
  image_small?: string;
};

/** The device description sent with a sign-up, fields in wire order. */
export interface DeviceInfo {
  device_id: string;
  /** The operating system's name, lower-cased. */
  device_type: string;
  os_version: string;
  device_model: string;
  /** The platform name (android / ios / web), not a network operator. */
  carrier: string;
  app_version: string;
  /** The device's push token; empty when none can be had. */
  fcm_token: string;
}

export { isRecord };

const hasText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** A user record the app can work with: at least an id it can put in a path. */
/**
 * The back end's own text when it refused for too many tries (HTTP-like status 429 in the reply):
 * the user must learn to wait, which the generic failure texts do not say.
 */
export function throttleMessage(reply: unknown): string | undefined {
  if (!isRecord(reply) || reply.status !== 429 || !isRecord(reply.error)) return undefined;
  const { detail } = reply.error;
  return typeof detail === 'string' && detail.trim() !== '' ? detail : undefined;
}

export function isUser(value: unknown): value is User {
  return isRecord(value) && hasText(value.id);
}

export function isMobileSession(value: unknown): value is MobileSession {
  return isRecord(value) && hasText(value.token) && hasText(value.access_token);
}

/** A user record as the store keeps it: only fields of the expected kind; null without an id. */
export function toUser(value: unknown): User | null {
  const user = pickFields<User>(value, USER_SHAPE);
  return isUser(user) ? user : null;
}

/** Builds the sign-up device description from the platform's facts, in wire order. */
export function describeDevice(
  device: Pick<
    DeviceFacts,
    'unique_id' | 'system_name' | 'system_version' | 'device_model' | 'app_version'
  >,
  platform: string,
  fcm_token: string,
): DeviceInfo {
  return {
    device_id: device.unique_id,
    device_type: device.system_name.toLowerCase(),
    os_version: device.system_version,
    device_model: device.device_model,
    carrier: platform,
    app_version: device.app_version,
    fcm_token,
  };
}

/**
 * The look-up's e-mail parameter: standard base64 of the address's UTF-8 bytes. The REST client
 * percent-encodes it in the query, so "+", "/" and "=" reach the server intact.
 */
export function encodeEmail(email: string): string {
  const bytes = new TextEncoder().encode(email);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** A request body in the given field order, without the fields that have no value. */
export function bodyOf(fields: readonly (readonly [string, unknown])[]): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const [key, value] of fields) if (value !== undefined && value !== null) body[key] = value;
  return body;
}

/** The user PATCH body: the profile fields of `user`, then the device description. */
export function patchProfileBody(
  app_id: string,
  user: Partial<User>,
  session: DeviceInfo,
): Record<string, unknown> {
  return bodyOf([
    ['app_id', app_id],
    ['full_name', user.full_name],
    ['title', user.full_name],
    ['email', user.email],
    ['company', user.company],
    ['description', user.description],
    ['mobile_number', user.mobile_number],
    ['website', user.website],
    ['icon', user.icon],
    ['icon_small', user.icon_small],
    ['session', session],
  ]);
}

// An empty text never clears these.
const KEPT_UNLESS_GIVEN = [
  'id',
  'title',
  'sub_title',
  'icon',
  'icon_small',
  'email_address',
] as const;
// An empty text clears these; absent or null keeps them.
const CLEARABLE = ['description', 'website_address', 'mobile_number'] as const;

/**
 * The profile a save writes: the stored one with the new values taken field by field, or the new
 * one as given when nothing (or nothing readable) is stored.
 */
export function mergeProfile(stored: unknown, update: ProfileUpdate): PublicProfile {
  if (!isRecord(stored)) return { ...update } as PublicProfile;
  const merged: PublicProfile = { ...stored };
  for (const field of KEPT_UNLESS_GIVEN) {
    const value = update[field];
    if (value !== undefined && value !== null && value !== '') merged[field] = value;
  }
  for (const field of CLEARABLE) {
    const value = update[field];
    if (typeof value === 'string') merged[field] = value;
  }
  return merged;
}

/** A stored public profile as the app's user record; fields of the wrong type are left out. */
export function profileToUser(id: string, profile: unknown): User {
  const read = pickFields<PublicProfile>(profile, PUBLIC_PROFILE_SHAPE) ?? {};
  const user: User = { id };
  const fields: [keyof User, unknown][] = [
    ['company', read.sub_title],
    ['description', read.description],
    ['email', read.email_address],
    ['full_name', read.title],
    ['icon', read.icon],
    ['icon_small', read.icon_small],
    ['is_registered', read.logged_in],
    ['mobile_number', read.mobile_number],
    ['website', read.website_address],
  ];
  for (const [key, value] of fields) if (value !== undefined) Object.assign(user, { [key]: value });
  return user;
}
