/*
 * Lists the signed-in user's transfers as cards and opens a record's detail when its card is
 * pressed. The page owns one view model, which feeds the list and is handed to every card; a card
 * reports only its index and its direction tag, and the model finds the record and navigates.
 * Status and direction texts come from helpers shared with the detail page. When there is nothing
 * to list, an empty view with its own text is supplied.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { asset } from '@/common/assets';
import { BasePage, ConsumerWidget, emptyWidgetForScrollView } from '@/common/base/base_page';
import type { BuildContext } from '@/common/base/navigator';
import { useUserViewModel } from '@/common/global_view_model/global_models';
import { formatDateForMs } from '@/common/utils/date_format';
import { h, r, sp, w } from '@/common/utils/screen_util';
import { AppText } from '@/components/common/app_text';
import { ImageLoader } from '@/components/common/image_loader';
import { MyAppBar } from '@/components/common/my_app_bar';
import { StretchedBackground } from '@/components/common/stretched_background';
import { MyListView } from '@/components/common/my_list_view';
import type { TransferNftDataList } from '@/pages/transfer_record/model/transfer_nft_entity';
import { isSentByUser, transferStatusText } from '@/pages/transfer_record/view/transfer_record_texts';
import { TransferRecordViewModel } from '@/pages/transfer_record/view_model/transfer_record_view_model';

/**
 * The index must be the record's position in the model's own list: on a press the model looks the
 * record up there by that index, not by the item drawn here. It also forms the card's test ids.
 */
function RecordCard({ item, index, model }: { item: TransferNftDataList; index: number; model: TransferRecordViewModel }): React.JSX.Element {
  // Read afresh on every build of a card.
  useUserViewModel();
  // Worked out once and used both for the corner tag and as the title of the detail page, so the
  // two agree.
  const tag = TransferRecordPage._showTransferText(null, item.from_uid);
  const open = (): void => model.goTransferRecordDetail(index, tag);
  // The serial line joins the serial and the count: "0007" and 1000 give "0007/1000", and with
  // both missing it reads "/0". The corner tag comes after the card so that it is drawn over it.
  return (
    <Pressable testID={`record-card-${index}`} onPress={open} style={{ marginHorizontal: w(15), marginTop: h(12) }}>
      <View style={[styles.card, { borderRadius: r(10), padding: w(12) }]}>
        <AppText testID={`record-card-${index}-status`} style={[styles.dark, { fontSize: sp(13), marginBottom: h(10) }]}>
          {`状态：${transferStatusText(item.status)}`}
        </AppText>
        <View style={styles.row}>
          {ImageLoader.extendedImageLoader(item.goods_image, { fit: 'cover', radius: r(6), style: { width: w(80), height: w(80) } })}
          <View style={[styles.fill, { marginLeft: w(12), height: w(80), justifyContent: 'space-between' }]}>
            <AppText numberOfLines={1} style={[styles.dark, styles.bold, { fontSize: sp(15) }]}>
              {item.goods_name ?? ''}
            </AppText>
            <AppText testID={`record-card-${index}-serial`} style={[styles.grey, { fontSize: sp(12) }]}>
              {`${item.sn ?? ''}/${item.nft_count ?? 0}`}
            </AppText>
            <AppText testID={`record-card-${index}-time`} numberOfLines={1} ellipsizeMode="tail" style={[styles.grey, styles.bold, { fontSize: sp(12) }]}>
              {formatDateForMs(item.created)}
            </AppText>
          </View>
        </View>
      </View>
      <StretchedBackground
        source={asset('assets/images/common/标签1拷贝5.png')}
        style={[styles.tag, { width: w(80), height: h(24) }]}
      >
        <AppText testID={`record-card-${index}-tag`} style={[styles.dark, { fontSize: sp(11) }]}>
          {tag}
        </AppText>
      </StretchedBackground>
    </Pressable>
  );
}

/** "转赠记录": the transfers the user sent and received. */
export class TransferRecordPage extends BasePage<TransferRecordViewModel> {
  constructor() {
    super(new TransferRecordViewModel());
  }

  /** The direction tag of a card and the detail's title. */
  static _showTransferText(_context: BuildContext | null, fromUid: number | undefined): string {
    // A missing sender counts as received. With user 10001 signed in, 10001 gives "我赠送的" and 10003
    // gives "我收到的".
    return isSentByUser(fromUid) ? '我赠送的' : '我收到的';
  }

  build(context: BuildContext): React.ReactNode {
    // The builder below takes no arguments and closes over this model, so the list and its cards
    // work on the same one.
    const model = this.viewModel;
    // The list key joins id and position, so records without an id still differ ("none-0",
    // "none-1"), as do two rows with the same id. A record that moves to another position gets a
    // new key.
    return (
      <View testID="transfer-record-page" style={styles.fill}>
        {MyAppBar.build(context, '转赠记录')}
        <View style={styles.fill}>
          <ConsumerWidget<TransferRecordViewModel>
            emptyView={emptyWidgetForScrollView(context, { showText: '您暂时没有转赠信息' })}
            builder={() => (
              <MyListView
                testID="record-list"
                model={model}
                keyExtractor={(item, index) => `${item.id ?? 'none'}-${index}`}
                renderItem={({ item, index }) => <RecordCard item={item} index={index} model={model} />}
              />
            )}
          />
        </View>
      </View>
    );
  }
}

/**
 * The tag is placed absolutely against the Pressable, so it takes no room in the card's layout and
 * lies over its top right corner.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  card: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#000000' },
  tag: { position: 'absolute', top: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  dark: { color: '#0D0C0E' },
  grey: { color: '#666666' },
  bold: { fontWeight: 'bold' },
});
