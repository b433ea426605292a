import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

/** Renders a view as a PNG at the screen's pixel ratio (no width or height given); yields a temporary file. */
export const viewCapture = {
  capturePng(view: View): Promise<string> {
    return captureRef(view, { format: 'png', quality: 1, result: 'tmpfile' });
  },
};
