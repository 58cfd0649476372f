import { Platform } from 'react-native';

// Custom style sheets of the HTML views: HtmlAndroid on Android, whose web view draws the content
// at its viewport's maximum scale of 0.4 (so its sizes are 2.5 times the drawn ones); HtmlStyle
// wherever content is drawn at a scale of 1 (iOS, the browser); privacyStyle for the privacy page
// on iOS. Each is a complete <style> element.

type Rules = Record<string, Record<string, string>>;

const fontFamily = {
  'font-family': '-apple-system, system-ui, BlinkMacSystemFont, Roboto, sans-serif',
};
const bodyMargins = { 'margin-top': '10px', 'margin-right': '15px' };
const noSpace = { margin: '0', padding: '0' };
const quotation = {
  'font-style': 'italic',
  'font-size': '16px',
  'padding-left': '19pt',
  'border-left': '3pt solid #797E86',
};

// Rules every sheet carries: full-width pictures, float clearing and responsive embeds.
const commonRules = `img { width: 100% !important; height: auto !important; }
figure { margin: 0 !important; }
.clearfix::before, .clearfix::after { content: " "; display: table; }
.clearfix::after { clear: both; }
.embed-responsive { position: relative; display: block; width: 100%; height: 0; padding: 0; overflow: hidden; }
.embed-responsive-16by9 { padding-bottom: 56.25%; }
.embed-responsive-4by3 { padding-bottom: 75%; }
.embed-responsive iframe, .embed-responsive embed, .embed-responsive object, .embed-responsive video, .embed-responsive .embed-responsive-item { position: absolute; top: 0; left: 0; bottom: 0; width: 100%; height: 100%; border: 0; }`;

function styleElement(rules: Rules): string {
  const body = Object.entries(rules)
    .map(([selector, declarations]) => {
      const text = Object.entries(declarations)
        .map(([property, value]) => `${property}: ${value} !important;`)
        .join(' ');
      return `${selector} { ${text} }`;
    })
    .join('\n');
  return `<style>\n${body}\n${commonRules}\n</style>`;
}

export const HtmlStyle = styleElement({
  body: { ...fontFamily, 'font-size': '18px', 'line-height': '150%', ...bodyMargins },
  p: {
    ...fontFamily,
    'font-size': '15px',
    'line-height': '170%',
    'font-weight': '400',
    ...noSpace,
  },
  span: { ...fontFamily, 'font-size': '15px', 'line-height': '170%' },
  div: { ...fontFamily, 'font-size': '15px', 'line-height': '170%' },
  'b, strong': { ...fontFamily, 'font-weight': 'bold' },
  a: { 'text-decoration': 'none', 'font-weight': 'bold', 'font-size': '15px' },
  'ul, ol': { 'padding-left': '25px' },
  li: { 'font-size': '15px' },
  blockquote: quotation,
});

const androidText = '#505456';

export const HtmlAndroid = styleElement({
  body: {
    ...fontFamily,
    'font-size': '35px',
    'line-height': '170%',
    color: androidText,
    ...bodyMargins,
  },
  p: { ...fontFamily, 'font-size': '35px', 'line-height': '170%', color: androidText },
  span: { ...fontFamily, 'font-size': '35px', 'line-height': '170%' },
  div: { ...fontFamily, 'font-size': '35px', 'line-height': '170%', color: androidText },
  'b, strong': { ...fontFamily, 'font-weight': 'bold', color: androidText },
  a: { 'text-decoration': 'none', 'font-weight': 'bold' },
  'ul, ol': { 'padding-left': '62px' },
  li: { 'font-size': '35px', 'line-height': '170%', color: androidText },
  blockquote: { ...quotation, color: '#797E86' },
});

export const privacyStyle = styleElement({
  body: { ...fontFamily, 'font-size': '19px', 'line-height': '170%', ...bodyMargins },
  p: {
    ...fontFamily,
    'font-size': '16px',
    'line-height': '170%',
    'font-weight': '400',
    ...noSpace,
  },
  span: { ...fontFamily, 'font-size': '16px', 'line-height': '170%' },
  div: { ...fontFamily, 'font-size': '16px', 'line-height': '160%' },
  'b, strong': { ...fontFamily, 'font-weight': 'bold' },
  a: { 'text-decoration': 'none', 'font-weight': 'bold', 'font-size': '17px' },
  'ul, ol': { 'padding-left': '25px' },
  li: { 'font-size': '15px' },
  blockquote: quotation,
});

/** The content sheet for the scale this platform's web view draws at. */
export const contentSheet = (os: string = Platform.OS): string =>
  os === 'android' ? HtmlAndroid : HtmlStyle;
