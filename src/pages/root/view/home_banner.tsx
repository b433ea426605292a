import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Easing, PanResponder, StyleSheet, View, useWindowDimensions } from 'react-native';
import { EventBusUtil, HomeBannerEvent } from '@/common/base/event_bus';
import type { BuildContext } from '@/common/base/navigator';
import { Log } from '@/common/utils/logger';
import { h, r, w } from '@/common/utils/screen_util';
import { ImageLoader } from '@/components/common/image_loader';
import { LazyNetworkVideo } from '@/components/common/lazy_network_video';
import type { HomeDataSlideList } from '@/pages/root/model/home_entity';
import type { HomeViewModel } from '@/pages/root/view_model/home_view_model';
import { horizontalPanStyle } from '@/platform/pan_style';
import type { NetworkVideoHandle } from '@/platform/video_player';

/** The carousel's height in height units. */
export const BANNER_HEIGHT = 140;
export const BANNER_VIEWPORT_FRACTION = 0.9;
export const BANNER_SIDE_SCALE = 0.8;
export const BANNER_REFERENCE_HEIGHT = 155;
/** The downward shift of the banners beside the current one. */
export const BANNER_SIDE_SHIFT = (BANNER_REFERENCE_HEIGHT * (1 - BANNER_SIDE_SCALE)) / 2;

/** A swipe of this share of a page, or a flick, turns the page. */
const TURN_SHARE = 0.2;
const FLICK_SPEED = 0.3;

/** The page a released drag settles on. */
export function pageAfterDrag(index: number, dx: number, vx: number, pageWidth: number, count: number): number {
  let next = index;
  if (dx < -pageWidth * TURN_SHARE || vx < -FLICK_SPEED) next = index + 1;
  else if (dx > pageWidth * TURN_SHARE || vx > FLICK_SPEED) next = index - 1;
  return Math.max(0, Math.min(count - 1, next));
}

/**
 * A banner video: a spinner until it is ready; every banner change pauses it. Its controls are
 * offered on the current page only, and its picture covers the page as an image banner's does.
 */
const _ShowVideo = React.memo(function ShowVideo({
  url,
  testID,
  current,
  onStart,
}: {
  url: string;
  testID: string;
  current: boolean;
  onStart: () => void;
}): React.JSX.Element {
  const video = useRef<NetworkVideoHandle>(null);
  useEffect(() => {
    if (url === '') return undefined;
    const subscription = EventBusUtil.listen(HomeBannerEvent, () => video.current?.pause());
    return () => subscription.cancel();
  }, [url]);
  if (url === '') return ImageLoader.extendedImageLoader('', { style: styles.fill, testID });
  return (
    <LazyNetworkVideo
      ref={video}
      url={url}
      testID={testID}
      style={styles.fill}
      fit="cover"
      controls={current}
      onStart={onStart}
      loading={<ActivityIndicator size="small" />}
    />
  );
});

interface BannerPageProps {
  slide: HomeDataSlideList;
  index: number;
  current: boolean;
  model: HomeViewModel;
  context: BuildContext;
  onVideoStart: (index: number) => void;
}

function BannerPage({ slide, index, current, model, context, onVideoStart }: BannerPageProps): React.JSX.Element {
  const testID = `home-banner-${index}`;
  const onStart = useCallback(() => onVideoStart(index), [onVideoStart, index]);
  if (slide.resType === 1) {
    return ImageLoader.extendedImageLoader(slide.cover, {
      context,
      callback: () => {
        model.onBannerTap(slide).catch((e: unknown) => Log.e(e));
      },
      fit: 'cover',
      radius: r(10),
      style: styles.fill,
      testID,
    });
  }
  if (slide.resType === 2) return <_ShowVideo url={slide.url ?? ''} testID={testID} current={current} onStart={onStart} />;
  return <View testID={testID} style={styles.fill} />;
}

