// Stand-ins for the outside media services the feed reaches through settings, so nothing needs
// the internet: the link-preview relay (a page per address, read from its address alone) and the
// video host's public player configuration. Hosts under ".invalid" and video ids beginning with
// "missing" stand for pages and videos that cannot be read.
const { reply } = require('../server');

const escape = (text) =>
  String(text).replace(
    /[&<>"]/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c],
  );

/** The page the relay answers for `address`: a title, a description, a picture and an icon. */
function pageFor(address, cdnUrl) {
  const { hostname, pathname } = new URL(address);
  const topic = pathname.split('/').filter(Boolean).pop() || hostname;
  return [
    '<!doctype html><html><head>',
    `<title>${escape(`${topic} | ${hostname}`)}</title>`,
    `<meta property="og:title" content="${escape(`${topic} | ${hostname}`)}">`,
    `<meta property="og:description" content="${escape(`A page about ${topic}.`)}">`,
    `<meta property="og:image" content="${cdnUrl}feed/link-preview.png">`,
    `<link rel="icon" href="${cdnUrl}apps/MINGLEWARD/icon.png">`,
    '</head><body></body></html>',
  ].join('');
}

// The GIF search stand-in: a few seeded GIFs, answered in the search service's reply shape.
const GIFS = ['wave', 'hello', 'party', 'thanks', 'celebrate', 'applause'].map((title, index) => ({
  id: `gif-${index + 1}`,
  title,
  file: 'wave.gif',
  dims: [240, 240],
}));

function gifPage(gifs, query, cdnUrl) {
  const limit = Math.min(Math.max(Number.parseInt(query.limit, 10) || 12, 1), 50);
  const pos = Math.max(Number.parseInt(query.pos, 10) || 0, 0);
  const results = gifs.slice(pos, pos + limit).map(({ id, title, file, dims }) => {
    const url = `${cdnUrl}feed/${file}`;
    return { id, title, media: [{ gif: { url, dims, preview: url }, tinygif: { url, dims } }] };
  });
  return { results, next: pos + limit < gifs.length ? String(pos + limit) : '' };
}

/** @param {import('../helpers').Helpers} helpers */
module.exports = ({ config }) => [
  {
    method: 'GET',
    path: '/media/gif/trending',
    handler: ({ query }) => gifPage(GIFS, query, config.cdnUrl),
  },
  {
    method: 'GET',
    path: '/media/gif/search',
    handler: ({ query }) => {
      const term = String(query.q ?? '')
        .trim()
        .toLowerCase();
      return gifPage(
        term ? GIFS.filter((gif) => gif.title.includes(term)) : [],
        query,
        config.cdnUrl,
      );
    },
  },
  {
    method: 'GET',
    path: '/media/link-preview',
    handler: ({ query }) => {
      let address;
      try {
        address = new URL(query.url);
      } catch {
        return reply(400, { status: 400, error: 'url is not a web address' });
      }
      if (!/^https?:$/.test(address.protocol))
        return reply(400, { status: 400, error: 'url is not a web address' });
      if (address.hostname.endsWith('.invalid')) return { status: 404, error: 'page not found' };
      return {
        status: 200,
        content_type: 'text/html; charset=utf-8',
        body: pageFor(address.href, config.cdnUrl),
      };
    },
  },
  {
    method: 'GET',
    path: '/media/video-host/video/:id/config',
    handler: ({ params }) => {
      if (params.id.startsWith('missing')) return reply(404, { message: 'video not found' });
      const url = `${config.cdnUrl}feed/${encodeURIComponent(params.id)}.m3u8`;
      return { request: { files: { hls: { default_cdn: 'local', cdns: { local: { url } } } } } };
    },
  },
];
