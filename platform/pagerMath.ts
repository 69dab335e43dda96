/** A drag of more than this share of a page turns to the next page in its direction. */
const TURN_SHARE = 0.2;

/** The page a drag of `dragged` pixels (negative: to the left) that began on page `from` settles on. */
export function settledPage(from: number, dragged: number, width: number, pages: number): number {
  let page = from;
  if (dragged <= -width * TURN_SHARE) page += 1;
  else if (dragged >= width * TURN_SHARE) page -= 1;
  return Math.min(Math.max(page, 0), Math.max(pages - 1, 0));
}
