import type { View } from 'react-native';

/** A browser renders the view into a canvas at the page's pixel ratio; yields a PNG data URI. */
export const viewCapture = {
  async capturePng(view: View): Promise<string> {
    // Loaded at the first capture (the browser's capture library is large).
    const { captureRef } = await import('react-native-view-shot');
    return captureRef(view, { format: 'png', quality: 1, result: 'data-uri' });
  },
};
