/*
 * Checks how the children of an event's pages node become a page list: first on hand-written
 * records, then on generated ones, and last on the demo event, whose seeded pages must cover every
 * page type.
 */
import * as fc from 'fast-check';

import { EVENTS } from '#test/backend';
import { PAGE_META } from '../config/AppConfig';
import { children, childrenOf, demoNode, FUZZ_RUNS } from '#test/state/dbValues';
import { eventPagesOf } from './EventPagesRecords';

describe('event pages', () => {
  it('keeps key order, hidden pages included, and only well-typed fields', () => {
    // p2 stays ahead of p1 because the input order is kept and page_order isn't used for sorting.
    // p3 loses all its wrongly typed fields but remains with its id, while the null p4 is dropped.
    expect(
      eventPagesOf([
        { key: 'p2', value: { title: 'Agenda', page_meta: 'page_agenda', page_order: 2 } },
        { key: 'p1', value: { title: 'Secret', page_meta: 'page_about', visible: false } },
        { key: 'p3', value: { title: 7, page_order: '1', visible: 'no', extra: true } },
        { key: 'p4', value: null },
      ]),
    ).toEqual([
      { id: 'p2', title: 'Agenda', page_meta: 'page_agenda', page_order: 2 },
      { id: 'p1', title: 'Secret', page_meta: 'page_about', visible: false },
      { id: 'p3' },
    ]);
  });

  it('never throws, whatever the pages node holds', () => {
    fc.assert(
      fc.property(children(['title', 'page_meta', 'page_order', 'visible']), (stored) => {
        for (const page of eventPagesOf(stored)) {
          expect(['string', 'undefined']).toContain(typeof page.title);
          expect(['number', 'undefined']).toContain(typeof page.page_order);
        }
      }),
      { numRuns: FUZZ_RUNS },
    );
  });
});

test('the demo event has a page of every type, some hidden, in an order of its own', () => {
  const pages = eventPagesOf(childrenOf(demoNode('events_data', EVENTS.liveOpen, 'pages')));
  // Comparing sets works both ways: a missing type fails, and so does one PAGE_META doesn't list.
  expect(new Set(pages.map((page) => page.page_meta))).toEqual(new Set(Object.values(PAGE_META)));
  expect(pages.some((page) => page.visible === false)).toBe(true);
  // Sorts a copy, since sort works in place; sorting pages itself would make both id lists equal
  // and fail the next check.
  const byOrder = [...pages].sort((a, b) => a.page_order! - b.page_order!).map((page) => page.id);
  expect(byOrder).not.toEqual(pages.map((page) => page.id));
});
