export interface GallerySaveAnswer {
  isSuccess: boolean;
}

/** A browser has no gallery: the picture is downloaded as a file instead. */
export const gallery = {
  async saveImageFromUrl(url: string): Promise<GallerySaveAnswer> {
    const res = await fetch(url);
    if (!res.ok) return { isSuccess: false };
    const href = URL.createObjectURL(await res.blob());
    const link = document.createElement('a');
    link.href = href;
    link.download = url.split(/[?#]/)[0].split('/').pop() || 'image';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(href), 1000);
    return { isSuccess: true };
  },

  /** A rendered poster (a data URI) is downloaded under its file name. */
  async saveImageFile(file: { uri: string; name: string }): Promise<GallerySaveAnswer> {
    const link = document.createElement('a');
    link.href = file.uri;
    link.download = file.name;
    document.body.appendChild(link);
    link.click();
    link.remove();
    return { isSuccess: true };
  },
};
