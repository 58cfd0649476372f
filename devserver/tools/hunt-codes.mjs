// Prints the demo scavenger hunt's codes as one HTML page of QR codes, one per code, each with
// the payload it carries: node devserver/tools/hunt-codes.mjs > hunt-codes.html, then print it.
import { createRequire } from 'node:module';

import { toQR } from 'toqr';

const require = createRequire(import.meta.url);
const { HUNT, huntCodePayloads } = require('../seed/engagement.js');

const escape = (text) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);

/** One QR code as an SVG of dark modules, with a four-module quiet zone. */
function svgOf(text) {
  const modules = toQR(text);
  const size = Math.sqrt(modules.length);
  const cells = [];
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      if (modules[y * size + x]) cells.push(`M${x + 4} ${y + 4}h1v1h-1z`);
    }
  }
  const full = size + 8;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${full} ${full}" width="240" height="240"><rect width="${full}" height="${full}" fill="#fff"/><path d="${cells.join('')}" fill="#000"/></svg>`;
}

const cards = huntCodePayloads().map(
  ({ code_id, text }) =>
    `<figure>${svgOf(text)}<figcaption>${escape(code_id)}<br><code>${escape(text)}</code></figcaption></figure>`,
);

process.stdout.write(
  `<!doctype html><html><head><meta charset="utf-8"><title>${escape(HUNT.phrase)} codes</title>` +
    '<style>body{font-family:sans-serif}figure{display:inline-block;margin:16px;text-align:center}' +
    'code{font-size:11px}</style></head><body>' +
    `<h1>Scavenger hunt: ${HUNT.number_of_codes} codes</h1>${cards.join('')}</body></html>\n`,
);
