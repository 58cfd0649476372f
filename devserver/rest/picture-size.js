// The size a picture claims in its header (and a GIF in each frame's), read without decoding it: a
// few bytes of a file can announce a picture that takes gigabytes to decode, so the size is
// checked first.

const u16be = (bytes, at) => bytes.readUInt16BE(at);

function pngSize(bytes) {
  // Signature, then the IHDR chunk: length, "IHDR", width, height.
  if (bytes.length < 24 || bytes.toString('latin1', 12, 16) !== 'IHDR') return null;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

// Start-of-frame markers carry the size; C4 (Huffman tables), C8 and CC (arithmetic) do not.
const isStartOfFrame = (marker) =>
  marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);

function jpegSize(bytes) {
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2; // markers without a segment
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return null; // end, or image data before any frame
    if (isStartOfFrame(marker)) {
      if (at + 9 > bytes.length) return null;
      return { height: u16be(bytes, at + 5), width: u16be(bytes, at + 7) };
    }
    at += 2 + u16be(bytes, at + 2);
  }
  return null;
}

// Sub-blocks of an extension or of a frame's data, each led by its length, up to a 0 length.
function skipSubBlocks(bytes, at) {
  let next = at;
  while (next < bytes.length && bytes[next] !== 0) next += 1 + bytes[next];
  return next + 1;
}

// A frame may be far larger than the logical screen the header gives, and decoding allocates the
// frame's own size: the largest of every frame's descriptor counts.
function gifSize(bytes) {
  if (bytes.length < 10) return null;
  const width = bytes.readUInt16LE(6);
  const height = bytes.readUInt16LE(8);
  const colorTable = (flags) => (flags & 0x80 ? 3 * 2 ** ((flags & 7) + 1) : 0);
  let largestFrame = 0;
  let at = 13 + colorTable(bytes[10]);
  while (at < bytes.length && bytes[at] !== 0x3b) {
    if (bytes[at] === 0x21) {
      at = skipSubBlocks(bytes, at + 2);
    } else if (bytes[at] === 0x2c) {
      if (at + 10 > bytes.length) break;
      largestFrame = Math.max(
        largestFrame,
        bytes.readUInt16LE(at + 5) * bytes.readUInt16LE(at + 7),
      );
      at = skipSubBlocks(bytes, at + 10 + colorTable(bytes[at + 9]) + 1);
    } else {
      break;
    }
  }
  return { width, height, pixels: Math.max(width * height, largestFrame) };
}

function bmpSize(bytes) {
  if (bytes.length < 26) return null;
  return { width: Math.abs(bytes.readInt32LE(18)), height: Math.abs(bytes.readInt32LE(22)) };
}

const FORMATS = [
  { type: 'image/png', magic: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], size: pngSize },
  { type: 'image/jpeg', magic: [0xff, 0xd8, 0xff], size: jpegSize },
  { type: 'image/gif', magic: [0x47, 0x49, 0x46, 0x38], size: gifSize },
  { type: 'image/bmp', magic: [0x42, 0x4d], size: bmpSize },
];

/**
 * The type and size of a picture the resizer decodes, from its header, and the pixels decoding
 * it makes (a GIF's largest frame); null when the bytes are none of those formats or their header
 * holds no readable size.
 * @param {Buffer} bytes
 * @returns {{ type: string, width: number, height: number, pixels: number } | null}
 */
function pictureSize(bytes) {
  const format = FORMATS.find(({ magic }) => magic.every((byte, i) => bytes[i] === byte));
  const size = format?.size(bytes);
  return size ? { type: format.type, pixels: size.width * size.height, ...size } : null;
}

module.exports = { pictureSize };
