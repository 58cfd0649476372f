#!/usr/bin/env node
// Draws the pictures that the local content host serves (devserver/static/cdn/): the maker's
// banner, the edition's dashboard logo and its app icon. Rebuild with
// `node devserver/tools/draw-static.mjs`; the output is committed, so nothing runs at start-up.
// Letters come from the app's wordmark outlines (no system fonts), the emblem from lucide-static.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

const require = createRequire(import.meta.url);
// Jimp (through jimp-compact, which the Expo toolchain brings) writes the GIF.
const Jimp = require('jimp-compact');

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const cdn = join(root, 'devserver', 'static', 'cdn');
const lucideDir = join(dirname(require.resolve('lucide-static/package.json')), 'icons');
const wordmarkPaths = JSON.parse(
  readFileSync(join(root, 'scripts', 'icon-data', 'wordmarks.json'), 'utf8'),
).mingleward.paths;

const ACCENT = '#E94E1B';
const ACCENT_DEEP = '#B8360C';
const SECONDARY = '#1F3A5F';
const WHITE = '#FFFFFF';

const doc = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

function emblem(size, colour) {
  const text = readFileSync(join(lucideDir, 'users-round.svg'), 'utf8');
  const inner = text.slice(text.indexOf('>', text.indexOf('<svg')) + 1, text.lastIndexOf('</svg>'));
  return `<g transform="scale(${size / 24})" fill="none" stroke="${colour}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${inner}</g>`;
}

// The wordmark scaled to fit a box whose top-left corner is (x, y).
function wordmark(x, y, width, height, colour) {
  const body = wordmarkPaths.map((d) => `<path d="${d}"/>`).join('');
  const box = new Resvg(doc(1000, 200, `<g>${body}</g>`)).getBBox();
  const scale = Math.min(width / box.width, height / box.height);
  const left = x - box.x * scale;
  const top = y + height / 2 - (box.y + box.height / 2) * scale;
  return `<g transform="translate(${left.toFixed(2)} ${top.toFixed(2)}) scale(${scale.toFixed(5)})" fill="${colour}">${body}</g>`;
}

const raster = (svg) => new Resvg(svg, { fitTo: { mode: 'original' } }).render().asPng();

const banner = doc(
  640,
  100,
  `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="0">` +
    `<stop offset="0" stop-color="${ACCENT}"/><stop offset="1" stop-color="${ACCENT_DEEP}"/></linearGradient></defs>` +
    `<rect width="640" height="100" fill="url(#bg)"/>` +
    `<rect x="0" y="88" width="640" height="12" fill="${SECONDARY}"/>` +
    `<g transform="translate(24 14)">${emblem(60, WHITE)}</g>` +
    wordmark(104, 22, 300, 44, WHITE) +
    `<g fill="${WHITE}" opacity="0.85"><circle cx="560" cy="44" r="6"/><circle cx="584" cy="44" r="6"/><circle cx="608" cy="44" r="6"/></g>`,
);

const dashboardLogo = doc(
  360,
  76,
  `<g transform="translate(6 8)">${emblem(60, WHITE)}</g>` + wordmark(88, 12, 266, 52, WHITE),
);

const icon = doc(
  192,
  192,
  `<rect width="192" height="192" rx="40" fill="${ACCENT}"/><g transform="translate(36 36)">${emblem(120, WHITE)}</g>`,
);

async function write(file, data) {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  console.log(`wrote ${file} (${data.length} bytes)`);
}

const gif = await (await Jimp.read(raster(banner))).getBufferAsync(Jimp.MIME_GIF);
await write(join(cdn, 'marketing', 'banner', 'mw_banner.gif'), gif);
await write(join(cdn, 'apps', 'MINGLEWARD', 'dashboard_logo.png'), raster(dashboardLogo));
await write(join(cdn, 'apps', 'MINGLEWARD', 'icon.png'), raster(icon));
