import type { View } from 'react-native';
import html2canvas from 'html2canvas';

/**
 * A browser renders the view into a canvas at the page's pixel ratio; yields a PNG data URI. The
 * canvas library is called directly so that its debug lines stay out of the console.
 */
export const viewCapture = {
  async capturePng(view: View): Promise<string> {
    const element: unknown = view;
    if (!(element instanceof HTMLElement)) throw new Error('the view to capture is not in the page');
    const canvas = await html2canvas(element, { useCORS: true, logging: false });
    return canvas.toDataURL('image/png', 1);
  },
};
