/*
 * Table-driven checks of when a store version counts as newer than the running one, and of which
 * platform's version is read from the build information.
 */
import { isUpdateAvailable, storeVersionFor } from './updateCheck';

describe('update check', () => {
  it.each([
    ['1.2.3', '1.2.3', false],
    ['1.2.1', '1.2', true],
    ['1.10.0', '1.9.0', false],
    ['1.2.5', '1.3.0', true],
    ['2.0', '1.9.9', true],
    ['1.2', '1.2.9', false],
    [undefined, '1.0.0', false],
    ['', '1.0.0', false],
  ])('store %s against app %s: %s', (store, app, expected) => {
    // '1.2.1' against '1.2' is true: a store part the app's version lacks counts as newer.
    expect(isUpdateAvailable(store, app)).toBe(expected);
  });

  it.each([
    ['ios', '2.0', '3.0', '2.0'],
    ['android', '2.0', '3.0', '3.0'],
    ['web', '2.0', '3.0', '3.0'],
  ])('%s reads its own store version', (os, ios_version, android_version, expected) => {
    expect(storeVersionFor(os, { ios_version, android_version })).toBe(expected);
  });

  it('has no store version without build information', () => {
    expect(storeVersionFor('ios', null)).toBeUndefined();
  });
});
