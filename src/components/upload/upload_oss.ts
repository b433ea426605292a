import { Log } from '@/common/utils/logger';
import { fileNameOf, OssUtil } from '@/common/utils/oss_util';
import { serverAddress } from '@/common/utils/url';
import type { JsonMap } from '@/https/http_client';
import { HttpManager } from '@/https/http_manager';
import { appendFilePart } from '@/platform/upload_form';

/** A local file to upload: its URI and, where the URI does not show it, its file name. */
export interface LocalFile {
  uri: string;
  name?: string;
  mimeType?: string;
}

/** The answer of an upload whose form post failed. */
export const UPLOAD_FAILED = '-1';

const MIME_TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.heic': 'image/heic',
};

function mimeTypeOf(objectName: string, given?: string): string {
  if (given) return given;
  const ext = objectName.slice(objectName.lastIndexOf('.')).toLowerCase();
  return MIME_TYPES[ext] ?? 'application/octet-stream';
}

function textOf(data: JsonMap, key: string): string {
  const value = data[key];
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** Browser-style form upload to the object store with a policy from the API server. */
export class UploadOss {
  /**
   * Uploads the file and yields its public address, or "-1" when the form post fails. A failed
   * policy request, or a file name without an extension, is thrown.
   */
  static async upload(file: LocalFile | string): Promise<string> {
    const local: LocalFile = typeof file === 'string' ? { uri: file } : file;
    const policyReply = await HttpManager.instance().request('/api/common/getOssToken');
    const data = (typeof policyReply.data === 'object' && policyReply.data !== null ? policyReply.data : {}) as JsonMap;
    const objectName = OssUtil.instance().getImageName(local.name ?? fileNameOf(local.uri));
    const dir = textOf(data, 'dir');

    try {
      // A relative "host" would send the form to the API server; an ambiguous one, elsewhere.
      if (serverAddress(textOf(data, 'host')) === null) throw new Error('upload policy without the address of one server');
      const form = new FormData();
      form.append('Filename', objectName);
      form.append('key', dir + objectName);
      form.append('policy', textOf(data, 'policy'));
      form.append('OSSAccessKeyId', textOf(data, 'access_key_id'));
      form.append('success_action_status', '200');
      form.append('signature', textOf(data, 'signature'));
      await appendFilePart(form, 'file', { uri: local.uri, name: objectName, type: mimeTypeOf(objectName, local.mimeType) });
      await HttpManager.instance().uploadImage(policyReply, form);
    } catch (e) {
      Log.e(e);
      return UPLOAD_FAILED;
    }
    return textOf(data, 'cdn_host') + dir + objectName;
  }
}
