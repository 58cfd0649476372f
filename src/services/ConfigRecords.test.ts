/*
 * Checks how raw database values become the remote configuration and the build information. Both
 * drop unfit fields one by one, but they differ on a value that is no record: the configuration
 * falls back to an empty record, the build information to null.
 */
import { toBuildInfo, toRemoteConfig } from './ConfigRecords';

describe('remote configuration from the database', () => {
  // The app type must match exactly, so "single" in lower case is dropped like a number. A blank
  // colour counts as not set.
  test.each<[string, unknown, object]>([
    ['missing', null, {}],
    ['not an object', 'MULTI', {}],
    ['a list', ['SINGLE'], {}],
    ['single-event', { app_type: 'SINGLE' }, { app_type: 'SINGLE' }],
    ['multi-event', { app_type: 'MULTI' }, { app_type: 'MULTI' }],
    ['an unknown app type (read as multi-event)', { app_type: 'single' }, {}],
    ['an app type that is not text', { app_type: 1 }, {}],
    [
      'complete',
      {
        app_type: 'MULTI',
        colour_scheme: '#112233',
        colour_scheme_secondary: '#445566',
        dashboard_logo: 'https://x/logo.png',
        icon_url: 'https://x/icon.png',
      },
      {
        app_type: 'MULTI',
        colour_scheme: '#112233',
        colour_scheme_secondary: '#445566',
        dashboard_logo: 'https://x/logo.png',
        icon_url: 'https://x/icon.png',
      },
    ],
    [
      'wrongly typed colours and addresses',
      {
        colour_scheme: 0x112233,
        dashboard_logo: { url: 'x' },
        icon_url: true,
        colour_scheme_secondary: ' ',
      },
      {},
    ],
  ])('%s', (_, value, expected) => {
    expect(toRemoteConfig(value)).toEqual(expected);
  });
});

describe('build information from the database', () => {
  // Null is kept for values that are no record; a record whose fields all fail still gives an
  // empty object. built_by isn't in the shape and is left out.
  test.each<[string, unknown, object | null]>([
    ['absent', null, null],
    ['not an object', '1.2.3', null],
    [
      'complete',
      { android_version: '1.2.3', ios_version: '1.2.4', built_by: 'ci' },
      { android_version: '1.2.3', ios_version: '1.2.4' },
    ],
    ['a version that is not text', { android_version: 123 }, {}],
  ])('%s', (_, value, expected) => {
    expect(toBuildInfo(value)).toEqual(expected);
  });
});
