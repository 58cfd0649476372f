/*
 * Checks the configuration constants by loading the module afresh with chosen settings. The
 * constants are computed at import, so loadWith puts mocked settings in place first and then
 * returns the new module for the test to inspect.
 */
import type { AppSettings } from './settings';

/**
 * Overrides are laid over what buildSettings gives for an empty input, so a test names only the
 * settings it cares about.
 */
const loadWith = (overrides: Partial<AppSettings>) => {
  // The "!" is sound because isolateModules runs its callback before returning.
  let config!: typeof import('./AppConfig');
  jest.isolateModules(() => {
    const { buildSettings } = jest.requireActual('./buildSettings');
    // doMock is not hoisted, unlike jest.mock, so the factory can use overrides. It must come
    // before AppConfig is required.
    jest.doMock('./settings', () => ({ settings: { ...buildSettings({}), ...overrides } }));
    config = jest.requireActual('./AppConfig');
  });
  return config;
};

afterEach(() => jest.dontMock('./settings'));

test('addresses come from the settings', () => {
  const token = 'a'.repeat(40);
  const config = loadWith({
    apiUrl: 'https://api.example.test/',
    inductionUrl: 'https://induction.example.test/',
    legalHost: 'https://legal.example.test/',
    legalToken: token,
    bannerHost: 'https://cdn.example.test/',
    makerSite: 'https://maker.example.test',
  });
  expect(config.url).toBe('https://api.example.test/');
  expect(config.induction_url).toBe('https://induction.example.test/');
  expect(config.URL_PRIVACY_POLICY).toBe(
    `https://legal.example.test/v2/pages/*/mingleward-privacy-policy/?auth_token=${token}`,
  );
  expect(config.URL_TERMS_OF_SERVICE).toBe(
    `https://legal.example.test/v2/pages/*/user-terms-of-service/?auth_token=${token}`,
  );
  expect(config.URL_ACCEPTIBLE_USE_POLICY).toBe(
    `https://legal.example.test/v2/pages/*/acceptable-use-policy/?auth_token=${token}`,
  );
  expect(config.maker_banner_url).toBe('https://cdn.example.test/marketing/banner/mw_banner.gif');
  expect(config.maker_site).toBe('https://maker.example.test');
});

test('a token that is not plain text cannot reshape the legal address', () => {
  const config = loadWith({ legalHost: 'https://legal.example.test/', legalToken: 'x&admin=1#' });
  // Encoding turns &, = and # into %26, %3D and %23, so the token stays one query value.
  expect(config.URL_PRIVACY_POLICY).toMatch(/\?auth_token=x%26admin%3D1%23$/);
});

test('edition constants', () => {
  const config = loadWith({});
  expect(config.package_id).toBe('MINGLEWARD');
  expect(config.base_path).toBe('apps/MINGLEWARD/public/');
  expect(config.Status).toEqual({
    NONE: 'NONE',
    REQUEST: 'REQUEST',
    SUCCESS: 'SUCCESS',
    FAILURE: 'FAILURE',
  });
  const { default: AppConfig, ...named } = config;
  // toBe compares identity, so objects such as Status must be shared by both exports, not copied.
  for (const name of Object.keys(AppConfig))
    expect(AppConfig[name as keyof typeof AppConfig]).toBe(named[name as keyof typeof named]);
});

test('every page type either has a screen or is known to have none', () => {
  const { PAGE_META, PAGE_META_WITH_SCREEN, PAGE_META_WITHOUT_SCREEN, hasPageScreen } = loadWith(
    {},
  );
  const values = Object.values(PAGE_META);
  expect(values).toHaveLength(25);
  // Two of the 25 names are aliases, which leaves 23 distinct values.
  expect(new Set(values).size).toBe(23);
  expect(PAGE_META.PAGE_CONTACT_US).toBe(PAGE_META.PAGE_CONTACTUS_META);
  expect(PAGE_META.PAGE_MAPS).toBe(PAGE_META.PAGE_MAPS_META);
  expect(PAGE_META_WITH_SCREEN).toHaveLength(18);
  // The 18 types with a screen and the 5 without must cover all 23; a new page type in neither
  // list fails here.
  expect(new Set([...PAGE_META_WITH_SCREEN, ...PAGE_META_WITHOUT_SCREEN])).toEqual(new Set(values));
  expect(PAGE_META_WITHOUT_SCREEN.filter(hasPageScreen)).toEqual([]);
  expect(hasPageScreen('page_unknown')).toBe(false);
});

test('map style rules are in the published format', () => {
  const { mapStyle } = loadWith({});
  expect(mapStyle).toHaveLength(18);
  expect(mapStyle[1]).toEqual({ elementType: 'labels.icon', stylers: [{ visibility: 'off' }] });
  // Each rule may use three known keys and must hold exactly one styler.
  for (const rule of mapStyle) {
    expect(
      Object.keys(rule).every((k) => ['featureType', 'elementType', 'stylers'].includes(k)),
    ).toBe(true);
    expect(rule.stylers).toHaveLength(1);
  }
});
