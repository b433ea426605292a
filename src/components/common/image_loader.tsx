import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Image, type ImageContentFit } from 'expo-image';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { asset, type AssetName } from '@/common/assets';
import { popRoute, pushPlainRoute, useBuildContext, type BuildContext } from '@/common/base/navigator';
import { Toast } from '@/common/base/toast';
import { saveNetworkImageToGallery } from '@/common/utils/image_saver';
import { Log } from '@/common/utils/logger';
import { h, r, sp, w } from '@/common/utils/screen_util';
import { AppText } from '@/components/common/app_text';
import { MyAppBar } from '@/components/common/my_app_bar';
import { ZoomableView } from '@/components/common/zoomable_view';

export const ImageLoaderMode = {
  plain: 'plain',
  /** Follows pinch and pan gestures (the full-screen view). */
  zoomable: 'zoomable',
} as const;
export type ImageLoaderMode = (typeof ImageLoaderMode)[keyof typeof ImageLoaderMode];

export const DEFAULT_PLACEHOLDER: AssetName = 'assets/images/image/default-image.png';

export interface ImageLoaderOptions {
  /** Run by a tap, in place of the full-screen view; only with a context. */
  callback?: () => void;
  /** Without one the picture takes no taps. */
  context?: BuildContext | null;
  fit?: ImageContentFit;
  mode?: ImageLoaderMode;
  /** Shown, scaled to cover the box, when the picture fails to load. */
  placeHolderSrc?: AssetName;
  radius?: number;
  /** The picture's box (its size, as a rule). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const LoadState = { loading: 'loading', loaded: 'loaded', failed: 'failed' } as const;
type LoadState = (typeof LoadState)[keyof typeof LoadState];

function NetworkImage({ url, options }: { url: string; options: ImageLoaderOptions }): React.JSX.Element {
  const { callback, context, fit = 'contain', mode = ImageLoaderMode.plain, radius = 0, style } = options;
  const testID = options.testID ?? 'network-image';
  const [state, setState] = useState<LoadState>(LoadState.loading);
  // An empty address loads nothing: its spinner gives way to the placeholder after the first frame.
  useEffect(() => {
    if (url !== '') return undefined;
    const timer = setTimeout(() => setState(LoadState.failed), 0);
    return () => clearTimeout(timer);
  }, [url]);
  const boxStyle = [styles.box, { borderRadius: radius }, style];

  let picture: React.ReactNode;
  if (state === LoadState.failed) {
    picture = (
      <Image
        testID={`${testID}-placeholder`}
        source={asset(options.placeHolderSrc ?? DEFAULT_PLACEHOLDER)}
        contentFit="cover"
        style={styles.fill}
      />
    );
  } else {
    picture = (
      <>
        {url !== '' ? (
          <Image
            testID={`${testID}-picture`}
            source={{ uri: url }}
            contentFit={fit}
            cachePolicy="memory-disk"
            style={styles.fill}
            onLoad={() => setState(LoadState.loaded)}
            onError={() => setState(LoadState.failed)}
          />
        ) : null}
        {state === LoadState.loading ? (
          <View style={styles.spinner} pointerEvents="none">
            <ActivityIndicator testID={`${testID}-spinner`} size="small" />
          </View>
        ) : null}
      </>
    );
  }
  if (mode === ImageLoaderMode.zoomable) picture = <ZoomableView testID={`${testID}-zoom`} style={styles.fill}>{picture}</ZoomableView>;

  if (!context) {
    return (
      <View testID={testID} style={boxStyle}>
        {picture}
      </View>
    );
  }
  const onPress = (): void => {
    if (callback) callback();
    else openHeroImage(url);
  };
  return (
    <Pressable testID={testID} style={boxStyle} onPress={onPress}>
      {picture}
    </Pressable>
  );
}

/** Network pictures of the app: a spinner while loading, a local placeholder when they fail. */
export class ImageLoader {
  static extendedImageLoader(url: string | null | undefined, options: ImageLoaderOptions = {}): React.ReactElement {
    const address = url ?? '';
    // A new address starts a new load.
    return <NetworkImage key={address} url={address} options={options} />;
  }
}

function openHeroImage(url: string): void {
  pushPlainRoute(() => <_HeroImage url={url} />).catch((e: unknown) => Log.e(e));
}

function HeroBar(): React.ReactElement {
  return MyAppBar.build(useBuildContext(), '');
}

/** The full-screen picture: zoomable; a long press offers to save it. */
function _HeroImage({ url }: { url: string }): React.JSX.Element {
  const longPress = Gesture.LongPress()
    .runOnJS(true)
    .withTestId('hero-image-long-press')
    .onStart(() => {
      pushPlainRoute(() => <SaveImageSheet url={url} />, { sheet: true }).catch((e: unknown) => Log.e(e));
    });
  return (
    <View testID="hero-image" style={styles.hero}>
      <GestureDetector gesture={longPress}>
        <View style={styles.fill} collapsable={false}>
          {ImageLoader.extendedImageLoader(url, { mode: ImageLoaderMode.zoomable, style: styles.fill, testID: 'hero-image-picture' })}
        </View>
      </GestureDetector>
      <View style={styles.heroBar}>
        <HeroBar />
      </View>
    </View>
  );
}

/** "保存图片" and "取消" from the bottom of the screen. */
function SaveImageSheet({ url }: { url: string }): React.JSX.Element {
  const saving = useRef(false);
  const shown = useRef(true);
  React.useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const save = (): void => {
    if (saving.current) return;
    saving.current = true;
    void saveNetworkImageToGallery(url).then((saved) => {
      saving.current = false;
      if (!saved) return;
      if (shown.current) popRoute();
      Toast.show('成功保存到相册');
    });
  };

  const button = [styles.sheetButton, { height: h(45), marginBottom: h(15) }];
  const label = [styles.sheetLabel, { fontSize: sp(17) }];
  return (
    <View style={styles.fill} testID="save-image-sheet">
      <Pressable style={styles.fill} onPress={() => popRoute()} testID="save-image-sheet-barrier" />
      <View style={{ paddingHorizontal: w(15) }}>
        <Pressable
          testID="save-image-sheet-save"
          style={[button, { borderBottomLeftRadius: r(10), borderBottomRightRadius: r(10) }]}
          onPress={save}
        >
          <AppText style={label}>保存图片</AppText>
        </Pressable>
        <Pressable testID="save-image-sheet-cancel" style={[button, { borderRadius: r(10) }]} onPress={() => popRoute()}>
          <AppText style={label}>取消</AppText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  fill: { flex: 1 },
  spinner: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  hero: { flex: 1, backgroundColor: '#FFFFFF' },
  heroBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  sheetButton: { backgroundColor: '#1D1D1D', alignItems: 'center', justifyContent: 'center' },
  sheetLabel: { color: '#FFFFFF' },
});
