/*
 * Ties each picture name used in the app to a bundled file and hands the picture out through one
 * typed lookup. The map is filled once, when the module is first loaded, and Metro finds the files
 * by reading the require calls at build time. Each path must therefore stay a literal string,
 * because a path put together at run time would not be bundled. The name type is derived from the
 * map's keys, so an entry added or removed there changes at once which names the lookup accepts. A
 * listed picture is part of the bundle even when no screen draws it.
 */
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
  // The agreement row's box, empty and ticked.
  'assets/images/common/agreement-box.png': require('../../assets/images/common/agreement_box_empty.png'),
  'assets/images/common/agreement-box-ticked.png': require('../../assets/images/common/agreement_box_ticked.png'),
  'assets/images/common/组54.png': require('../../assets/images/common/white_coupon.png'),
  // The icon font's eye glyphs (hidden 0xE618, shown 0xE61A), drawn as pictures.
  'iconfonts/0xE618': require('../../assets/images/common/eye_hidden.png'),
  'iconfonts/0xE61A': require('../../assets/images/common/eye_shown.png'),
  // The about page and the QR pages.
  'assets/images/common/组32.png': require('../../assets/images/common/about_background.png'),
  'assets/images/common/receipt-code.jpg': require('../../assets/images/common/receipt_code.jpg'),
  // The notification card's link mark.
  'iconfonts/link': require('../../assets/images/common/icon_link.png'),
  // The synthesizer.
  'assets/images/common/H5-bg.jpg': require('../../assets/images/synthesizer/background.jpg'),
  'assets/images/common/bg_ractangle_2.png': require('../../assets/images/synthesizer/upcoming_frame.png'),
  'assets/images/common/bg_syn_gray.png': require('../../assets/images/synthesizer/ended_frame.png'),
  'assets/images/common/bg_rectangle.png': require('../../assets/images/synthesizer/event_frame.png'),
  'assets/images/common/bg_yellow.png': require('../../assets/images/synthesizer/yellow_strip.png'),
  'assets/images/common/bg_end.jpg': require('../../assets/images/synthesizer/ended_cover.jpg'),
  'assets/images/common/round.png': require('../../assets/images/synthesizer/badge_ring.png'),
  'assets/images/common/rules-btn.png': require('../../assets/images/synthesizer/rules_button.png'),
  'assets/images/common/bg_item.png': require('../../assets/images/synthesizer/cell_background.png'),
  'assets/images/common/select-0.png': require('../../assets/images/synthesizer/cell_frame_selected.png'),
  'assets/images/common/select-1.png': require('../../assets/images/synthesizer/cell_frame.png'),
  'assets/images/common/kelmio_logo3.png': require('../../assets/images/synthesizer/candidates_logo.png'),
  'assets/images/common/icon_selected.png': require('../../assets/images/synthesizer/selected_mark.png'),
  'assets/images/common/bg_rectangle_4.png': require('../../assets/images/synthesizer/rules_frame.png'),
  'assets/images/common/icon_close.png': require('../../assets/images/synthesizer/close.png'),
  // The collection, transfer records and share posters.
  'assets/images/common/链接.png': require('../../assets/images/common/chain_link.png'),
  'assets/images/common/分享.png': require('../../assets/images/common/icon_share.png'),
  'assets/images/common/圆角矩形4拷贝2.png': require('../../assets/images/common/media_frame_outer.png'),
  'assets/images/common/圆角矩形4.png': require('../../assets/images/common/media_frame_inner.png'),
  'assets/images/common/标签1拷贝5.png': require('../../assets/images/common/direction_tag.png'),
  'assets/images/common/分享朋友.png': require('../../assets/images/common/share_wechat.png'),
  'assets/images/common/朋友圈.png': require('../../assets/images/common/share_timeline.png'),
  'assets/images/common/下载本地.png': require('../../assets/images/common/share_save.png'),
  // The show activity and the favourites.
  'assets/images/common/组41.png': require('../../assets/images/common/show_card.png'),
  'assets/images/common/组38.png': require('../../assets/images/common/badge_on_sale.png'),
  'assets/images/common/组382.png': require('../../assets/images/common/badge_ongoing.png'),
  'assets/images/common/组383.png': require('../../assets/images/common/badge_ended.png'),
  // Certification, the account screens and the collection's section marks.
  'assets/images/common/图层25拷贝3.png': require('../../assets/images/common/certify_shield.png'),
  'assets/images/common/组42.png': require('../../assets/images/common/certified_card.png'),
  // The icon font's consent glyph, drawn white to take a tint.
  'iconfonts/0xE635': require('../../assets/images/common/icon_consent.png'),
  // The drops: card, badges, favourite stars, the detail's decorations, the home bar's bell.
  'assets/images/common/bg-nft-img.png': require('../../assets/images/common/card_background.png'),
  'assets/images/common/标签.png': require('../../assets/images/common/badge_ended.png'),
  'assets/images/common/矢量智能对象拷贝19.png': require('../../assets/images/common/favourite_on.png'),
  'assets/images/common/矢量智能对象拷贝4.png': require('../../assets/images/common/favourite_off.png'),
  'assets/images/common/圆角矩形2074.png': require('../../assets/images/common/draw_bar.png'),
  'assets/images/common/椭圆 2075.png': require('../../assets/images/common/draw_dot.png'),
  'assets/images/common/圆角矩形3.png': require('../../assets/images/common/tab_marker.png'),
  'assets/images/common/矢量智能对象4.png': require('../../assets/images/common/icon_bell.png'),
  'assets/images/common/椭圆2.png': require('../../assets/images/common/unread_dot.png'),
  // The source-crystal centre, its tasks, the invitations and the invite poster.
  'assets/images/common/bg-yj.png': require('../../assets/images/rewards/crystal_center_background.jpg'),
  'assets/images/common/baoxiang12.png': require('../../assets/images/rewards/treasure_chest.png'),
  'assets/images/common/manghe.png': require('../../assets/images/rewards/mystery_box.png'),
  'assets/images/common/paopao.png': require('../../assets/images/rewards/bubble.png'),
  'assets/images/common/find_score.png': require('../../assets/images/rewards/find_score_banner.png'),
  'assets/images/common/pop-bgqd.png': require('../../assets/images/rewards/sign_result_background.png'),
  'assets/images/common/签到.png': require('../../assets/images/rewards/task_icon.png'),
  'assets/images/common/invite-friends-bg.png': require('../../assets/images/rewards/invite_header.jpg'),
  'assets/images/mine/source-crystal-logo.png': require('../../assets/images/rewards/crystal_logo.png'),
  'assets/images/common/straight-arrow.png': require('../../assets/images/rewards/straight_arrow.png'),
  'assets/images/common/wechat-logo.png': require('../../assets/images/common/share_wechat.png'),
  'assets/images/common/circle-of-friends-logo.png': require('../../assets/images/common/share_timeline.png'),
  'assets/images/common/save_photo.png': require('../../assets/images/common/share_save.png'),
  // AI creation: the styles, the sizes, the points chip and the creation page's controls.
  'assets/images/ai/style0.png': require('../../assets/images/ai/style_1.png'),
  'assets/images/ai/style2.png': require('../../assets/images/ai/style_2.png'),
  'assets/images/ai/style3.png': require('../../assets/images/ai/style_3.png'),
  'assets/images/ai/style4.png': require('../../assets/images/ai/style_4.png'),
  'assets/images/ai/style5.png': require('../../assets/images/ai/style_5.png'),
  'assets/images/ai/style6.png': require('../../assets/images/ai/style_6.png'),
  'assets/images/ai/style7.png': require('../../assets/images/ai/style_7.png'),
  'assets/images/ai/style8.png': require('../../assets/images/ai/style_8.png'),
  'assets/images/ai/style9.png': require('../../assets/images/ai/style_9.png'),
  'assets/images/ai/style10.png': require('../../assets/images/ai/style_10.png'),
  'assets/images/ai/style9拷贝2.png': require('../../assets/images/ai/style_11.png'),
  'assets/images/ai/style9拷贝3.png': require('../../assets/images/ai/style_12.png'),
  'assets/images/ai/1：1.png': require('../../assets/images/ai/size_1_1.png'),
  'assets/images/ai/1：2.png': require('../../assets/images/ai/size_1_2.png'),
  'assets/images/ai/4：3.png': require('../../assets/images/ai/size_4_3.png'),
  'assets/images/ai/3：4.png': require('../../assets/images/ai/size_3_4.png'),
  'assets/images/ai/9：16.png': require('../../assets/images/ai/size_9_16.png'),
  'assets/images/ai/16：9.png': require('../../assets/images/ai/size_16_9.png'),
  'assets/images/ai/yuanjing.png': require('../../assets/images/ai/crystal.png'),
  'assets/images/ai/cancel.png': require('../../assets/images/ai/clear.png'),
  'assets/images/ai/more.png': require('../../assets/images/ai/more.png'),
  'assets/images/ai/btn-maincolor.png': require('../../assets/images/ai/button_main.png'),
  'assets/images/ai/duigou.png': require('../../assets/images/ai/saved_tick.png'),
  // The payment road: the methods' local logos and marks, the result pictures.
  'assets/images/pay/ali_pay.png': require('../../assets/images/pay/ali_pay.png'),
  'assets/images/pay/CNY.png': require('../../assets/images/pay/cny.png'),
  'assets/images/pay/ICBC.png': require('../../assets/images/pay/unionpay.png'),
  'assets/images/pay/wechat.png': require('../../assets/images/pay/wechat.png'),
  'assets/images/pay/unselect.png': require('../../assets/images/pay/unselect.png'),
  'assets/images/common/icon_select.png': require('../../assets/images/pay/select.png'),
  'assets/images/ai/chenggong.png': require('../../assets/images/pay/result_success.png'),
  'assets/images/ai/shibai.png': require('../../assets/images/pay/result_failure.png'),
  // The order list's won-item dialog.
  'assets/images/common/body.png': require('../../assets/images/order/prize_panel.png'),
  'assets/images/common/NEW.png': require('../../assets/images/order/new_badge.png'),
  // The coupon card's arrow beside its rules.
  'assets/images/common/矩形19.png': require('../../assets/images/common/rules_arrow.png'),
} satisfies Record<string, ImageSourcePropType>;

