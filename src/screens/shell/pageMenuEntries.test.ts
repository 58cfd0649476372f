/*
 * Checks the pure rules behind the page menu: which rows appear and in what order, which route a
 * tapped row opens, when a feed change sends a badge count, and when the induction page asks for
 * its pinned post. Rows are always built through `buildMenuEntries`, so the route cases also cover
 * the page type passing from the server record into the row.
 */
import type { EventPage } from '../../services/EventPagesRecords';
import type { Event } from '../../services/eventLists';
import type { FeedPost } from '../../services/FeedRecords';
import {
  badgeAfterFeedChange,
  buildMenuEntries,
  initialPageRoute,
  menuRouteOf,
  pinnedPostLoads,
} from './pageMenuEntries';

const social: Event = { id: 'e1', home_page_type: 'SOCIAL', is_interactivity_enabled: true };
/**
 * `page_order` and `visible` stay absent unless a case sets them, which makes a plain page
 * unordered yet shown.
 */
const page = (id: string, fields: Partial<EventPage> = {}): EventPage => ({
  id,
  title: id,
  page_meta: 'page_agenda',
  ...fields,
});
const titles = (pages: EventPage[], event: Event | null, appType?: string) =>
  buildMenuEntries(pages, event, appType).map((entry) => entry.title);

describe('page menu entries', () => {
  // The feed needs both conditions: a SOCIAL event with interactivity off starts on the about page
  // and loses its Event Feed row too.
  it.each([
    ['a social event with interactivity', social, 'page_event_feed', ['Event Feed', 'About Event']],
    [
      'a social event without interactivity',
      { ...social, is_interactivity_enabled: false },
      'page_about',
      ['About Event'],
    ],
    ['an about event', { id: 'e1', home_page_type: 'ABOUT' }, 'page_about', ['About Event']],
    ['no event', null, 'page_about', ['About Event']],
  ])('%s: first page and built-in entries', (_name, event, first, entries) => {
    expect(initialPageRoute(event)).toBe(first);
    expect(titles([], event)).toEqual(entries);
  });

  it('sorts by order, unordered pages at 100 in the slice order, hidden pages left out', () => {
    const pages = [
      page('late', { page_order: 101 }),
      page('none-1'),
      page('hidden', { page_order: 1, visible: false }),
      page('first', { page_order: -5 }),
      page('shown', { page_order: 3, visible: true }),
      page('none-2'),
      page('early', { page_order: 99 }),
    ];
    // The built-in rows sort by their own orders, feed -2 and about -1, so only a page below -2,
    // such as `first` at -5, comes before both. The unordered pages count as 100 and fall between
    // `early` at 99 and `late` at 101.
    expect(titles(pages, social)).toEqual([
      'first',
      'Event Feed',
      'About Event',
      'shown',
      'early',
      'none-1',
      'none-2',
      'late',
    ]);
  });

  it.each([
    ['MULTI', ['About Event', 'Exit Event']],
    ['SINGLE', ['About Event']],
    [undefined, ['About Event']],
  ])('app type %s: Exit Event only in multi-event apps', (appType, expected) => {
    const entries = buildMenuEntries([], null, appType);
    expect(entries.map((entry) => entry.title)).toEqual(expected);
    // About Event carries its separator in every app type, not just when Exit Event follows it.
    expect(entries[0].renderSeparator).toBe(true);
  });

  it('marks the last entry with a separator before Exit Event, which alone is the exit', () => {
    // The page shares the exit entry's title and, at order 5, sorts after About Event at -1. It is
    // thus the last row when the exit is appended, and takes the separator without becoming an
    // exit.
    const entries = buildMenuEntries([page('Exit Event', { page_order: 5 })], null, 'MULTI');
    expect(entries.map((entry) => [entry.title, Boolean(entry.isExit)])).toEqual([
      ['About Event', false],
      ['Exit Event', false],
      ['Exit Event', true],
    ]);
    expect(entries[1].renderSeparator).toBe(true);
  });

  it('gives icons by page type, none for types without one', () => {
    const entries = buildMenuEntries(
      [page('qr', { page_meta: 'page_qr_scanner' }), page('me', { page_meta: 'page_profile' })],
      null,
      undefined,
    );
    expect(entries.map((entry) => entry.image !== undefined)).toEqual([true, true, false]);
  });
});