/** One page of the pager: the current one at full size, the others scaled down and shifted. */
function _buildPageItem(i: number, current: number, pageWidth: number, child: React.ReactNode): React.JSX.Element {
  return (
    <View
      key={i}
      style={[
        { width: pageWidth, paddingHorizontal: w(5) },
        i === current ? null : { transform: [{ translateY: BANNER_SIDE_SHIFT }, { scaleY: BANNER_SIDE_SCALE }] },
      ]}
    >
      <View style={[styles.fill, { borderRadius: r(10), overflow: 'hidden' }]}>{child}</View>
    </View>
  );
}

/** The page a pager is on, kept for its gesture handlers. */
class PagerPosition {
  page = 0;

  moveTo(page: number): void {
    this.page = page;
  }
}

export interface TopBannerProps {
  slides: readonly HomeDataSlideList[];
  model: HomeViewModel;
  context: BuildContext;
}

/**
 * The banner carousel: pages 0.9 of the width with their neighbours showing at the edges, the
 * pages beside the current one scaled down, dots for the pages. A small layer of our own, the
 * same on phones and the web build.
 */
export const _TopBanner = React.memo(function TopBanner({ slides, model, context }: TopBannerProps): React.JSX.Element {
  const { width } = useWindowDimensions();
  const pageWidth = width * BANNER_VIEWPORT_FRACTION;
  const inset = (width - pageWidth) / 2;
  const [index, setIndex] = useState(0);
  // The page the pager is on, read by the gesture's handlers between renders.
  const [current] = useState(() => new PagerPosition());
  const [translate] = useState(() => new Animated.Value(0));
  // Pages whose video has played: their controls take the bottom of the page, where the dots would sit.
  const [startedVideos, setStartedVideos] = useState<ReadonlySet<number>>(() => new Set());
  const onVideoStart = useCallback((page: number) => setStartedVideos((before) => new Set(before).add(page)), []);
  const count = slides.length;

  const responder = useMemo(() => {
    const settle = (next: number): void => {
      Animated.timing(translate, { toValue: -next * pageWidth, duration: 250, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start();
      if (next !== current.page) {
        current.moveTo(next);
        setIndex(next);
        model.onBannerChanged();
      }
    };
    return PanResponder.create({
      // Taken in the capture phase, so a horizontal drag that starts on an image banner turns the page.
      onMoveShouldSetPanResponderCapture: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_e, g) => translate.setValue(-current.page * pageWidth + g.dx),
      onPanResponderRelease: (_e, g) => settle(pageAfterDrag(current.page, g.dx, g.vx, pageWidth, count)),
      onPanResponderTerminate: () => settle(current.page),
    });
  }, [translate, pageWidth, count, model, current]);

  return (
    <View testID="home-banner" style={[styles.clip, horizontalPanStyle, { height: h(BANNER_HEIGHT) }]} {...responder.panHandlers}>
      <Animated.View style={[styles.row, { width: pageWidth * count, marginLeft: inset, transform: [{ translateX: translate }] }]}>
        {slides.map((slide, i) =>
          _buildPageItem(
            i,
            index,
            pageWidth,
            <BannerPage slide={slide} index={i} current={i === index} model={model} context={context} onVideoStart={onVideoStart} />,
          ),
        )}
      </Animated.View>
      <View
        testID="home-banner-dots"
        style={[styles.dots, { bottom: h(10) }, startedVideos.has(index) ? styles.hidden : null]}
        pointerEvents="none"
      >
        {slides.map((_slide, i) => (
          <View
            key={i}
            testID={i === index ? `home-banner-dot-${i}-current` : `home-banner-dot-${i}`}
            style={[styles.dot, { width: w(6), height: w(6), borderRadius: w(3), marginHorizontal: w(3) }, i === index ? styles.dotCurrent : null]}
          />
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  clip: { overflow: 'hidden' },
  row: { flexDirection: 'row', height: '100%' },
  dots: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { backgroundColor: '#FFFFFF' },
  dotCurrent: { backgroundColor: '#999999' },
  hidden: { opacity: 0 },
});
