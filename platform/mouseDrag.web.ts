import { useCallback, useRef } from 'react';
import type { ScrollView } from 'react-native';

import { settledPage } from './pagerMath';

export { settledPage };

/** A press that moves less than this is a click. */
const CLICK_SLOP = 6;

/** Follows mouse drags on a horizontal scroll container; returns the function that stops it. */
function followMouse(node: HTMLElement): () => void {
  let start: { x: number; left: number } | null = null;
  let restore: ReturnType<typeof setTimeout> | null = null;

  const move = (e: MouseEvent) => {
    if (start) node.scrollLeft = start.left - (e.clientX - start.x);
  };
  const up = (e: MouseEvent) => {
    window.removeEventListener('mousemove', move);
    window.removeEventListener('mouseup', up);
    if (!start) return;
    const dragged = e.clientX - start.x;
    if (Math.abs(dragged) < CLICK_SLOP) {
      // A click, not a drag: the page stays as it is.
      start = null;
      node.style.scrollSnapType = '';
      return;
    }
    const width = node.clientWidth;
    const pages = Math.round(node.scrollWidth / width);
    const page = settledPage(Math.round(start.left / width), dragged, width, pages);
    start = null;
    // The element's own scrollTo: the scroll view puts one of another signature on its node.
    const scrollTo = Element.prototype.scrollTo as (this: Element, to: ScrollToOptions) => void;
    scrollTo.call(node, { left: page * width, behavior: 'smooth' });
    // The page snap stays off until the smooth scroll has arrived, or it would cut it short.
    restore = setTimeout(() => {
      node.style.scrollSnapType = '';
      restore = null;
    }, 600);
  };
  const down = (e: MouseEvent) => {
    if (e.button !== 0) return;
    // No text selection or picture drag while the pages are dragged.
    e.preventDefault();
    if (restore) clearTimeout(restore);
    start = { x: e.clientX, left: node.scrollLeft };
    node.style.scrollSnapType = 'none';
    window.addEventListener('mousemove', move);
    window.addEventListener('mouseup', up);
  };
  // A picture dragged out of the page would take the drag away.
  const noDragOut = (e: DragEvent) => e.preventDefault();

  node.addEventListener('mousedown', down);
  node.addEventListener('dragstart', noDragOut);
  return () => {
    node.removeEventListener('mousedown', down);
    node.removeEventListener('dragstart', noDragOut);
    window.removeEventListener('mousemove', move);
    window.removeEventListener('mouseup', up);
    if (restore) clearTimeout(restore);
  };
}

export function useMouseDragPager() {
  const stop = useRef<(() => void) | null>(null);
  return useCallback((view: ScrollView | null) => {
    stop.current?.();
    stop.current = null;
    const node = (
      view as unknown as { getScrollableNode?(): HTMLElement } | null
    )?.getScrollableNode?.();
    if (node) stop.current = followMouse(node);
  }, []);
}
