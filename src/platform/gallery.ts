import { Directory, File, Paths } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library/legacy';

export interface GallerySaveAnswer {
  isSuccess: boolean;
}

const IMAGE_EXTENSIONS = ['.jpg', '.jpeg', '.png', '.gif', '.webp', '.heic'];

/** The gallery needs a file extension it knows; an address without one is saved as JPEG. */
function extensionOf(url: string): string {
  const path = url.split(/[?#]/)[0];
  const name = path.slice(path.lastIndexOf('/') + 1);
  const ext = name.slice(name.lastIndexOf('.')).toLowerCase();
  return name.includes('.') && IMAGE_EXTENSIONS.includes(ext) ? ext : '.jpg';
}

/** The photo gallery. */
export const gallery = {
  /** Downloads the picture to the temporary directory, saves it to the gallery, removes the copy. */
  async saveImageFromUrl(url: string): Promise<GallerySaveAnswer> {
    const folder = new Directory(Paths.cache, 'gallery');
    folder.create({ intermediates: true, idempotent: true });
    const file = new File(folder, `image_${Date.now()}${extensionOf(url)}`);
    try {
      const downloaded = await File.downloadFileAsync(url, file, { idempotent: true });
      await MediaLibrary.saveToLibraryAsync(downloaded.uri);
      return { isSuccess: true };
    } finally {
      if (file.exists) file.delete();
    }
  },

  /** Saves a local picture file (a rendered poster) to the gallery. */
  async saveImageFile(file: { uri: string; name: string }): Promise<GallerySaveAnswer> {
    await MediaLibrary.saveToLibraryAsync(file.uri);
    return { isSuccess: true };
  },
};
