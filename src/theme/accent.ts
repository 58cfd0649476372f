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

/** Contrast that text needs on its background (WCAG AA, normal size). */
export const TEXT_CONTRAST = 4.5;

/**
 * The accent as a text colour on `background`: the accent itself when it reads at `ratio`, else
 * the nearest tone of the same hue that does, darker on a light background and lighter on a dark
 * one, so an edition's colour keeps its look where it lacks contrast.
 */
export function readableAccent(
  accent: string | null | undefined,
  background: string,
  ratio = TEXT_CONTRAST,
): string {
  const colour = parseOrBlack(accent).alpha(1);
  const ground = parseOrBlack(background).alpha(1);
  if (colour.contrast(ground) >= ratio)
    return typeof accent === 'string' ? accent.trim() : DEFAULT_ACCENT;
  const step = ground.isLight() ? -1 : 1;
  let tone = colour;
  for (let lightness = colour.lightness(); lightness >= 0 && lightness <= 100; lightness += step) {
    tone = colour.lightness(lightness);
    if (tone.contrast(ground) >= ratio) break;
  }
  return formatColour(tone);
}
