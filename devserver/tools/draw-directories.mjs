#!/usr/bin/env node
// Draws the demo event's directory pictures (devserver/static/cdn/directories/) and its documents
// (devserver/static/cdn/documents/): speaker portraits, sponsor and exhibitor logos, sponsor
// banners, contact pictures, PDFs, pictures, an indoor map and two short MP4 clips (recorded in
// headless Chromium). Rebuild with `node devserver/tools/draw-directories.mjs`; the output is
// committed, so nothing runs at start-up.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

/**
 * An ES module has no require of its own; this one loads the CommonJS seed here and
 * playwright-core later.
 */
const require = createRequire(import.meta.url);
const { BANNER_PICTURES, SPEAKERS, SPONSORS, EXHIBITORS } = require('../seed/directories');

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const cdn = join(root, 'devserver', 'static', 'cdn');
/**
 * The order matters: colourOf picks by position, so moving a colour repaints most pictures on the
 * next run.
 */
const PALETTE = ['#0B7A75', '#1F3A5F', '#E94E1B', '#6C4AB6', '#C2255C', '#2F9E44', '#E67700'];

const doc = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/**
 * The ampersand goes first; the other way round, "<" would become "&lt;" and then "&amp;lt;".
 * Quotes are left as they are, so use this for text between tags and not for attribute values.
 */
const escape = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/**
 * "Dana Reyes" gives "DR", and a third word is dropped. Trimming avoids an empty first word, whose
 * missing first letter would throw; a blank name still does, so each name needs a visible
 * character.
 */
const initials = (name) =>
  name
    .trim()
    .split(/\s+/)
    .map((word) => word[0].toUpperCase())
    .slice(0, 2)
    .join('');

/**
 * Creates the parent folder first, so callers can name a new directory without preparing it.
 */
function png(file, svg) {
  mkdirSync(dirname(file), { recursive: true });
  // The drawings name DejaVu Sans, which has to come from the machine's own fonts. On a machine
  // without it the lettering may differ from the committed pictures.
  const data = new Resvg(svg, { font: { loadSystemFonts: true } }).render().asPng();
  writeFileSync(file, data);
}

/**
 * The text's y is its baseline, so 122 lies below the centre at 100 to make the capitals look
 * centred. The corners outside the circle stay transparent.
 */
const portrait = (name, colour) =>
  doc(
    200,
    200,
    `<circle cx="100" cy="100" r="100" fill="${colour}"/>` +
      `<text x="100" y="122" font-family="DejaVu Sans" font-size="64" font-weight="bold" fill="#FFFFFF" text-anchor="middle">${escape(initials(name))}</text>`,
  );

/**
 * The name is cut to 18 characters before it is escaped; cutting afterwards could split an entity
 * such as "&amp;" and break the SVG.
 */
const logo = (name, colour) =>
  doc(
    240,
    240,
    `<rect width="240" height="240" rx="32" fill="#FFFFFF"/>` +
      `<rect x="20" y="20" width="200" height="130" rx="20" fill="${colour}"/>` +
      `<text x="120" y="108" font-family="DejaVu Sans" font-size="56" font-weight="bold" fill="#FFFFFF" text-anchor="middle">${escape(initials(name))}</text>` +
      `<text x="120" y="200" font-family="DejaVu Sans" font-size="22" fill="#101418" text-anchor="middle">${escape(name.trim().slice(0, 18))}</text>`,
  );

/**
 * The name is drawn in full here, unlike in logo, so it has to fit in the 600 units to the right
 * of x 40.
 */
const banner = (name, colour) =>
  doc(
    640,
    160,
    `<rect width="640" height="160" fill="${colour}"/>` +
      `<circle cx="580" cy="30" r="110" fill="#FFFFFF" opacity="0.12"/>` +
      `<text x="40" y="92" font-family="DejaVu Sans" font-size="44" font-weight="bold" fill="#FFFFFF">${escape(name)}</text>` +
      `<text x="40" y="128" font-family="DejaVu Sans" font-size="20" fill="#FFFFFF" opacity="0.85">Proud sponsor of the Harbour Tech Summit</text>`,
  );

const picture = (title, colour) =>
  doc(
    800,
    500,
    `<rect width="800" height="500" fill="#F4F1EA"/>` +
      `<rect x="60" y="80" width="200" height="120" rx="12" fill="${colour}"/>` +
      `<rect x="540" y="80" width="200" height="120" rx="12" fill="${colour}" opacity="0.7"/>` +
      `<rect x="300" y="300" width="200" height="120" rx="12" fill="${colour}" opacity="0.5"/>` +
      `<path d="M260 140 L540 140 M400 200 L400 300" stroke="#101418" stroke-width="6" fill="none"/>` +
      `<text x="400" y="470" font-family="DejaVu Sans" font-size="28" fill="#101418" text-anchor="middle">${escape(title)}</text>`,
  );

