/*
 * Draws one work from the data its view model has loaded: the picture, name and prompt, then a box
 * with style, scale and first reference picture. The page's constructor creates the view model for
 * one works id, and the content reads it back through useViewModel inside ConsumerWidget. One
 * scroll fade is created above both the app bar and the scrolling content, so scrolling the
 * content drives the bar's background. The button to the works line appears only while the work
 * has not been put on chain, and tapping it leaves the navigation to the view model.
 */
import React from 'react';
import { Animated, StyleSheet, View, useWindowDimensions } from 'react-native';
import { BasePage, ConsumerWidget, useViewModel } from '@/common/base/base_page';
import type { BuildContext } from '@/common/base/navigator';
import { h, r, sp, w } from '@/common/utils/screen_util';
import { AppText } from '@/components/common/app_text';
import { CommonButton } from '@/components/common/common_button';
import { ImageLoader } from '@/components/common/image_loader';
import { MyAppBar } from '@/components/common/my_app_bar';
import { PageBackground } from '@/components/common/page_background';
import { FadingBarBackground, useScrollFade, type ScrollFade } from '@/components/common/scroll_fade';
import { firstReference, WorksDetailViewModel } from '@/pages/works/works_detail_view_model';
import { pictureHeight } from '@/pages/works/model/scale_height';

/**
 * Left and right padding before scaling by w(). The picture width takes it off twice, so both must
 * keep using this one value or the picture no longer fits between the paddings.
 */
const SIDE = 15;

/**
 * The height is a minimum, so a row grows when its child is taller, as the reference picture with
 * its margins can be. Passing last drops the bottom rule; the style list then holds false, which
 * React Native ignores.
 */
function InfoRow({ label, children, last = false }: { label: string; children: React.ReactNode; last?: boolean }): React.JSX.Element {
  return (
    <View style={[styles.infoRow, { minHeight: h(48) }, !last && styles.rule]}>
      <AppText style={[styles.bold, { fontSize: sp(14) }]}>{label}</AppText>
      {children}
    </View>
  );
}

/**
 * Reads the fields of model.data without a null check, so it may only be rendered once the work
 * has loaded.
 */
function WorkDetail({ context, fade }: { context: BuildContext; fade: ScrollFade }): React.JSX.Element {
  const model = useViewModel(WorksDetailViewModel);
  const { width: screenWidth } = useWindowDimensions();
  const work = model.data;
  // Worked out as a number rather than left to the layout because pictureHeight needs it to turn
  // the work's scale into a height. If w(15) gives 15 on a screen 375 wide, the picture is 375 -
  // 30 = 345 wide.
  const pictureWidth = screenWidth - w(SIDE) * 2;
  // An empty list, a first entry that is not a string and an empty first entry all come out as "",
  // and each of them shows 无 in place of a picture.
  const reference = firstReference(work);
  return (
    <Animated.ScrollView
      testID="works-detail-scroll"
      onScroll={fade.onScroll}
      scrollEventThrottle={16}
      contentContainerStyle={{ paddingHorizontal: w(SIDE), paddingTop: h(10), paddingBottom: h(40) }}
    >
      {ImageLoader.extendedImageLoader(work.img_link, {
        context,
        fit: 'cover',
        radius: r(10),
        style: { width: pictureWidth, height: pictureHeight(work.scale, pictureWidth) },
        testID: 'works-detail-picture',
      })}
      <AppText testID="works-detail-name" style={[styles.bold, styles.centred, { fontSize: sp(18), marginTop: h(15) }]}>
        {work.name}
      </AppText>
      <AppText style={[styles.bold, { fontSize: sp(16), marginTop: h(20), marginBottom: h(10) }]}>画面描述</AppText>
      <View style={[styles.box, { borderRadius: r(10), padding: w(12) }]}>
        <AppText testID="works-detail-describe" style={[styles.text, { fontSize: sp(14), lineHeight: sp(14) * 1.8 }]}>
          {work.describe}
        </AppText>
      </View>
      <View style={[styles.box, { borderRadius: r(10), paddingHorizontal: w(12), marginTop: h(15) }]}>
        <InfoRow label="风格">
          <AppText testID="works-detail-style" style={[styles.text, { fontSize: sp(14) }]}>
            {work.style}
          </AppText>
        </InfoRow>
        <InfoRow label="比例">
          <AppText testID="works-detail-scale" style={[styles.text, { fontSize: sp(14) }]}>
            {work.scale}
          </AppText>
        </InfoRow>
        <InfoRow label="参考图" last>
          {reference !== '' ? (
            ImageLoader.extendedImageLoader(reference, {
              context,
              fit: 'cover',
              radius: r(4),
              style: { width: w(50), height: w(50), marginVertical: h(6) },
              testID: 'works-detail-reference',
            })
          ) : (
            <AppText testID="works-detail-no-reference" style={[styles.text, { fontSize: sp(14) }]}>
              无
            </AppText>
          )}
        </InfoRow>
      </View>
      {!work.is_create_nft ? (
        <View style={{ marginTop: h(30) }}>
          <CommonButton
            testID="works-detail-line"
            child={<AppText style={[styles.bold, { fontSize: sp(16) }]}>作品上链</AppText>}
            onTap={() => model.goLinePage()}
          />
        </View>
      ) : null}
    </Animated.ScrollView>
  );
}

/**
 * The fade lives here and not in the content because the app bar needs its opacity while the
 * content needs its scroll handler. Two separate fades would leave the bar unmoved by scrolling.
 */
function WorksDetailBody({ context }: { context: BuildContext }): React.JSX.Element {
  const fade = useScrollFade(h(300));
  return (
    <View testID="works-detail-page" style={styles.fill}>
      <PageBackground />
      {MyAppBar.build(context, '我的作品', { flexibleSpace: <FadingBarBackground opacity={fade.opacity} /> })}
      <View style={styles.fill}>
        <ConsumerWidget<WorksDetailViewModel> type={WorksDetailViewModel} builder={(ctx) => <WorkDetail context={ctx} fade={fade} />} />
      </View>
    </View>
  );
}

/** One work of the user's. */
export class WorksDetailPage extends BasePage<WorksDetailViewModel> {
  constructor(readonly worksId: number) {
    super(new WorksDetailViewModel(worksId));
  }

  build(context: BuildContext): React.ReactNode {
    return <WorksDetailBody context={context} />;
  }
}

/**
 * Holds only values that need no screen scaling; sizes that go through h, r, sp or w are set
 * inline at render.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { textAlign: 'center' },
  bold: { color: '#0D0C0E', fontWeight: 'bold' },
  text: { color: '#333333' },
  box: { backgroundColor: '#FFFFFF' },
  infoRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E5E5' },
});
