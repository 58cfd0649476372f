/*
 * Runs computeMetrics with fixed windows, so no device state is involved. One group turns the same
 * screen both ways; the other varies the platform and the notch insets.
 */
import { computeMetrics } from './Metrics';

describe('computeMetrics', () => {
  test.each([
    ['portrait', { width: 375, height: 812 }],
    ['landscape', { width: 812, height: 375 }],
  ])('in %s the width is the short side and the height the long side', (_, window) => {
    const m = computeMetrics(window, 'ios', null);
    expect([m.screenWidth, m.screenHeight]).toEqual([375, 812]);
  });

  // Without insets the status bar is 3 % of 844, about 25.3, and the bottom bar is 0.
  test.each([
    ['notched iPhone', 'ios', { top: 47, bottom: 34 }, 47, 0.0689 * 844, 34],
    ['iPhone without notch', 'ios', null, 0.03 * 844, 0.0689 * 844, 0],
    ['Android', 'android', null, 0.03 * 844, 56, 0],
  ])('%s', (_, os, notch, statusBar, navBar, bottomBar) => {
    const m = computeMetrics({ width: 390, height: 844 }, os, notch);
    expect(m.statusBarHeight).toBeCloseTo(statusBar);
    expect(m.navBarHeight).toBeCloseTo(navBar);
    expect(m.bottomBarHeight).toBe(bottomBar);
  });
});
