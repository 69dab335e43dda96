import { useCallback } from 'react';

export { settledPage } from './pagerMath';

// A finger turns the pages; nothing to add.
export function useMouseDragPager() {
  return useCallback(() => {}, []);
}
