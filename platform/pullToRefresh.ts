// Pull-to-refresh for a list: `const pull = usePullToRefresh(onRefresh, refreshing)`, then
// `ref={pull.attach}` on the list and `pull.indicator` at the top of its content. On the phone
// the list's own refresh control does it (pullToRefresh.native.ts gives nothing to add); in
// the browser a list has none, so pullToRefresh.web.tsx follows a finger or a mouse drag
// down from the top of the list and asks for the refresh past a threshold.
import type { ReactNode, RefCallback } from 'react';

export interface PullToRefresh {
  attach: RefCallback<unknown>;
  /** Drawn at the top of the list's content: the pulled gap with its indicator. */
  indicator: ReactNode;
}

export declare const PULL_THRESHOLD: number;

export declare function usePullToRefresh(
  onRefresh: (() => void) | undefined,
  refreshing: boolean,
): PullToRefresh;
