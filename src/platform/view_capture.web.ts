import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

/** A browser renders the view into a canvas at the page's pixel ratio; yields a PNG data URI. */
export const viewCapture = {
  capturePng(view: View): Promise<string> {
    return captureRef(view, { format: 'png', quality: 1, result: 'data-uri' });
  },
};
