/**
 * The scroll offset of a scrolling view read from its element. A browser keeps the offset of a
 * hidden page and gives it back when the page shows again, without a scroll event.
 */
export function readScrollOffset(scrollableNode: unknown): number | null {
  return scrollableNode instanceof HTMLElement ? scrollableNode.scrollTop : null;
}
