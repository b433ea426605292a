/*
 * Shows a user's certified identity as a card with a picture, three label and value rows and a
 * button that leaves the page. The page object creates the view model and builds the frame; inside
 * it a consumer hands the model and its data to the result view. Values are displayed as received,
 * with no masking or formatting here, and the button goes back through the model.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { asset } from '@/common/assets';
import { BasePage, ConsumerWidget } from '@/common/base/base_page';
import type { BuildContext } from '@/common/base/navigator';
import { h, r, sp, w } from '@/common/utils/screen_util';
import { AppText } from '@/components/common/app_text';
import { CommonButton } from '@/components/common/common_button';
import { MyAppBar } from '@/components/common/my_app_bar';
import type { CardInfoData } from '@/pages/certified/model/card_info_entity';
import { HaveCertifiedViewModel } from '@/pages/root/view_model/have_certified_view_model';

/** A row of the result: the bold label, the value at the end, cut with an ellipsis. */
function _Item({ label, value, testID }: { label: string; value: string; testID: string }): React.JSX.Element {
  // The value has `flex: 1` and so gets the width the label leaves; that limit is what makes the
  // one-line ellipsis take effect. The top border separates the row from what is above it.
  return (
    <View style={[styles.item, { height: h(50), borderTopWidth: h(0.5) }]}>
      <AppText style={[styles.label, { fontSize: sp(14) }]}>{label}</AppText>
      <AppText testID={testID} numberOfLines={1} ellipsizeMode="tail" style={[styles.value, { fontSize: sp(14), marginLeft: w(15) }]}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * A name or number missing from the data becomes an empty text, so its row stays in place. The
 * document type is fixed text and does not depend on the reply.
 */
function Result({ data, model }: { data: CardInfoData; model: HaveCertifiedViewModel }): React.JSX.Element {
  return (
    <ScrollView contentContainerStyle={{ padding: w(15) }}>
      <View testID="have-certified-card" style={[styles.card, { borderRadius: r(10), borderWidth: w(1), paddingHorizontal: w(15) }]}>
        <View style={{ height: h(40) }} />
        <Image
          source={asset('assets/images/common/组42.png')}
          resizeMode="contain"
          style={[styles.picture, { width: w(155), height: h(130) }]}
        />
        <View style={{ height: h(50) }} />
        <_Item testID="have-certified-name" label="姓名" value={data.real_name ?? ''} />
        <_Item testID="have-certified-type" label="证件类型" value="身份证" />
        <_Item testID="have-certified-id" label="证件号码" value={data.id_card_no ?? ''} />
      </View>
      <View style={{ height: h(30) }} />
      <CommonButton
        testID="have-certified-ok"
        onTap={() => model.goPop()}
        child={<AppText style={[styles.bold, { fontSize: sp(16), color: '#000000' }]}>我知道了</AppText>}
      />
    </ScrollView>
  );
}

/** The certification result of a certified user, as the platform sends it. */
export class HaveCertifiedPage extends BasePage<HaveCertifiedViewModel> {
  /**
   * Each page object gets a view model of its own, so opening the page again does not reuse
   * earlier data.
   */
  constructor() {
    super(new HaveCertifiedViewModel());
  }

  /**
   * The app bar stands outside the consumer, so it does not depend on the loaded data.
   * `model.data` is read inside the builder, which gives a rebuild the data current at that
   * moment.
   */
  build(context: BuildContext): React.ReactNode {
    return (
      <View testID="have-certified-page" style={styles.fill}>
        {MyAppBar.build(context, '实名认证')}
        <View style={styles.fill}>
          <ConsumerWidget<HaveCertifiedViewModel>
            type={HaveCertifiedViewModel}
            builder={(_context, model) => <Result data={model.data} model={model} />}
          />
        </View>
      </View>
    );
  }
}

/**
 * Holds the values that do not scale. Sizes from `w`, `h`, `r` and `sp` are set inline instead,
 * because this object is created once on load while those calls run at each render.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { backgroundColor: '#FFFFFF', borderColor: '#000000' },
  picture: { alignSelf: 'center' },
  item: { flexDirection: 'row', alignItems: 'center', borderTopColor: '#BEE3DB' },
  label: { color: '#000000', fontWeight: 'bold' },
  value: { flex: 1, color: '#000000', textAlign: 'right' },
  bold: { fontWeight: 'bold' },
});
