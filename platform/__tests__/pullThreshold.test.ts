/*
 * Checks that pulledGap halves the drag, 80 giving 40, and keeps the result between 0 and twice
 * PULL_THRESHOLD.
 */
import { PULL_THRESHOLD, pulledGap } from '../pullThreshold';

describe('pulledGap: the gap a pull down opens in the browser', () => {
  it.each([
    ['an upward drag opens nothing', -50, 0],
    ['half the drag', 80, 40],
    ['the threshold needs twice its drag', PULL_THRESHOLD * 2, PULL_THRESHOLD],
    ['at most twice the threshold', 1000, PULL_THRESHOLD * 2],
  ])('%s', (_, dragged, gap) => {
    expect(pulledGap(dragged)).toBe(gap);
  });
});
