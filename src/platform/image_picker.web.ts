import * as ImagePicker from 'expo-image-picker';
import { pickedFileName, type PickedImage } from '@/platform/picked_file';

export type { PickedImage } from '@/platform/picked_file';

export const ImageSource = {
  gallery: 'gallery',
  camera: 'camera',
} as const;
export type ImageSource = (typeof ImageSource)[keyof typeof ImageSource];

const OPTIONS: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1, allowsEditing: false };

/** Browsers: a file input either way; the camera input asks for no permission of its own. */
export const imagePicker = {
  async pick(source: ImageSource): Promise<PickedImage | null> {
    const result =
      source === ImageSource.camera
        ? await ImagePicker.launchCameraAsync(OPTIONS)
        : await ImagePicker.launchImageLibraryAsync(OPTIONS);
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    return { uri: asset.uri, name: pickedFileName(asset), mimeType: asset.mimeType };
  },
};
