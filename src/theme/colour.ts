import Color from 'color';

type ColorInstance = ReturnType<typeof Color>;

/** Parses a colour text (names, 3/6/8-digit hex, rgb(a), hsl(a)); null when it is not one. */
export function parseColour(text: string | null | undefined): ColorInstance | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  try {
    return Color(text.trim());
  } catch {
    return null;
  }
}

/** "#RRGGBB" when opaque, else "rgba(r, g, b, a)". */
export function formatColour(colour: ColorInstance): string {
  const alpha = Math.round(colour.alpha() * 1000) / 1000;
  if (alpha >= 1) return colour.hex();
  const { r, g, b } = colour.rgb().round().object();
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}
