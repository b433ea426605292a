/** What the image picker hands on: the picture's URI and the file name it is uploaded under. */
export interface PickedImage {
  uri: string;
  name: string;
  mimeType?: string;
}

const MIME_EXTENSIONS: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'image/heic': '.heic',
};

/**
 * The file's own name where its URI is a local file (the picker's copy, which may differ in
 * format from the original's name); otherwise the name the picker reports, or one made from the
 * MIME type (browsers hand out blob: and data: URIs).
 */
export function pickedFileName(asset: { uri: string; fileName?: string | null; mimeType?: string | null }): string {
  if (/^(file|content):/.test(asset.uri) || asset.uri.startsWith('/')) {
    const own = asset.uri.slice(asset.uri.lastIndexOf('/') + 1);
    if (own.includes('.')) return own;
  }
  if (asset.fileName && asset.fileName.includes('.')) return asset.fileName;
  return `image${MIME_EXTENSIONS[asset.mimeType ?? ''] ?? '.jpg'}`;
}
