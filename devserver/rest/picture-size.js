// The size a picture claims in its header, read without decoding it: a few bytes of a file can
// announce a picture that takes gigabytes to decode, so the size is checked first.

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

function gifSize(bytes) {
  if (bytes.length < 10) return null;
  return { width: bytes.readUInt16LE(6), height: bytes.readUInt16LE(8) };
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
 * The type and size of a picture the resizer decodes, from its header; null when the bytes are
 * none of those formats or their header holds no readable size.
 * @param {Buffer} bytes
 * @returns {{ type: string, width: number, height: number } | null}
 */
function pictureSize(bytes) {
  const format = FORMATS.find(({ magic }) => magic.every((byte, i) => bytes[i] === byte));
  const size = format?.size(bytes);
  return size ? { type: format.type, ...size } : null;
}

module.exports = { pictureSize };
