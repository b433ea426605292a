/*
 * Shows the user's digital collectibles as a paged grid of cards and opens an item's detail or the
 * transfer rules from it. The page owns one view model, which feeds the grid and is also handed to
 * each card, so a tap goes from the card to the view model, which does the navigation. The rules
 * sheet is a separate transparent route pushed over the page and closed by popping it. Missing
 * fields of a row are replaced while drawing, so an incomplete row still gets a card.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { asset } from '@/common/assets';
import { BasePage, ConsumerWidget, emptyWidgetForScrollView } from '@/common/base/base_page';
import { popRoute, pushPlainRoute, type BuildContext } from '@/common/base/navigator';
import { formatDateForMs } from '@/common/utils/date_format';
import { Log } from '@/common/utils/logger';
import { h, r, sp, w } from '@/common/utils/screen_util';
import { AppText } from '@/components/common/app_text';
import { ImageLoader } from '@/components/common/image_loader';
import { MyAppBar } from '@/components/common/my_app_bar';
import { MyGridView } from '@/components/common/my_list_view';
import type { NftDataList } from '@/pages/my_digital/model/nft_entity';
import { TRANSFER_RULES_TEXT } from '@/pages/my_digital/view/transfer_texts';
import { MyDigitalCollectionViewModel } from '@/pages/my_digital/view_model/my_digital_collection_view_model';

/** The chain-status badge of a card: 1 on its way, 2 on chain, 11 being transferred. */
export function _showStatusWidget(status: number | undefined): React.ReactElement | null {
  // The comparison is strict, so the status has to be a number by now: the string `'11'` would get
  // no badge. Both states share one look and differ in text and test id.
  if (status === 1 || status === 11) {
    return (
      <View testID={`nft-status-${status}`} style={[styles.accentBadge, { paddingHorizontal: w(6), paddingVertical: h(2), borderRadius: r(4) }]}>
        <AppText style={{ fontSize: sp(10), color: '#0D0C0E' }}>{status === 1 ? '上链中' : '转移中'}</AppText>
      </View>
    );
  }
  // An item on chain gets an icon in place of a text, so tests find this badge by its id.
  if (status === 2) {
    return (
      <View testID="nft-status-2" style={[styles.linkBadge, { padding: w(3), borderRadius: r(4) }]}>
        <Image source={asset('assets/images/common/链接.png')} style={{ width: w(14), height: w(14) }} />
      </View>
    );
  }
  // Any other status, `undefined` included, draws no badge; 5 is one such value.
  return null;
}

function NftCard({ item, index, model }: { item: NftDataList; index: number; model: MyDigitalCollectionViewModel }): React.JSX.Element {
  const open = (): void => {
    // A missing id is passed as -1, leaving it to the view model to refuse it. Whatever it throws
    // ends in the log, so the tap has no visible effect. There is no `await`, so this catches what
    // is thrown during the call itself.
    try {
      model.goMyDigitalCollectionDetail(item.id ?? -1, item.name ?? '');
    } catch (e) {
      // A row without an id opens nothing; the failure is only reported.
      Log.e(e);
    }
  };
  // The two flex values share the inner height as 135 to 95. A card 165 wide is 240 high; less the
  // 1-point borders, 238 remain, about 140 for the picture and 98 for the text. The padding of 7.5
  // around each card adds up to 15 between two neighbours.
  return (
    <View style={{ padding: w(7.5) }}>
      <Pressable testID={`nft-card-${index}`} onPress={open} style={[styles.card, { aspectRatio: 165 / 240, borderRadius: r(10) }]}>
        <View style={{ flex: 135 }}>
          {ImageLoader.extendedImageLoader(item.image, { fit: 'cover', style: styles.fill, testID: `nft-card-${index}-image` })}
        </View>
        <View style={[styles.cardInfo, { flex: 95, paddingHorizontal: w(8), paddingVertical: h(8) }]}>
          <AppText testID={`nft-card-${index}-name`} numberOfLines={1} ellipsizeMode="tail" style={[styles.name, { fontSize: sp(14) }]}>
            {item.name ?? ''}
          </AppText>
          <View style={styles.row}>
            <AppText testID={`nft-card-${index}-time`} style={[styles.time, { fontSize: sp(12) }]}>
              {formatDateForMs(item.finishTime, 'yyyy-MM-dd HH:mm')}
            </AppText>
            <View style={styles.fill} />
            {_showStatusWidget(item.status)}
          </View>
        </View>
      </Pressable>
    </View>
  );
}