describe('new-post badge', () => {
  const post = (id: string, user_id = 'other'): FeedPost => ({ id, user_id }) as FeedPost;
  // Own posts go in front of the others, and `mine` lengthens the feed: `view(['b', 'a'],
  // 'SUCCESS', ['mine'])` holds three posts.
  const view = (ids: string[], status = 'SUCCESS', mine: string[] = []) => ({
    feed: [...mine.map((id) => post(id, 'me')), ...ids.map((id) => post(id))],
    getFeedStatus: status,
  });

  // Only lengths are compared, so swapping `a` for `b` sends nothing. A deletion gives 1 - 2 = -1,
  // raised to 0, and that 0 is sent, unlike null. An own post silences the whole change, even when
  // another user's post arrives with it.
  it.each([
    ['one new post', view(['a']), view(['b', 'a']), null, 1],
    ['two posts in one change', view(['a']), view(['c', 'b', 'a']), null, 2],
    ['a deleted post', view(['b', 'a']), view(['a']), null, 0],
    ['the first list', view([]), view(['a']), null, null],
    ['the same length', view(['a']), view(['b']), null, null],
    ['a change not yet loaded', view(['a']), view(['b', 'a'], 'REQUEST'), null, null],
    ['the own post', view(['a']), view(['a'], 'SUCCESS', ['mine']), 'mine', null],
    ['the own post with another', view(['a']), view(['b', 'a'], 'SUCCESS', ['mine']), 'mine', null],
  ])('%s', (_name, previous, next, postKey, count) => {
    const result = badgeAfterFeedChange(previous, next, postKey, 'me');
    expect(result.count).toBe(count);
    // Each case with a key has that own post in the next feed, so here a set key must be cleared.
    expect(result.clearPostKey).toBe(postKey !== null);
  });
});

describe('pinned post of the induction page', () => {
  // The title must match in case, and `visible` must be exactly true: a page without the field is
  // listed in the menu but loads no pinned post.
  it.each([
    ['QXTB5920M', [page('i', { title: 'Induction', visible: true })], 1],
    ['QXTB5920M', [page('i', { title: 'Induction' })], 0],
    ['QXTB5920M', [page('i', { title: 'induction', visible: true })], 0],
    ['MINGLEWARD', [page('i', { title: 'Induction', visible: true })], 0],
  ])('%s sends %#', (edition, pages, loads) => {
    expect(pinnedPostLoads(edition, pages)).toBe(loads);
  });
});

describe('the route a tapped row opens', () => {
  const routeOf = (page_meta: string) => {
    // Without an event the first row is About Event at -1, so the page under test is the second.
    const [, row] = buildMenuEntries([page('p', { page_meta })], null, undefined);
    return menuRouteOf(row);
  };
  it.each([
    ['page_privacy_policy', 'page_privacy_policy', 'pp'],
    ['page_terms_of_service', 'page_privacy_policy', 'tos'],
    ['page_acceptible_use_policy', 'page_privacy_policy', 'aup'],
    ['page_agenda', 'page_agenda', undefined],
  ])('%s opens %s', (meta, name, type) => {
    const route = routeOf(meta);
    expect(route?.name).toBe(name);
    expect(route?.params.type).toBe(type);
    expect(route?.params.page).toMatchObject({ id: 'p', page_meta: meta });
  });

  it.each(['page_sessions', 'page_qr_scanner', 'page_loyalty'])('%s opens nothing', (meta) => {
    // The row is still built and listed; only its route is null.
    expect(routeOf(meta)).toBeNull();
  });
});
