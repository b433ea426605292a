/*
 * Lists the synthesis events over a background picture and hands a tap on one back to the view
 * model. The page class creates its view model and passes it to the base class; the list body,
 * rendered by the consumer's builder, gets that model through a hook and gives it to the list. A
 * row then picks one of two tiles by the event's live state: a low one with a count-down, or a
 * tall one with picture, badge and start time. The tiles hold no state of their own, so what they
 * show follows from the item they are given.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { asset } from '@/common/assets';
import { BasePage, ConsumerWidget, emptyWidgetForScrollView, useViewModel } from '@/common/base/base_page';
import type { BuildContext } from '@/common/base/navigator';
import { formatDateForMs } from '@/common/utils/date_format';
import { h, sp, w } from '@/common/utils/screen_util';
import { AppText } from '@/components/common/app_text';
import { ImageLoader } from '@/components/common/image_loader';
import { MyAppBar } from '@/components/common/my_app_bar';
import { MyListView } from '@/components/common/my_list_view';
import { LIVE_STATE_ENDED, LIVE_STATE_UPCOMING } from '@/pages/synthesizer/model/live_state';
import type { SynthesizerList } from '@/pages/synthesizer/model/synthesizer_entity';
import { SynthesizerTimeItem } from '@/pages/synthesizer/view/synthesizer_time_item';
import { CutPicture, PathOutline, PathPainter, TrianglePath } from '@/pages/synthesizer/view/triangle_path';
import { SynthesizerViewModel } from '@/pages/synthesizer/view_model/synthesizer_view_model';

/**
 * Design units, scaled by w() and h() where they are used. The widths depend on each other: a tile
 * of 345 less a margin of 15 on both sides leaves the 315 of PICTURE_WIDTH, so change them
 * together.
 */
const TILE_WIDTH = 345;
const UPCOMING_HEIGHT = 120;
const PICTURE_WIDTH = 315;
const PICTURE_HEIGHT = 200;
/**
 * The picture starts at 16 and is 200 high, so it ends at 216; the block anchored 14 above the
 * lower edge ends at 346. That leaves 130 for badge, name and start time, which would run into the
 * picture if this height were cut much.
 */
const EVENT_HEIGHT = 360;

/** An event that has not begun: its picture and its count-down to "previewTime". */
function _UpcomingForSynthesizer({ item, onTap }: { item: SynthesizerList; onTap: () => void }): React.JSX.Element {
  // One w() value serves as width and height, so the picture stays square whatever h() gives. Of
  // the tile's 345, 30 go to padding, 90 to the picture and 15 to the gap: the 210 left hold the
  // count-down's 150 (four digits of 30, three gaps of 10).
  const side = w(90);
  return (
    <Pressable testID={`synth-item-${item.id}`} onPress={onTap} style={[styles.tile, { width: w(TILE_WIDTH), height: h(UPCOMING_HEIGHT) }]}>
      <Image source={asset('assets/images/common/bg_ractangle_2.png')} resizeMode="stretch" style={styles.stretched} />
      <View style={[styles.row, { paddingHorizontal: w(15) }]}>
        <CutPicture testID={`synth-item-${item.id}-picture`} clipper={new TrianglePath(20, 30)} source={item.background} width={side} height={side} />
        <View style={[styles.column, { marginLeft: w(15) }]}>
          <AppText numberOfLines={1} style={[styles.name, { fontSize: sp(16), marginBottom: h(8) }]}>
            {item.name}
          </AppText>
          {/* Keyed by the event and its time: a recycled tile starts the count-down of its own event. */}
          <SynthesizerTimeItem key={`${item.id}-${item.previewTime}`} previewTime={item.previewTime} testID={`synth-item-${item.id}-countdown`} />
        </View>
      </View>
    </Pressable>
  );
}

