// The hosted content service of the legal pages: GET /content/v2/pages/<scope>/<slug>/
// ?auth_token= answers {data: {fields: {page_title, content}}} with the HTML under
// static/content/legal/<slug>.html. With LEGAL_TOKEN set, the token must match it.
const fs = require('fs');
const path = require('path');

const { reply } = require('../server');

const DIR = path.join(__dirname, '..', '..', 'static', 'content', 'legal');
const TITLES = {
  'mingleward-privacy-policy': 'Privacy Policy',
  'user-terms-of-service': 'User Terms of Service',
  'acceptable-use-policy': 'Acceptable Use Policy',
};

const notFound = () => reply(404, { errors: [{ detail: 'Page not found' }] });

module.exports = () => [
  {
    method: 'GET',
    path: '/content/v2/pages/:scope/:slug',
    handler: ({ params, query }) => {
      const expected = (process.env.LEGAL_TOKEN ?? '').trim();
      if (expected !== '' && query.auth_token !== expected) {
        return reply(401, { errors: [{ detail: 'Invalid token' }] });
      }
      // Only the known pages: the slug never reaches the file system otherwise.
      const page_title = Object.hasOwn(TITLES, params.slug) ? TITLES[params.slug] : null;
      if (!page_title) return notFound();
      const content = fs.readFileSync(path.join(DIR, `${params.slug}.html`), 'utf8');
      return { data: { id: params.slug, fields: { page_title, content } } };
    },
  },
];
