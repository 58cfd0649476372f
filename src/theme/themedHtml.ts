import { formatColour, parseColour } from './colour';
import type { Palette } from './ThemePalettes';

// Colours reach the document as CSS; anything that does not parse as a colour is replaced, so
// a server-sent accent can never close the style rule or the element.
function cssColour(value: string, fallback: string): string {
  const parsed = parseColour(value) ?? parseColour(fallback);
  return parsed ? formatColour(parsed) : '#000000';
}

/**
 * The HTML text of a themed content view: the content in a body on the palette's card colour
 * and main font colour, then a head with the viewport setting (unless left out) and links in
 * the accent colour.
 */
export function themedHtml(
  content: string,
  palette: Palette,
  accent: string,
  { viewport = true }: { viewport?: boolean } = {},
): string {
  const background = cssColour(palette.cards, '#FFFFFF');
  const text = cssColour(palette.mainFont, '#000000');
  const link = cssColour(accent, '#000000');
  const meta = viewport
    ? '<meta name="viewport" content="width=device-width, maximum-scale=0.4">'
    : '';
  return (
    `<body style="background-color: ${background} !important; color: ${text} !important;">${content}</body>` +
    `<head>${meta}<style>a { text-decoration: none !important; font-weight: bold !important; color: ${link} !important; }</style></head>`
  );
}
