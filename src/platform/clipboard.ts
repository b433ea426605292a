import { LazyModule } from '@/common/base/lazy_module';

// Loaded with the first page that copies, ahead of the tap: a browser writes to the clipboard
// only straight upon the tap.
const clipboardModule = new LazyModule(() => import('expo-clipboard'));
clipboardModule.load().catch(() => {});

/** The system clipboard. */
export const clipboard = {
  /** Resolves false, or rejects, when the text could not be put there. */
  async setText(text: string): Promise<boolean> {
    const Clipboard = await clipboardModule.load();
    return Clipboard.setStringAsync(text);
  },
};
