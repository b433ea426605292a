/*
 * Draws a top bar with a centred title and a back icon that pops the current route. The picture
 * also fills the top safe-area inset, while the controls sit below it.
 */
import React from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { asset } from '@/common/assets';
import { popRoute } from '@/common/base/navigator';
import { sp, w } from '@/common/utils/screen_util';
import { AppText } from '@/components/common/app_text';

/**
 * Height of the control row without the inset: with a top inset of 44 the whole bar is 100 high.
 */
const BAR_HEIGHT = 56;

/**
 * The bar of the plain routes (web page, full-screen picture): the page background behind it,
 * the back icon that pops the route, the title centred.
 */
export function RouteBackBar({ title }: { title: string }): React.JSX.Element {
  // Needs a SafeAreaProvider higher in the tree.
  const insets = useSafeAreaInsets();
  return (
    <ImageBackground
      source={asset('assets/images/common/图层2.jpg')}
      resizeMode="cover"
      style={{ paddingTop: insets.top }}
      testID="route-bar"
    >
      <View style={[styles.bar, { height: BAR_HEIGHT }]}>
        <AppText numberOfLines={1} style={[styles.title, { fontSize: sp(18), marginHorizontal: w(56) }]} testID="route-bar-title">
          {title}
        </AppText>
        <Pressable testID="route-bar-back" onPress={() => popRoute()} hitSlop={12} style={[styles.back, { left: w(15) }]}>
          <Image source={asset('assets/images/common/icon_back.png')} style={styles.backIcon} />
        </Pressable>
      </View>
    </ImageBackground>
  );
}

/**
 * "back" is pinned to top and bottom, so the touch area spans the full row, and being absolute it
 * does not push the title off centre.
 */
const styles = StyleSheet.create({
  bar: { alignItems: 'center', justifyContent: 'center' },
  title: { color: '#0D0C0E' },
  back: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  backIcon: { width: 24, height: 24 },
});
