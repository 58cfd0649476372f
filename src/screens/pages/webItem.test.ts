/*
 * Checks which address a web-item page loads: the first item's, with the e-mail filled in, or the
 * search page when that item has no usable web address.
 */
import { webItemTarget } from './webItem';

const HOME = 'https://search.example.org/';

// Encoding turns '+', '@', '&' and '=' into escapes, so the e-mail stays one query value and
// cannot add an `admin` parameter. The second placeholder survives because a string pattern
// replaces one match. Script and file addresses fail the http(s) test, so they end at the search
// page with `isItem` false.
test.each([
  [
    'the first item, its first placeholder filled and encoded',
    [
      { id: 'a', url: 'https://forms.example.org/f?to=[[email]]&cc=[[email]]' },
      { id: 'b', url: 'https://b.example.org/' },
    ],
    'ana+events@example.org&admin=1',
    {
      url: 'https://forms.example.org/f?to=ana%2Bevents%40example.org%26admin%3D1&cc=[[email]]',
      isItem: true,
    },
  ],
  [
    'an item without a placeholder as it is',
    [{ id: 'a', url: ' https://a.example.org/x ' }],
    'a@b.c',
    { url: 'https://a.example.org/x', isItem: true },
  ],
  [
    'no user e-mail as an empty value',
    [{ id: 'a', url: 'https://a.example.org/?m=[[email]]' }],
    undefined,
    { url: 'https://a.example.org/?m=', isItem: true },
  ],
  ['no item: the search page', [], 'a@b.c', { url: HOME, isItem: false }],
  [
    'an item without an address: the search page',
    [{ id: 'a' }],
    'a@b.c',
    { url: HOME, isItem: false },
  ],
  [
    'a script address: the search page',
    [{ id: 'a', url: 'javascript:alert(1)' }],
    'a@b.c',
    { url: HOME, isItem: false },
  ],
  [
    'a file address: the search page',
    [{ id: 'a', url: 'file:///etc/hosts' }],
    'a@b.c',
    { url: HOME, isItem: false },
  ],
])('%s', (_case, items, email, target) => {
  expect(webItemTarget(items, email, HOME)).toEqual(target);
});
