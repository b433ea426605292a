/*
 * Shows the poster picture from the URL it is given, over a bar of share targets and a cross. The
 * URL passes into a new InvitePosterViewModel, and build reads the picture, the targets and the
 * share availability back from there. A tap on a target returns to the model as an index into its
 * own list, so the bar must get that list in unchanged order.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { popRoute, type BuildContext } from '@/common/base/navigator';
import { BasePage } from '@/common/base/base_page';
import { h, r, sp, w } from '@/common/utils/screen_util';
import { AppText } from '@/components/common/app_text';
import { ImageLoader } from '@/components/common/image_loader';
import { MyAppBar } from '@/components/common/my_app_bar';
import { ShareTargetBar } from '@/components/share/share_targets';
import { InvitePosterViewModel } from '@/pages/invite_friends/view_model/invite_poster_view_model';

/** The invite poster the server made, with its three targets and a cross that closes the page. */
export class InvitePoster extends BasePage<InvitePosterViewModel> {
  constructor(readonly picUrl: string) {
    super(new InvitePosterViewModel(picUrl));
  }

  build(context: BuildContext): React.ReactNode {
    const model = this.viewModel;
    // The safe area omits the top edge, where the app bar sits. The empty flexible view takes the
    // leftover height and so keeps the cross at the bottom. shareTo returns nothing and logs its
    // own failures, so the handler has no promise to catch.
    return (
      <View testID="invite-poster-page" style={[styles.fill, styles.page]}>
        {MyAppBar.build(context, null)}
        <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.fill}>
          <View style={[styles.poster, { height: h(470), marginHorizontal: w(30), marginTop: h(20), borderTopLeftRadius: r(12), borderTopRightRadius: r(12) }]}>
            {ImageLoader.extendedImageLoader(model.picUrl, { fit: 'cover', style: styles.picture, testID: 'invite-poster-picture' })}
          </View>
          <View style={{ marginTop: h(50) }}>
            <ShareTargetBar
              targets={model.shareTargets}
              shareAvailable={model.shareAvailable}
              onTap={(index) => model.shareTo(index)}
              style={{ marginHorizontal: w(35) }}
              iconSize={{ width: h(45), height: h(45) }}
            />
          </View>
          <View style={styles.fill} />
          <Pressable testID="invite-poster-close" hitSlop={10} onPress={() => popRoute()} style={[styles.close, { marginBottom: h(25) }]}>
            <AppText style={[styles.white, { fontSize: sp(48), lineHeight: sp(52) }]}>✕</AppText>
          </Pressable>
        </SafeAreaView>
      </View>
    );
  }
}

/**
 * The hidden overflow clips the picture to the frame's rounded top corners; without it the picture
 * would cover them with square ones.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { backgroundColor: '#0D0C0E' },
  poster: { overflow: 'hidden', backgroundColor: '#1B1D24' },
  picture: { width: '100%', height: '100%' },
  close: { alignSelf: 'center' },
  white: { color: '#FFFFFF' },
});
