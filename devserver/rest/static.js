// Files under devserver/static/<area>/ served at /<area>/ for the content hosts the app reads
// (legal content, induction pages, icons and banners). A directory serves its index.html or
// index.json.
const fs = require('fs');
const path = require('path');

const ROOT = path.join(__dirname, '..', 'static');
const AREAS = ['content', 'induction', 'cdn'];
const INDEXES = ['index.html', 'index.json'];
const TYPES = {
  '.css': 'text/css; charset=utf-8',
  '.gif': 'image/gif',
  '.html': 'text/html; charset=utf-8',
  '.jpeg': 'image/jpeg',
  '.jpg': 'image/jpeg',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.mp4': 'video/mp4',
  '.pdf': 'application/pdf',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
};

const statOf = (file) => {
  try {
    return fs.statSync(file, { throwIfNoEntry: false });
  } catch {
    return undefined; // say, a path through a file (ENOTDIR): not there
  }
};

/**
 * The file that `pathname` names, or null when it is not static content or does not exist.
 * Throws for a path no file can have (a NUL), which the server answers as a bad path.
 */
function staticFile(pathname) {
  const area = pathname.split('/')[1];
  if (!AREAS.includes(area)) return null;
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) throw new Error(`NUL in ${pathname}`);
  const file = path.join(ROOT, path.normalize(decoded));
  if (!file.startsWith(path.join(ROOT, area) + path.sep) && file !== path.join(ROOT, area))
    return null;
  const stat = statOf(file);
  if (stat?.isFile()) return file;
  if (!stat?.isDirectory()) return null;
  const index = INDEXES.map((name) => path.join(file, name)).find((candidate) =>
    fs.existsSync(candidate),
  );
  return index ?? null;
}

function serveStatic(res, file, method, headers) {
  const type = TYPES[path.extname(file).toLowerCase()] || 'application/octet-stream';
  res.writeHead(200, {
    'Content-Type': type,
    'Content-Length': fs.statSync(file).size,
    ...headers,
  });
  if (method === 'HEAD') return res.end();
  fs.createReadStream(file).pipe(res);
}

module.exports = { staticFile, serveStatic };
