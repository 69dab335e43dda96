/*
 * Hands reported scroll positions to the handler, throttled at 100 ms.
 */
import type { ScrollEndHandler, ScrollEndProps } from './scrollEnd';

export function scrollEndProps(handler: ScrollEndHandler): ScrollEndProps {
  return { onScroll: handler, scrollEventThrottle: 100 };
}
