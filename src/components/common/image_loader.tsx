import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Image, type ImageContentFit } from 'expo-image';
import { asset, type AssetName } from '@/common/assets';
import { LazyModule, useLazyModule } from '@/common/base/lazy_module';
import { LazyModuleView } from '@/common/base/lazy_page';
import { pushPlainRoute, type BuildContext } from '@/common/base/navigator';
import { Log } from '@/common/utils/logger';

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
  if (mode === ImageLoaderMode.zoomable) picture = <Zoomable testID={`${testID}-zoom`}>{picture}</Zoomable>;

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

// The zoom gestures and the full-screen view load with the first picture that needs them.
const gestures = new LazyModule(() => import('@/components/common/hero_image'));

function Zoomable({ testID, children }: { testID: string; children: React.ReactNode }): React.JSX.Element {
  const module = useLazyModule(gestures);
  if (module === null) return <View style={styles.fill}>{children}</View>;
  return (
    <module.ZoomableImage testID={testID} style={styles.fill}>
      {children}
    </module.ZoomableImage>
  );
}

function openHeroImage(url: string): void {
  pushPlainRoute(() => <LazyModuleView module={gestures}>{(module) => <module._HeroImage url={url} />}</LazyModuleView>).catch(
    (e: unknown) => Log.e(e),
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  fill: { flex: 1 },
  spinner: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
