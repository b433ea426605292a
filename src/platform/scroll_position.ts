/**
 * The scroll offset of a scrolling view read from the view itself, where the platform allows it;
 * on phones the view's scroll events are the only source (null).
 */
export function readScrollOffset(_scrollableNode: unknown): number | null {
  return null;
}
