/*
 * Shows one transfer record as a full page. The page creates its view model from the record's id,
 * and a ConsumerWidget passes that model to DetailBody, which draws a media card with the item
 * and, under it, a box of rows built by recordRows. recordRows turns the loaded data into plain
 * label and value pairs and calls back into the page class for the direction text. The title is
 * handed in by whoever opens the page, so it is not derived from the loaded record.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { BasePage, ConsumerWidget } from '@/common/base/base_page';
import type { BuildContext } from '@/common/base/navigator';
import { useUserViewModel } from '@/common/global_view_model/global_models';
import { formatDateForMs } from '@/common/utils/date_format';
import { h, r, sp, w } from '@/common/utils/screen_util';
import { AppText } from '@/components/common/app_text';
import { ImageLoader } from '@/components/common/image_loader';
import { MyAppBar } from '@/components/common/my_app_bar';
import { InfoBox, InfoHeading, InfoRow, MediaCard } from '@/pages/my_digital/view/media_card';
import type { TransferNftDetailData } from '@/pages/transfer_record/model/transfer_nft_detail_entity';
import { isSentByUser, transferStatusText } from '@/pages/transfer_record/view/transfer_record_texts';
import { TransferRecordDetailViewModel } from '@/pages/transfer_record/view_model/transfer_record_detail_view_model';

interface RecordRow {
  label: string;
  value: string;
  copy: boolean;
}

/** The seven rows of a record; a missing time shows "". */
export function recordRows(data: TransferNftDetailData): RecordRow[] {
  // The position of a row matters: it forms the row's test id, and DetailBody gives a gap to
  // indexes 0 to 5 only, so a row added here also needs that limit of 6 changed. The labels double
  // as React keys and must stay distinct.
  return [
    { label: '状态：', value: transferStatusText(data.status), copy: false },
    { label: '类型：', value: TransferRecordDetailPage._showTransferText(null, data.from_uid), copy: false },
    { label: '转赠地址：', value: data.from_addr ?? '', copy: true },
    { label: '接受地址：', value: data.to_addr ?? '', copy: true },
    { label: '区块链交易ID：', value: data.block_hash ?? '', copy: true },
    { label: '提交时间：', value: formatDateForMs(data.created), copy: false },
    { label: '上链时间：', value: formatDateForMs(data.success_time), copy: false },
  ];
}

/** One row of the record: its label, its value and a copy icon after it. */
function _Item({ label, value, copy, gap, testID }: RecordRow & { gap: boolean; testID: string }): React.JSX.Element {
  return <InfoRow testID={testID} label={label} value={value} copy={copy} gap={gap} labelWidth={110} />;
}

function DetailBody({ model }: { model: TransferRecordDetailViewModel }): React.JSX.Element {
  // The result is dropped on purpose of use: the direction row depends on the signed-in user's
  // uid, which isSentByUser reads from GlobalModels and not from props. Being a hook, this must
  // run on every render, before any conditional return.
  useUserViewModel();
  // Used below without a null check, so this body may be rendered only once the record has loaded.
  const data = model.data;
  // A missing title and an empty one both become "", and both leave out the tag; the flexible
  // spacer still pushes the serial to the right edge.
  const sku = data.good_sku_title ?? '';
  return (
    <ScrollView contentContainerStyle={{ paddingTop: h(10), paddingBottom: h(30) }}>
      <MediaCard media={ImageLoader.extendedImageLoader(data.goods_image, { fit: 'cover', style: styles.fill, testID: 'record-image' })}>
        <AppText testID="record-name" numberOfLines={2} style={[styles.dark, styles.bold, { fontSize: sp(16), marginTop: h(12) }]}>
          {data.goods_name ?? ''}
        </AppText>
        <View style={[styles.row, { marginTop: h(8) }]}>
          {sku !== '' ? (
            <View testID="record-sku" style={[styles.sku, { borderRadius: r(4), paddingHorizontal: w(6), paddingVertical: h(2) }]}>
              <AppText style={[styles.dark, { fontSize: sp(11) }]}>{sku}</AppText>
            </View>
          ) : null}
          <View style={styles.fill} />
          <AppText testID="record-sn" style={[styles.grey, { fontSize: sp(12) }]}>
            {data.sn ?? ''}
          </AppText>
        </View>
      </MediaCard>
      <InfoHeading />
      <InfoBox>
        {recordRows(data).map((row, i) => (
          <_Item key={row.label} testID={`record-row-${i}`} {...row} gap={i < 6} />
        ))}
      </InfoBox>
    </ScrollView>
  );
}

/** One transfer record: the item, the state, the direction, both addresses, the chain hash and the times. */
export class TransferRecordDetailPage extends BasePage<TransferRecordDetailViewModel> {
  constructor(
    readonly id: number,
    readonly title: string,
  ) {
    // Passes the parameter and not this.id, because `this` cannot be used before super() returns.
    super(new TransferRecordDetailViewModel(id));
  }

  /** The row "类型：". */
  static _showTransferText(_context: BuildContext | null, fromUid: number | undefined): string {
    // A missing sender counts as received. With user 10001 signed in, 10001 gives "赠送", while
    // 10003 or undefined gives "接收". The context is not used, which is why recordRows can pass
    // null.
    return isSentByUser(fromUid) ? '赠送' : '接收';
  }

  /**
   * The bar stands outside the ConsumerWidget and takes only the title, so it needs nothing from
   * the record.
   */
  build(context: BuildContext): React.ReactNode {
    return (
      <View testID="transfer-record-detail-page" style={styles.fill}>
        {MyAppBar.build(context, this.title)}
        <ConsumerWidget<TransferRecordDetailViewModel> builder={(_ctx, model) => <DetailBody model={model} />} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  sku: { backgroundColor: '#BEE3DB' },
  dark: { color: '#0D0C0E' },
  grey: { color: '#666666' },
  bold: { fontWeight: 'bold' },
});
