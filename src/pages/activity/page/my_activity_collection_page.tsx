/*
 * Lists the user's favourite drops as cards with a status badge, and opens a drop's detail when
 * its card is tapped. The page creates the view model and passes it to the list, which hands each
 * item to a row; the row calls the same model to navigate. Missing item fields are replaced at the
 * row, so an incomplete entry still gets a card.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { asset } from '@/common/assets';
import { BasePage, ConsumerWidget, emptyWidgetForScrollView } from '@/common/base/base_page';
import type { BuildContext } from '@/common/base/navigator';
import { h, r, sp, w } from '@/common/utils/screen_util';
import { AppText } from '@/components/common/app_text';
import { ImageLoader } from '@/components/common/image_loader';
import { MyAppBar } from '@/components/common/my_app_bar';
import { StretchedBackground } from '@/components/common/stretched_background';
import { MyListView } from '@/components/common/my_list_view';
import type { CollectDataList } from '@/pages/activity/model/collect_entity';
import { MyActivityCollectionViewModel } from '@/pages/activity/view_model/my_activity_collection_view_model';

/** The badge of a favourites row: 1 the on-sale picture, 2 "进行中", 3 "活动结束", else nothing. */
export function _showStatus(status: number): React.ReactElement | null {
  // One size for both kinds of badge, so the corner looks the same whatever the status.
  const badge = { width: w(66), height: h(24) };
  // This picture is drawn without any text over it, unlike the two below.
  if (status === 1) {
    return <Image testID="collect-status-1" source={asset('assets/images/common/组38.png')} style={badge} />;
  }
  // Both states share one layout and differ in background and label: 2 takes 组382.png with "进行中",
  // 3 takes 组383.png with "活动结束".
  if (status === 2 || status === 3) {
    return (
      <StretchedBackground
        testID={`collect-status-${status}`}
        source={asset(status === 2 ? 'assets/images/common/组382.png' : 'assets/images/common/组383.png')}
        style={[badge, styles.centre]}
      >
        <AppText style={{ fontSize: sp(11), color: '#0D0C0E' }}>{status === 2 ? '进行中' : '活动结束'}</AppText>
      </StretchedBackground>
    );
  }
  // A row without a status passes 0 and ends here, with no badge.
  return null;
}

/**
 * A missing id becomes -1 and a missing title an empty text before they reach the model. The badge
 * is positioned absolutely over the card's top right corner, so it takes no room from the title,
 * and a tap on it still opens the drop.
 */
function CollectRow({ item, index, model }: { item: CollectDataList; index: number; model: MyActivityCollectionViewModel }): React.JSX.Element {
  return (
    <Pressable
      testID={`collect-row-${index}`}
      onPress={() => model.goActivityDetail(item.id ?? -1, item.title ?? '')}
      style={{ marginHorizontal: w(15), marginTop: h(12) }}
    >
      <View style={[styles.card, { borderRadius: r(10), padding: w(10) }]}>
        {ImageLoader.extendedImageLoader(item.cover, { fit: 'cover', radius: r(6), style: { width: w(90), height: w(90) } })}
        <AppText testID={`collect-row-${index}-title`} numberOfLines={2} style={[styles.title, { fontSize: sp(15), marginLeft: w(12) }]}>
          {item.title ?? ''}
        </AppText>
      </View>
      <View style={styles.badge}>{_showStatus(item.status ?? 0)}</View>
    </Pressable>
  );
}

/** "我的收藏": the drops the user has favourited. */
export class MyActivityCollectionPage extends BasePage<MyActivityCollectionViewModel> {
  constructor() {
    super(new MyActivityCollectionViewModel());
  }

  build(context: BuildContext): React.ReactNode {
    // The builder below ignores its arguments and uses this reference for the list and its rows.
    const model = this.viewModel;
    // Row keys join id and index because ids may be missing or repeated: two items without an id
    // at 3 and 4 become "none-3" and "none-4". A row that moves therefore gets a new key.
    return (
      <View testID="my-activity-collection-page" style={styles.fill}>
        {MyAppBar.build(context, '我的收藏')}
        <View style={styles.fill}>
          <ConsumerWidget<MyActivityCollectionViewModel>
            emptyView={emptyWidgetForScrollView(context)}
            builder={() => (
              <MyListView
                testID="collect-list"
                model={model}
                keyExtractor={(item, index) => `${item.id ?? 'none'}-${index}`}
                renderItem={({ item, index }) => <CollectRow item={item} index={index} model={model} />}
              />
            )}
          />
        </View>
      </View>
    );
  }
}

/**
 * The title's "flex: 1" takes the width left beside the cover, so a long title wraps to its two
 * lines instead of pushing past the card.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#000000' },
  title: { flex: 1, color: '#0D0C0E', fontWeight: '600' },
  badge: { position: 'absolute', top: 0, right: 0 },
});
