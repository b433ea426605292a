import type { View } from 'react-native';

/** Renders a view as a PNG at the screen's pixel ratio (no width or height given); yields a temporary file. */
export const viewCapture = {
  async capturePng(view: View): Promise<string> {
    // Loaded at the first capture (the browser's capture library is large).
    const { captureRef } = await import('react-native-view-shot');
    return captureRef(view, { format: 'png', quality: 1, result: 'tmpfile' });
  },
};
