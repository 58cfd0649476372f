import type { DeviceInfo as DeviceFacts } from '../platform/deviceInfo';
import type { MobileSession } from './ConfigRecords';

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

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const hasText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** A user record the app can work with: at least an id it can put in a path. */
export function isUser(value: unknown): value is User {
  return isRecord(value) && hasText(value.id);
}

export function isMobileSession(value: unknown): value is MobileSession {
  return isRecord(value) && hasText(value.token) && hasText(value.access_token);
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

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** A stored public profile as the app's user record; fields of the wrong type are left out. */
export function profileToUser(id: string, profile: Record<string, unknown>): User {
  const user: User = { id };
  const fields: [keyof User, unknown][] = [
    ['company', textOf(profile.sub_title)],
    ['description', textOf(profile.description)],
    ['email', textOf(profile.email_address)],
    ['full_name', textOf(profile.title)],
    ['icon', textOf(profile.icon)],
    ['icon_small', textOf(profile.icon_small)],
    ['is_registered', typeof profile.logged_in === 'boolean' ? profile.logged_in : undefined],
    ['mobile_number', textOf(profile.mobile_number)],
    ['website', textOf(profile.website_address)],
  ];
  for (const [key, value] of fields) if (value !== undefined) Object.assign(user, { [key]: value });
  return user;
}
