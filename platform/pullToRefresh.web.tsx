/*
 * Turns a downward touch or mouse drag that starts at the top of a scroll container into a growing
 * gap and, at PULL_THRESHOLD or beyond, a refresh on release. The attach callback finds the list's
 * DOM node and puts the listeners on it; they report the gap to state, which sizes the indicator.
 * The latest onRefresh is read through a ref at release, so a new callback on a render does not
 * rebuild the listeners.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/theme/colors';

import type { PullToRefresh } from './pullToRefresh';
import { PULL_THRESHOLD, pulledGap } from './pullThreshold';

export { PULL_THRESHOLD };

/** Follows pulls on a scroll container; returns the function that stops it. */
function followPulls(node: HTMLElement, onGap: (gap: number) => void, onPulled: () => void) {
  // Null means no pull is being followed; moveTo and end then return at once.
  let startY: number | null = null;
  let gap = 0;

  const begin = (y: number) => {
    // Only a list at its top is pulled; elsewhere the drag is the list's own scroll.
    startY = node.scrollTop <= 0 ? y : null;
    gap = 0;
  };
  const moveTo = (y: number, e: Event) => {
    if (startY === null) return;
    gap = pulledGap(y - startY);
    onGap(gap);
    // Once the gap opens, the browser's own scrolling is held back; a move that cannot be
    // cancelled is left alone.
    if (gap > 0 && e.cancelable) e.preventDefault();
  };
  const end = () => {
    if (startY === null) return;
    startY = null;
    onGap(0);
    // The local gap outlives onGap(0), so the threshold is still compared with the last pulled
    // distance.
    if (gap >= PULL_THRESHOLD) onPulled();
    gap = 0;
  };

  const touchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0);
  const touchMove = (e: TouchEvent) => moveTo(e.touches[0]?.clientY ?? 0, e);
  const mouseMove = (e: MouseEvent) => moveTo(e.clientY, e);
  const mouseUp = () => {
    window.removeEventListener('mousemove', mouseMove);
    window.removeEventListener('mouseup', mouseUp);
    end();
  };
  const mouseDown = (e: MouseEvent) => {
    if (e.button !== 0) return;
    begin(e.clientY);
    // On window rather than node, so a drag that leaves the list still moves and ends.
    window.addEventListener('mousemove', mouseMove);
    window.addEventListener('mouseup', mouseUp);
  };

  node.addEventListener('touchstart', touchStart, { passive: true });
  // Not passive, because preventDefault in a passive listener is ignored.
  node.addEventListener('touchmove', touchMove, { passive: false });
  node.addEventListener('touchend', end);
  node.addEventListener('touchcancel', end);
  node.addEventListener('mousedown', mouseDown);
  return () => {
    node.removeEventListener('touchstart', touchStart);
    node.removeEventListener('touchmove', touchMove);
    node.removeEventListener('touchend', end);
    node.removeEventListener('touchcancel', end);
    node.removeEventListener('mousedown', mouseDown);
    window.removeEventListener('mousemove', mouseMove);
    window.removeEventListener('mouseup', mouseUp);
  };
}

export function usePullToRefresh(
  onRefresh: (() => void) | undefined,
  refreshing: boolean,
): PullToRefresh {
  const [gap, setGap] = useState(0);
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  });
  const stop = useRef<(() => void) | null>(null);
  const enabled = onRefresh !== undefined;

  const attach = useCallback(
    (list: unknown) => {
      // React also calls this with null on unmount, and afresh when enabled changes, so the old
      // listeners go first.
      stop.current?.();
      stop.current = null;
      const node = (list as { getScrollableNode?(): HTMLElement } | null)?.getScrollableNode?.();
      if (node && enabled) stop.current = followPulls(node, setGap, () => refresh.current?.());
    },
    [enabled],
  );

  // While refreshing the gap is at least 44: 0 becomes 44, 60 stays 60.
  const shown = refreshing ? Math.max(gap, 44) : gap;
  const indicator =
    shown > 0 ? (
      <View style={[styles.gap, { height: shown }]} testID="pull-indicator">
        <ActivityIndicator
          color={colors.textHint}
          animating={refreshing || gap >= PULL_THRESHOLD}
          hidesWhenStopped={false}
        />
      </View>
    ) : null;
  return { attach, indicator };
}

const styles = StyleSheet.create({
  gap: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
