/** How far (after damping) a pull must go before it refreshes. */
export const PULL_THRESHOLD = 60;

/** The pulled gap for a drag of `dragged` pixels down: half the drag, at most twice the threshold. */
export function pulledGap(dragged: number): number {
  return Math.min(Math.max(dragged / 2, 0), PULL_THRESHOLD * 2);
}
