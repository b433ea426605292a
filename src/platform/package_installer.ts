import { File } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import { Platform } from 'react-native';

/** Bytes written so far and the whole size (-1 when the server does not say). */
export type DownloadProgressListener = (received: number, total: number) => void;

// Intent.FLAG_GRANT_READ_URI_PERMISSION: the installer may read the package through its content URI.
const FLAG_GRANT_READ_URI_PERMISSION = 1;

/** Downloading and installing a newer app package; only Android installs packages itself. */
export const packageInstaller = {
  /** True where the app downloads its package and installs it; elsewhere the address is opened. */
  installsPackages(): boolean {
    return Platform.OS === 'android';
  },

  /**
   * Downloads `url` into the file at `fileUri` with a client of its own (no time-outs of the API
   * client), reporting progress as the bytes arrive. A status outside 2xx fails.
   */
  async download(url: string, fileUri: string, onProgress: DownloadProgressListener): Promise<void> {
    await File.downloadFileAsync(url, new File(fileUri), {
      idempotent: true,
      onProgress: ({ bytesWritten, totalBytes }) => onProgress(bytesWritten, totalBytes),
    });
  },

  /** Hands the package to the system installer. */
  async install(fileUri: string): Promise<void> {
    await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
      data: new File(fileUri).contentUri,
      type: 'application/vnd.android.package-archive',
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
  },
};
