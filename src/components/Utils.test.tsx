import { fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { maker_banner_url, maker_site } from '../config/AppConfig';
import { showAlert } from '../platform/alert';
import { AppEventBus } from '../platform/AppEventBus';
import { canOpenURL, openURL } from '../platform/linking';
import { FUZZ_RUNS } from '../state/testing/dbValues';
import {
  DateFormat,
  getAvatarName,
  isShowSponsorBanner,
  openExternalURL,
  parseLocalDateTime,
  renderMentionText,
  showCheckInPopUp,
  sortAndGroupAlphabetically,
  sortDataAlphabetically,
} from './Utils';

jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/linking', () => ({ canOpenURL: jest.fn(), openURL: jest.fn() }));

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  AppEventBus.removeAll();
});

test.each([
  ['ada lovelace', 'AL'],
  ['Ada', 'A'],
  ['ada byron lovelace', 'AB'],
  ['ada  lovelace', 'A'],
  [' ada', 'A'],
  ['', ''],
  ['-', '-'],
  ['émile zola', 'ÉZ'],
  ['😀 smile', '😀S'],
])('getAvatarName(%j) is %j', (name, initials) => {
  expect(getAvatarName(name)).toBe(initials);
});

describe('parseLocalDateTime', () => {
  test('reads the wall-clock text as local time', () => {
    expect(parseLocalDateTime('2025-03-09 07:05:30')).toEqual(new Date(2025, 2, 9, 7, 5, 30));
    expect(parseLocalDateTime('2024-02-29 23:59:59')).toEqual(new Date(2024, 1, 29, 23, 59, 59));
  });

  test.each([
    '2025-03-09T07:05:30',
    '2025-03-09 07:05',
    '2025-03-09 07:05:30Z',
    ' 2025-03-09 07:05:30',
    '2025-02-29 10:00:00',
    '2025-13-01 10:00:00',
    '2025-00-10 10:00:00',
    '2025-04-31 10:00:00',
    '2025-04-10 24:00:00',
    '2025-04-10 10:60:00',
    '',
    null,
    1741503930,
  ])('%j is not a date', (text) => {
    expect(parseLocalDateTime(text)).toBeNull();
  });
});