/**
 * The six rooms tile the outer wall exactly, from 40 to 960 across and 40 to 660 down, so resizing
 * one means moving its neighbours. A label sits at the middle of its room, 10 lower for the
 * baseline: Hall A's is at 270, 210. Names go in unescaped and must not hold "&" or "<".
 */
const floorPlan = () =>
  doc(
    1000,
    700,
    `<rect width="1000" height="700" fill="#FFFFFF"/>` +
      `<rect x="40" y="40" width="920" height="620" fill="none" stroke="#101418" stroke-width="8"/>` +
      [
        ['Hall A', 40, 40, 460, 320, '#0B7A75'],
        ['Room 1', 500, 40, 230, 200, '#1F3A5F'],
        ['Room 2', 730, 40, 230, 200, '#E94E1B'],
        ['Room 3', 500, 240, 460, 120, '#6C4AB6'],
        ['Exhibition Hall', 40, 360, 620, 300, '#2F9E44'],
        ['Registration', 660, 360, 300, 300, '#E67700'],
      ]
        .map(
          ([name, x, y, w, h, colour]) =>
            `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${colour}" opacity="0.25" stroke="#101418" stroke-width="4"/>` +
            `<text x="${x + w / 2}" y="${y + h / 2 + 10}" font-family="DejaVu Sans" font-size="30" fill="#101418" text-anchor="middle">${name}</text>`,
        )
        .join(''),
  );

/** A one-page PDF with a title and a few lines, its cross-reference table counted exactly. */
function pdf(title, lines) {
  // Each line is its own text block, so its position counts from the page corner and not from the
  // line before: the title is at height 720, the next line at 688, then 656. Brackets and
  // backslashes get a backslash because brackets delimit a PDF string.
  const text = [title, ...lines]
    .map(
      (line, i) =>
        `BT /F1 ${i === 0 ? 24 : 14} Tf 72 ${720 - i * 32} Td (${line.replace(/[()\\]/g, '\\$&')}) Tj ET`,
    )
    .join('\n');
  // An object's number is its place in this list plus one, and references such as "5 0 R" rely on
  // that, so the order is fixed. The stream length counts bytes, not characters.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
  ];
  let body = '%PDF-1.4\n';
  const offsets = [];
  objects.forEach((object, i) => {
    // Taken before the object is added, so it marks where the object starts: 9 for the first, just
    // after the header line, and 58 for the second.
    offsets.push(Buffer.byteLength(body));
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  // The start of the table itself, which startxref repeats at the end so that a reader can find
  // it.
  const xref = Buffer.byteLength(body);
  // Six entries for five objects: number 0 is the head of the free list that the format requires.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, so the offset is padded to ten digits and the space
  // before the line break has to stay.
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return body;
}

// Two seconds of a moving mark on the brand colour, recorded by the browser's media recorder.
async function mp4(file, title, colour) {
  // Loaded only when a clip is recorded, so a machine without it still gets all the pictures,
  // which are drawn earlier.
  const { chromium } = require('playwright-core');
  // playwright-core brings no browser, so one must be installed at the default path or named in
  // CHROMIUM_PATH.
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  });
  try {
    const page = await browser.newPage();
    // The function runs inside the page and sees nothing of this module, hence title and colour as
    // an argument. Its result must survive the trip back as plain data, hence base64 text.
    const base64 = await page.evaluate(
      async ({ title, colour }) => {
        const canvas = document.createElement('canvas');
        canvas.width = 320;
        canvas.height = 180;
        const context = canvas.getContext('2d');
        const type = ['video/mp4;codecs=avc1', 'video/mp4'].find((t) =>
          MediaRecorder.isTypeSupported(t),
        );
        if (!type) throw new Error('this Chromium records no MP4');
        const recorder = new MediaRecorder(canvas.captureStream(25), {
          mimeType: type,
          videoBitsPerSecond: 100_000,
        });
        const chunks = [];
        recorder.ondataavailable = (event) => chunks.push(event.data);
        // Set before recording starts so the stop event can't be missed. As start gets no time
        // slice, the data arrives on stopping, ahead of that event.
        const done = new Promise((resolve) => (recorder.onstop = resolve));
        recorder.start();
        const started = performance.now();
        await new Promise((resolve) => {
          const draw = () => {
            // Progress follows the clock and not a frame count, so a slow machine draws fewer
            // frames but the clip still lasts two seconds. The mark moves from x 40 to 280 and is
            // at 160 after one second.
            const t = (performance.now() - started) / 2000;
            context.fillStyle = colour;
            context.fillRect(0, 0, 320, 180);
            context.fillStyle = '#FFFFFF';
            context.beginPath();
            context.arc(40 + 240 * Math.min(t, 1), 90, 24, 0, 2 * Math.PI);
            context.fill();
            context.font = '20px sans-serif';
            context.fillText(title, 16, 168);
            // Checked after drawing, so the frame at the end position is painted before the
            // recording stops.
            if (t < 1) requestAnimationFrame(draw);
            else resolve();
          };
          draw();
        });
        recorder.stop();
        // Without this wait the chunks could still be empty when they are joined.
        await done;
        const buffer = await new Blob(chunks).arrayBuffer();
        // btoa takes a string with one character per byte. Building it byte by byte avoids passing
        // the whole clip as arguments of one call, which can exceed the engine's limit.
        let binary = '';
        new Uint8Array(buffer).forEach((byte) => (binary += String.fromCharCode(byte)));
        return btoa(binary);
      },
      { title, colour },
    );
    writeFileSync(file, Buffer.from(base64, 'base64'));
  } finally {
    // Runs after a failure too, so no browser process is left behind.
    await browser.close();
  }
}

