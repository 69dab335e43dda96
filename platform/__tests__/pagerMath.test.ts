/*
 * Checks that settledPage turns at most one page, once the drag reaches a fifth of the width (75
 * of 375), and stays within pages 0 to 3.
 */
import { settledPage } from '../pagerMath';

describe('settledPage: where a mouse drag over a pager of 4 pages, 375 wide, comes to rest', () => {
  it.each([
    ['a short drag left stays', 1, -74, 1],
    ['a fifth of a page left turns on', 1, -75, 2],
    ['a fifth of a page right turns back', 1, 75, 0],
    ['a long drag left still turns one page', 0, -700, 1],
    ['the first page does not turn back', 0, 300, 0],
    ['the last page does not turn on', 3, -300, 3],
  ])('%s', (_, from, dragged, page) => {
    expect(settledPage(from, dragged, 375, 4)).toBe(page);
  });
});
