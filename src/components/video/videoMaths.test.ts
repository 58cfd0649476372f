/*
 * Checks the player's maths as tables of inputs and expected results, with the stress on edges:
 * zero duration, zero width, NaN and movement past either end.
 */
import {
  draggedPosition,
  draggedVolume,
  formatTime,
  seekPosition,
  seekTime,
  timerText,
  volumeLayout,
} from './videoMaths';

// Seconds are cut, not rounded, so 59.9 stays 00:59. Minutes run past 60: 3725 s is 62 * 60 + 5.
it.each([
  [0, 3725, '00:00'],
  [3725, 3725, '62:05'],
  [59.9, 100, '00:59'],
  [61, 100, '01:01'],
  [-5, 100, '00:00'],
  [150, 100, '01:40'],
  [Number.NaN, 100, '00:00'],
])('%f s of %f shows %s', (time, duration, text) => {
  expect(formatTime(time, duration)).toBe(text);
});

it.each([
  [0, 3725, true, '-62:05'],
  [0, 3725, false, '00:00'],
  [3700, 3725, true, '-00:25'],
  [10, 0, true, '-00:00'],
])('timer at %f of %f (remaining %s) shows %s', (time, duration, remaining, text) => {
  expect(timerText(time, duration, remaining)).toBe(text);
});

it.each([
  [30, 60, 200, 100],
  [90, 60, 200, 200],
  [10, 0, 200, 0],
  [10, 60, 0, 0],
])('progress %f of %f on a %f-point bar puts the handle at %f', (time, duration, width, at) => {
  expect(seekPosition(time, duration, width)).toBe(at);
});

// A bar without width gives 0 and not a division by zero.
it.each([
  [100, 60, 200, 30],
  [200, 60, 200, 60],
  [50, 60, 0, 0],
])('releasing at %f of a %f s video on a %f-point bar seeks to %f', (at, duration, width, time) => {
  expect(seekTime(at, duration, width)).toBe(time);
});

it.each([
  [50, 30, 200, 80],
  [50, -80, 200, 0],
  [150, 90, 200, 200],
])('a drag from %f by %f on a %f-point bar stands at %f', (offset, dx, width, at) => {
  expect(draggedPosition(offset, dx, width)).toBe(at);
});

// 150 + 30 stops at the travel limit of 159, where 159 / 150 is capped to volume 1.
it.each([
  [150, -200, 0, 0],
  [0, 75, 75, 0.5],
  [150, 30, 159, 1],
  [100, 0, 100, 100 / 150],
])('a volume drag from %f by %f stands at %f with volume %f', (offset, dx, position, volume) => {
  expect(draggedVolume(offset, dx)).toEqual({ position, volume });
});

// At 159 the track is 0, not -9. Muting overrides the position, so 75 draws an empty slider.
it.each([
  [75, false, { fill: 75, track: 75, handle: 82 }],
  [159, false, { fill: 159, track: 0, handle: 166 }],
  [75, true, { fill: 0, track: 150, handle: 0 }],
])('a slider at %f (muted %s) draws %j', (position, muted, layout) => {
  expect(volumeLayout(position, muted)).toEqual(layout);
});
