/*
 * Feeds `legalPageOf` reply bodies of many shapes: only missing or non-text content costs the
 * page, while a bad title becomes an empty string, and odd bodies give null instead of throwing.
 */
import { legalPageOf } from './legalPages';

test.each([
  [
    'a full reply',
    { data: { fields: { content: '<p>x</p>', page_title: 'T' } } },
    { content: '<p>x</p>', title: 'T' },
  ],
  [
    'a title that is not text',
    { data: { fields: { content: '<p>x</p>', page_title: 5 } } },
    { content: '<p>x</p>', title: '' },
  ],
  ['no data.fields', { data: {} }, null],
  ['content that is not text', { data: { fields: { content: { html: 'x' } } } }, null],
  ['an error reply', { errors: [{ detail: 'Invalid token' }] }, null],
  ['null', null, null],
  ['a list', [1], null],
])('%s', (_case, body, expected) => {
  expect(legalPageOf(body)).toEqual(expected);
});
