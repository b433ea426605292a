import React, { useRef } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { popRoute, pushPlainRoute, useBuildContext } from '@/common/base/navigator';
import { Toast } from '@/common/base/toast';
import { saveNetworkImageToGallery } from '@/common/utils/image_saver';
import { Log } from '@/common/utils/logger';
import { h, r, sp, w } from '@/common/utils/screen_util';
import { AppText } from '@/components/common/app_text';
import { ImageLoader, ImageLoaderMode } from '@/components/common/image_loader';
import { MyAppBar } from '@/components/common/my_app_bar';
import { ZoomableView } from '@/components/common/zoomable_view';

/*
 * The picture views with gestures, in one module that loads with the first of them (the gesture
 * library is large): the zoomable picture and the full-screen view with its save sheet.
 */

/** A zoomable picture; its gestures work wherever it is shown. */
export function ZoomableImage({ testID, style, children }: { testID: string; style?: StyleProp<ViewStyle>; children: React.ReactNode }): React.JSX.Element {
  return (
    <GestureHandlerRootView style={style}>
      <ZoomableView testID={testID} style={styles.fill}>
        {children}
      </ZoomableView>
    </GestureHandlerRootView>
  );
}

function HeroBar(): React.ReactElement {
  return MyAppBar.build(useBuildContext(), '');
}

/** The full-screen picture: zoomable; a long press offers to save it. */
export function _HeroImage({ url }: { url: string }): React.JSX.Element {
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
  fill: { flex: 1 },
  hero: { flex: 1, backgroundColor: '#FFFFFF' },
  heroBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  sheetButton: { backgroundColor: '#1D1D1D', alignItems: 'center', justifyContent: 'center' },
  sheetLabel: { color: '#FFFFFF' },
});
