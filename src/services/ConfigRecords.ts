/** The edition's live remote configuration (`apps/<package_id>/config`). */
export interface RemoteConfig {
  /** "SINGLE" for a single-event app; anything else (or nothing) means multi-event. */
  app_type?: 'SINGLE' | 'MULTI';
  colour_scheme?: string;
  colour_scheme_secondary?: string;
  dashboard_logo?: string;
  icon_url?: string;
}

/** Build information of the newest published builds (`circle_ci/<package_id>`). */
export interface BuildInfo {
  android_version?: string;
  ios_version?: string;
}

/** The session the PIN check creates; kept in `globals.session` and under the device key `session`. */
export interface MobileSession {
  /** Custom sign-in token for the realtime database. */
  token: string;
  /** A JSON Web Token sent as `token` in event-access requests. */
  access_token: string;
  mobile_session_id: string | number;
}

type Fields = Record<string, unknown>;

const isFields = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;

/** Keeps only the fields the app reads, each with the type it expects; anything else is absent. */
function pick<T extends object>(value: Fields, keys: readonly (keyof T & string)[]): T {
  const out: Fields = {};
  for (const key of keys) {
    const field = text(value[key]);
    if (field !== undefined) out[key] = field;
  }
  return out as T;
}

const CONFIG_TEXTS = [
  'colour_scheme',
  'colour_scheme_secondary',
  'dashboard_logo',
  'icon_url',
] as const;

/** A missing or malformed configuration record becomes an empty one, so screens always get a record. */
export function toRemoteConfig(value: unknown): RemoteConfig {
  if (!isFields(value)) return {};
  const config = pick<RemoteConfig>(value, CONFIG_TEXTS);
  if (value.app_type === 'SINGLE' || value.app_type === 'MULTI') config.app_type = value.app_type;
  return config;
}

/** An absent or malformed build record is null: the More panel then offers no update. */
export function toBuildInfo(value: unknown): BuildInfo | null {
  if (!isFields(value)) return null;
  return pick<BuildInfo>(value, ['android_version', 'ios_version']);
}
