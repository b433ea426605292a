/*
 * Draws one user's works as a two-column masonry grid in which each picture's height is known
 * before the image arrives. `WorksPage` creates the view model for its uid and hands the drawing
 * to `WorksBody`, which owns the scroll fade: the grid feeds it scroll events and the app bar's
 * background takes its opacity. The grid reads the model and passes one stable tap callback to
 * memoised cells, and a tap goes back through the model to open the detail.
 */
import React, { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { BasePage, ConsumerWidget, emptyWidgetForScrollView, useViewModel } from '@/common/base/base_page';
import type { BuildContext } from '@/common/base/navigator';
import { formatDateForMs } from '@/common/utils/date_format';
import { h, r, sp, w } from '@/common/utils/screen_util';
import { AppText } from '@/components/common/app_text';
import { ImageLoader } from '@/components/common/image_loader';
import { MyAppBar } from '@/components/common/my_app_bar';
import { MyGridView } from '@/components/common/my_list_view';
import { PageBackground } from '@/components/common/page_background';
import { FadingBarBackground, useScrollFade, type ScrollFade } from '@/components/common/scroll_fade';
import type { WorksList } from '@/pages/works/model/works_entity';
import { pictureHeight } from '@/pages/works/model/scale_height';
import { WorksViewModel } from '@/pages/works/works_view_model';

/** Between the columns and between the cells. */
const GAP = 20;
/**
 * Like `GAP`, an unscaled number; it is converted where it is used.
 */
const FOOTER_HEIGHT = 120;

/**
 * `width` is the final picture width, already converted. `onTap` receives the id, so a single
 * callback can serve all cells.
 */
interface WorkCellProps {
  item: WorksList;
  width: number;
  onTap: (worksId: number) => void;
}

/** One work: its picture at the proportions of its size, its name and its time. */
const WorkCell = memo(function WorkCell({ item, width, onTap }: WorkCellProps): React.JSX.Element {
  // The height comes from the work's scale and not from the loaded image, so cells do not jump as
  // pictures arrive. At a width of 150, "1:2" gives 300, and a scale missing from the table gives
  // 150.
  return (
    <Pressable
      testID={`works-cell-${item.works_id}`}
      onPress={() => onTap(item.works_id)}
      style={{ marginHorizontal: w(GAP / 2), marginBottom: w(GAP) }}
    >
      {ImageLoader.extendedImageLoader(item.img_link, {
        fit: 'cover',
        radius: r(10),
        style: { width, height: pictureHeight(item.scale, width) },
        testID: `works-cell-${item.works_id}-picture`,
      })}
      <AppText testID={`works-cell-${item.works_id}-name`} numberOfLines={1} style={[styles.name, { fontSize: sp(14), marginTop: h(8) }]}>
        {item.name}
      </AppText>
      <AppText testID={`works-cell-${item.works_id}-time`} style={[styles.time, { fontSize: sp(12), marginTop: h(4) }]}>
        {formatDateForMs(item.created, 'yyyy-MM-dd HH:mm')}
      </AppText>
    </Pressable>
  );
});

function WorksGrid({ fade }: { fade: ScrollFade }): React.JSX.Element {
  const model = useViewModel(WorksViewModel);
  const { width: screenWidth } = useWindowDimensions();
  // The 30 follows from `GAP`: a column loses half of the container's two side paddings (10) and
  // its cell's own two margins (10 + 10). Leaving the conversion aside, a 375 wide screen gives
  // 187.5 - 30 = 157.5. Change `GAP` and this number must change with it, or the pictures no
  // longer fill their columns.
  const cellWidth = screenWidth / 2 - w(30);
  // Keeps its identity while the model stays the same. A new function on each render would defeat
  // the `memo` around `WorkCell`, as `renderItem` is itself recreated each time.
  const onTap = useCallback((worksId: number): void => model.goWorkDetail(worksId), [model]);
  return (
    <MyGridView
      testID="works-grid"
      model={model}
      masonry
      numColumns={2}
      footerHeight={h(FOOTER_HEIGHT)}
      onScroll={fade.onScroll}
      scrollEventThrottle={16}
      contentContainerStyle={{ paddingHorizontal: w(GAP / 2), paddingTop: h(10) }}
      keyExtractor={(item) => String(item.works_id)}
      renderItem={({ item }) => <WorkCell item={item} width={cellWidth} onTap={onTap} />}
    />
  );
}

function WorksBody({ context }: { context: BuildContext }): React.JSX.Element {
  // Created here, above both users, because the bar and the grid are siblings and must share one
  // fade.
  const fade = useScrollFade(h(300));
  return (
    <View testID="works-page" style={styles.fill}>
      <PageBackground />
      {MyAppBar.build(context, '我的作品', { flexibleSpace: <FadingBarBackground opacity={fade.opacity} /> })}
      <View style={styles.fill}>
        <ConsumerWidget<WorksViewModel>
          type={WorksViewModel}
          emptyView={emptyWidgetForScrollView(context)}
          builder={() => <WorksGrid fade={fade} />}
        />
      </View>
    </View>
  );
}

/** "我的作品": one user's AI works in two columns of their own heights. */
export class WorksPage extends BasePage<WorksViewModel> {
  /**
   * The view model is made together with the page object, so the uid is fixed for the page's
   * lifetime; another user needs a new page.
   */
  constructor(readonly uid: number) {
    super(new WorksViewModel(uid));
  }

  /**
   * Hooks need a function component, so they live in `WorksBody` and not in this class method.
   */
  build(context: BuildContext): React.ReactNode {
    return <WorksBody context={context} />;
  }
}

/**
 * Holds what does not depend on the screen; converted sizes are given inline at render time.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  name: { color: '#0D0C0E', fontWeight: '600' },
  time: { color: '#999999' },
});
