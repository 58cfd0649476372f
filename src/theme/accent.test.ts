/*
 * Pins the accent rules from choosing a colour to using it. The first group covers which source
 * wins and when black steps in, the next the shades derived from an accent, then the HTML text
 * built around one, and the last the tones moved for contrast. Expected colours are compared as
 * exact text, so letter case and the choice between hex and rgba() count as well.
 */
import {
  configAccent,
  configAccentOrSecondary,
  eventAccent,
  loaderTrackColor,
  progressTint,
  readableAccent,
  sharedAccent,
  statusBarShade,
  themedHtml,
} from './accent';
import { parseColour } from './colour';
import { DarkPalette, LightPalette } from './ThemePalettes';

describe('accent rules', () => {
  test.each([
    [{ colour_scheme: '#123456' }, '#123456'],
    [{ colour_scheme: '' }, '#000'],
    [{ colour_scheme: null }, '#000'],
    [{}, '#000'],
    [null, '#000'],
    [{ colour_scheme: 'not a colour' }, '#000'],
  ])('event %j → %s', (event, expected) => {
    expect(eventAccent(event)).toBe(expected);
  });

  test.each([
    [{ colour_scheme: '#111111', colour_scheme_secondary: '#222222' }, '#111111'],
    [{ colour_scheme_secondary: '#222222' }, '#222222'],
    [{ colour_scheme: '', colour_scheme_secondary: '' }, '#000'],
    [undefined, '#000'],
  ])('configuration %j falls back to its second colour, then black', (config, expected) => {
    expect(configAccentOrSecondary(config)).toBe(expected);
  });

  // The cast lets an object through that the parameter type does not describe, to show that the
  // extra field is not read.
  test('the plain configuration accent ignores the second colour', () => {
    expect(configAccent({ colour_scheme: '#111111' })).toBe('#111111');
    expect(configAccent({ colour_scheme_secondary: '#222222' } as never)).toBe('#000');
  });

  test.each([
    [{ colour_scheme: '#AA0000' }, { colour_scheme: '#00AA00' }, '#AA0000'],
    [{}, { colour_scheme: '#00AA00' }, '#000'], // an open event without a colour is black
    [null, { colour_scheme: '#00AA00' }, '#00AA00'],
    [null, null, '#000'],
  ])('shared accent with event %j and config %j → %s', (event, config, expected) => {
    expect(sharedAccent(event, config)).toBe(expected);
  });
});

describe('derived shades', () => {
  // The colour's own alpha is replaced, not multiplied: rgba(27,29,33,1) and #1b1d2180 end in the
  // same track colour. Text that does not parse is treated as black, whose lightness of 0 stays 0
  // when raised by half.
  test.each([
    ['#000', 'rgba(0, 0, 0, 0.5)'],
    ['#FE2851', 'rgba(255, 186, 199, 0.5)'], // lightness 57.6 → 86.5
    ['#ffffff80', 'rgba(255, 255, 255, 0.5)'], // capped at 100 %
    ['rgba(27,29,33,1)', 'rgba(40, 43, 50, 0.5)'],
    ['#1b1d2180', 'rgba(40, 43, 50, 0.5)'],
    ['nonsense', 'rgba(0, 0, 0, 0.5)'],
    [null, 'rgba(0, 0, 0, 0.5)'],
  ])('loader track of %s is %s', (colour, expected) => {
    expect(loaderTrackColor(colour)).toBe(expected);
  });

  // Here the alpha is kept: white at 0.2 goes from lightness 100 to 80, which is 204 per channel,
  // still at 0.2. Opaque results come back as upper-case hex.
  test.each([
    ['#FE2851', '#EA012E'],
    ['#000', '#000000'],
    ['rgba(255,255,255,0.2)', 'rgba(204, 204, 204, 0.2)'],
    ['', '#000000'],
  ])('status bar under %s is %s', (colour, expected) => {
    expect(statusBarShade(colour)).toBe(expected);
  });

  // A six-digit hex keeps its letter case because 33 is simply appended, while the other forms are
  // converted and come out in upper case. An alpha already present is overwritten, as the 80 in
  // #1b1d2180 shows.
  test.each([
    ['#abcdef', '#abcdef33'],
    ['#000', '#00000033'],
    ['rgba(255,0,0,1)', '#FF000033'],
    ['#1b1d2180', '#1B1D2133'],
    [undefined, '#00000033'],
  ])('progress tint of %s is %s', (accent, expected) => {
    expect(progressTint(accent)).toBe(expected);
  });
});

