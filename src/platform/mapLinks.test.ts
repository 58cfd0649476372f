/*
 * Pins the exact address built for each platform and how the web search joins its query to the
 * base.
 */
import { mapAppURL, webMapSearchURL } from './mapLinks';

const venue = { latitude: 53.3535, longitude: -6.2341 };

test.each([
  ['ios', 'http://maps.apple.com/?ll=53.3535,-6.2341&z=15&q=venue'],
  ['android', 'geo:53.3535,-6.2341?z=15&q=53.3535,-6.2341(venue)'],
  ['web', 'https://maps.google.com/?q=53.3535%2C-6.2341'],
])('the map app link on %s', (os, url) => {
  expect(mapAppURL(os, venue)).toBe(url);
});

test('the web map search keeps its own query and takes only numbers', () => {
  expect(webMapSearchURL(venue, 'https://maps.example/search?hl=en')).toBe(
    'https://maps.example/search?hl=en&q=53.3535%2C-6.2341',
  );
  // The cast gets a string past the types; Number('1&q=evil') is NaN, so no second q key can form.
  const forged = { latitude: '1&q=evil' as unknown as number, longitude: 2 };
  expect(webMapSearchURL(forged, 'https://maps.example/')).toBe('https://maps.example/?q=NaN%2C2');
});
