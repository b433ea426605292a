import { Directory, File, Paths } from 'expo-file-system';

export type FsEntryKind = 'file' | 'directory' | 'other';

export interface FsEntry {
  kind: FsEntryKind;
  uri: string;
}

function trimSlash(uri: string): string {
  return uri.replace(/\/+$/, '');
}

/** The few file operations the app needs, on file URIs. Failures are thrown to the caller. */
export const fileSystem = {
  /** The platform's temporary directory (the app's cache), without a trailing "/". */
  temporaryDirectory(): string {
    return trimSlash(Paths.cache.uri);
  },

  /** The entries directly inside a directory. */
  list(directoryUri: string): FsEntry[] {
    return new Directory(directoryUri).list().map((entry) => ({
      kind: entry instanceof Directory ? 'directory' : entry instanceof File ? 'file' : 'other',
      uri: trimSlash(entry.uri),
    }));
  },

  /** A file's length in bytes. */
  fileSize(fileUri: string): number {
    return new File(fileUri).size;
  },

  deleteFile(fileUri: string): void {
    new File(fileUri).delete();
  },

  fileExists(fileUri: string): boolean {
    return new File(fileUri).exists;
  },

  directoryExists(directoryUri: string): boolean {
    return new Directory(directoryUri).exists;
  },

  /** Creates the directory and any missing parents. */
  createDirectory(directoryUri: string): void {
    new Directory(directoryUri).create({ intermediates: true, idempotent: true });
  },
};
