#!/usr/bin/env node
// Draws the profile pictures of the demo event's crowd of attendees (devserver/static/cdn/avatars/):
// a person's outline on one of sixteen colours, 200 x 200. Rebuild with
// `node devserver/tools/draw-avatars.mjs`; the output is committed, so nothing runs at start-up.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

const require = createRequire(import.meta.url);
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const out = join(root, 'devserver', 'static', 'cdn', 'avatars');
const icon = readFileSync(
  join(dirname(require.resolve('lucide-static/package.json')), 'icons', 'user-round.svg'),
  'utf8',
);
const inner = icon.slice(icon.indexOf('>', icon.indexOf('<svg')) + 1, icon.lastIndexOf('</svg>'));

// Sixteen hues that keep white lines readable.
const COLOURS = [
  '#0B7A75',
  '#1F3A5F',
  '#E94E1B',
  '#6C4AB6',
  '#C2255C',
  '#2F9E44',
  '#D9480F',
  '#1971C2',
  '#862E9C',
  '#495057',
  '#E67700',
  '#0C8599',
  '#5F3DC4',
  '#A61E4D',
  '#2B8A3E',
  '#364FC7',
];

mkdirSync(out, { recursive: true });
COLOURS.forEach((colour, index) => {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">` +
    `<rect width="200" height="200" fill="${colour}"/>` +
    `<g transform="translate(40 40) scale(5)" fill="none" stroke="#FFFFFF" stroke-width="1.6" ` +
    `stroke-linecap="round" stroke-linejoin="round">${inner}</g></svg>`;
  const png = new Resvg(svg, { fitTo: { mode: 'original' } }).render().asPng();
  writeFileSync(join(out, `avatar-${String(index + 1).padStart(2, '0')}.png`), png);
});
console.log(`wrote ${COLOURS.length} avatars to ${out}`);
