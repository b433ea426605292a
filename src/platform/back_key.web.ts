/** A browser has no back key of the app's own. */
export function onBackKey(_handler: () => boolean): () => void {
  return () => {};
}
