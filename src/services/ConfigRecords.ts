import { isRecord, pickFields, type Shape } from './recordFields';

/** The edition's live remote configuration (`apps/<package_id>/config`). */
export interface RemoteConfig {
  /** "SINGLE" for a single-event app; anything else (or nothing) means multi-event. */
  app_type?: 'SINGLE' | 'MULTI';
  colour_scheme?: string;
  colour_scheme_secondary?: string;
  dashboard_logo?: string;
  icon_url?: string;
}

// A blank setting counts as not set, so the built-in default applies.
const REMOTE_CONFIG_SHAPE = {
  colour_scheme: 'filledText',
  colour_scheme_secondary: 'filledText',
  dashboard_logo: 'filledText',
  icon_url: 'filledText',
} as const satisfies Shape;

/** Build information of the newest published builds (`circle_ci/<package_id>`). */
export interface BuildInfo {
  android_version?: string;
  ios_version?: string;
}

const BUILD_INFO_SHAPE = {
  android_version: 'filledText',
  ios_version: 'filledText',
} as const satisfies Shape;

/** The session the PIN check creates; kept in `globals.session` and under the device key `session`. */
export interface MobileSession {
  /** Custom sign-in token for the realtime database. */
  token: string;
  /** A JSON Web Token sent as `token` in event-access requests. */
  access_token: string;
  mobile_session_id: string | number;
}

export const MOBILE_SESSION_SHAPE = {
  token: 'text',
  access_token: 'text',
  mobile_session_id: 'textOrNumber',
} as const satisfies Shape;

/** A session record the app can sign in with (both tokens there), checked field by field; else null. */
export function toMobileSession(value: unknown): MobileSession | null {
  const session = pickFields<MobileSession>(value, MOBILE_SESSION_SHAPE);
  return session?.token && session.access_token ? (session as MobileSession) : null;
}

/** A missing or malformed configuration record becomes an empty one, so screens always get a record. */
export function toRemoteConfig(value: unknown): RemoteConfig {
  const config: RemoteConfig = pickFields<RemoteConfig>(value, REMOTE_CONFIG_SHAPE) ?? {};
  const appType = isRecord(value) ? value.app_type : undefined;
  if (appType === 'SINGLE' || appType === 'MULTI') config.app_type = appType;
  return config;
}

/** An absent or malformed build record is null: the More panel then offers no update. */
export function toBuildInfo(value: unknown): BuildInfo | null {
  return pickFields<BuildInfo>(value, BUILD_INFO_SHAPE);
}
