import { fileSystem } from '@/platform/file_system';

const UNITS = ['B', 'K', 'M', 'G'] as const;

/** Size and clearing of the temporary directory, the app's only cache. */
export class CacheUtil {
  /** Bytes under the temporary directory, at every depth. */
  static async total(): Promise<number> {
    return sizeOf(fileSystem.temporaryDirectory(), 'directory');
  }

  /** A short size text: "0M" for nothing, else two decimals and the unit ("1.50K"). */
  static computerSize(bytes: number): string {
    let size = bytes;
    let unit = 0;
    // Exactly 1024 stays in the current unit; "G" is the last one.
    while (size > 1024 && unit < UNITS.length - 1) {
      size /= 1024;
      unit++;
    }
    const text = size.toFixed(2);
    return text === '0.00' ? '0M' : `${text}${UNITS[unit]}`;
  }

  /** Deletes every entry but the directories under the temporary directory; the directories stay. */
  static async clear(): Promise<void> {
    clearDirectory(fileSystem.temporaryDirectory());
  }
}

function sizeOf(uri: string, kind: 'file' | 'directory' | 'other'): number {
  if (kind === 'file') return fileSystem.fileSize(uri);
  if (kind === 'directory') {
    let sum = 0;
    for (const entry of fileSystem.list(uri)) sum += sizeOf(entry.uri, entry.kind);
    return sum;
  }
  return 0;
}

function clearDirectory(uri: string): void {
  for (const entry of fileSystem.list(uri)) {
    if (entry.kind === 'directory') clearDirectory(entry.uri);
    else fileSystem.deleteFile(entry.uri);
  }
}
