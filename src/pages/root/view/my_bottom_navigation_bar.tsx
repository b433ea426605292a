import React from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { asset } from '@/common/assets';
import { h, w } from '@/common/utils/screen_util';
import type { NavItem } from '@/pages/root/view_model/root_view_model';
import { platformKind } from '@/platform/platform_kind';

const BAR_HEIGHT = 72;

export interface MyBottomNavigationBarItemProps {
  item: NavItem;
  /** How many items share the bar. */
  count: number;
  selected: boolean;
  onTap: () => void;
}

/** One picture of the bar: the highlight strip over the icon while it is selected. */
export function MyBottomNavigationBarItem({ item, count, selected, onTap }: MyBottomNavigationBarItemProps): React.JSX.Element {
  const { width } = useWindowDimensions();
  const iconWidth = w(item.index === 1 ? 35 : 30);
  return (
    <Pressable
      testID={`bottom-nav-item-${item.index}`}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      onPress={onTap}
      style={[styles.item, { height: h(BAR_HEIGHT) }]}
    >
      <View testID={`bottom-nav-slot-${item.index}`} style={[styles.highlight, { width: (width - w(40)) / count, height: h(13.53) }]}>
        {selected ? (
          <Image
            testID={`bottom-nav-highlight-${item.index}`}
            source={asset(item.bar_image)}
            resizeMode="contain"
            style={{ height: h(13.53), width: '100%' }}
          />
        ) : null}
      </View>
      <Image
        testID={`bottom-nav-icon-${item.index}`}
        source={asset(selected ? item.select_icon_image : item.icon_image)}
        resizeMode="contain"
        style={{
          width: iconWidth,
          height: iconWidth,
          marginTop: h(7),
          marginLeft: item.index === 0 ? w(10) : 0,
          marginRight: item.index === 2 ? w(20) : 0,
        }}
      />
    </Pressable>
  );
}

export interface MyBottomNavigationBarProps {
  items: readonly NavItem[];
  currentIndex: number;
  /** Gets the position of the tapped item in `items`. */
  onTap: (position: number) => void;
}

/** The root's bottom bar of pictures, above the bottom inset (a little higher on Android). */
export function MyBottomNavigationBar({ items, currentIndex, onTap }: MyBottomNavigationBarProps): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const bottom = h(insets.bottom) + (platformKind.isAndroid() ? h(20) : 0);
  return (
    <View testID="bottom-nav-bar" style={{ height: h(BAR_HEIGHT), marginHorizontal: w(10), marginBottom: bottom }}>
      {/* Stretched to the bar's box: at its own pixel size it would overhang the screen. */}
      <Image
        testID="bottom-nav-bar-picture"
        source={asset('assets/images/common/组37.png')}
        resizeMode="stretch"
        style={styles.picture}
      />
      <View style={[styles.row, { paddingHorizontal: w(10), paddingTop: h(2) }]}>
        {items.map((item, position) => (
          <MyBottomNavigationBarItem
            key={item.index}
            item={item}
            count={items.length}
            selected={position === currentIndex}
            onTap={() => onTap(position)}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  // Its items are as high as the bar under a 2-unit top padding: their empty foot is cut at the
  // bar's edge rather than hang below the screen.
  row: { flex: 1, flexDirection: 'row', justifyContent: 'center', overflow: 'hidden' },
  item: { alignItems: 'center' },
  highlight: { alignItems: 'center', justifyContent: 'center' },
});
