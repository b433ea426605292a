/** Bytes written so far and the whole size (-1 when the server does not say). */
export type DownloadProgressListener = (received: number, total: number) => void;

/** A browser installs nothing: a newer version's address is opened instead. */
export const packageInstaller = {
  installsPackages(): boolean {
    return false;
  },
  async download(_url: string, _fileUri: string, _onProgress: DownloadProgressListener): Promise<void> {
    throw new Error('a browser does not download app packages');
  },
  async install(_fileUri: string): Promise<void> {
    throw new Error('a browser does not install app packages');
  },
};
