import type { ImageSourcePropType } from 'react-native';

/**
 * The app's images, by the names the screens know them by. The pictures under assets/ are
 * simple stand-ins with ASCII file names.
 */
export const assets = {
  'assets/images/common/图层2.jpg': require('../../assets/images/common/page_background.jpg'),
  'assets/images/common/error.png': require('../../assets/images/common/error.png'),
  // The root page's bottom bar.
  'assets/images/common/home1.png': require('../../assets/images/common/tab_home_on.png'),
  'assets/images/common/home2.png': require('../../assets/images/common/tab_home_off.png'),
  'assets/images/common/ai.png': require('../../assets/images/common/tab_ai_on.png'),
  'assets/images/common/ai拷贝.png': require('../../assets/images/common/tab_ai_off.png'),
  'assets/images/common/椭圆52.png': require('../../assets/images/common/tab_mine_on.png'),
  'assets/images/common/椭圆5.png': require('../../assets/images/common/tab_mine_off.png'),
  'assets/images/common/nav-highlight1.png': require('../../assets/images/common/nav_highlight_1.png'),
  'assets/images/common/nav-highlight2.png': require('../../assets/images/common/nav_highlight_2.png'),
  'assets/images/common/nav-highlight3.png': require('../../assets/images/common/nav_highlight_3.png'),
  'assets/images/common/组37.png': require('../../assets/images/common/bottom_bar.png'),
  // The profile tab.
  'assets/images/common/组47.png': require('../../assets/images/common/profile_header.png'),
  'assets/images/common/setting.png': require('../../assets/images/common/icon_setting.png'),
  'assets/images/common/kefu.png': require('../../assets/images/common/icon_service.png'),
  'assets/images/mine/user-head.png': require('../../assets/images/mine/user_head.png'),
  'assets/images/image/矢量智能对象1.png': require('../../assets/images/image/order_unpaid.png'),
  'assets/images/image/矢量智能对象.png': require('../../assets/images/image/order_paid.png'),
  'assets/images/image/矢量智能对象2.png': require('../../assets/images/image/order_cancelled.png'),
  'assets/images/image/矢量智能对象3.png': require('../../assets/images/image/fun_invite.png'),
  'assets/images/image/矢量智能对象4.png': require('../../assets/images/image/fun_transfer.png'),
  'assets/images/image/矢量智能对象5.png': require('../../assets/images/image/fun_crystal.png'),
  'assets/images/common/icon_compose.png': require('../../assets/images/common/icon_compose.png'),
  'assets/images/common/icon_upgroup.png': require('../../assets/images/common/icon_upgroup.png'),
  'assets/images/common/icon_collection_book.png': require('../../assets/images/common/icon_collection_book.png'),
  'assets/images/common/icon_invoice.png': require('../../assets/images/common/icon_invoice.png'),
  // The icon font's copy glyph, drawn as a picture.
  'iconfonts/0xE621': require('../../assets/images/common/icon_copy.png'),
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
  // The drops: card, badges, favourite stars, the detail's decorations, the home bar's bell.
  'assets/images/common/bg-nft-img.png': require('../../assets/images/common/card_background.png'),
  'assets/images/common/组382.png': require('../../assets/images/common/badge_upcoming.png'),
  'assets/images/common/组38.png': require('../../assets/images/common/badge_on_sale.png'),
  'assets/images/common/标签.png': require('../../assets/images/common/badge_ended.png'),
  'assets/images/common/矢量智能对象拷贝19.png': require('../../assets/images/common/favourite_on.png'),
  'assets/images/common/矢量智能对象拷贝4.png': require('../../assets/images/common/favourite_off.png'),
  'assets/images/common/图层25拷贝3.png': require('../../assets/images/common/section_mark.png'),
  'assets/images/common/分享.png': require('../../assets/images/common/icon_share.png'),
  'assets/images/common/圆角矩形2074.png': require('../../assets/images/common/draw_bar.png'),
  'assets/images/common/椭圆 2075.png': require('../../assets/images/common/draw_dot.png'),
  'assets/images/common/圆角矩形3.png': require('../../assets/images/common/tab_marker.png'),
  'assets/images/common/矢量智能对象4.png': require('../../assets/images/common/icon_bell.png'),
  'assets/images/common/椭圆2.png': require('../../assets/images/common/unread_dot.png'),
} satisfies Record<string, ImageSourcePropType>;

export type AssetName = keyof typeof assets;

export function asset(name: AssetName): ImageSourcePropType {
  return assets[name];
}
