import { appConfig } from '@/config';
import { ChangeNotifier } from '@/common/base/change_notifier';
import { Toast } from '@/common/base/toast';
import { FileUtil } from '@/common/utils/file_util';
import { consoleLine } from '@/common/utils/logger';
import { serverAddress } from '@/common/utils/url';
import { externalLinks } from '@/platform/external_links';
import { fileSystem } from '@/platform/file_system';
import { packageInstaller } from '@/platform/package_installer';

export const APK_NAME = 'kelmio.apk';
export const DOWNLOADING_TEXT = 'App下载中...';
export const DOWNLOAD_FAILED_TEXT = 'App下载失败，请稍后重试';
export const PACKAGE_REFUSED_TEXT = '安装包地址不安全，已停止更新';

/**
 * Why a package at `address` must not be installed, or null: it must be an https address on the
 * API or H5 server or on one of the configured update hosts.
 */
export function packageAddressRefusal(address: string): string | null {
  const target = serverAddress(address);
  if (!target) return 'the package address names no one server';
  if (target.scheme !== 'https') return 'the package address is not https';
  const allowed = [
    appConfig.apiBaseUrl,
    appConfig.h5BaseUrl,
    ...appConfig.updateHosts.map((host) => `https://${host}`),
  ].map((origin) => serverAddress(origin)?.origin);
  return allowed.includes(target.origin) ? null : 'the package address is on no server of the app';
}

/** What the download needs of the update dialog it was started from. */
export interface UpdateDialogContext {
  /** Closes the dialog; a second call does nothing. */
  close(): void;
}

/** The running package download's share done (0 to 1), or null while none runs; the progress bar shows it. */
class DownloadProgress extends ChangeNotifier {
  private _fraction: number | null = null;

  get fraction(): number | null {
    return this._fraction;
  }

  set(fraction: number | null): void {
    const next = fraction === null ? null : Math.min(1, Math.max(0, fraction));
    if (next === this._fraction) return;
    this._fraction = next;
    this.notifyListeners();
  }
}

export const downloadProgress = new DownloadProgress();

function describe(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/** The update of the app from a dialog's "立即更新": a package download and install, or the address opened. */
export class DownLoadMethod {
  // One package download at a time: a second would delete the file the first is writing.
  private static _downloading = false;

  constructor(readonly context: UpdateDialogContext) {}

  /**
   * Android downloads and installs the package (only from an address `packageAddressRefusal`
   * accepts); elsewhere the address opens outside the app, and the dialog closes once it has
   * opened (it stays when nothing can open it).
   */
  async updateApp(progress: (fraction: number) => void, address: string): Promise<void> {
    if (packageInstaller.installsPackages()) {
      await this._downloadApp(progress, address);
      return;
    }
    if (!(await externalLinks.canOpen(address))) return;
    await externalLinks.open(address);
    this.context.close();
  }

  /**
   * Downloads into "downloadApk/kelmio.apk" of the temporary directory, an older package removed
   * first, then opens the installer. A refused address, a failed download and one whose announced
   * length did not arrive whole (or was never announced) are reported, install nothing and leave
   * no package behind; the failure goes on to the caller.
   */
  async _downloadApp(progress: (fraction: number) => void, address: string): Promise<void> {
    const refusal = packageAddressRefusal(address);
    if (refusal) {
      consoleLine(`e=${refusal}`);
      Toast.show(PACKAGE_REFUSED_TEXT);
      this.context.close();
      throw new Error(refusal);
    }
    if (DownLoadMethod._downloading) {
      Toast.show(DOWNLOADING_TEXT);
      this.context.close();
      return;
    }
    DownLoadMethod._downloading = true;
    let fileUri: string | null = null;
    let downloaded = false;
    try {
      const folder = await FileUtil.instance().getSavePath();
      consoleLine(`_path::::${folder}`);
      fileUri = `${folder}/${APK_NAME}`;
      if (fileSystem.fileExists(fileUri)) fileSystem.deleteFile(fileUri);
      Toast.show(DOWNLOADING_TEXT);
      this.context.close();
      downloadProgress.set(0);
      let total = -1;
      await packageInstaller.download(address, fileUri, (received, size) => {
        if (size <= 0) return;
        total = size;
        const fraction = received / size;
        progress(fraction);
        downloadProgress.set(fraction);
      });
      // A connection cut before the end can still look like a finished download: only a
      // package of announced length that arrived whole is installed.
      const size = fileSystem.fileSize(fileUri);
      if (total <= 0) throw new Error(`the package's length was not announced (${size} bytes arrived)`);
      if (size !== total) throw new Error(`the package arrived incomplete (${size} of ${total} bytes)`);
      downloaded = true;
      consoleLine('下载完毕咯-----');
      downloadProgress.set(null);
      await packageInstaller.install(fileUri);
    } catch (e) {
      consoleLine(`e=${describe(e)}`);
      if (!downloaded && fileUri !== null) removeQuietly(fileUri);
      downloadProgress.set(null);
      Toast.show(DOWNLOAD_FAILED_TEXT);
      throw e;
    } finally {
      DownLoadMethod._downloading = false;
    }
  }
}

function removeQuietly(fileUri: string): void {
  try {
    if (fileSystem.fileExists(fileUri)) fileSystem.deleteFile(fileUri);
  } catch (e) {
    consoleLine(`e=${describe(e)}`);
  }
}