/** The rules sheet: "转赠使用规则" over the scrolling rules; the close icon closes it. */
export function _MyDigitalCollectionRuleDialog(): React.JSX.Element {
  // The sheet has a fixed height, and the barrier takes all the space above it. Both the barrier
  // and the close icon call `popRoute`, which relies on the sheet being the topmost route while it
  // is open.
  return (
    <View testID="rule-sheet" style={styles.sheetFrame}>
      <Pressable testID="rule-sheet-barrier" style={styles.fill} onPress={() => popRoute()} />
      <View style={[styles.sheet, { height: h(600), borderTopLeftRadius: r(15), borderTopRightRadius: r(15) }]}>
        <View style={[styles.sheetHeader, { height: h(50) }]}>
          <AppText style={[styles.bold, { fontSize: sp(16) }]}>转赠使用规则</AppText>
          <Pressable testID="rule-sheet-close" hitSlop={10} onPress={() => popRoute()} style={[styles.close, { right: w(15) }]}>
            <AppText style={{ fontSize: sp(18), color: '#333333' }}>✕</AppText>
          </Pressable>
        </View>
        <ScrollView contentContainerStyle={{ paddingHorizontal: w(15), paddingBottom: h(30) }}>
          <AppText testID="rule-sheet-text" style={{ fontSize: sp(13), lineHeight: sp(22), color: '#333333' }}>
            {TRANSFER_RULES_TEXT}
          </AppText>
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The route is transparent because the sheet frame paints its own half-dark layer, through which
 * the grid stays visible. A rejected push is logged here, since the press handler that calls this
 * does not wait for the promise.
 */
function openRules(): void {
  pushPlainRoute(() => <_MyDigitalCollectionRuleDialog />, { transparent: true }).catch((e: unknown) => Log.e(e));
}

/** "我的数字藏品": the user's collectibles in a two-column grid. */
export class MyDigitalCollectionPage extends BasePage<MyDigitalCollectionViewModel> {
  /**
   * Each page instance creates its own view model, so reopening the page starts with a fresh list.
   */
  constructor() {
    super(new MyDigitalCollectionViewModel());
  }

  build(context: BuildContext): React.ReactNode {
    const model = this.viewModel;
    // The key is needed because the element is passed inside the `actions` array.
    const rules = (
      <Pressable key="rules" testID="collection-rules" onPress={openRules} style={{ paddingHorizontal: w(15) }}>
        <AppText style={{ fontSize: sp(14), color: '#0D0C0E' }}>规则</AppText>
      </Pressable>
    );
    // The app bar stands outside the `ConsumerWidget`, so the title and the rules button remain
    // when the empty view replaces the grid. Grid keys join id and index: two rows without an id
    // become `none-0` and `none-1`, and a repeated id stays unique as well. The side padding of
    // 7.5 plus the card's own 7.5 gives 15 at the screen edge, the same as between cards.
    return (
      <View testID="my-digital-collection-page" style={styles.fill}>
        {MyAppBar.build(context, '我的数字藏品', { actions: [rules] })}
        <View style={styles.fill}>
          <ConsumerWidget<MyDigitalCollectionViewModel>
            emptyView={emptyWidgetForScrollView(context)}
            builder={() => (
              <MyGridView
                testID="nft-grid"
                model={model}
                numColumns={2}
                contentContainerStyle={{ paddingHorizontal: w(7.5) }}
                keyExtractor={(item, index) => `${item.id ?? 'none'}-${index}`}
                renderItem={({ item, index }) => <NftCard item={item} index={index} model={model} />}
              />
            )}
          />
        </View>
      </View>
    );
  }
}

/**
 * Sizes that depend on the screen are computed inline with `w`, `h`, `r` and `sp` at render time;
 * these styles hold the parts that need no scaling. `fill` doubles as the spacer that pushes the
 * status badge to the right end of its row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  card: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#000000', overflow: 'hidden' },
  cardInfo: { justifyContent: 'space-between' },
  name: { color: '#0D0C0E', fontWeight: '600' },
  time: { color: '#666666', fontWeight: 'bold' },
  accentBadge: { backgroundColor: '#BEE3DB' },
  linkBadge: { backgroundColor: '#F7F7F7' },
  bold: { fontWeight: 'bold', color: '#0D0C0E' },
  sheetFrame: { flex: 1, backgroundColor: 'rgba(0,0,0,0.54)' },
  sheet: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  sheetHeader: { alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
});
