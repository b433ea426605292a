import { Linking } from 'react-native';
import * as MediaLibrary from 'expo-media-library/legacy';

export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

/**
 * The storage permission. Saving to the gallery is all the app stores outside itself, so it is
 * the photo-library write permission (on Android 13+ there is no storage permission any more).
 */
export const storagePermission = {
  async status(): Promise<PermissionStatus> {
    return (await MediaLibrary.getPermissionsAsync(true)).status as PermissionStatus;
  },
  async request(): Promise<PermissionStatus> {
    return (await MediaLibrary.requestPermissionsAsync(true)).status as PermissionStatus;
  },
};

/** Opens the app's page in the system settings. */
export async function openAppSettings(): Promise<void> {
  await Linking.openSettings();
}
