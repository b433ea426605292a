/*
 * Shows one owned item: its picture or video, its name, a box of chain data and the buttons for
 * avatar, transfer and share. The page makes a view model for the item's id, and the consumer
 * hands it to DetailBody, which reads the loaded data and sends the button presses back. The share
 * icon stands in the app bar, outside that consumer, so it finds the view model by class and
 * watches the load state itself.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { asset } from '@/common/assets';
import { BasePage, ConsumerWidget, useViewModel } from '@/common/base/base_page';
import type { BuildContext } from '@/common/base/navigator';
import { ViewState } from '@/common/base/view_model';
import { formatDateForMs } from '@/common/utils/date_format';
import { Log } from '@/common/utils/logger';
import { h, r, sp, w } from '@/common/utils/screen_util';
import { AppText } from '@/components/common/app_text';
import { ImageLoader } from '@/components/common/image_loader';
import { MyAppBar } from '@/components/common/my_app_bar';
import type { NftInfoData } from '@/pages/my_digital/model/nft_info_entity';
import { InfoBox, InfoHeading, InfoRow, MediaCard } from '@/pages/my_digital/view/media_card';
import { _ShowVideo } from '@/pages/my_digital/view/show_video';
import { MyDigitalCollectionDetailViewModel } from '@/pages/my_digital/view_model/my_digital_collection_detail_view_model';

/**
 * Handles the rejected promise of a press handler, which nothing else awaits.
 */
function logFailure(e: unknown): void {
  Log.e(e);
}

/** A value turned into text as it comes; a missing one is "". */
function text(value: string | number | undefined): string {
  // Only undefined turns into blank text; a 0 is kept, so a `publishNum` of 0 reads "0".
  return value === undefined ? '' : String(value);
}

/**
 * `copy` asks for a copy icon after the value, and `gap` for space below the row.
 */
interface ChainRow {
  label: string;
  value: string;
  copy: boolean;
  gap: boolean;
}

/** The chain-data rows of an item, in their order. */
export function chainRows(data: NftInfoData): ChainRow[] {
  // Seven rows, and their position gives the testIDs nft-row-0 to nft-row-6. The labels also serve
  // as React keys, so they must stay distinct. Only the two addresses can be copied. A
  // `publishTime` of exactly 0 shows dashes, while other values go through the date formatter. The
  // last row has no gap, as nothing follows it.
  return [
    { label: '数字藏品编号', value: text(data.sn), copy: false, gap: true },
    { label: '数字藏品名称', value: text(data.name), copy: false, gap: true },
    { label: '所有者地址', value: text(data.ownerAddr), copy: true, gap: true },
    { label: '数字藏品标准', value: text(data.standard), copy: false, gap: true },
    { label: '合约地址', value: text(data.contractAddr), copy: true, gap: true },
    {
      label: '发行时间',
      value: data.publishTime === 0 ? '-----' : formatDateForMs(data.publishTime),
      copy: false,
      gap: true,
    },
    { label: '发行量', value: text(data.publishNum), copy: false, gap: false },
  ];
}

/** One row of the chain data: its label, its value, a copy icon after it, a gap below it. */
function _Item({ label, value, copy, gap, testID }: ChainRow & { testID: string }): React.JSX.Element {
  return <InfoRow testID={testID} label={label} value={value} copy={copy} gap={gap} />;
}

/** The share icon, only while the detail is loaded. */
function ShareAction(): React.JSX.Element | null {
  const model = useViewModel(MyDigitalCollectionDetailViewModel);
  // With this check no share can start before there is an item to share, or after a failed load.
  if (model.viewState !== ViewState.success) return null;
  return (
    <Pressable testID="nft-detail-share" onPress={() => model.goMyDigitalCollectionShare()} style={{ paddingHorizontal: w(15) }}>
      <Image source={asset('assets/images/common/分享.png')} style={{ width: w(22), height: w(22) }} />
    </Pressable>
  );
}

/**
 * The avatar action is asynchronous and its failure is logged here; transfer is a plain call.
 */
function DetailBody({ context, model, name }: { context: BuildContext; model: MyDigitalCollectionDetailViewModel; name: string }): React.JSX.Element {
  // Read without a check, so this component may be drawn only once the detail has loaded.
  const data = model.data;
  // A `resType` of 2 plays the url as a video. Any other value, a missing one included, shows the
  // image.
  const media =
    data.resType === 2 ? (
      <_ShowVideo url={data.url ?? ''} />
    ) : (
      ImageLoader.extendedImageLoader(data.image, { context, fit: 'cover', style: styles.fill, testID: 'nft-detail-image' })
    );
  // The button bar is a sibling of the scroll view, not its child, so it stays in place at the
  // bottom while the content scrolls.
  return (
    <View style={styles.fill}>
      <ScrollView style={styles.fill} contentContainerStyle={{ paddingTop: h(10), paddingBottom: h(20) }}>
        <MediaCard media={media}>
          <AppText testID="nft-detail-name" numberOfLines={2} style={[styles.name, { fontSize: sp(16), marginTop: h(12) }]}>
            {name}
          </AppText>
        </MediaCard>
        <InfoHeading />
        <InfoBox>
          {chainRows(data).map((row, i) => (
            <_Item key={row.label} testID={`nft-row-${i}`} {...row} />
          ))}
        </InfoBox>
      </ScrollView>
      <View style={[styles.bottomBar, { paddingHorizontal: w(15), paddingVertical: h(12) }]}>
        <Pressable
          testID="nft-detail-avatar"
          onPress={() => model.setAvatar(context).catch(logFailure)}
          style={[styles.button, styles.white, { height: h(45), borderRadius: r(15) }]}
        >
          <AppText style={[styles.buttonText, { fontSize: sp(15) }]}>设为头像</AppText>
        </Pressable>
        <View style={{ width: w(15) }} />
        <Pressable
          testID="nft-detail-transfer"
          onPress={() => model.goTransferNft()}
          style={[styles.button, styles.accent, { height: h(45), borderRadius: r(15) }]}
        >
          <AppText style={[styles.buttonText, { fontSize: sp(15) }]}>转赠</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/** One owned item: its media, chain data, and the avatar, transfer and share actions. */
export class MyDigitalCollectionDetailPage extends BasePage<MyDigitalCollectionDetailViewModel> {
  /**
   * `name` comes from the page that opens this one, so the title can be shown before the detail
   * arrives. The chain data shows the name from the reply instead, and the two can differ.
   */
  constructor(
    readonly id: number,
    readonly name: string,
  ) {
    // Takes the parameter, not `this.id`, because `this` cannot be used until super has returned.
    super(new MyDigitalCollectionDetailViewModel(id));
  }

  build(context: BuildContext): React.ReactNode {
    // The app bar is outside the consumer, so title and bar do not depend on the detail being
    // loaded.
    return (
      <View testID="nft-detail-page" style={styles.fill}>
        {MyAppBar.build(context, this.name, { actions: [<ShareAction key="share" />] })}
        <ConsumerWidget<MyDigitalCollectionDetailViewModel>
          builder={(ctx, model) => <DetailBody context={ctx} model={model} name={this.name} />}
        />
      </View>
    );
  }
}

/**
 * Both buttons have flex 1 and so share the bar's width equally beside the fixed spacer.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  name: { color: '#0D0C0E', fontWeight: 'bold' },
  bottomBar: { flexDirection: 'row', backgroundColor: 'rgba(255,255,255,0.9)' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: '#000000' },
  white: { backgroundColor: '#FFFFFF' },
  accent: { backgroundColor: '#BEE3DB' },
  buttonText: { color: '#0D0C0E', fontWeight: '600' },
});