/** A running or ended event, with its picture, outline, badge, name and start time. */
function _SynthesizingItem({ item, onTap }: { item: SynthesizerList; onTap: () => void }): React.JSX.Element {
  // Any state but upcoming arrives here, and any but ended gets the normal frame and no dimming.
  // The outline is handed the raw state instead of this flag.
  const ended = item.liveState === LIVE_STATE_ENDED;
  // Shared by the box, the picture, its outline and the ended overlay. They are stacked on one
  // another, so a size changed for one alone would pull the cut corners apart.
  const pictureWidth = w(PICTURE_WIDTH);
  const pictureHeight = h(PICTURE_HEIGHT);
  // Scaled by w() both ways to stay square. The logo of 34 has a radius of 17, half its side,
  // which makes it a circle, and it sits centred with 10 of the badge free around it.
  const badge = w(54);
  return (
    <Pressable
      testID={`synth-item-${item.id}`}
      onPress={onTap}
      style={[styles.tile, { width: w(TILE_WIDTH), height: h(EVENT_HEIGHT) }]}
    >
      <Image
        testID={`synth-item-${item.id}-frame`}
        source={asset(ended ? 'assets/images/common/bg_syn_gray.png' : 'assets/images/common/bg_rectangle.png')}
        resizeMode="stretch"
        style={styles.stretched}
      />
      <Image source={asset('assets/images/common/bg_yellow.png')} resizeMode="repeat" style={[styles.strip, { height: h(8), top: h(4) }]} />
      <View style={{ position: 'absolute', top: h(16), left: w(15), width: pictureWidth, height: pictureHeight }}>
        <CutPicture testID={`synth-item-${item.id}-picture`} clipper={new TrianglePath(21, 31)} source={item.background} width={pictureWidth} height={pictureHeight} />
        <PathOutline painter={new PathPainter(20.8, 30.8, item.liveState)} width={pictureWidth} height={pictureHeight} />
        {ended ? (
          <CutPicture
            testID={`synth-item-${item.id}-ended`}
            clipper={new TrianglePath(20, 30)}
            source={asset('assets/images/common/bg_end.jpg')}
            width={pictureWidth}
            height={pictureHeight}
            opacity={0.4}
            style={styles.stretched}
          />
        ) : null}
      </View>
      <View style={[styles.bottom, { bottom: h(14) }]}>
        <View style={{ width: badge, height: badge }}>
          <Image source={asset('assets/images/common/round.png')} style={[styles.corner, { width: badge, height: badge }]} />
          <View style={styles.badgeLogo}>
            {ImageLoader.extendedImageLoader(item.logo, { radius: w(17), fit: 'cover', style: { width: w(34), height: w(34) }, testID: `synth-item-${item.id}-logo` })}
          </View>
        </View>
        <AppText numberOfLines={1} style={[styles.name, { fontSize: sp(16), marginTop: h(6) }]}>
          {item.name}
        </AppText>
        <AppText testID={`synth-item-${item.id}-start`} style={[styles.time, { fontSize: sp(12), marginTop: h(4) }]}>
          {formatDateForMs(item.startTime, 'yyyy-MM-dd HH:mm')}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * Decides on the same condition as the list's getItemType; the two must stay in step, or a
 * recycled cell would have to swap one kind of tile for the other.
 */
function SynthesizerRow({ item, model }: { item: SynthesizerList; model: SynthesizerViewModel }): React.JSX.Element {
  // Bound to the item of this render, so a recycled row reports the event it shows now. Upcoming
  // events are tappable too: both tiles get this handler, and any difference by state is left to
  // onItemTap.
  const onTap = (): void => model.onItemTap(item);
  return (
    <View style={[styles.rowBox, { paddingVertical: h(8) }]}>
      {item.liveState === LIVE_STATE_UPCOMING ? <_UpcomingForSynthesizer item={item} onTap={onTap} /> : <_SynthesizingItem item={item} onTap={onTap} />}
    </View>
  );
}

/**
 * A component of its own because useViewModel is a hook, which the page's class method build
 * cannot call.
 */
function SynthesizerListBody(): React.JSX.Element {
  const model = useViewModel(SynthesizerViewModel);
  // The ids must be unique, as they serve as keys. The item type keeps the 120-high and the
  // 360-high tiles apart for recycling; an event that goes from upcoming to running changes its
  // type with its state.
  return (
    <MyListView
      model={model}
      testID="synth-list"
      keyExtractor={(item) => String(item.id)}
      getItemType={(item) => (item.liveState === LIVE_STATE_UPCOMING ? 'upcoming' : 'event')}
      renderItem={({ item }) => <SynthesizerRow item={item} model={model} />}
      alwaysBounceVertical
    />
  );
}

/** "合成升级": the synthesis events, over the page's own background. */
export class SynthesizesPage extends BasePage<SynthesizerViewModel> {
  /**
   * A new page object gets a new view model, so two openings of the page share no list state
   * through it.
   */
  constructor() {
    super(new SynthesizerViewModel());
  }

  /**
   * The background comes first and is positioned absolutely: it takes no room in the column, and
   * the app bar and list are drawn over it. Moved below them, it would cover them.
   */
  build(context: BuildContext): React.ReactNode {
    return (
      <View testID="synthesizes-page" style={styles.fill}>
        <Image source={asset('assets/images/common/H5-bg.jpg')} resizeMode="stretch" style={styles.stretched} />
        {MyAppBar.build(context, '合成升级', { titleColor: '#FFFFFF', flexibleSpace: <View /> })}
        <View style={styles.fill}>
          <ConsumerWidget<SynthesizerViewModel>
            type={SynthesizerViewModel}
            builder={() => <SynthesizerListBody />}
            emptyView={emptyWidgetForScrollView(context, { color: '#FFFFFF', showText: '暂无数据信息' })}
          />
        </View>
      </View>
    );
  }
}

/**
 * The flex of "column" bounds the text beside the picture, so a long name is cut to its one line
 * instead of pushing past the tile. "badgeLogo" is pinned to all four edges to centre the logo
 * over the round picture.
 */
const styles = StyleSheet.create({
  // Sized to the box: a bundled picture without a size of its own is drawn at its pixel size on the web.
  stretched: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  fill: { flex: 1 },
  corner: { position: 'absolute', top: 0, left: 0 },
  rowBox: { alignItems: 'center' },
  tile: { overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1 },
  name: { color: '#FFFFFF', fontWeight: 'bold' },
  time: { color: '#C9CCD6' },
  strip: { position: 'absolute', left: 0, right: 0, width: '100%' },
  bottom: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  badgeLogo: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