describe('themedHtml', () => {
  test('puts the content in a themed body followed by the head with viewport and link colour', () => {
    const html = themedHtml('<p>Hi</p>', DarkPalette, '#FE2851');
    // The palette's rgba(255,255,255,1) appears as #FFFFFF because opaque colours are written as
    // hex.
    expect(html).toBe(
      '<body style="background-color: #22252A !important; color: #FFFFFF !important;"><p>Hi</p></body>' +
        '<head><meta name="viewport" content="width=device-width, maximum-scale=0.4">' +
        '<style>a { text-decoration: none !important; font-weight: bold !important; color: #FE2851 !important; }</style></head>',
    );
  });

  test('can leave the viewport out', () => {
    expect(themedHtml('x', LightPalette, '#000', { viewport: false })).not.toContain('viewport');
  });

  test('an accent that is not a colour cannot break out of the style rule', () => {
    // The whole accent text fails to parse as a colour, so black takes its place and none of the
    // text reaches the document.
    const html = themedHtml('x', LightPalette, 'red; } </style><script>alert(1)</script>');
    expect(html).not.toContain('<script>');
    expect(html).toContain('color: #000000 !important; }');
  });
});

describe('the accent as text', () => {
  // The non-null assertions hold as long as both texts parse; a null would throw and fail the
  // case.
  const contrast = (a: string, b: string) => parseColour(a)!.contrast(parseColour(b)!);
  const hue = (c: string) => parseColour(c)!.hue();

  test.each([
    ['a readable accent stays as given', '#1F4E8C', LightPalette.appBackground, '#1F4E8C'],
    ['a readable accent on dark stays as given', '#FFD400', DarkPalette.appBackground, '#FFD400'],
    ['no accent is black', null, LightPalette.cards, '#000'],
  ])('%s', (_, accent, background, expected) => {
    // An accent that already reads is returned as its own text, not reformatted, and a missing one
    // gives the short #000.
    expect(readableAccent(accent, background)).toBe(expected);
  });

  test.each([
    ['a light red on the light background', '#FE2851', LightPalette.appBackground, 'darker'],
    ['yellow on white cards', '#FFD400', LightPalette.cards, 'darker'],
    ['navy on the dark background', '#1F2A6B', DarkPalette.appBackground, 'lighter'],
    ['black on the dark cards', '#000', DarkPalette.cards, 'lighter'],
  ])('%s: a tone of its hue that reads at 4.5:1 (%s, %s, %s)', (_, accent, background, way) => {
    const tone = readableAccent(accent, background);
    expect(contrast(tone, background)).toBeGreaterThanOrEqual(4.5);
    // Confirms that the accent fails on its own; otherwise it would be returned unchanged and the
    // search for a tone would not run.
    expect(contrast(accent, background)).toBeLessThan(4.5);
    // The search walks lightness down on a light ground and up on a dark one, so the direction
    // depends on the background and not on the accent.
    const lighter = parseColour(tone)!.lightness() > parseColour(accent)!.lightness();
    expect(lighter ? 'lighter' : 'darker').toBe(way);
    // The same hue, give or take the rounding to whole channel values.
    if (parseColour(accent)!.saturationl() > 0)
      expect(Math.abs(hue(tone) - hue(accent))).toBeLessThan(2);
  });
});
