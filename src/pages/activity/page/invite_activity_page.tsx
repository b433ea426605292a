/*
 * Draws a drop's invitation as a poster and hands it to the shared body that offers the ways of
 * sharing it. The page creates one InviteActivityViewModel from the drop's data and id, and the
 * poster and the share body both work on that model. The nickname is the exception: it is read
 * from the global user model.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { asset } from '@/common/assets';
import { BasePage, ConsumerWidget } from '@/common/base/base_page';
import type { BuildContext } from '@/common/base/navigator';
import { useUserViewModel } from '@/common/global_view_model/global_models';
import { h, r, sp, w } from '@/common/utils/screen_util';
import { AppText } from '@/components/common/app_text';
import { MyAppBar } from '@/components/common/my_app_bar';
import { StretchedBackground } from '@/components/common/stretched_background';
import { PosterBoundary } from '@/components/share/poster_boundary';
import { PosterImage } from '@/components/share/poster_image';
import { PosterShareBody } from '@/components/share/share_targets';
import type { GoodInfoData } from '@/pages/activity/model/good_info_entity';
import { InviteActivityViewModel } from '@/pages/activity/view_model/invite_activity_view_model';

/**
 * A component of its own, so that the hook on the user model is called here and Poster depends
 * only on the model passed to it.
 */
function Nickname(): React.JSX.Element {
  const { userInfo } = useUserViewModel();
  return (
    <AppText testID="invite-poster-nickname" numberOfLines={1} style={[styles.dark, { fontSize: sp(13) }]}>
      {userInfo.nickname}
    </AppText>
  );
}

function Poster({ model }: { model: InviteActivityViewModel }): React.JSX.Element {
  // The picture and the QR code come from this data, while the title comes from model.goodInfo and
  // falls back to an empty text.
  const info = model.data;
  // The boundary and both images must get this same key, as it ties the pictures to the poster
  // they belong to.
  const key = model.posterKey;
  // The four blocks share the inner height by flex, 50 + 235 + 82 + 70 = 437 parts, so the picture
  // gets 235/437, about 54 %. Changing one number resizes all four.
  return (
    <PosterBoundary posterKey={key} style={{ marginHorizontal: w(15) }}>
      <StretchedBackground
        testID="invite-poster"
        source={asset('assets/images/common/组32.png')}
        style={[styles.poster, { height: h(565), borderRadius: r(12), padding: w(15) }]}
      >
        <View style={{ flex: 50, justifyContent: 'center' }}>
          <Image source={asset('assets/images/common/kelmio-logo.png')} resizeMode="contain" style={{ height: '80%', width: w(90) }} />
        </View>
        <View style={[styles.white, { flex: 235, borderRadius: r(8) }]}>
          <PosterImage url={info.image} posterKey={key} fit="contain" style={styles.cover} testID="invite-poster-image" />
        </View>
        <View style={{ flex: 82, justifyContent: 'center' }}>
          <AppText testID="invite-poster-title" numberOfLines={2} style={[styles.dark, styles.bold, { fontSize: sp(16) }]}>
            {model.goodInfo.title ?? ''}
          </AppText>
          <Nickname />
          <AppText style={[styles.grey, { fontSize: sp(12) }]}>邀请您一起参观数字藏品。</AppText>
        </View>
        <View style={[styles.row, { flex: 70 }]}>
          <PosterImage url={info.url} posterKey={key} fit="contain" style={{ width: h(64), height: h(64) }} testID="invite-poster-qr" />
          <View style={{ width: w(12) }} />
          <AppText style={[styles.dark, { fontSize: sp(12) }]}>{'扫码下载APP\n获得更多数藏咨询'}</AppText>
        </View>
      </StretchedBackground>
    </PosterBoundary>
  );
}

/** The share page of a drop: its poster and the three targets. */
export class InviteActivityPage extends BasePage<InviteActivityViewModel> {
  /**
   * The model is created with the page, so two open share pages do not share their state.
   */
  constructor(data: GoodInfoData, goodId: number) {
    super(new InviteActivityViewModel(data, goodId));
  }

  /**
   * The title bar sits outside the consumer and does not depend on the model. The same model goes
   * to the poster and to the share body, which keeps what is shown and what is shared together.
   */
  build(context: BuildContext): React.ReactNode {
    return (
      <View testID="invite-activity-page" style={styles.fill}>
        {MyAppBar.build(context, '')}
        <ConsumerWidget<InviteActivityViewModel>
          builder={(_ctx, model) => (
            <PosterShareBody poster={<Poster model={model} />} model={model} />
          )}
        />
      </View>
    );
  }
}

/**
 * Only fixed values stand here; sizes scaled to the screen are computed during rendering and added
 * inline. "overflow: hidden" makes the rounded corners clip the content.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { width: '100%', height: '100%' },
  row: { flexDirection: 'row', alignItems: 'center' },
  poster: { borderWidth: 1, borderColor: '#000000', overflow: 'hidden' },
  white: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  dark: { color: '#0D0C0E' },
  grey: { color: '#666666' },
  bold: { fontWeight: 'bold' },
});
