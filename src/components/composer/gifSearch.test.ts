/*
 * Checks how `gifPageOf` turns an unknown reply into a page: malformed replies become an empty
 * page, and unusable results are left out without failing the rest.
 */
import { gifPageOf } from './gifSearch';

const gif = (url: unknown, dims: unknown = [10, 20]) => ({
  id: 'g',
  media: [{ gif: { url, dims } }],
});

// In the last case one bad number costs both: '10' is no number, so the width is undefined and
// `dims` becomes empty.
it.each([
  ['not a record', 'oops', { results: [], next: '' }],
  ['no results list', { results: 'x', next: 5 }, { results: [], next: '' }],
  [
    'results without a GIF address are dropped',
    { results: [gif(7), null, gif('https://g.test/a.gif')], next: '12' },
    {
      results: [{ id: 'g', media: [{ gif: { url: 'https://g.test/a.gif', dims: [10, 20] } }] }],
      next: '12',
    },
  ],
  [
    'a size of the wrong type drops the size',
    { results: [gif('https://g.test/a.gif', ['10', 20])] },
    {
      results: [{ id: 'g', media: [{ gif: { url: 'https://g.test/a.gif', dims: [] } }] }],
      next: '',
    },
  ],
])('%s', (_name, reply, page) => {
  expect(gifPageOf(reply)).toEqual(page);
});
