// Makes a horizontal paging scroll view follow a mouse drag: `ref={useMouseDragPager()}` on
// the ScrollView. On the phone a finger drives every pager already (mouseDrag.native.ts
// gives a ref that does nothing); in the browser a scroll container moves only by touch, a
// trackpad or the wheel, so a person with a mouse could not turn a page (mouseDrag.web.ts
// drags it and settles on the nearest page, or the next one after a fifth of a page).
import type { RefCallback } from 'react';
import type { ScrollView } from 'react-native';

export declare function useMouseDragPager(): RefCallback<ScrollView>;

/** The page a drag of `dragged` pixels (negative: to the left) that began on page `from` settles on. */
export declare function settledPage(
  from: number,
  dragged: number,
  width: number,
  pages: number,
): number;
