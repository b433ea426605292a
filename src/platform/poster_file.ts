import { Directory, File, Paths } from 'expo-file-system';

/** A rendered poster on disk: its URI and the file name it is uploaded or saved under. */
export interface PosterFile {
  uri: string;
  name: string;
}

/** The rendered posters in the temporary directory. */
export const posterFiles = {
  /**
   * The rendered PNG as a file of `name` in the temporary directory (created when missing), or
   * as it is without a name. Nothing when the rendering wrote no bytes.
   */
  async place(rendered: string, name?: string): Promise<PosterFile | null> {
    const source = new File(rendered);
    if (!source.exists || source.size === 0) {
      if (source.exists) source.delete();
      return null;
    }
    if (name === undefined) return { uri: source.uri, name: source.name };
    const folder = Paths.cache;
    if (!folder.exists) new Directory(folder.uri).create({ intermediates: true, idempotent: true });
    const target = new File(folder, name);
    await source.move(target, { overwrite: true });
    return { uri: target.uri, name };
  },

  remove(file: PosterFile): void {
    const found = new File(file.uri);
    if (found.exists) found.delete();
  },
};
