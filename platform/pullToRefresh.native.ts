import { useCallback } from 'react';

import type { PullToRefresh } from './pullToRefresh';

export { PULL_THRESHOLD } from './pullThreshold';

// The list's own refresh control follows the finger.
export function usePullToRefresh(
  _onRefresh: (() => void) | undefined,
  _refreshing: boolean,
): PullToRefresh {
  return { attach: useCallback(() => {}, []), indicator: null };
}
