#!/usr/bin/env node
// Draws every picture in src/assets from lucide-static's outlines (ISC licence) and a few simple
// shapes of our own, so the pictures can be rebuilt and reviewed like code: `npm run icons`.
// Icons that screens tint are black (white for the video controls and the social-login buttons)
// on transparent at 96 × 96. Output is deterministic: no system fonts are read; the two
// wordmarks come from path data in scripts/icon-data/wordmarks.json, which
// `node scripts/make-icons.mjs --wordmarks` rebuilds from DejaVu Sans Bold.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const lucideDir = join(dirname(require.resolve('lucide-static/package.json')), 'icons');
const assetsDir = join(root, 'src', 'assets');
const wordmarksFile = join(root, 'scripts', 'icon-data', 'wordmarks.json');

const BLACK = '#000000';
const WHITE = '#FFFFFF';
const GREY = '#9B9B9B';
const ICON = 96;

// ---- SVG building blocks ----

function lucide(name) {
  const text = readFileSync(join(lucideDir, `${name}.svg`), 'utf8');
  const open = text.indexOf('>', text.indexOf('<svg')) + 1;
  return text.slice(open, text.lastIndexOf('</svg>')).trim();
}

const doc = (w, h, viewBox, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`;

const strokes = (body, colour, { width = 2, fill = 'none' } = {}) =>
  `<g fill="${fill}" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`;

// A shape with `cut` (lucide-style strokes) punched out, so a tint still shows the cut-out.
const knockout = (id, shape, cut, { width = 2, cutFill = 'none' } = {}) =>
  `<mask id="${id}"><rect x="-100" y="-100" width="400" height="400" fill="#fff"/>` +
  `${strokes(cut, '#000', { width, fill: cutFill })}</mask><g mask="url(#${id})">${shape}</g>`;

const icon = (name, { colour = BLACK, filled = false } = {}) =>
  doc(ICON, ICON, '0 0 24 24', strokes(lucide(name), colour, { fill: filled ? colour : 'none' }));

// Larger empty-state pictures: a soft disc, two accents and the outline in the app's grey.
const illustration = (name) =>
  doc(
    360,
    320,
    '0 0 180 160',
    `<circle cx="90" cy="80" r="70" fill="${GREY}" fill-opacity="0.14"/>` +
      `<circle cx="150" cy="28" r="6" fill="${GREY}" fill-opacity="0.35"/>` +
      `<circle cx="30" cy="132" r="4" fill="${GREY}" fill-opacity="0.35"/>` +
      `<g transform="translate(39.6 29.6) scale(4.2)">${strokes(lucide(name), GREY, { width: 1.5 })}</g>`,
  );

// Letters drawn as strokes on a 24-unit grid, for the social roundels and buttons.
const letters = {
  f: '<path d="M15 6.5h-1.6A2.4 2.4 0 0 0 11 8.9V18.5"/><path d="M8.6 12h5.6"/>',
  in: '<path d="M8 11v6.5"/><circle cx="8" cy="7.4" r="0.4"/><path d="M12 17.5V11"/><path d="M12 13.8a2.6 2.6 0 0 1 5.2 0v3.7"/>',
  x: '<path d="M8 7l8 10"/><path d="M16 7l-8 10"/>',
  camera:
    '<rect x="6.5" y="6.5" width="11" height="11" rx="3.2"/><circle cx="12" cy="12" r="2.6"/><circle cx="15.1" cy="8.9" r="0.3"/>',
};

const roundel = (id, letter) =>
  doc(
    ICON,
    ICON,
    '0 0 24 24',
    knockout(id, `<circle cx="12" cy="12" r="11" fill="${BLACK}"/>`, letters[letter]),
  );

const glyph = (letter, viewBox) =>
  doc(ICON, ICON, viewBox, strokes(letters[letter], WHITE, { width: 2.2 }));

function wordmark(name, emblem) {
  const { paths } = JSON.parse(readFileSync(wordmarksFile, 'utf8'))[name];
  const body = paths.map((d) => `<path d="${d}"/>`).join('');
  const box = new Resvg(doc(1000, 200, '0 0 1000 200', `<g>${body}</g>`)).getBBox();
  // Fit the letters into the space right of the emblem, 360 × 76 in all (180 × 38 at 2×).
  const scale = Math.min(256 / box.width, 52 / box.height);
  const x = 96 - box.x * scale;
  const y = 38 - (box.y + box.height / 2) * scale;
  return doc(
    360,
    76,
    '0 0 360 76',
    knockout(
      `${name}-emblem`,
      `<rect x="4" y="4" width="68" height="68" rx="18" fill="${BLACK}"/>`,
      `<g transform="translate(14 14) scale(2)">${lucide(emblem)}</g>`,
      { width: 2 },
    ) +
      `<g transform="translate(${x.toFixed(3)} ${y.toFixed(3)}) scale(${scale.toFixed(5)})" fill="${BLACK}">${body}</g>`,
  );
}

// ---- The pictures, by file name (the Images key in the comment where it differs) ----

const pictures = () => ({
  'handdown.png': icon('thumbs-down'),
  'handup.png': icon('thumbs-up'),
  'minus.png': icon('circle-minus'),
  'plus.png': icon('circle-plus'),
  'smilehappy.png': icon('smile'), // happy
  'smileunhappy.png': icon('frown'), // unhappy
  // anonymousimg: a solid head-and-shoulders, tinted on a grey circle
  'anonymous.png': doc(
    ICON,
    ICON,
    '0 0 24 24',
    `<circle cx="12" cy="8.5" r="4.5" fill="${BLACK}"/><path d="M3.5 21.5a8.5 8.5 0 0 1 17 0z" fill="${BLACK}"/>`,
  ),
  'logo.png': wordmark('mingleward', 'users-round'),
  'check.png': icon('check'),
  'search.png': icon('search'),
  // 14 × 8 section mark: the chevron alone, cropped to its strokes
  'drop.png': doc(28, 16, '4 7.43 16 9.14', strokes('<path d="m6 9 6 6 6-6"/>', BLACK)),
  'close.png': icon('x'),
  'zelkora.png': wordmark('zelkora', 'leaf'),
  'oops.png': illustration('cloud-alert'),
  'clock.png': icon('clock'),
  'map.png': icon('map'),
  'pin.png': icon('map-pin'),
  'facebook.png': glyph('f', '4 4 16 16'),
  'linkedin.png': glyph('in', '4 4 16 16'),
  'leftarrow.png': icon('arrow-left'),
  'camera.png': icon('camera'),
  'dropdown.png': icon('chevron-down'),
  'menu.png': icon('menu'),
  'bell.png': icon('bell'),
  'more.png': icon('ellipsis-vertical'),
  'more-horizontal.png': icon('ellipsis'), // more_horizontal
  'heart.png': icon('heart'),
  'maximize.png': icon('maximize-2'),
  'minimize.png': icon('minimize-2'),
  'image.png': icon('image'),
  'nofeed.png': illustration('newspaper'),
  'back.png': icon('chevron-left'),
  'trash.png': icon('trash-2'),
  'mute.png': icon('volume-x', { colour: WHITE }),
  'unmute.png': icon('volume-2', { colour: WHITE }),
  'videoPlay.png': icon('play', { colour: WHITE, filled: true }),
  'videoPause.png': icon('pause', { colour: WHITE, filled: true }),
  'videoZoom.png': icon('expand', { colour: WHITE }),
  'time.png': icon('calendar-clock'),
  'venue.png': icon('map-pinned'),
  'scavenger_hunt.png': illustration('scan-search'),
  'radio_on.png': icon('circle-dot'),
  'radio_off.png': icon('circle'),
  'share.png': icon('share-2'),
  'pinned.png': icon('pin'),
  'block_msg_icon.png': icon('ban'), // block_user
  'banner.png': icon('bell-ring'), // notification
  'onboardingPhone.png': illustration('smartphone'), // onboarding_phone
  'iconsBell.png': icon('bell-dot'), // icon_bell
  'like.png': icon('heart', { filled: true }),
  'menu_eventfeed.png': icon('newspaper'),
  'menu_aboutevent.png': icon('info'),
  'menu_attendees.png': icon('users'),
  'menu_agenda.png': icon('calendar-days'),
  'menu_exhibitors.png': icon('store'),
  'menu_sponsors.png': icon('handshake'),
  'menu_scavenger.png': icon('compass'),
  'menu_webitem.png': icon('app-window'),
  'menu_maps.png': icon('map'),
  'menu_contact.png': icon('contact'),
  'menu_speakers.png': icon('mic-vocal'),
  'menu_infobooth.png': icon('circle-help'),
  'menu_feedback.png': icon('message-square-heart'),
  'menu_loyalty.png': icon('award'),
  'menu_qrscanner.png': icon('scan-qr-code'),
  'menu_induction.png': icon('graduation-cap'),
  'menu_exit.png': icon('door-open'), // exitEvent
  'rightarrow.png': icon('chevron-right'),
  'download.png': icon('download'),
  'logout.png': icon('log-out'),
  // grey, so the untinted stars of a rating read on both themes
  'star.png': icon('star', { colour: GREY }),
  'star_filled.png': icon('star', { filled: true }),
  'icon_pdf.png': icon('file-text', { colour: '#E5322D' }),
  'icon_video.png': icon('file-video-camera', { colour: '#3478F6' }),
  'combined_shape.png': icon('id-card'),
  'phone.png': icon('phone'), // phone_icon
  'globe.png': icon('globe'),
  'mail.png': icon('mail'),
  'repeat.png': icon('repeat'),
  'user_plus.png': icon('user-plus'),
  'location.png': icon('map-pin'),
  'feedback.png': illustration('message-square-heart'),
  // slider thumb: a pill with three grip lines cut out, tinted by the slider
  'slider.png': doc(
    52,
    64,
    '0 0 26 32',
    knockout(
      'grip',
      `<rect x="1" y="1" width="24" height="30" rx="12" fill="${BLACK}"/>`,
      '<path d="M10 11v10"/><path d="M13 11v10"/><path d="M16 11v10"/>',
      { width: 1.5 },
    ),
  ),
  'notification_empty.png': illustration('bell'),
  'nomessages.png': illustration('messages-square'),
  'calendar.png': icon('calendar'),
  'eventFeed.png': icon('rss'),
  'message-square.png': icon('message-square'), // message
  'user-check.png': icon('user-check'), // userCheck
  'share_facebook.png': roundel('fb', 'f'), // shareFacebook
  'share_twitter.png': roundel('tw', 'x'), // shareTwitter
  'share_linkedin.png': roundel('li', 'in'), // shareLinkdin
  'share_insta.png': roundel('ig', 'camera'), // shareInsta
  // shareYoutube keeps its own colours
  'share_youtube.png': doc(
    ICON,
    ICON,
    '0 0 24 24',
    '<rect x="1.5" y="5" width="21" height="14" rx="4" fill="#FF0000"/><path d="M10 9v6l5.2-3z" fill="#FFFFFF"/>',
  ),
  'up_arrow.png': icon('chevron-up'), // upArrow
  'down_arrow.png': icon('chevron-down'), // downArrow
  'active.png': icon('circle-check'),
  'state.png': icon('circle-dashed'),
  'alert.png': icon('circle-alert'),
  'right.png': icon('circle-check-big'),
  // check_in_completed: a green badge shown on a white disc
  'check_in_completed.png': doc(
    ICON,
    ICON,
    '0 0 24 24',
    `<circle cx="12" cy="12" r="11" fill="#34C759"/>${strokes('<path d="m7 12.5 3.2 3.2L17 9"/>', WHITE, { width: 2.4 })}`,
  ),
  'check-in.png': icon('calendar-check'), // check_in
  // deleteImg: shown over a picture, so it carries its own dark disc
  'delete.png': doc(
    ICON,
    ICON,
    '0 0 24 24',
    `<circle cx="12" cy="12" r="11" fill="${BLACK}" fill-opacity="0.6"/>${strokes('<path d="M8.5 8.5l7 7"/><path d="M15.5 8.5l-7 7"/>', WHITE)}`,
  ),
  'activity.png': icon('activity'), // session
  'tracklist.png': icon('list-filter'),
  // The launch picture behind the start-up screen's loader.
  'splash.png': doc(
    750,
    1334,
    '0 0 750 1334',
    '<rect width="750" height="1334" fill="#1B1D21"/>' +
      `<g transform="translate(195 520)">${wordmark('mingleward', 'users-round')
        .replace(/^<svg[^>]*>|<\/svg>$/g, '')
        .replaceAll(BLACK, WHITE)}</g>`,
  ),
});

// introInductionBg: the only JPEG, a calm diagonal gradient behind the induction intro.
const inductionBackground = doc(
  750,
  1334,
  '0 0 750 1334',
  '<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1F3B57"/>' +
    '<stop offset="0.55" stop-color="#2E5E73"/><stop offset="1" stop-color="#3F8A7E"/></linearGradient></defs>' +
    '<rect width="750" height="1334" fill="url(#bg)"/>' +
    '<circle cx="640" cy="220" r="260" fill="#FFFFFF" fill-opacity="0.06"/>' +
    '<circle cx="90" cy="1120" r="320" fill="#FFFFFF" fill-opacity="0.05"/>',
);

// ---- Output ----

const render = (svg) => new Resvg(svg, { font: { loadSystemFonts: false } }).render();

function makeAll() {
  mkdirSync(assetsDir, { recursive: true });
  let total = 0;
  const all = pictures();
  for (const [file, svg] of Object.entries(all)) {
    const png = render(svg).asPng();
    writeFileSync(join(assetsDir, file), png);
    total += png.length;
  }
  const image = render(inductionBackground);
  const jpg = jpeg.encode(
    { data: image.pixels, width: image.width, height: image.height },
    82,
  ).data;
  writeFileSync(join(assetsDir, 'intro_induction_bg.jpg'), jpg);
  total += jpg.length;
  console.log(
    `${Object.keys(all).length + 1} pictures, ${(total / 1024).toFixed(0)} KB, in ${assetsDir}`,
  );
}

function makeWordmarks() {
  const font = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';
  const out = {};
  for (const name of ['mingleward', 'zelkora']) {
    const svg = doc(
      1000,
      200,
      '0 0 1000 200',
      `<text x="0" y="140" font-family="DejaVu Sans" font-weight="bold" font-size="140">${name}</text>`,
    );
    const flat = new Resvg(svg, {
      font: { loadSystemFonts: false, fontFiles: [font], defaultFontFamily: 'DejaVu Sans' },
    }).toString();
    out[name] = { paths: [...flat.matchAll(/ d="([^"]+)"/g)].map((m) => m[1]) };
    if (out[name].paths.length === 0)
      throw new Error(`no outlines for ${name}: is ${font} installed?`);
  }
  mkdirSync(dirname(wordmarksFile), { recursive: true });
  writeFileSync(wordmarksFile, `${JSON.stringify(out, null, 2)}\n`);
  console.log(`wordmarks written to ${wordmarksFile}`);
}

if (process.argv.includes('--wordmarks')) makeWordmarks();
else makeAll();
