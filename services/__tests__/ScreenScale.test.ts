/*
 * Checks both scaling functions against worked sizes, building a scale from each row's window so
 * that the expected values do not depend on the device.
 */
import { makeScreenScale } from '../ScreenScale';

describe('ScreenScale', () => {
  it.each([
    [375, 667, 20, 20],
    [414, 896, 20, 22.08],
    [320, 568, 375, 320],
    [750, 1334, 10, 20],
  ])('scaleSize on a %p wide window: %p → %p', (width, height, size, expected) => {
    expect(makeScreenScale(width, height, 1).scaleSize(size)).toBeCloseTo(expected, 10);
  });

  // On 414 × 896 the width limits: 16 × 2.208 + 0.5 = 35.828, rounded to 36 and halved to 18.
  it.each([
    // width, height, font scale, size, result
    [375, 667, 1, 16, 16.5],
    [375, 667, 1, 14, 14.5],
    [375, 667, 2, 16, 33],
    [414, 896, 1, 16, 18],
    [320, 568, 1, 16, 14],
    // the height limits a wide, short window: 20 × min(800/187.5, 400/333.5) + 0.5 = 24.49 → 24
    [800, 400, 1, 20, 12],
  ])('setSpText2 on %p×%p, font scale %p: %p → %p', (w, h, scale, size, expected) => {
    expect(makeScreenScale(w, h, scale).setSpText2(size)).toBeCloseTo(expected, 10);
  });
});
