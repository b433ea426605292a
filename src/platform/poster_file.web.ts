/** A rendered poster: its data URI and the file name it is uploaded or downloaded under. */
export interface PosterFile {
  uri: string;
  name: string;
}

const PNG_DATA = 'data:image/png;base64,';

/** A browser keeps the rendered poster as a data URI; there is nothing on disk to remove. */
export const posterFiles = {
  async place(rendered: string, name?: string): Promise<PosterFile | null> {
    if (!rendered.startsWith(PNG_DATA) || rendered.length === PNG_DATA.length) return null;
    return { uri: rendered, name: name ?? `kelmio-poster-${Date.now()}.png` };
  },

  remove(_file: PosterFile): void {},
};
