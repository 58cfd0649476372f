/*
 * Checks the push decisions on their own, without listeners, store or navigation: whether a
 * message is handled, what it raises in the foreground, and where a tap leads. Most are plain
 * functions of their arguments, so tables of inputs and results cover them. De-duplication is the
 * exception, as it remembers the last id between calls.
 */
import {
  bannerAllowedOn,
  eventOfMessage,
  foregroundAction,
  pageRouteOf,
  resetLastHandledId,
  storedMessageOf,
  takeMessage,
} from './pushRouting';

describe('de-duplication', () => {
  // The remembered id lives in the module, so without this reset a case would depend on the one
  // before it.
  beforeEach(resetLastHandledId);

  it('handles each id once, in a row, and never a message without an id', () => {
    expect(takeMessage({ notification_id: 'n1' })).toBe(true);
    expect(takeMessage({ notification_id: 'n1' })).toBe(false);
    expect(takeMessage({ notification_id: 'n2' })).toBe(true);
    // A message without a usable id is refused and leaves the memory alone: `n2` is still the last
    // id, which is why `n1` is accepted below.
    expect(takeMessage({})).toBe(false);
    expect(takeMessage({ notification_id: '' })).toBe(false);
    // Only the last id is kept: an older message coming back is handled again.
    expect(takeMessage({ notification_id: 'n1' })).toBe(true);
  });
});

describe('foreground rule', () => {
  // The third column is the open event's id. Null means no event is open and gives a banner
  // whatever the type, while an empty string matches no event here, so the post yields `none` and
  // only the check-in gets through.
  it.each([
    ['no event open: a feed post', { type: 'feed_message', event_id: 'e2' }, null, 'banner'],
    ['no event open: a live poll', { type: 'live_poll', event_id: 'e1' }, null, 'banner'],
    ['no event open: a check-in', { type: 'check_in', event_id: 'e1' }, null, 'banner'],
    ['open event: its own post', { type: 'feed_message', event_id: 'e1' }, 'e1', 'banner'],
    ['open event: another event’s post', { type: 'feed_message', event_id: 'e2' }, 'e1', 'none'],
    ['open event: its live poll', { type: 'live_poll', event_id: 'e1' }, 'e1', 'none'],
    ['open event: another event’s check-in', { type: 'check_in', event_id: 'e2' }, 'e1', 'checkIn'],
    ['open event: an unknown type', { type: 'new_thing', event_id: 'e1' }, 'e1', 'banner'],
    ['single set, no event: a post', { type: 'feed_message', event_id: 'e1' }, '', 'none'],
    ['single set, no event: a check-in', { type: 'check_in', event_id: 'e1' }, '', 'checkIn'],
  ])('%s', (_name, data, openEventId, action) => {
    expect(foregroundAction(data, openEventId)).toBe(action);
  });

  // A null screen is looked up as an empty string, which is not a chat screen, so the banner is
  // allowed.
  it.each([
    ['MessageTab', false],
    ['MessageDetail', false],
    ['Feed', true],
    [null, true],
  ])('a banner on %s: %s', (screen, allowed) => {
    expect(bannerAllowedOn(screen)).toBe(allowed);
  });
});

describe('routing by type', () => {
  // The banner flag changes only the chat message's parameters. A type without a rule of its own,
  // such as `contact_swap_request`, and a missing type both fall through to the notification page.
  it.each([
    [
      'event_feedback',
      false,
      { kind: 'page', route: 'page_feedback', params: { from: 'notification' } },
    ],
    [
      'p2p_message',
      true,
      { kind: 'page', route: 'page_notification', params: { isFromNotification: true } },
    ],
    ['p2p_message', false, { kind: 'page', route: 'page_notification' }],
    ['mention', false, { kind: 'page', route: 'page_event_feed' }],
    ['feed_message_like', true, { kind: 'page', route: 'page_event_feed' }],
    ['live_poll', false, { kind: 'livePoll' }],
    ['check_in', true, { kind: 'checkIn' }],
    ['contact_swap_request', false, { kind: 'page', route: 'page_notification' }],
    [undefined, false, { kind: 'page', route: 'page_notification' }],
  ])('%s (banner %s)', (type, fromBanner, target) => {
    expect(pageRouteOf(type, fromBanner)).toEqual(target);
  });

  it('finds the message’s event among past events first, then upcoming ones', () => {
    // `e1` stands in both lists under different titles, so the title shows which list was searched
    // first.
    const myEvents = {
      pastEvents: [{ id: 'e1', title: 'past' }],
      upcomingEvents: [{ id: 'e1', title: 'upcoming' }, { id: 'e2' }],
    };
    expect(eventOfMessage({ event_id: 'e1' }, myEvents)?.title).toBe('past');
    expect(eventOfMessage({ event_id: 'e2' }, myEvents)?.id).toBe('e2');
    expect(eventOfMessage({ event_id: 'e3' }, myEvents)).toBeUndefined();
    expect(eventOfMessage({}, myEvents)).toBeUndefined();
  });

  // Only string values survive reading, so `n: 3` is dropped while the rest is kept. `[1]` is
  // valid JSON but not a record of fields, and gives null just like broken text.
  it.each([
    ['{"type":"mention","event_id":"e1","n":3}', { type: 'mention', event_id: 'e1' }],
    ['not json', null],
    ['[1]', null],
    [null, null],
  ])('reads the stored message %s', (text, expected) => {
    expect(storedMessageOf(text)).toEqual(expected);
  });
});
