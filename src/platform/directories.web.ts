/** A browser has no documents directory; the cookie store there is the browser's own. */
export async function documentsDirectory(): Promise<string> {
  return '';
}
