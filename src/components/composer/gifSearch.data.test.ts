/*
 * Runs `searchGifs` against the test backend over real requests, then passes a result through
 * `gifAttachment` as the composer would. It covers a term with one match, a term with none and the
 * paging of an empty term.
 */
import { resolveConfig } from '#test/backend';
import { gifAttachment } from './pendingMessage';
import { searchGifs } from './gifSearch';

// The GIF search as the composer's panel reaches it through its settings.

test('a search answers the matching GIFs, each one the composer can attach and the CDN serves', async () => {
  // The spaces around the term are trimmed before the query is built, so this asks for "Wave".
  const page = await searchGifs('  Wave ');
  expect(page.results).toHaveLength(1);
  const attachment = gifAttachment(page.results[0]);
  expect(attachment).toEqual({
    mediaUri: `${resolveConfig().cdnUrl}feed/wave.gif`,
    mediaType: 'gif',
    width: 240,
    height: 240,
  });
  const response = await fetch(String(attachment?.mediaUri));
  expect(response.status).toBe(200);
  expect((await searchGifs('no-such-gif')).results).toEqual([]);
});

test('an empty term pages through the trending GIFs', async () => {
  const first = await searchGifs('');
  expect(first.results.length).toBeGreaterThan(0);
  expect(first.results.length).toBeLessThanOrEqual(12);
  expect(new Set(first.results.map((gif) => gif.id)).size).toBe(first.results.length);
  // An empty `next` marks the last page, so the second request is made only when there is a
  // position to continue from.
  if (first.next) expect((await searchGifs('', first.next)).results).not.toEqual(first.results);
});
