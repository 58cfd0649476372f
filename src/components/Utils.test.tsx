/*
 * Covers three helpers: the check-in event, the mention text and the opening of outside addresses.
 * The alert and linking modules are mocked, while the event bus is the real one with listeners
 * added by the tests. Mention runs are verified by pressing them and reading the navigation call,
 * so text, colour and target are checked together.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { showAlert } from '../platform/alert';
import { AppEventBus } from '../platform/AppEventBus';
import { canOpenURL, openURL } from '../platform/linking';
import { openExternalURL, renderMentionText, showCheckInPopUp } from './Utils';

jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/linking', () => ({ canOpenURL: jest.fn(), openURL: jest.fn() }));

// Timers, spies and bus listeners outlive a single test, so they are undone here; a listener left
// behind would hear the next test's events.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  AppEventBus.removeAll();
});

describe('showCheckInPopUp', () => {
  const record = {
    start_date_time_unix: '2025-06-10 09:00:00',
    end_date_time_unix: '2025-06-10 17:00:00',
    id: 'e1',
  };
  // Takes the month as 1 to 12 and subtracts one for Date, which counts from 0. The result is in
  // local time.
  const at = (y: number, mo: number, d: number, h: number, mi: number, s = 0, ms = 0) =>
    new Date(y, mo - 1, d, h, mi, s, ms);

  // The window runs from 30 minutes before the start to the end, both ends included: 08:30:00.000
  // raises the event and 08:29:59.999 does not.
  test.each([
    ['exactly 30 minutes before the start', true, at(2025, 6, 10, 8, 30)],
    ['one millisecond earlier', false, at(2025, 6, 10, 8, 29, 59, 999)],
    ['during the event', true, at(2025, 6, 10, 12, 0)],
    ['exactly at the end', true, at(2025, 6, 10, 17, 0)],
    ['one millisecond after the end', false, at(2025, 6, 10, 17, 0, 0, 1)],
  ])('%s: raised %s', (_, raised, now) => {
    // Freezes the clock before the call, because showCheckInPopUp takes the current time itself.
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
    // Noon lies inside the window that readable dates would give, so silence here comes from the
    // dates and not from the hour.
    jest.useFakeTimers({ now: at(2025, 6, 10, 12, 0) });
    const heard = jest.fn();
    AppEventBus.addListener('ShowCheckInPopup', heard);
    showCheckInPopUp(bad);
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('renderMentionText', () => {
  const colour = 'rgb(1, 2, 3)';

  // Each run as its text, prefixed by the attendee its press opens (mentions only).
  function runsOf(text: string, mentions: Record<string, { mention_text: string }>) {
    // Flattens the rendered tree into strings the cases can list. A run in the mention colour is
    // pressed, and the attendee id from the navigation call becomes its prefix; other runs return
    // their bare text.
    const navigation = { navigate: jest.fn() };
    render(renderMentionText(text, mentions, { fontSize: 15 }, colour, navigation));
    const root = screen.toJSON() as ReactTestRendererJSON;
    expect(StyleSheet.flatten(root.props.style)).toEqual({ fontSize: 15 });
    return ((root.children ?? []) as ReactTestRendererJSON[]).map((run) => {
      const runText = (run.children ?? []).join('');
      if (StyleSheet.flatten(run.props.style)?.color !== colour) return runText;
      fireEvent.press(screen.getByText(runText));
      // The last call belongs to the press just made, as the same mock serves all runs of one
      // text.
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
    // Wraps the short id-to-text tables of the cases in the record shape renderMentionText
    // expects.
    const byId = Object.fromEntries(
      Object.entries(mentions).map(([id, t]) => [id, { mention_text: t }]),
    );
    expect(runsOf(text, byId)).toEqual(runs);
  });
});

describe('openExternalURL', () => {
  // The exact arguments of the alert, shared by the cases in which opening is impossible.
  const unable = ['Error', '\nUnable to open the specified url..!!'];

  test.each([
    ['an address some app opens', true, undefined, false],
    ['an address no app opens', false, undefined, true],
    ['an address whose opening fails', true, new Error('denied'), true],
  ])('%s', async (_, supported, openError, alerted) => {
    jest.mocked(canOpenURL).mockResolvedValue(supported);
    // The rejection is created inside the implementation, so it arises only when openURL is called
    // and is handled by that caller.
    jest
      .mocked(openURL)
      .mockImplementation(() => (openError ? Promise.reject(openError) : Promise.resolve()));
    await openExternalURL('https://example.test');
    // A negative answer from canOpenURL must end the attempt before openURL is reached.
    expect(openURL).toHaveBeenCalledTimes(supported ? 1 : 0);
    expect(jest.mocked(showAlert).mock.calls).toEqual(alerted ? [unable] : []);
  });

  test('a failing question is only logged', async () => {
    const failure = new Error('no activity');
    jest.mocked(canOpenURL).mockRejectedValue(failure);
    // Replaces console.log so that the message can be checked without printing it.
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

  // Clears recorded calls, since the module mocks are shared and the cases count calls exactly.
  afterEach(() => jest.clearAllMocks());
});