/**
 * Wraps round the seven colours: index 9 gives the third.
 */
const colourOf = (index) => PALETTE[index % PALETTE.length];
const dir = (...parts) => join(cdn, ...parts);

// Colours follow the order of entries in the seed, so adding a speaker in the middle shifts the
// colour of everyone after.
Object.entries(SPEAKERS).forEach(([id, { title }], i) =>
  png(dir('directories', 'speakers', `${id}.png`), portrait(title, colourOf(i))),
);
// The offset of 2 starts sponsors on the third colour, and exhibitors below start on the fifth. A
// sponsor's banner uses the same index as its logo, so the two match.
Object.entries(SPONSORS).forEach(([id, { title }], i) => {
  png(dir('directories', 'sponsors', `${id}.png`), logo(title, colourOf(i + 2)));
  if (BANNER_PICTURES.includes(id)) {
    png(dir('directories', 'banners', `${id}.png`), banner(title, colourOf(i + 2)));
  }
});
Object.entries(EXHIBITORS).forEach(([id, { title }], i) =>
  png(dir('directories', 'exhibitors', `${id}.png`), logo(title, colourOf(i + 4))),
);
[
  ['cc-registration', 'Registration desk'],
  ['cc-organiser', 'Dana Reyes'],
  ['cc-press', 'Press office'],
].forEach(([id, name], i) =>
  png(dir('directories', 'contacts', `${id}.png`), portrait(name, colourOf(i + 1))),
);

// Needed because the PDFs, the .mpg and the clips are written directly, without the folder
// creation that png does.
mkdirSync(dir('documents'), { recursive: true });
const pdfs = {
  'opening-keynote.pdf': ['Opening keynote: Harbours of data', 'Slides of the opening keynote.'],
  'harbour-cloud-brochure.pdf': ['Harbour Cloud', 'Hosting for the waterfront.'],
  'buoy-datasheet.pdf': ['Buoy Analytics', 'Dashboards for fleets: data sheet.'],
  'orphan.pdf': ['A document of nobody', 'No session, sponsor or exhibitor owns it.'],
};
// The first string becomes the large title and the rest the body, with the summit's name added as
// the last line.
for (const [name, [title, ...lines]] of Object.entries(pdfs)) {
  writeFileSync(dir('documents', name), pdf(title, [...lines, 'Harbour Tech Summit']));
}
png(dir('documents', 'sync-diagram.png'), picture('Two devices, one record', '#1F3A5F'));
png(dir('documents', 'anchor-pay-stand.png'), picture('Anchor Pay at stand G2', '#E94E1B'));
png(dir('documents', 'indoor-level-1.png'), floorPlan());
// Stands for a format the viewer declines: its bytes are never played.
writeFileSync(dir('documents', 'panel-recording.mpg'), Buffer.alloc(2048));
// The clips are recorded one after the other, each in a browser of its own.
await mp4(dir('documents', 'offline-demo.mp4'), 'Offline demo', '#1F3A5F');
await mp4(dir('documents', 'rigging-demo.mp4'), 'Rigging Robotics', '#2F9E44');
