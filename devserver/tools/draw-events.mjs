#!/usr/bin/env node
// Draws each demo event's icon and splash picture (devserver/static/cdn/events/<event id>/), in
// the event's accent colour with an emblem from lucide-static. Rebuild with
// `node devserver/tools/draw-events.mjs`; the output is committed, so nothing runs at start-up.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

const require = createRequire(import.meta.url);
const { demoSeed } = require('../seed');
const { EVENTS } = require('../seed/fixtures');

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const out = join(root, 'devserver', 'static', 'cdn', 'events');
/**
 * Finds the icons through the package's own package.json, so it works wherever the package is
 * installed.
 */
const lucideDir = join(dirname(require.resolve('lucide-static/package.json')), 'icons');

/**
 * Keys must be those of EVENTS, and values the icon file names without ".svg". An event with no
 * entry here makes emblem look for "undefined.svg" and stops the run.
 */
const EMBLEMS = {
  liveOpen: 'sailboat',
  upcomingFeatured: 'palette',
  upcomingVirtual: 'globe',
  passwordUpcoming: 'lock',
  passwordLive: 'handshake',
  past: 'flower-2',
  invisible: 'briefcase',
  full: 'presentation',
  draft: 'mic-vocal',
};

const doc = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/**
 * Keeps only what lies inside the icon's svg element. The search for ">" starts at "<svg" because
 * a comment ahead of it would hold one too. Dropping that tag loses its stroke settings, so the
 * group sets them again. Icons use a 24-unit grid: size 104 scales by about 4.33, and the stroke
 * of 2 grows to about 8.7.
 */
function emblem(name, size, colour) {
  const text = readFileSync(join(lucideDir, `${name}.svg`), 'utf8');
  const inner = text.slice(text.indexOf('>', text.indexOf('<svg')) + 1, text.lastIndexOf('</svg>'));
  return `<g transform="scale(${size / 24})" fill="none" stroke="${colour}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${inner}</g>`;
}

/**
 * The emblem is centred: 44 + 104 + 44 makes 192.
 */
const icon = (colour, name) =>
  doc(
    192,
    192,
    `<rect width="192" height="192" rx="40" fill="${colour}"/>` +
      `<g transform="translate(44 44)">${emblem(name, 104, '#FFFFFF')}</g>`,
  );

/**
 * Centred across as well, with 100 on either side of a 160-wide emblem.
 */
const splash = (colour, name) =>
  doc(
    360,
    640,
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">` +
      `<stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="#101418"/></linearGradient></defs>` +
      `<rect width="360" height="640" fill="url(#bg)"/>` +
      `<g fill="#FFFFFF" opacity="0.08"><circle cx="300" cy="90" r="120"/><circle cx="40" cy="560" r="160"/></g>` +
      `<g transform="translate(100 220)">${emblem(name, 160, '#FFFFFF')}</g>` +
      `<rect x="130" y="470" width="100" height="6" rx="3" fill="#FFFFFF" opacity="0.6"/>`,
  );

const raster = (svg) => new Resvg(svg, { fitTo: { mode: 'original' } }).render().asPng();

function write(file, data) {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  console.log(`wrote ${file} (${data.length} bytes)`);
}

/**
 * Colours come from the seed itself, so a changed colour_scheme shows only after a new run. The
 * MULTI edition has to hold each event in EVENTS, or the lookup below throws.
 */
const events = demoSeed({ appType: 'MULTI' }).apps.MINGLEWARD.public.events_list;
for (const [name, eid] of Object.entries(EVENTS)) {
  const colour = events[eid].colour_scheme;
  write(join(out, eid, 'icon.png'), raster(icon(colour, EMBLEMS[name])));
  write(join(out, eid, 'splash.png'), raster(splash(colour, EMBLEMS[name])));
}
