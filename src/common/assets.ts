import type { ImageSourcePropType } from 'react-native';

/**
 * The app's images, by the names the screens know them by. The pictures under assets/ are
 * simple stand-ins with ASCII file names.
 */
export const assets = {
  'assets/images/common/图层2.jpg': require('../../assets/images/common/page_background.jpg'),
  'assets/images/common/error.png': require('../../assets/images/common/error.png'),
  'assets/images/common/组221.png': require('../../assets/images/common/empty_box.png'),
  'assets/images/common/icon_back.png': require('../../assets/images/common/icon_back.png'),
  'assets/images/common/组36.png': require('../../assets/images/common/title_strip.png'),
  'assets/images/image/default-image.png': require('../../assets/images/image/default_image.png'),
  'assets/images/ai/+.png': require('../../assets/images/ai/plus.png'),
  'assets/images/ai/x.png': require('../../assets/images/ai/close.png'),
  'assets/images/common/kelmio-logo.png': require('../../assets/images/common/kelmio_logo.png'),
  'assets/images/common/组54.png': require('../../assets/images/common/white_coupon.png'),
  // The icon font's eye glyphs (hidden 0xE618, shown 0xE61A), drawn as pictures.
  'iconfonts/0xE618': require('../../assets/images/common/eye_hidden.png'),
  'iconfonts/0xE61A': require('../../assets/images/common/eye_shown.png'),
} satisfies Record<string, ImageSourcePropType>;

export type AssetName = keyof typeof assets;

export function asset(name: AssetName): ImageSourcePropType {
  return assets[name];
}