describe('showCheckInPopUp', () => {
  const record = {
    start_date_time_unix: '2025-06-10 09:00:00',
    end_date_time_unix: '2025-06-10 17:00:00',
    id: 'e1',
  };
  const at = (y: number, mo: number, d: number, h: number, mi: number, s = 0, ms = 0) =>
    new Date(y, mo - 1, d, h, mi, s, ms);

  test.each([
    ['exactly 30 minutes before the start', true, at(2025, 6, 10, 8, 30)],
    ['one millisecond earlier', false, at(2025, 6, 10, 8, 29, 59, 999)],
    ['during the event', true, at(2025, 6, 10, 12, 0)],
    ['exactly at the end', true, at(2025, 6, 10, 17, 0)],
    ['one millisecond after the end', false, at(2025, 6, 10, 17, 0, 0, 1)],
  ])('%s: raised %s', (_, raised, now) => {
    jest.useFakeTimers({ now });
    const heard = jest.fn();
    AppEventBus.addListener('ShowCheckInPopup', heard);
    showCheckInPopUp(record);
    expect(heard.mock.calls).toEqual(raised ? [[JSON.stringify(record)]] : []);
  });

  test.each([
    { start_date_time_unix: '2025-06-10T09:00:00', end_date_time_unix: '2025-06-10 17:00:00' },
    { start_date_time_unix: '2025-06-10 09:00:00', end_date_time_unix: 'tomorrow' },
    { start_date_time_unix: '2025-06-10 09:00:00' },
    {},
    null,
  ])('a record without readable dates does nothing: %j', (bad) => {
    jest.useFakeTimers({ now: at(2025, 6, 10, 12, 0) });
    const heard = jest.fn();
    AppEventBus.addListener('ShowCheckInPopup', heard);
    showCheckInPopUp(bad);
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('sortDataAlphabetically', () => {
  const beta = { title: 'beta' };
  const alpha = { title: 'Alpha' };
  const spacedAlpha = { title: ' alpha' };
  const nineLives = { title: '9 lives' };
  const untitled = { id: 'x' };

  test('groups digits first, then by first appearance, without touching the list', () => {
    const list = [beta, alpha, spacedAlpha, nineLives, untitled];
    const before = [...list];
    const groups = sortDataAlphabetically(list, 'title');
    expect(Object.keys(groups)).toEqual(['9', '-', 'A', 'B']);
    expect(groups).toEqual({
      '9': [nineLives],
      '-': [untitled],
      A: [alpha, spacedAlpha],
      B: [beta],
    });
    expect(groups.A[0]).toBe(alpha);
    expect(list).toEqual(before);
    expect(list.every((item, i) => item === before[i])).toBe(true);
    expect(sortAndGroupAlphabetically(list, 'title').sorted).toEqual([
      untitled,
      nineLives,
      alpha,
      spacedAlpha,
      beta,
    ]);
  });

  test('equal keys keep their order', () => {
    const list = [
      { title: 'b', n: 1 },
      { title: 'A', n: 2 },
      { title: 'B', n: 3 },
      { title: 'a ', n: 4 },
      { title: 'b', n: 5 },
    ];
    expect(sortAndGroupAlphabetically(list, 'title').sorted.map((item) => item.n)).toEqual([
      2, 4, 1, 3, 5,
    ]);
  });

  test('blank, empty and digit groups', () => {
    const groups = sortDataAlphabetically(
      [
        { title: 'zed' },
        { title: '   ' },
        { title: '' },
        { title: '20 x' },
        { title: '3 y' },
        { title: 'émile' },
      ],
      'title',
    );
    expect(Object.keys(groups)).toEqual(['2', '3', '', '-', 'Z', 'É']);
    expect(groups['']).toEqual([{ title: '   ' }]);
    expect(groups['-']).toEqual([{ title: '' }]);
  });

  test('a list that is not a list gives no groups', () => {
    expect(sortDataAlphabetically(null as unknown as object[], 'title')).toEqual({});
  });

  // The plain definition: a stable sort by key, then groups by the key's first code point.
  const keyOf = (item: { title?: unknown }) =>
    typeof item.title === 'string' || typeof item.title === 'number'
      ? String(item.title).trim().toUpperCase()
      : '';
  const plainSort = <T extends { title?: unknown }>(list: T[]) =>
    list
      .map((item, index) => ({ item, index }))
      .sort((a, b) => {
        const [x, y] = [keyOf(a.item), keyOf(b.item)];
        return x < y ? -1 : x > y ? 1 : a.index - b.index;
      })
      .map(({ item }) => item);
  const groupOf = (item: { title?: unknown }) => {
    const key = keyOf(item);
    if (key) return String.fromCodePoint(key.codePointAt(0)!);
    return typeof item.title === 'string' && item.title !== '' ? '' : '-';
  };
  const title = fc.oneof(
    fc.string({ unit: 'binary', maxLength: 3 }),
    fc.string({ unit: 'grapheme', maxLength: 3 }),
    fc.constantFrom(
      ' ',
      '\u00a0x ',
      '-',
      '-a',
      '!',
      '\ud800',
      '\ud800A',
      '\ud83d\ude00',
      'ß',
      'é',
      '9',
    ),
    fc.integer({ min: -20, max: 20 }),
    fc.constant(undefined),
    fc.boolean(),
  );

  test('sorting and grouping agree with a plain stable sort, whatever the titles', () => {
    fc.assert(
      fc.property(
        fc.array(fc.record({ title }, { requiredKeys: [] }), { maxLength: 30 }),
        (list) => {
          const expected = plainSort(list);
          const { sorted, groups } = sortAndGroupAlphabetically(list, 'title');
          expect(sortAndGroupAlphabetically(list, 'title').sorted).toEqual(expected);
          expect(sorted.every((item, i) => item === expected[i])).toBe(true);
          const firstSeen = [...new Set(expected.map(groupOf))];
          const digits = firstSeen.filter((key) => /^[0-9]$/.test(key)).sort();
          expect(Object.keys(groups)).toEqual([
            ...digits,
            ...firstSeen.filter((key) => !digits.includes(key)),
          ]);
          for (const key of firstSeen)
            expect(groups[key]).toEqual(expected.filter((item) => groupOf(item) === key));
        },
      ),
      { numRuns: FUZZ_RUNS },
    );
  });
});

describe('renderMentionText', () => {
  const colour = 'rgb(1, 2, 3)';

  // Each run as its text, prefixed by the attendee its press opens (mentions only).
  function runsOf(text: string, mentions: Record<string, { mention_text: string }>) {
    const navigation = { navigate: jest.fn() };
    render(renderMentionText(text, mentions, { fontSize: 15 }, colour, navigation));
    const root = screen.toJSON() as ReactTestRendererJSON;
    expect(StyleSheet.flatten(root.props.style)).toEqual({ fontSize: 15 });
    return ((root.children ?? []) as ReactTestRendererJSON[]).map((run) => {
      const runText = (run.children ?? []).join('');
      if (StyleSheet.flatten(run.props.style)?.color !== colour) return runText;
      fireEvent.press(screen.getByText(runText));
      const [route, params] = navigation.navigate.mock.lastCall;
      expect(route).toBe('attendeesProfile');
      expect(params.isFrom).toBe('function');
      return `${params.attendeeId}:${runText}`;
    });
  }

  test.each([
    [
      'the mention and the character after it',
      'Hi @Visitor, welcome',
      { u1: '@Visitor' },
      ['Hi ', 'u1:@Visitor,', ' welcome'],
    ],
    [
      'a mention at the very end',
      'Thanks @Visitor',
      { u1: '@Visitor' },
      ['Thanks ', 'u1:@Visitor'],
    ],
    [
      'mentions listed out of order',
      '@Bo and @Al!',
      { a: '@Al', b: '@Bo' },
      ['b:@Bo ', 'and ', 'a:@Al!'],
    ],
    [
      'a mention not in the text',
      'Hi @Visitor',
      { x: '@Nobody', u1: '@Visitor' },
      ['Hi ', 'u1:@Visitor'],
    ],
    [
      'two people of the same name',
      '@Ann and @Ann.',
      { a1: '@Ann', a2: '@Ann' },
      ['a1:@Ann ', 'and ', 'a2:@Ann.'],
    ],
    ['a name that starts another', '@Anna hi', { a: '@Ann', b: '@Anna' }, ['b:@Anna ', 'hi']],
    ['no mentions', 'plain', {}, ['plain']],
  ])('%s', (_, text, mentions, runs) => {
    const byId = Object.fromEntries(
      Object.entries(mentions).map(([id, t]) => [id, { mention_text: t }]),
    );
    expect(runsOf(text, byId)).toEqual(runs);
  });
});

describe('openExternalURL', () => {
  const unable = ['Error', '\nUnable to open the specified url..!!'];

  test.each([
    ['an address some app opens', true, undefined, false],
    ['an address no app opens', false, undefined, true],
    ['an address whose opening fails', true, new Error('denied'), true],
  ])('%s', async (_, supported, openError, alerted) => {
    jest.mocked(canOpenURL).mockResolvedValue(supported);
    jest
      .mocked(openURL)
      .mockImplementation(() => (openError ? Promise.reject(openError) : Promise.resolve()));
    await openExternalURL('https://example.test');
    expect(openURL).toHaveBeenCalledTimes(supported ? 1 : 0);
    expect(jest.mocked(showAlert).mock.calls).toEqual(alerted ? [unable] : []);
  });

  test('a failing question is only logged', async () => {
    const failure = new Error('no activity');
    jest.mocked(canOpenURL).mockRejectedValue(failure);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await openExternalURL('https://example.test');
    expect(log).toHaveBeenCalledWith('An error occurred', failure);
    expect(showAlert).not.toHaveBeenCalled();
  });

  test('no address at all gives the alert', async () => {
    await openExternalURL('');
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(jest.mocked(showAlert).mock.calls).toEqual([unable]);
  });

  afterEach(() => jest.clearAllMocks());
});

describe('isShowSponsorBanner', () => {
  const banners = [
    { sponsor_banner_image: 'https://img.test/1.png', sponsor_banner_link: 'https://one.test' },
    { sponsor_banner_image: 'https://img.test/2.png', sponsor_banner_link: 'https://two.test' },
  ];
  const maker = { isBannerAvailable: true, bannerLink: maker_site, bannerImage: maker_banner_url };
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
    jest.spyOn(Math, 'random').mockReturnValue(0.999);
    expect(isShowSponsorBanner(list as never, event, edition)).toEqual(expected);
  });

  test('draws a new entry on every call', () => {
    const random = jest.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0.6);
    expect(isShowSponsorBanner(banners, null).bannerImage).toBe('https://img.test/1.png');
    expect(isShowSponsorBanner(banners, null).bannerImage).toBe('https://img.test/2.png');
    expect(random).toHaveBeenCalledTimes(2);
  });
});

test.each([
  [new Date(2025, 0, 5, 23, 59), 'd/m/Y', '5 Jan, 2025'],
  [new Date(2025, 0, 5), 'm/d/Y', 'Jan 5, 2025'],
  [new Date(2025, 11, 31), 'Y/m/d', '2025, Dec 31'],
  ['2024-09-01 00:00:00', 'd/m/Y', '1 Sep, 2024'],
  [new Date(2025, 0, 5), 'D/M/Y', ''],
  [new Date(2025, 0, 5), '', ''],
  [new Date(2025, 0, 5), null, ''],
  [new Date(Number.NaN), 'd/m/Y', ''],
  ['not a date', 'd/m/Y', ''],
])('DateFormat(%j, %j) is %j', (date, format, text) => {
  expect(DateFormat(date, format)).toBe(text);
});
