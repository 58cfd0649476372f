import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { PlaybackViewProps } from '../../platform/video';
import { VideoWithControls, type VideoWithControlsProps } from './VideoWithControls';

// The playback view as a recorder of its inputs whose events the tests raise.
const mockView: { props?: PlaybackViewProps; seek: jest.Mock } = { seek: jest.fn() };
// Jest moves this call above the imports and lets its factory use outer variables only if their
// names begin with "mock". That is why the recorder is called mockView and why react is required
// inside.
jest.mock('../../platform/video', () => {
  const { useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    PlaybackView: (props: PlaybackViewProps) => {
      mockView.props = props;
      // Gives the player's ref a seek method, so that seeks are recorded on the shared mock.
      useImperativeHandle(props.ref, () => ({ seek: mockView.seek }));
      return null;
    },
  };
});

const source = { uri: 'https://cdn.test/feed/keynote.mp4' };

function mount(props: Partial<VideoWithControlsProps> = {}) {
  // A rerender lays its extra props over those given to mount, not over those of an earlier
  // rerender.
  const element = (extra: Partial<VideoWithControlsProps>) => (
    <VideoWithControls source={source} {...props} {...extra} />
  );
  const { rerender } = render(element({}));
  return { rerender: (extra: Partial<VideoWithControlsProps>) => rerender(element(extra)) };
}

const raise = (fn: () => void) => act(fn);
/**
 * Raises the events in playback order, start and then loaded; the duration is in seconds.
 */
const load = (duration: number) =>
  raise(() => {
    mockView.props!.onLoadStart?.();
    mockView.props!.onLoad?.({ duration });
  });
const barsVisible = () => screen.getByTestId('video-top-bar').props.pointerEvents !== 'none';
const layoutSeekbar = (width: number) =>
  fireEvent(screen.getByTestId('video-seekbar'), 'layout', { nativeEvent: { layout: { width } } });
/**
 * Only the distance from the grant at 100 matters, so dx is how far the handle is pulled, negative
 * to the left.
 */
const drag = (testID: string, dx: number) => {
  const handle = screen.getByTestId(testID);
  fireEvent(handle, 'responderGrant', { nativeEvent: { pageX: 100 } });
  fireEvent(handle, 'responderMove', { nativeEvent: { pageX: 100 + dx } });
  fireEvent(handle, 'responderRelease', { nativeEvent: { pageX: 100 + dx } });
};

beforeEach(() => {
  jest.useFakeTimers();
  // Holds the clock still, so that the time between two taps is exactly what advance adds.
  jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // mockView lives as long as the module, so seeks of one test would otherwise count in the next.
  mockView.seek.mockClear();
});
const advance = (ms: number) => {
  // The clock moves before the timers run, so a callback that reads Date.now sees the later time.
  jest.mocked(Date.now).mockReturnValue(Date.now() + ms);
  act(() => jest.advanceTimersByTime(ms));
};

it('starts with hidden bars, ignores taps until showControlls, whose change shows them for 15 s', () => {
  const player = mount({ showOnStart: false });
  expect(barsVisible()).toBe(false);
  fireEvent.press(screen.getByTestId('video-screen'));
  expect(barsVisible()).toBe(false);
  player.rerender({ showControlls: true });
  expect(barsVisible()).toBe(true);
  // 14.9 s lies just inside the 15 s and the next 0.2 s passes it, which pins the delay from both
  // sides.
  advance(14_900);
  expect(barsVisible()).toBe(true);
  advance(200);
  expect(barsVisible()).toBe(false);
});

it('two taps within 300 ms flip full screen and leave the controls as they were', () => {
  const onEnterFullscreen = jest.fn();
  mount({ showControlls: true, onEnterFullscreen });
  expect(mockView.props!.resizeMode).toBe('contain');
  fireEvent.press(screen.getByTestId('video-screen'));
  advance(200);
  fireEvent.press(screen.getByTestId('video-screen'));
  expect(onEnterFullscreen).toHaveBeenCalledTimes(1);
  expect(mockView.props!.resizeMode).toBe('cover');
  expect(barsVisible()).toBe(true);
  expect(screen.getByLabelText('Exit full screen')).toBeTruthy();
});

it('a control press keeps the controls up for another 15 s', () => {
  const onPause = jest.fn();
  mount({ onPause });
  load(60);
  // The press comes at 10 s, so the bars must still be up at 20 s, past the first 15 s, and be
  // gone at 25.1 s.
  advance(10_000);
  fireEvent.press(screen.getByLabelText('Pause'));
  expect(onPause).toHaveBeenCalled();
  expect(mockView.props!.paused).toBe(true);
  advance(10_000);
  expect(barsVisible()).toBe(true);
  advance(5_100);
  expect(barsVisible()).toBe(false);
});

