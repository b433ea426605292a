import type { View } from 'react-native';

/**
 * A browser renders the view into a canvas at the page's pixel ratio; yields a PNG data URI. The
 * canvas library is called directly so that its debug lines stay out of the console.
 */
export const viewCapture = {
  async capturePng(view: View): Promise<string> {
    const element: unknown = view;
    if (!(element instanceof HTMLElement)) throw new Error('the view to capture is not in the page');
    // Loaded at the first capture: the canvas library is large.
    const { default: html2canvas } = await import('html2canvas');
    const canvas = await html2canvas(element, { useCORS: true, logging: false });
    return canvas.toDataURL('image/png', 1);
  },
};
