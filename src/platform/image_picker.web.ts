import type * as ImagePickerModule from 'expo-image-picker';
import { LazyModule } from '@/common/base/lazy_module';
import { pickedFileName, type PickedImage } from '@/platform/picked_file';

export type { PickedImage } from '@/platform/picked_file';

export const ImageSource = {
  gallery: 'gallery',
  camera: 'camera',
} as const;
export type ImageSource = (typeof ImageSource)[keyof typeof ImageSource];

// Loaded with the first page that picks pictures, ahead of the tap: a browser opens its file
// dialog only straight upon the tap.
const pickerModule = new LazyModule(() => import('expo-image-picker'));
pickerModule.load().catch(() => {});

const OPTIONS: ImagePickerModule.ImagePickerOptions = { mediaTypes: ['images'], quality: 1, allowsEditing: false };

/** Browsers: a file input either way; the camera input asks for no permission of its own. */
export const imagePicker = {
  async pick(source: ImageSource): Promise<PickedImage | null> {
    const ImagePicker = await pickerModule.load();
    const result =
      source === ImageSource.camera
        ? await ImagePicker.launchCameraAsync(OPTIONS)
        : await ImagePicker.launchImageLibraryAsync(OPTIONS);
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    return { uri: asset.uri, name: pickedFileName(asset), mimeType: asset.mimeType };
  },
};