/**
 * The union of the literal keys exists because the map is checked with satisfies; annotating it as
 * a Record with string keys would turn this type into plain string, and a misspelt name would
 * compile. Names must match character for character: the size names such as 1：1.png hold a
 * full-width colon, and 椭圆 2075.png holds a space. The folder counts too: 矢量智能对象4.png is the
 * transfer picture under assets/images/image but the bell under assets/images/common. Removing an
 * entry makes the compiler point at each literal use of it.
 */
export type AssetName = keyof typeof assets;

/**
 * A name is only a key and need not describe the file behind it. The key bg-yj.png leads to a .jpg
 * file in the rewards folder, and style0.png leads to style_1.png while style2.png leads to
 * style_2.png, with no style1.png between them, so a key can't be worked out from a file's number.
 * Several keys may share one file: 分享朋友.png and wechat-logo.png both give share_wechat.png, so
 * replacing that file changes the picture under both names.
 */
export function asset(name: AssetName): ImageSourcePropType {
  // There is no fallback here, since the parameter type admits only keys that the map holds. A
  // name that arrives as plain text, for example from a server reply, has to be checked against
  // the map before it is cast, or the result is undefined. Repeated calls with one name return the
  // same stored value, so a component may ask for its picture on each render without getting a new
  // source each time. The declared return type matters as well, because require by itself gives an
  // untyped value.
  return assets[name];
}
