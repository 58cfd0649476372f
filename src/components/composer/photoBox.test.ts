/*
 * Checks the two steps of sizing a photo: the box chosen from its dimensions, then the whole-pixel
 * size that fits inside.
 */
import { fittedSize, resizeBox } from './photoBox';

it.each([
  [2000, 2000, 1080, 1080],
  [1500, 2000, 1080, 1260.9],
  [2000, 1500, 1200, 1200],
  [800, 600, 800, 800],
  [600, 800, 600, 700.5],
])('a %i by %i photo is resized within %f by %f', (width, height, boxWidth, boxHeight) => {
  const box = resizeBox(width, height);
  expect(box.width).toBeCloseTo(boxWidth, 5);
  expect(box.height).toBeCloseTo(boxHeight, 5);
});

// For 1500 by 2000 the height limits: 1260.9 / 2000 = 0.63045, so the width is 945.7, rounded to
// 946.
it.each([
  [2000, 2000, { width: 1080, height: 1080 }],
  [1500, 2000, { width: 946, height: 1261 }],
  [2000, 1500, { width: 1200, height: 900 }],
  [800, 600, { width: 800, height: 600 }],
  [0, 0, null],
])('a %i by %i photo fitted within its box is %j, never enlarged', (width, height, size) => {
  expect(fittedSize(width, height, resizeBox(width, height))).toEqual(size);
});
