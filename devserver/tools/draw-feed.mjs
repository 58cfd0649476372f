#!/usr/bin/env node
// Draws the media of the demo feed (devserver/static/cdn/feed/): post photos, a GIF, a video clip
// with its still and the picture the link-preview stand-in names. Rebuild with
// `node devserver/tools/draw-feed.mjs`; the output is committed.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

const require = createRequire(import.meta.url);
/**
 * Used only to encode the GIF, which resvg can't write.
 */
const Jimp = require('jimp-compact');

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'static', 'cdn', 'feed');

const doc = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
/**
 * Only defines the gradient; a shape has to ask for it with url(#g). The id is fixed, so a drawing
 * can hold one gradient. It runs from the top left corner to the bottom right.
 */
const gradient = (from, to) =>
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`;
/**
 * The output takes the width and height given to doc, pixel for pixel.
 */
const raster = (svg) => new Resvg(svg, { fitTo: { mode: 'original' } }).render().asPng();

/**
 * Takes a bare file name, always placed in the feed folder, which is created if absent.
 */
function write(name, data) {
  mkdirSync(out, { recursive: true });
  writeFileSync(join(out, name), data);
  console.log(`wrote ${name} (${data.length} bytes)`);
}

// The harbour at dusk: water, quay and the conference hall's lights.
write(
  'harbour-stage.png',
  raster(
    doc(
      640,
      400,
      gradient('#1F3A5F', '#E94E1B') +
        '<rect width="640" height="400" fill="url(#g)"/>' +
        '<circle cx="500" cy="110" r="46" fill="#F7B267" opacity="0.9"/>' +
        '<rect y="280" width="640" height="120" fill="#0B1F33" opacity="0.8"/>' +
        '<rect x="80" y="190" width="220" height="90" fill="#0B1F33"/>' +
        '<g fill="#F7B267">' +
        [0, 1, 2, 3, 4]
          .map((i) => `<rect x="${96 + i * 40}" y="210" width="18" height="14"/>`)
          .join('') +
        '</g>',
    ),
  ),
);

// A coffee cup on the break-out table.
write(
  'coffee-break.png',
  raster(
    doc(
      640,
      400,
      gradient('#F4E1C1', '#C08A5B') +
        '<rect width="640" height="400" fill="url(#g)"/>' +
        '<rect x="250" y="150" width="140" height="150" rx="18" fill="#FFFFFF"/>' +
        '<path d="M390 180 q50 10 0 70" stroke="#FFFFFF" stroke-width="16" fill="none"/>' +
        '<ellipse cx="320" cy="160" rx="70" ry="14" fill="#6B3E1E"/>',
    ),
  ),
);

// The keynote video's still: a play mark on the stage screen.
write(
  'keynote-still.png',
  raster(
    doc(
      640,
      360,
      gradient('#0B1F33', '#1F6FEB') +
        '<rect width="640" height="360" fill="url(#g)"/>' +
        '<circle cx="320" cy="180" r="60" fill="#FFFFFF" opacity="0.85"/>' +
        '<path d="M300 145 L300 215 L360 180 Z" fill="#1F3A5F"/>',
    ),
  ),
);

// A bare gradient with no mark on it, at 600 by 315.
write(
  'link-preview.png',
  raster(
    doc(
      600,
      315,
      gradient('#E94E1B', '#F7B267') + '<rect width="600" height="315" fill="url(#g)"/>',
    ),
  ),
);

// A raised hand, for the GIF post.
const hand = raster(
  doc(
    240,
    240,
    '<rect width="240" height="240" fill="#1F3A5F"/>' +
      '<g transform="rotate(-20 120 170)"><rect x="95" y="70" width="50" height="110" rx="25" fill="#F7B267"/></g>',
  ),
);
// raster answers PNG bytes, so Jimp decodes them and encodes the one image again as a GIF. The
// result has a single frame and doesn't move.
write('wave.gif', await (await Jimp.read(hand)).getBufferAsync(Jimp.MIME_GIF));

// The keynote clip: two seconds of a spotlight crossing the stage, recorded by the browser's media
// recorder (Chromium, as the browser journeys use).
async function recordKeynote() {
  // Required here and not at the top, so the pictures and the GIF are already written if the
  // package can't be loaded.
  const { chromium } = require('playwright-core');
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  });
  try {
    const page = await browser.newPage();
    // This function is sent to the page as source, so it can't use doc, write or anything else
    // from this module. It hands the clip back as base64 because raw bytes wouldn't cross as they
    // are.
    const base64 = await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 320;
      canvas.height = 180;
      const context = canvas.getContext('2d');
      // Asks for H.264 by name first and then for any MP4. Not every Chromium build can record it,
      // and the error below then ends the run instead of saving another format under an .mp4 name.
      const type = ['video/mp4;codecs=avc1', 'video/mp4'].find((t) =>
        MediaRecorder.isTypeSupported(t),
      );
      if (!type) throw new Error('this Chromium records no MP4');
      // The stream takes at most 25 frames a second from the canvas.
      const recorder = new MediaRecorder(canvas.captureStream(25), {
        mimeType: type,
        videoBitsPerSecond: 100_000,
      });
      const chunks = [];
      recorder.ondataavailable = (event) => chunks.push(event.data);
      // The handler is in place before the recorder starts; stopping delivers the remaining data
      // first and the stop event after it.
      const stopped = new Promise((resolve) => (recorder.onstop = resolve));
      recorder.start();
      const started = performance.now();
      await new Promise((resolve) => {
        const draw = () => {
          // Capped at 1, so a late last frame can't carry the spotlight past x 280. Halfway, after
          // one second, it is at 160.
          const t = Math.min((performance.now() - started) / 2000, 1);
          // The whole canvas is repainted each time; otherwise the spotlight would leave a trail
          // of earlier circles.
          context.fillStyle = '#0B1F33';
          context.fillRect(0, 0, 320, 180);
          context.fillStyle = '#F7B267';
          context.beginPath();
          context.arc(40 + 240 * t, 80, 30, 0, 2 * Math.PI);
          context.fill();
          context.fillStyle = '#1F3A5F';
          context.fillRect(0, 140, 320, 40);
          // Tested after the frame is drawn, so the promise resolves with the spotlight at its
          // final place.
          if (t < 1) requestAnimationFrame(draw);
          else resolve();
        };
        draw();
      });
      recorder.stop();
      // The chunks are complete only once this resolves, so joining them has to wait.
      await stopped;
      const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
      // One character per byte, as btoa expects; it would throw on a character above 255.
      let binary = '';
      bytes.forEach((byte) => (binary += String.fromCharCode(byte)));
      return btoa(binary);
    });
    write('keynote.mp4', Buffer.from(base64, 'base64'));
  } finally {
    // Closes the browser even when recording throws; the error still goes on to the caller.
    await browser.close();
  }
}

// Last, as it is the one step that needs a browser: if it fails, the run ends with an error but
// the other media are already saved.
await recordKeynote();
