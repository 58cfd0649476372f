/*
 * Exercises the overlay reducer as a pure function: each case feeds it a list of events and looks
 * at the fields those events should have touched. No component or event bus takes part, and the
 * cases share only the initial state, which the reducer must not mutate. Closing is checked with
 * the same care as opening, because some closes keep their data and others drop it.
 */
import {
  initialOverlayState,
  overlayReducer,
  type OverlayEvent,
  type OverlayState,
} from './overlayState';

/**
 * Folds the events left to right starting at `from`, so a case can carry on from a state an
 * earlier run returned. `reduce` also passes an index and the array, which the two-parameter
 * reducer ignores.
 */
const run = (events: OverlayEvent[], from: OverlayState = initialOverlayState) =>
  events.reduce(overlayReducer, from);

describe('app-wide overlays', () => {
  test('the first frames are drawn dark until the appearance answers', () => {
    expect(initialOverlayState.theme).toBe('DARK');
    expect(run([{ type: 'themeListener', payload: 'LIGHT' }]).theme).toBe('LIGHT');
  });

  test('a new push message replaces the banner data while it is open', () => {
    const state = run([
      { type: 'NotificationReceived', payload: '{"n":1}' },
      { type: 'NotificationReceived', payload: '{"n":2}' },
    ]);
    // The payload stays an unparsed string in the state, so the second text simply overwrites the
    // first.
    expect(state).toMatchObject({ isShowBottomBanner: true, notificationData: '{"n":2}' });
  });

  test('closing the banner keeps its data; only the next message shows it again', () => {
    const closed = run([
      { type: 'NotificationReceived', payload: 'a' },
      { type: 'closeBottomBanner' },
    ]);
    expect(closed).toMatchObject({ isShowBottomBanner: false, notificationData: 'a' });
    expect(run([{ type: 'NotificationReceived', payload: 'b' }], closed)).toMatchObject({
      isShowBottomBanner: true,
      notificationData: 'b',
    });
  });

  test.each<[string, OverlayEvent[], string | null]>([
    [
      'a second check-in prompt replaces the data',
      [
        { type: 'ShowCheckInPopup', payload: 'one' },
        { type: 'ShowCheckInPopup', payload: 'two' },
      ],
      'two',
    ],
    [
      'RemoveCheckInPopup closes the bar',
      [{ type: 'ShowCheckInPopup', payload: 'one' }, { type: 'RemoveCheckInPopup' }],
      null,
    ],
    [
      'the bar closes itself',
      [{ type: 'ShowCheckInPopup', payload: 'one' }, { type: 'closeCheckIn' }],
      null,
    ],
  ])('%s', (_, events, expected) => {
    expect(run(events).checkInData).toBe(expected);
  });

  test('RemoveCheckInPopup while the bar is closed changes nothing', () => {
    // `toBe` compares identity: with `checkInData` already null the reducer must hand back its
    // input, not an equal copy.
    expect(overlayReducer(initialOverlayState, { type: 'RemoveCheckInPopup' })).toBe(
      initialOverlayState,
    );
  });

  test('the live poll and the about dialog open on their events and close on their own close', () => {
    const open = run([
      { type: 'LivePoll', payload: true },
      { type: 'ShowAboutAppDialog', payload: true },
    ]);
    expect(open).toMatchObject({ isShowPopup: true, isShowAboutAppDialog: true });
    expect(run([{ type: 'closePopup' }, { type: 'closeAboutAppDialog' }], open)).toMatchObject({
      isShowPopup: false,
      isShowAboutAppDialog: false,
    });
  });
});
