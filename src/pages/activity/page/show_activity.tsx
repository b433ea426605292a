import React from 'react';
import { StyleSheet, View } from 'react-native';
import { asset } from '@/common/assets';
import { BasePage } from '@/common/base/base_page';
import type { BuildContext } from '@/common/base/navigator';
import { h, sp, w } from '@/common/utils/screen_util';
import { AppText } from '@/components/common/app_text';
import { ImageLoader } from '@/components/common/image_loader';
import { MyAppBar } from '@/components/common/my_app_bar';
import { StretchedBackground } from '@/components/common/stretched_background';
import type { GoodInfoData } from '@/pages/activity/model/good_info_entity';
import { ShowActivityViewModel } from '@/pages/activity/view_model/show_activity_view_model';

/** What the show activity reads of the drop detail's model: the drop it has loaded. */
export interface LoadedDropModel {
  readonly data: GoodInfoData;
}

/** One item of a drop's list, large, with its name and issue count. */
export class ShowActivity extends BasePage<ShowActivityViewModel> {
  constructor(
    readonly index: number,
    readonly detail: LoadedDropModel,
  ) {
    super(new ShowActivityViewModel());
  }

  build(context: BuildContext): React.ReactNode {
    const list = this.detail.data.nftList;
    // A drop without an item list gives an empty page.
    if (!list) return <View testID="show-activity-empty" style={styles.fill} />;
    const item = list[this.index];
    return (
      <View testID="show-activity" style={styles.fill}>
        {MyAppBar.build(context, '')}
        <View style={{ height: h(350), marginHorizontal: w(15) }}>
          {ImageLoader.extendedImageLoader(item?.image ?? '', { fit: 'contain', style: styles.fill, testID: 'show-activity-image' })}
        </View>
        <View style={styles.fill} />
        <StretchedBackground
          source={asset('assets/images/common/组41.png')}
          style={[styles.card, { marginHorizontal: w(15), marginBottom: h(60), height: h(80), paddingHorizontal: w(20) }]}
        >
          <AppText testID="show-activity-name" numberOfLines={2} style={[styles.name, { fontSize: sp(17) }]}>
            {item?.name ?? ''}
          </AppText>
          <View style={styles.count}>
            <AppText style={{ fontSize: sp(12), color: '#666666' }}>本次发行</AppText>
            <AppText testID="show-activity-count" style={{ fontSize: sp(18), fontWeight: 'bold', color: '#0D0C0E' }}>
              {item?.totalNum === undefined ? '' : `${item.totalNum}份`}
            </AppText>
          </View>
        </StretchedBackground>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, color: '#0D0C0E', fontWeight: 'bold' },
  count: { alignItems: 'flex-end' },
});
