/*
 * Checks the title, body and payload that the push banner gets from a message's JSON text,
 * including unusable text.
 */
import { bannerContentOf } from './bannerContent';

// The 'constructor' case guards the own-property check: a plain lookup would find the function
// every object inherits.
test.each([
  ['a known type', { type: 'p2p_message', body: 'Hi' }, 'New Message', 'Hi'],
  ['check-in', { type: 'check_in', body: 'Welcome' }, 'Check In', 'Welcome'],
  ['an unknown type', { type: 'weather', body: 'Sunny' }, '', 'Sunny'],
  ['an inherited name', { type: 'constructor', body: 'x' }, '', 'x'],
  ['a body that is not text', { type: 'mention', body: { html: 1 } }, 'Post Mention', ''],
])('%s', (_case, data, title, body) => {
  expect(bannerContentOf(JSON.stringify(data))).toMatchObject({ title, body });
});

test.each([['not json'], ['null'], ['"text"'], ['[1,2]']])('%s gives an empty banner', (data) => {
  expect(bannerContentOf(data)).toEqual({ title: '', body: '', payload: expect.any(Object) });
});
