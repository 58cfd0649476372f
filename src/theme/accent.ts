import { formatColour, parseColour } from './colour';

export { themedHtml } from './themedHtml';

export const DEFAULT_ACCENT = '#000';

export interface AccentSource {
  colour_scheme?: string | null;
}

export interface ConfigColours extends AccentSource {
  colour_scheme_secondary?: string | null;
}

// The first candidate that is a real colour, else black.
function firstColour(...candidates: (string | null | undefined)[]): string {
  return candidates.find((c): c is string => parseColour(c) !== null)?.trim() ?? DEFAULT_ACCENT;
}

/** Accent inside an event: its colour scheme, black when the event or its colour is missing. */
export function eventAccent(event: AccentSource | null | undefined): string {
  return firstColour(event?.colour_scheme);
}

/** Accent before an event is open: the remote configuration's colour scheme. */
export function configAccent(config: AccentSource | null | undefined): string {
  return firstColour(config?.colour_scheme);
}

/** The configuration's colour scheme, else its second colour, else black. */
export function configAccentOrSecondary(config: ConfigColours | null | undefined): string {
  return firstColour(config?.colour_scheme, config?.colour_scheme_secondary);
}

/** Accent of overlays shown both before and inside an event: the open event wins. */
export function sharedAccent(
  event: AccentSource | null | undefined,
  config: AccentSource | null | undefined,
): string {
  return event ? eventAccent(event) : configAccent(config);
}

const parseOrBlack = (colour: string | null | undefined) =>
  parseColour(colour) ?? parseColour(DEFAULT_ACCENT)!;

/** Track of a loading bar: the bar colour at half opacity, its lightness raised by half. */
export function loaderTrackColor(colour: string | null | undefined): string {
  const c = parseOrBlack(colour);
  return formatColour(c.lightness(Math.min(100, c.lightness() * 1.5)).alpha(0.5));
}

/** Status-bar background under a header: the header colour with a fifth less lightness. */
export function statusBarShade(colour: string | null | undefined): string {
  const c = parseOrBlack(colour);
  return formatColour(c.lightness(c.lightness() * 0.8));
}

/** Progress bars other than the loader: the accent at 20 % opacity. */
export function progressTint(accent: string | null | undefined): string {
  // A six-digit hex takes the alpha digits directly; every other form is converted, since
  // appending "33" to "#000" or to rgba() would not be a colour at all.
  if (typeof accent === 'string' && /^#[0-9a-f]{6}$/i.test(accent)) return `${accent}33`;
  return parseOrBlack(accent).alpha(0.2).hexa();
}
