/**
 * Answers the file calls with constants and touches nothing, so no call here throws.
 */
export type FsEntryKind = 'file' | 'directory' | 'other';

export interface FsEntry {
  kind: FsEntryKind;
  uri: string;
}

/** A browser has no app file system: an always-empty temporary directory. */
export const fileSystem = {
  temporaryDirectory(): string {
    return '';
  },
  list(_directoryUri: string): FsEntry[] {
    return [];
  },
  fileSize(_fileUri: string): number {
    return 0;
  },
  deleteFile(_fileUri: string): void {},
  fileExists(_fileUri: string): boolean {
    return false;
  },
  // True although fileExists is false: a caller that checks before creating finds the directory in
  // place.
  directoryExists(_directoryUri: string): boolean {
    return true;
  },
  createDirectory(_directoryUri: string): void {},
};
