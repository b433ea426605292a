/** A browser has no system bars or orientation lock to set. */
export async function applySystemBars(): Promise<void> {}

export async function lockPortrait(): Promise<void> {}

export async function configureWebViewGlobals(): Promise<void> {}
