/*
 * Backs the shared `fileSystem` adapter with a new temporary folder by replacing its methods with
 * Jest spies. The spies take `file:` URIs and turn them into plain paths for Node, while the
 * returned handle takes paths relative to the folder. Both act on the same disk, so a test can
 * arrange files through the handle and then check what the adapter's callers did to them.
 * Restoring the mocks leaves the folder behind; `remove` deletes it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { fileSystem, type FsEntry } from '@/platform/file_system';

export interface FakeFileSystem {
  /** The temporary directory as a plain path. */
  root: string;
  /** Writes a file of `bytes` bytes at a path relative to the temporary directory. */
  file(relative: string, bytes: number): void;
  dir(relative: string): void;
  link(relative: string, target: string): void;
  exists(relative: string): boolean;
  /** Every path under the temporary directory, relative, sorted ("a/", "a/b.txt"). */
  tree(): string[];
  remove(): void;
}

const toPath = (uri: string): string => (uri.startsWith('file:') ? fileURLToPath(uri) : uri);
/**
 * Escapes what a URL can't hold, so "a b.txt" ends in "a%20b.txt" and `toPath` turns it back.
 */
const toUri = (p: string): string => pathToFileURL(p).href;

/**
 * Points the file-system adapter at a fresh folder on the real disk, so walks meet real files,
 * directories and links. Restore with `jest.restoreAllMocks()`.
 */
export function installFakeFileSystem(): FakeFileSystem {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'kelmio-tmp-'));
  jest.spyOn(fileSystem, 'temporaryDirectory').mockImplementation(() => toUri(root));
  jest.spyOn(fileSystem, 'list').mockImplementation((uri: string): FsEntry[] => {
    const dir = toPath(uri);
    // Directory entries describe a link itself, not its target, so a link to a folder is 'other'
    // here although `directoryExists` follows it and says true.
    return fs.readdirSync(dir, { withFileTypes: true }).map((d) => ({
      kind: d.isDirectory() ? 'directory' : d.isFile() ? 'file' : 'other',
      uri: toUri(path.join(dir, d.name)),
    }));
  });
  jest.spyOn(fileSystem, 'fileSize').mockImplementation((uri: string) => fs.statSync(toPath(uri)).size);
  jest.spyOn(fileSystem, 'deleteFile').mockImplementation((uri: string) => fs.unlinkSync(toPath(uri)));
  jest.spyOn(fileSystem, 'fileExists').mockImplementation((uri: string) => {
    const p = toPath(uri);
    return fs.existsSync(p) && fs.statSync(p).isFile();
  });
  jest.spyOn(fileSystem, 'directoryExists').mockImplementation((uri: string) => {
    const p = toPath(uri);
    return fs.existsSync(p) && fs.statSync(p).isDirectory();
  });
  jest.spyOn(fileSystem, 'createDirectory').mockImplementation((uri: string) => {
    fs.mkdirSync(toPath(uri), { recursive: true });
  });

  const at = (relative: string): string => path.join(root, relative);
  return {
    root,
    file(relative, bytes) {
      fs.mkdirSync(path.dirname(at(relative)), { recursive: true });
      fs.writeFileSync(at(relative), Buffer.alloc(bytes, 1));
    },
    dir(relative) {
      fs.mkdirSync(at(relative), { recursive: true });
    },
    link(relative, target) {
      // The target is stored as given: a relative one resolves from the link's own folder, not
      // from `root`.
      fs.symlinkSync(target, at(relative));
    },
    exists(relative) {
      return fs.existsSync(at(relative));
    },
    tree() {
      const out: string[] = [];
      const walk = (rel: string): void => {
        // Links are listed like files and aren't entered, so one pointing at a parent can't loop.
        for (const d of fs.readdirSync(at(rel), { withFileTypes: true })) {
          const child = path.join(rel, d.name);
          if (d.isDirectory()) {
            out.push(`${child}/`);
            walk(child);
          } else out.push(child);
        }
      };
      walk('');
      return out.sort();
    },
    remove() {
      fs.rmSync(root, { recursive: true, force: true });
    },
  };
}