it('a video of 3725 s shows -62:05; a tap on the timer shows the elapsed time', () => {
  mount();
  // 3725 s is 62 minutes and 5 seconds: minutes run past 59 and are not turned into hours.
  load(3725);
  expect(screen.getByText('-62:05')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Timer'));
  expect(screen.getByText('00:00')).toBeTruthy();
  raise(() => mockView.props!.onProgress?.({ currentTime: 65 }));
  expect(screen.getByText('01:05')).toBeTruthy();
});

it('dragging the seek handle seeks; to the very end it pauses and tells onEnd instead', () => {
  const onEnd = jest.fn();
  mount({ onEnd });
  load(100);
  // 200 wide for 100 s makes 2 points a second. At 50 s the handle is at 100; pulled by 40 it
  // reaches 140, which is 70 s and leaves 30 s.
  layoutSeekbar(200);
  raise(() => mockView.props!.onProgress?.({ currentTime: 50 }));
  drag('video-seek-handle', 40);
  expect(mockView.seek).toHaveBeenCalledWith(70);
  expect(screen.getByText('-00:30')).toBeTruthy();
  // Pulled far past the bar's end, the handle counts as being at the end: onEnd is called and the
  // number of seeks stays at one.
  drag('video-seek-handle', 500);
  expect(onEnd).toHaveBeenCalledTimes(1);
  expect(mockView.seek).toHaveBeenCalledTimes(1);
  expect(mockView.props!.paused).toBe(true);
  fireEvent.press(screen.getByLabelText('Play'));
  raise(() => mockView.props!.onProgress?.({ currentTime: 25 }));
  // Progress moves the handle again after Play: 25 s is at 50 on the bar, and the handle's left is
  // 14 less.
  expect(screen.getByTestId('video-seek-handle')).toHaveStyle({ left: 50 - 14 });
});

it('a seek drag keeps the controls up until 15 s after release', () => {
  mount();
  load(100);
  layoutSeekbar(200);
  const handle = screen.getByTestId('video-seek-handle');
  fireEvent(handle, 'responderGrant', { nativeEvent: { pageX: 0 } });
  // Longer than the 15 s, yet the bars stay because the handle has not been released.
  advance(20_000);
  expect(barsVisible()).toBe(true);
  fireEvent(handle, 'responderRelease', { nativeEvent: { pageX: 10 } });
  advance(14_900);
  expect(barsVisible()).toBe(true);
  advance(200);
  expect(barsVisible()).toBe(false);
});

it('the volume handle mutes fully left, unmutes back, each drag starting where it was left', () => {
  mount({ muted: false, volume: 0.5 });
  drag('video-volume-handle', -100);
  expect(mockView.props!.muted).toBe(true);
  expect(mockView.props!.volume).toBe(0);
  // Moving 30 from the muted end gives 0.2, so this drag counts from where the first one stopped,
  // not from the 0.5 given at mount.
  drag('video-volume-handle', 30);
  expect(mockView.props!.muted).toBe(false);
  expect(mockView.props!.volume).toBeCloseTo(0.2);
  expect(screen.getByTestId('video-volume-handle')).toHaveStyle({ left: 37 });
});

it('a load error shows "Video unavailable" and stops the loader', () => {
  mount();
  raise(() => mockView.props!.onLoadStart?.());
  expect(screen.getByTestId('video-loader')).toBeTruthy();
  raise(() => mockView.props!.onError?.({ message: 'bad' }));
  expect(screen.getByText('Video unavailable')).toBeTruthy();
  expect(screen.queryByTestId('video-loader')).toBeNull();
});

it("a host update with another paused value overrides the player's own choice", () => {
  const player = mount({ paused: false });
  fireEvent.press(screen.getByLabelText('Pause'));
  expect(mockView.props!.paused).toBe(true);
  // The host's value has to change to take effect. It was false all along, so passing false again
  // would be no change; going through true first makes it one.
  player.rerender({ paused: true });
  player.rerender({ paused: false });
  expect(mockView.props!.paused).toBe(false);
});

describe('back', () => {
  it('goes through the host, else the navigator', () => {
    const onBack = jest.fn();
    const navigator = { pop: jest.fn() };
    const player = mount({ onBack, navigator });
    fireEvent.press(screen.getByLabelText('Back'));
    expect(onBack).toHaveBeenCalled();
    expect(navigator.pop).not.toHaveBeenCalled();
    // An explicit undefined replaces the onBack given to mount, leaving the navigator to take the
    // press.
    player.rerender({ onBack: undefined });
    fireEvent.press(screen.getByLabelText('Back'));
    expect(navigator.pop).toHaveBeenCalled();
  });

  it('without either only warns', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    mount();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(warn).toHaveBeenCalledWith(
      'Warning: _onBack requires navigator property to function. Either modify the onBack prop or pass a navigator prop',
    );
  });
});
