// The legal pages of the content service stand-in.
const { callRest } = require('../testing');

test.each([
  ['mingleward-privacy-policy', 'Privacy Policy'],
  ['user-terms-of-service', 'User Terms of Service'],
  ['acceptable-use-policy', 'Acceptable Use Policy'],
])('%s answers its title and HTML', async (slug, title) => {
  const { http, body } = await callRest('GET', `content/v2/pages/*/${slug}/?auth_token=`);
  expect(http).toBe(200);
  expect(body.data.fields.page_title).toBe(title);
  expect(body.data.fields.content).toMatch(/^<h2>/);
});

// The second slug keeps its slashes percent-encoded, so it arrives as one path segment that would
// climb directories if decoded into a file path. The third names a property every plain object
// inherits, which a bare key look-up would find.
test.each([['no-such-page'], ['..%2F..%2Fpackage.json'], ['constructor']])(
  '%s is not a page',
  async (slug) => {
    const { http } = await callRest('GET', `content/v2/pages/*/${slug}/`);
    expect(http).toBe(404);
  },
);
