/*
 * Checks the banner choice for combinations of edition, event flags and banner list. A table runs
 * with a fixed random number so that the drawn entry is known, and a separate test checks that the
 * draw is repeated on each call.
 */
import { maker_banner_url, maker_site } from '../config/AppConfig';
import { isShowSponsorBanner } from './sponsorBanner';

// Without this, a mocked Math.random would carry over into the next test.
afterEach(() => jest.restoreAllMocks());

describe('isShowSponsorBanner', () => {
  const banners = [
    { sponsor_banner_image: 'https://img.test/1.png', sponsor_banner_link: 'https://one.test' },
    { sponsor_banner_image: 'https://img.test/2.png', sponsor_banner_link: 'https://two.test' },
  ];
  const maker = { isBannerAvailable: true, bannerLink: maker_site, bannerImage: maker_banner_url };
  // The expected draw when random is 0.999: 0.999 * 2 = 1.998, floored to index 1, the second
  // banner.
  const last = {
    isBannerAvailable: true,
    bannerLink: 'https://two.test',
    bannerImage: 'https://img.test/2.png',
  };
  const none = { isBannerAvailable: false, bannerLink: null, bannerImage: null };
  const unpaidOff = { is_banner_advertising_paid: false, is_banner_advertising_enabled: false };
  const unpaidOn = { is_banner_advertising_paid: false, is_banner_advertising_enabled: true };
  const paidOn = { is_banner_advertising_paid: true, is_banner_advertising_enabled: true };
  const paidOff = { is_banner_advertising_paid: true, is_banner_advertising_enabled: false };

  // With no event open, neither the maker's banner nor the advertising switch applies, so both
  // editions draw from the list. The last two rows show that a non-array and a list without usable
  // images count as empty.
  test.each([
    ['MINGLEWARD', 'unpaid, advertising off', unpaidOff, banners, maker],
    ['MINGLEWARD', 'unpaid, advertising on', unpaidOn, banners, maker],
    ['MINGLEWARD', 'unpaid, no banners', unpaidOff, [], maker],
    ['MINGLEWARD', 'paid, advertising on', paidOn, banners, last],
    ['MINGLEWARD', 'paid, advertising off', paidOff, banners, none],
    ['MINGLEWARD', 'paid, advertising on, no banners', paidOn, [], none],
    ['MINGLEWARD', 'no event', null, banners, last],
    ['MINGLEWARD', 'no event, no banners', null, [], none],
    ['QXTB5920M', 'unpaid, advertising off', unpaidOff, banners, none],
    ['QXTB5920M', 'unpaid, advertising on', unpaidOn, banners, last],
    ['QXTB5920M', 'no event', null, banners, last],
    ['QXTB5920M', 'advertising on, banner list not a list', unpaidOn, { 0: banners[0] }, none],
    [
      'QXTB5920M',
      'advertising on, only broken entries',
      unpaidOn,
      [null, {}, { sponsor_banner_image: '' }],
      none,
    ],
  ])('%s, %s', (edition, _, event, list, expected) => {
    // Just below 1, the upper limit of Math.random, so this also shows that the index stays inside
    // the list.
    jest.spyOn(Math, 'random').mockReturnValue(0.999);
    expect(isShowSponsorBanner(list as never, event, edition)).toEqual(expected);
  });

  test('draws a new entry on every call', () => {
    // With two banners, 0 gives index 0 and 0.6 gives floor(1.2) = 1. The null event keeps the
    // result independent of the default edition.
    const random = jest.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0.6);
    expect(isShowSponsorBanner(banners, null).bannerImage).toBe('https://img.test/1.png');
    expect(isShowSponsorBanner(banners, null).bannerImage).toBe('https://img.test/2.png');
    expect(random).toHaveBeenCalledTimes(2);
  });
});
