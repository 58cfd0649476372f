// Profile pictures sent as data URIs: stored in the storage emulator, full size and as a small
// square, each with a download token so that a browser can load its URL as it is.
const { randomUUID } = require('crypto');
const Jimp = require('jimp-compact');

const { pictureSize } = require('./picture-size');
const { refuse } = require('./replies');
const { backendSettings } = require('./settings');

const { imageMaxPixels } = backendSettings();

const SMALL_SIZE = 200;
const DATA_URI = /^data:(?:[\w.+-]+\/[\w.+-]+)?(?:;[\w-]+=[^;,]*)*;base64,([A-Za-z0-9+/=\s]+)$/;

/** The bytes of a base64 data URI, or a 400 refusal. */
function parseDataUri(text) {
  const found = typeof text === 'string' ? DATA_URI.exec(text) : null;
  const bytes = found ? Buffer.from(found[1], 'base64') : Buffer.alloc(0);
  if (bytes.length === 0) throw refuse(400, 'image must be a base64 data URI');
  return bytes;
}

// Formats browsers show that the resizer cannot read: kept as they came, for both renditions.
function otherPictureType(bytes) {
  const tag = (from, to) => bytes.subarray(from, to).toString('latin1');
  if (tag(0, 4) === 'RIFF' && tag(8, 12) === 'WEBP') return 'image/webp';
  if (tag(4, 8) === 'ftyp' && /^(heic|heix|mif1|msf1)$/.test(tag(8, 12))) return 'image/heic';
  if (tag(4, 8) === 'ftyp' && tag(8, 12) === 'avif') return 'image/avif';
  return null;
}

/**
 * The picture as PNGs, full and small. The app labels every picture image/png, so the bytes decide.
 * Only a picture whose header gives a size within the pixel limit is decoded (a GIF's frames all
 * count).
 */
async function renditions(bytes) {
  const size = pictureSize(bytes);
  if (!size) {
    const type = otherPictureType(bytes);
    if (!type) throw refuse(400, 'image is not a picture');
    return { full: { bytes, type }, small: { bytes, type } };
  }
  if (size.pixels > imageMaxPixels) {
    const limit = imageMaxPixels / 1_000_000;
    throw refuse(413, `The picture is too large: at most ${limit} megapixels`);
  }
  let picture;
  try {
    picture = await Jimp.read(bytes);
  } catch {
    throw refuse(400, 'image is not a picture');
  }
  const small = picture.clone().cover(SMALL_SIZE, SMALL_SIZE);
  return {
    full: { bytes: await picture.getBufferAsync(Jimp.MIME_PNG), type: Jimp.MIME_PNG },
    small: { bytes: await small.getBufferAsync(Jimp.MIME_PNG), type: Jimp.MIME_PNG },
  };
}

function downloadUrl(config, name, token) {
  return (
    `http://${config.host}:${config.ports.storage}/v0/b/${config.storageBucket}/o/` +
    `${encodeURIComponent(name)}?alt=media&token=${token}`
  );
}

async function store({ bucket, config }, name, { bytes, type }) {
  const token = randomUUID();
  await bucket.file(name).save(bytes, {
    contentType: type,
    metadata: { metadata: { firebaseStorageDownloadTokens: token } },
  });
  return downloadUrl(config, name, token);
}

/** Stores a picture under `folder` and answers the URLs of its two renditions. */
async function storePicture(helpers, folder, dataUri) {
  const { full, small } = await renditions(parseDataUri(dataUri));
  const id = randomUUID();
  return {
    image: await store(helpers, `${folder}/${id}.png`, full),
    image_small: await store(helpers, `${folder}/${id}_small.png`, small),
  };
}

module.exports = { storePicture, parseDataUri };
