/*
 * Shows one work with its order amount and the payment methods, and starts the payment. The page's
 * constructor creates the view model, whose three loads run side by side, so the work can appear
 * before the price or the method rows, which fill in when the model notifies. Tapping a row stores
 * its id in the model, and the rows then redraw their marks from that id; the pay button only
 * calls payOrder, which uses the stored id and the chain order's sn. The scroll fade is shared by
 * the app bar and the content.
 */
import React from 'react';
import { Animated, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { BasePage, ConsumerWidget, useViewModel } from '@/common/base/base_page';
import type { BuildContext } from '@/common/base/navigator';
import { Log } from '@/common/utils/logger';
import { h, r, sp, w } from '@/common/utils/screen_util';
import { AppText } from '@/components/common/app_text';
import { CommonButton } from '@/components/common/common_button';
import { ImageLoader } from '@/components/common/image_loader';
import { MyAppBar } from '@/components/common/my_app_bar';
import { PageBackground } from '@/components/common/page_background';
import { FadingBarBackground, useScrollFade, type ScrollFade } from '@/components/common/scroll_fade';
import { pictureHeight } from '@/pages/works/model/scale_height';
import { WorksLineViewModel } from '@/pages/works/works_line_view_model';

/**
 * Padding on each side before scaling; the picture width subtracts it twice to stay within the
 * content.
 */
const SIDE = 15;
const ACCENT = '#BEE3DB';

/**
 * End of the line for a rejected payment: the tap handler's result is not awaited here, so without
 * this catch the rejection would go unhandled.
 */
function logFailure(e: unknown): void {
  Log.e(e);
}

/** A method's logo: its own network image; a method without one keeps the logo's room empty (no broken picture). */
function MethodLogo({ icon, testID }: { icon: string | null; testID: string }): React.JSX.Element {
  // One size for both branches, so titles line up whether or not a method has a logo.
  const box = { width: w(25), height: w(25) };
  // Null and "" are treated alike; an empty address must not reach the image loader.
  if (icon !== null && icon !== '') return ImageLoader.extendedImageLoader(icon, { fit: 'contain', style: box, testID });
  return <View style={box} />;
}

/** The method rows, on the page itself; every row can be chosen. */
function MethodRows({ model }: { model: WorksLineViewModel }): React.JSX.Element {
  // Keys join the index and the id because ids can repeat: two methods without a tid would both be
  // -1, and the id alone would give duplicate keys.
  return (
    <View testID="works-line-methods">
      {model.payMethods.map((row, index) => {
        // The mark follows the id held by the model, not local state. With chooseId 4, the row
        // with id 4 is filled with the accent colour and a row with id 1 stays white; at the
        // initial 0, no row with another id is marked.
        const chosen = row.id === model.chooseId;
        return (
          <Pressable
            key={`${index}-${row.id}`}
            testID={`works-line-method-${index}`}
            accessibilityState={{ selected: chosen }}
            onPress={() => model.setPayId(row.id)}
            style={[styles.row, { minHeight: h(50) }]}
          >
            <MethodLogo icon={row.icon} testID={`works-line-method-${index}-logo`} />
            <AppText testID={`works-line-method-${index}-title`} style={[styles.fill, styles.text, { marginLeft: w(10), fontSize: sp(14) }]}>
              {row.title}
            </AppText>
            <View
              testID={chosen ? `works-line-method-${index}-selected` : `works-line-method-${index}-unselected`}
              style={[styles.mark, { width: w(20), height: w(20), borderRadius: w(10), backgroundColor: chosen ? ACCENT : '#FFFFFF' }]}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Needs model.data to be loaded, but neither the order nor the methods. The pay button stays
 * tappable without them, and payOrder itself answers a tap that cannot be paid, with a toast for a
 * missing choice or a missing order.
 */
function WorksLineBodyContent({ context, fade }: { context: BuildContext; fade: ScrollFade }): React.JSX.Element {
  const model = useViewModel(WorksLineViewModel);
  const { width: screenWidth } = useWindowDimensions();
  const work = model.data;
  const pictureWidth = screenWidth - w(SIDE) * 2;
  // Undefined until the chain order arrives, and the amount then shows the currency sign alone.
  // The text is printed as received, so "12.5" stays "12.5".
  const price = model.chainOrder?.price;
  return (
    <Animated.ScrollView
      testID="works-line-scroll"
      onScroll={fade.onScroll}
      scrollEventThrottle={16}
      contentContainerStyle={{ paddingHorizontal: w(SIDE), paddingTop: h(10), paddingBottom: h(40) }}
    >
      {ImageLoader.extendedImageLoader(work.img_link, {
        context,
        fit: 'cover',
        radius: r(10),
        style: { width: pictureWidth, height: pictureHeight(work.scale, pictureWidth) },
        testID: 'works-line-picture',
      })}
      <AppText testID="works-line-name" style={[styles.text, styles.bold, { fontSize: sp(18), marginTop: h(15) }]}>
        {work.name}
      </AppText>
      <View style={[styles.box, { borderRadius: r(10), paddingHorizontal: w(12), marginTop: h(15) }]}>
        <View style={[styles.row, styles.rule, { minHeight: h(50) }]}>
          <AppText style={[styles.text, { fontSize: sp(14) }]}>订单金额：</AppText>
          <View style={styles.fill} />
          <AppText testID="works-line-amount" style={[styles.text, { fontSize: sp(14) }]}>
            ￥
            {price !== undefined ? (
              <AppText testID="works-line-price" style={[styles.text, styles.bold, { fontSize: sp(18) }]}>
                {price}
              </AppText>
            ) : null}
          </AppText>
        </View>
        <View style={[styles.row, { minHeight: h(50) }]}>
          <AppText style={[styles.text, { fontSize: sp(14) }]}>支付方式：</AppText>
        </View>
        <MethodRows model={model} />
      </View>
      <View style={{ marginTop: h(30) }}>
        <CommonButton
          testID="works-line-pay"
          child={<AppText style={[styles.text, styles.bold, { fontSize: sp(16) }]}>确认支付</AppText>}
          onTap={() => model.payOrder().catch(logFailure)}
        />
      </View>
    </Animated.ScrollView>
  );
}

/**
 * Stays mounted around ConsumerWidget, so the bar and the fade remain when the content gives way
 * to the error view. The retry is passed explicitly as model.reload, because repeating the work's
 * load alone would leave a failed order or method list missing.
 */
function WorksLineBody({ context }: { context: BuildContext }): React.JSX.Element {
  const fade = useScrollFade(h(300));
  const model = useViewModel(WorksLineViewModel);
  return (
    <View testID="works-line-page" style={styles.fill}>
      <PageBackground />
      {MyAppBar.build(context, '我的作品', { flexibleSpace: <FadingBarBackground opacity={fade.opacity} /> })}
      <View style={styles.fill}>
        <ConsumerWidget<WorksLineViewModel>
          type={WorksLineViewModel}
          onReload={() => model.reload()}
          builder={(ctx) => <WorksLineBodyContent context={ctx} fade={fade} />}
        />
      </View>
    </View>
  );
}

/** Puts one work on chain: its chain order and the payment. */
export class WorksLinePage extends BasePage<WorksLineViewModel> {
  /**
   * The model exists as soon as the page object does, before it is pushed, so a caller can reach
   * it through the page's viewModel.
   */
  constructor(readonly worksId: number) {
    super(new WorksLineViewModel(worksId));
  }

  build(context: BuildContext): React.ReactNode {
    return <WorksLineBody context={context} />;
  }
}

/**
 * Only unscaled values; anything that depends on the screen size is computed inline at render.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  text: { color: '#0D0C0E' },
  bold: { fontWeight: 'bold' },
  box: { backgroundColor: '#FFFFFF', borderWidth: StyleSheet.hairlineWidth, borderColor: '#333333' },
  row: { flexDirection: 'row', alignItems: 'center' },
  rule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E5E5' },
  mark: { borderWidth: StyleSheet.hairlineWidth, borderColor: '#999999' },
});
