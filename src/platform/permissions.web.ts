export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

/** A browser downloads instead of saving to a gallery: nothing to ask. */
export const storagePermission = {
  async status(): Promise<PermissionStatus> {
    return 'granted';
  },
  async request(): Promise<PermissionStatus> {
    return 'granted';
  },
};

export async function openAppSettings(): Promise<void> {}
