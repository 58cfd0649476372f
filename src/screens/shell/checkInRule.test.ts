/*
 * Runs `isCheckInDue` at fixed moments around a three-day event, passing the clock in so no result
 * depends on the real time. The first table varies attendees and time; the second spoils one event
 * field at a time at a moment inside the event.
 */
import type { Attendee } from '../../services/AttendeesRecords';
import { isCheckInDue } from './checkInRule';

const event = {
  check_in: true,
  start_date_time_unix: '2026-06-18 09:00:00',
  end_date_time_unix: '2026-06-20 17:00:00',
};
/**
 * With a `T` and no offset the text is read as local time, so the cases hold in any time zone the
 * runner uses.
 */
const at = (text: string) => new Date(text.replace(' ', 'T'));
const me = (days?: Record<string, string>): Attendee[] => [
  { id: 'other' },
  { id: 'me', ...(days && { check_in_by_day: days }) },
];

describe('check-in rule', () => {
  // With `day1` recorded, the answer turns from false at 08:30 to true at 09:00 on the second day:
  // the day changes at the event's start hour, not at midnight.
  it.each([
    ['31 minutes before the start', me(), '2026-06-18 08:29:00', false],
    ['29 minutes before the start', me(), '2026-06-18 08:31:00', true],
    [
      'checked in on day 1, next morning before the start hour',
      me({ day1: 'x' }),
      '2026-06-19 08:30:00',
      false,
    ],
    [
      'checked in on day 1, next day after the start hour',
      me({ day1: 'x' }),
      '2026-06-19 09:00:00',
      true,
    ],
    ['checked in on day 0', me({ day0: 'x' }), '2026-06-19 10:00:00', false],
    ['after the end', me(), '2026-06-20 17:00:01', false],
    ['missing from the attendees', [{ id: 'other' }], '2026-06-18 10:00:00', false],
    ['no attendees loaded', [], '2026-06-18 10:00:00', false],
  ])('%s', (_name, attendees, now, due) => {
    expect(isCheckInDue(event, attendees, 'me', at(now))).toBe(due);
  });

  it.each([
    ['check-in off', { ...event, check_in: false }],
    ['no start', { ...event, start_date_time_unix: undefined }],
    ['an unreadable end', { ...event, end_date_time_unix: 'soon' }],
  ])('is never due with %s', (_name, record) => {
    expect(isCheckInDue(record, me(), 'me', at('2026-06-18 10:00:00'))).toBe(false);
  });
});
