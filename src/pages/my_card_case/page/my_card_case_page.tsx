/*
 * Shows the card case as a scrolling panel that holds a single row, the entry to the coupons. A
 * tap on the row goes to the page's view model, which pushes the coupon page and logs a failed
 * push itself, so the tap handler has nothing to catch.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { BasePage } from '@/common/base/base_page';
import type { BuildContext } from '@/common/base/navigator';
import { h, r, sp, w } from '@/common/utils/screen_util';
import { AppText } from '@/components/common/app_text';
import { MyAppBar } from '@/components/common/my_app_bar';
import { PageBackground } from '@/components/common/page_background';
import { MyCardCaseViewModel } from '@/pages/my_card_case/view_model/my_card_case_view_model';

/** One entry row of the card case: its title, a chevron, the whole row a tap target. */
function _Item({ title, onTap, testID }: { title: string; onTap: () => void; testID: string }): React.JSX.Element {
  // The empty flex view takes the spare width and pushes the chevron to the far end. The chevron
  // is a small square with only its top and right borders drawn; turned by 45 degrees, that corner
  // points right.
  return (
    <Pressable testID={testID} onPress={onTap} style={[styles.row, { height: h(56), paddingHorizontal: w(15) }]}>
      <AppText style={[styles.title, { fontSize: sp(15) }]}>{title}</AppText>
      <View style={styles.fill} />
      <View style={[styles.chevron, { width: w(8), height: w(8), borderTopWidth: w(2), borderRightWidth: w(2) }]} />
    </Pressable>
  );
}

/** "我的卡包": the entry to the user's coupons. */
export class MyCardCasePage extends BasePage<MyCardCaseViewModel> {
  /**
   * Each page instance makes its own view model, so two open card cases would share no state.
   */
  constructor() {
    super(new MyCardCaseViewModel());
  }

  build(context: BuildContext): React.ReactNode {
    const model = this.viewModel;
    return (
      <View testID="my-card-case-page" style={styles.fill}>
        <PageBackground />
        {MyAppBar.build(context, '我的卡包')}
        <ScrollView style={styles.fill} contentContainerStyle={{ padding: w(15) }}>
          <View style={[styles.panel, { borderRadius: r(10), borderWidth: w(1) }]}>
            <_Item testID="card-case-coupons" title="我的礼券" onTap={() => model.goMyCoupon()} />
          </View>
        </ScrollView>
      </View>
    );
  }
}

/**
 * Only fixed values live here; sizes that go through the screen helpers are computed inline at
 * each render.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { color: '#0D0C0E', fontWeight: 'bold' },
  panel: { backgroundColor: '#FFFFFF', borderColor: '#000000', overflow: 'hidden' },
  chevron: { borderColor: '#999999', transform: [{ rotate: '45deg' }] },
});
