import { Log } from '@/common/utils/logger';
import { checkStoragePermission } from '@/common/utils/permission';
import { gallery } from '@/platform/gallery';

/**
 * Saves a network picture to the photo gallery; true once the gallery has it. A refused
 * permission (the settings page was opened), a failed download or a failed save give false.
 */
export async function saveNetworkImageToGallery(url: string): Promise<boolean> {
  try {
    if (!(await checkStoragePermission())) return false;
    const answer = await gallery.saveImageFromUrl(url);
    return answer.isSuccess === true;
  } catch (e) {
    Log.e(e);
    return false;
  }
}
