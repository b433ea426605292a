import { format as formatDate } from 'date-fns/format';
import { Toast } from '@/common/base/toast';
import { Log } from '@/common/utils/logger';
import { MobSDKTool, ShareContentType, SharePlatform } from '@/common/utils/mob_sdk_tool';
import type { PosterKey } from '@/components/share/poster_key';
import type { ShareTarget } from '@/components/share/share_targets';
import { UPLOAD_FAILED, UploadOss } from '@/components/upload/upload_oss';
import { gallery, type GallerySaveAnswer } from '@/platform/gallery';
import { posterFiles, type PosterFile } from '@/platform/poster_file';
import { viewCapture } from '@/platform/view_capture';

export const SHARING_TEXT = '分享中...';
export const SHARE_FAILED_TEXT = '分享失败';

/** What one poster page gives the road. */
export interface PosterRoadSpec {
  posterKey: PosterKey;
  /** Begins the uploaded file's name (the item id, the drop's title). */
  namingText(): string;
  /** Begins the gallery file's name; without it the saver names the file. */
  saveNamingText?(): string;
  /** The storage permission; false ends the road without a message. */
  checkPermission(): Promise<boolean>;
}

/** The upload's form post failed ("-1"). */
export class PosterUploadError extends Error {
  constructor() {
    super('the poster upload failed');
    this.name = 'PosterUploadError';
  }
}

/** The local date and time as a file name takes it: "2026-12-21 10:15:30.123". */
export function posterTimeText(now: Date = new Date()): string {
  return formatDate(now, 'yyyy-MM-dd HH:mm:ss.SSS');
}

/** A naming text kept inside one file name: no path separators. */
function fileNamePart(text: string): string {
  return text.replace(/[/\\]/g, '_');
}

/**
 * The poster road: the poster on screen rendered as a PNG, then uploaded and shared to WeChat,
 * or saved to the gallery. Taps are not locked out: each runs a road of its own.
 */
export class PosterRoad {
  constructor(private readonly spec: PosterRoadSpec) {}

  /** A target by its word; an unknown word does nothing. */
  async shareTo(target: ShareTarget | undefined): Promise<void> {
    switch (target?.type) {
      case 'wechat':
        return this.share(SharePlatform.wechatSession);
      case 'circle-of-friends':
        return this.share(SharePlatform.wechatTimeline);
      case 'save':
        return this.saveToPhoto();
      default:
        return;
    }
  }

  /** Upload, then the share SDK; a failure ends the loading toast with "分享失败". */
  async share(platform: SharePlatform): Promise<void> {
    Toast.loading(SHARING_TEXT);
    let url: string | null;
    try {
      url = await this.uploadPoster();
    } catch (e) {
      Log.e(e);
      Toast.show(SHARE_FAILED_TEXT);
      return;
    }
    Toast.dismissAll();
    if (url === null) return;
    await MobSDKTool.share(platform, () => {}, ShareContentType.image, url, [url], 'text', url, url);
  }

  /** The poster to the gallery (a download on the web build): "保存成功" or "保存失败". */
  async saveToPhoto(): Promise<void> {
    let file: PosterFile | null;
    try {
      const rendered = await this._render();
      if (rendered === null) return;
      const naming = this.spec.saveNamingText?.();
      file = await posterFiles.place(rendered, naming === undefined ? undefined : `${fileNamePart(naming)}${posterTimeText()}.png`);
    } catch (e) {
      Log.e(e);
      Toast.show('保存失败');
      return;
    }
    if (file === null) return;
    let answer: GallerySaveAnswer;
    try {
      answer = await gallery.saveImageFile(file);
    } catch (e) {
      Log.e(e);
      answer = { isSuccess: false };
    } finally {
      posterFiles.remove(file);
    }
    Log.d(answer);
    Toast.show(answer.isSuccess === true ? '保存成功' : '保存失败');
  }

  /**
   * The poster's public address; nothing when the road ended without a message (permission
   * refused, nothing rendered). A failed upload throws `PosterUploadError`, a failed policy
   * request its own failure. The file is removed after the upload, whatever its outcome.
   */
  async uploadPoster(): Promise<string | null> {
    const rendered = await this._render();
    if (rendered === null) return null;
    const file = await posterFiles.place(rendered, `${fileNamePart(this.spec.namingText())}${posterTimeText()}.png`);
    if (file === null) return null;
    try {
      const answer = await UploadOss.upload({ uri: file.uri, name: file.name, mimeType: 'image/png' });
      Log.d(`res=${answer}`);
      if (answer === UPLOAD_FAILED) throw new PosterUploadError();
      return answer;
    } finally {
      posterFiles.remove(file);
    }
  }

  /** The permission, then the poster rendered once its pictures have loaded; nothing when refused. */
  private async _render(): Promise<string | null> {
    if (!(await this.spec.checkPermission())) return null;
    await this.spec.posterKey.settled();
    const view = this.spec.posterKey.view;
    if (!view) throw new Error('the poster is not on screen');
    const rendered = await viewCapture.capturePng(view);
    return rendered === '' ? null : rendered;
  }
}

export const SAVED_TO_ALBUM_TEXT = '成功保存到相册';

/** What a page of a server-made picture gives the road. */
export interface PictureRoadSpec {
  /** The storage permission; false ends the save without a message. */
  checkPermission(): Promise<boolean>;
}

/**
 * The road of a picture the server made (the invite poster): nothing is rendered or uploaded;
 * the picture's address is shared as it is, and its bytes are downloaded into the gallery.
 */
export class PictureRoad {
  constructor(private readonly spec: PictureRoadSpec) {}

  /** The address in every address place of the share; its outcome is only logged. */
  share(platform: SharePlatform, url: string, text: string): Promise<void> {
    return MobSDKTool.share(platform, () => {}, ShareContentType.image, url, [url], text, url, url);
  }

  /** The picture to the gallery (a download on the web build): "成功保存到相册" or "保存失败". */
  async save(url: string): Promise<void> {
    let answer: GallerySaveAnswer;
    try {
      if (!(await this.spec.checkPermission())) return;
      answer = await gallery.saveImageFromUrl(url);
    } catch (e) {
      Log.e(e);
      answer = { isSuccess: false };
    }
    Toast.show(answer.isSuccess === true ? SAVED_TO_ALBUM_TEXT : '保存失败');
  }
}
