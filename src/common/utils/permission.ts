import { openAppSettings, storagePermission } from '@/platform/permissions';

/**
 * The storage permission: granted already, true; otherwise asked once; refused, the app's
 * settings page is opened and the answer is false.
 */
export async function checkStoragePermission(): Promise<boolean> {
  if ((await storagePermission.status()) === 'granted') return true;
  if ((await storagePermission.request()) === 'granted') return true;
  await openAppSettings();
  return false;
}
