import * as Clipboard from 'expo-clipboard';

/** The system clipboard. */
export const clipboard = {
  /** Resolves false, or rejects, when the text could not be put there. */
  setText(text: string): Promise<boolean> {
    return Clipboard.setStringAsync(text);
  },
};
