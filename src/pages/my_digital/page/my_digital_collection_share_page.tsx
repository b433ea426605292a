/*
 * Draws the share poster of one collectible together with the targets it can be sent to. The
 * item's own data comes in through the constructor, while the picture and QR addresses are loaded
 * by the view model, so the poster is built from both sources. One `posterKey` from the view model
 * runs through the poster: the boundary around it and the media inside it get the same key, which
 * lets the share targets work with the drawn poster and its loading count.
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
import { _ShowVideo } from '@/components/share/poster_video';
import { PosterShareBody } from '@/components/share/share_targets';
import type { NftInfoData } from '@/pages/my_digital/model/nft_info_entity';
import { MyDigitalCollectionShareViewModel } from '@/pages/my_digital/view_model/my_digital_collection_share_view_model';

/** The serial line: "sn/publishNum", a missing part printed as "". */
export function serialLine(data: NftInfoData): string {
  // `??` replaces just null and undefined, so a count of 0 still prints as "0". "0007" with 1000
  // gives "0007/1000", and with both parts missing "/" remains.
  return `${data.sn ?? ''}/${data.publishNum ?? ''}`;
}

/**
 * A component of its own because the nickname is read through a hook. The holder is the user of
 * the app, not a field of the item.
 */
function HolderLine(): React.JSX.Element {
  const { userInfo } = useUserViewModel();
  return (
    <AppText testID="poster-holder" numberOfLines={1} style={[styles.dark, { fontSize: sp(12) }]}>
      {`持有者：${userInfo.nickname}`}
    </AppText>
  );
}

function Poster({ data, model }: { data: NftInfoData; model: MyDigitalCollectionShareViewModel }): React.JSX.Element {
  // `info` is the share reply and supplies the picture and the QR code; `data` is the item and
  // supplies name, serial line and video address. Mixing them up would go unnoticed by the eye,
  // since both have an `url`: one is the QR picture, the other the video.
  const info = model.data;
  const key = model.posterKey;
  // The flex values add up to 605 and divide the fixed height of 530, so the media area with 325
  // gets about 285 and the row with the QR code, at 90, about 79. Changing one value shifts all
  // the others. Just `resType` 2 draws the video; every other value, a missing one included, draws
  // the picture from the share reply.
  return (
    <PosterBoundary posterKey={key} style={{ marginHorizontal: w(15) }}>
      <StretchedBackground
        testID="share-poster"
        source={asset('assets/images/common/组32.png')}
        style={[styles.poster, { height: h(530), borderRadius: r(12), paddingHorizontal: w(18) }]}
      >
        <View style={{ flex: 30 }} />
        <View style={{ flex: 30, justifyContent: 'center' }}>
          <Image source={asset('assets/images/common/kelmio-logo.png')} resizeMode="contain" style={{ height: '100%', width: w(80) }} />
        </View>
        <View style={{ flex: 15 }} />
        <View style={[styles.media, { flex: 325, borderRadius: r(8) }]}>
          {data.resType === 2 ? (
            <_ShowVideo url={data.url ?? ''} posterKey={key} />
          ) : (
            <PosterImage url={info.image} posterKey={key} fit="cover" style={styles.cover} testID="poster-media" />
          )}
        </View>
        <View style={{ flex: 105, justifyContent: 'center' }}>
          <AppText testID="poster-name" numberOfLines={1} style={[styles.dark, styles.bold, { fontSize: sp(16) }]}>
            {data.name ?? ''}
          </AppText>
          <AppText testID="poster-serial" style={[styles.dark, { fontSize: sp(13), marginVertical: h(4) }]}>
            {serialLine(data)}
          </AppText>
          <HolderLine />
        </View>
        <View style={[styles.row, { flex: 90 }]}>
          <PosterImage url={info.url} posterKey={key} fit="contain" style={{ width: h(70), height: h(70) }} testID="poster-qr" />
          <View style={{ width: w(12) }} />
          <View style={styles.fill}>
            <AppText style={[styles.dark, { fontSize: sp(12) }]}>扫码下载APP获得更多的数藏资讯</AppText>
            <AppText style={[styles.grey, { fontSize: sp(12), marginTop: h(4) }]}>赶快拥有属于自己的藏品</AppText>
          </View>
        </View>
        <View style={{ flex: 10 }} />
      </StretchedBackground>
    </PosterBoundary>
  );
}

/** "藏品分享": the item's poster and its share targets. */
export class MyDigitalCollectionSharePage extends BasePage<MyDigitalCollectionShareViewModel> {
  /**
   * The id is passed beside the item and goes to the view model, which uses it to ask for the
   * share information. `data` is kept on the page because the poster reads it at each build.
   */
  constructor(
    readonly data: NftInfoData,
    id: number,
  ) {
    super(new MyDigitalCollectionShareViewModel(id));
  }

  /**
   * Poster and targets are built together inside the `ConsumerWidget`, so no target is offered
   * while there is no poster to share. The builder is an arrow function, which keeps `this.data`
   * within reach.
   */
  build(context: BuildContext): React.ReactNode {
    return (
      <View testID="nft-share-page" style={styles.fill}>
        {/* The bar and its back icon stay in every state of the load. */}
        {MyAppBar.build(context, '藏品分享')}
        <ConsumerWidget<MyDigitalCollectionShareViewModel>
          builder={(_ctx, model) => (
            <PosterShareBody poster={<Poster data={this.data} model={model} />} model={model} />
          )}
        />
      </View>
    );
  }
}

/**
 * `overflow: 'hidden'` on the poster and the media area clips their content to the rounded corners
 * set inline. `cover` stretches the item picture over the whole media area.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { width: '100%', height: '100%' },
  row: { flexDirection: 'row', alignItems: 'center' },
  poster: { borderWidth: 1, borderColor: '#000000', overflow: 'hidden' },
  media: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  dark: { color: '#0D0C0E' },
  grey: { color: '#666666' },
  bold: { fontWeight: 'bold' },
});
