// Reads a request body into a Buffer, refusing bodies over `limit` bytes. An over-size body is
// still read to its end (and dropped) so that the client gets the refusal instead of a reset;
// one that goes on far beyond the limit (four times it, and at least a few megabytes, so that a
// small limit still answers) is cut off.
class BodyTooLarge extends Error {}

const DRAIN_FACTOR = 4;
const DRAIN_AT_LEAST = 8 * 1024 * 1024;

function readBody(req, limit) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size <= limit) {
        chunks.push(chunk);
        return;
      }
      chunks.length = 0;
      if (size > Math.max(limit * DRAIN_FACTOR, DRAIN_AT_LEAST)) req.destroy();
    });
    req.on('end', () => {
      if (size > limit) reject(new BodyTooLarge(`request body over ${limit} bytes`));
      else resolve(Buffer.concat(chunks));
    });
    req.on('error', reject);
    // Cut off (or gone) before its end: a promise settled already ignores this.
    req.on('close', () => reject(new BodyTooLarge(`request body over ${limit} bytes`)));
  });
}

function sendJson(res, status, body, headers = {}) {
  const text = JSON.stringify(body === undefined ? null : body);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', ...headers });
  res.end(text);
}

module.exports = { readBody, sendJson, BodyTooLarge };
