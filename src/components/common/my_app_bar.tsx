import React, { useState } from 'react';
import { Image as Picture } from 'expo-image';
import { Image, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { asset } from '@/common/assets';
import { navigatorKey, popRoute, type BuildContext } from '@/common/base/navigator';
import { sp, w } from '@/common/utils/screen_util';
import { AppText } from '@/components/common/app_text';
import { DarkStatusBar } from '@/platform/status_bar';

const TOOLBAR_HEIGHT = 56;
const LEADING_WIDTH = 56;

export interface MyAppBarOptions {
  /** Views at the end of the bar. */
  actions?: React.ReactNode[];
  /** Whether a home bar gets the automatic back control when its route can be popped. */
  canBack?: boolean;
  /** Stands in for the title when no title text is given. */
  customChild?: React.ReactNode;
  /** Drawn behind the bar; the page background picture when missing. */
  flexibleSpace?: React.ReactNode;
  /** A home bar has no back icon of its own. */
  isHome?: boolean;
  titleColor?: string;
  /** Space at each side of the title. */
  titleSpacing?: number;
}

interface AppBarProps extends MyAppBarOptions {
  context: BuildContext;
  title?: string | null;
}

function routeCanPop(context: BuildContext): boolean {
  if (!navigatorKey.isReady()) return false;
  const routes = navigatorKey.getRootState()?.routes ?? [];
  return routes.findIndex((route) => route.key === context.routeKey) > 0;
}

/** The back arrow; on a bar with a title colour of its own it takes that colour (white on dark pages). */
function BackIcon({ color }: { color?: string }): React.JSX.Element {
  return (
    <Pressable testID="app-bar-back" onPress={() => popRoute()} hitSlop={12} style={[styles.leading, { paddingLeft: w(15) }]}>
      <Image
        testID="app-bar-back-icon"
        source={asset('assets/images/common/icon_back.png')}
        style={[styles.backIcon, color !== undefined && { tintColor: color }]}
      />
    </Pressable>
  );
}

/** The platform's plain back control, for home bars on a route that can be popped. */
function AutomaticBack(): React.JSX.Element {
  return (
    <Pressable testID="app-bar-auto-back" onPress={() => popRoute()} hitSlop={12} style={[styles.leading, styles.centred]}>
      <View style={styles.chevron} />
    </Pressable>
  );
}

function AppBar(props: AppBarProps): React.JSX.Element {
  const { context, title, actions, canBack = true, customChild, flexibleSpace, isHome = false, titleColor, titleSpacing = 16 } = props;
  const insets = useSafeAreaInsets();
  // The title is centred on the bar, clear of whichever end is wider.
  const [ends, setEnds] = useState({ leading: 0, actions: 0 });
  const measure = (end: 'leading' | 'actions') => (e: LayoutChangeEvent) => {
    const width = e.nativeEvent.layout.width;
    setEnds((old) => (old[end] === width ? old : { ...old, [end]: width }));
  };

  let leading: React.ReactNode = null;
  if (!isHome) leading = <BackIcon color={titleColor} />;
  else if (canBack && routeCanPop(context)) leading = <AutomaticBack />;

  const middle =
    title !== undefined && title !== null ? (
      <AppText testID="app-bar-title" numberOfLines={1} style={{ fontSize: sp(18), color: titleColor ?? '#0D0C0E' }}>
        {title}
      </AppText>
    ) : (
      customChild
    );

  return (
    // Above the body, which may draw its background up behind the bar.
    <View testID="app-bar" style={[styles.bar, { paddingTop: insets.top }]}>
      <DarkStatusBar />
      <View style={styles.flexibleSpace} pointerEvents="box-none">
        {flexibleSpace ?? (
          <Picture
            testID="app-bar-background"
            source={asset('assets/images/common/图层2.jpg')}
            contentFit="cover"
            contentPosition="top"
            style={styles.background}
          />
        )}
      </View>
      <View style={[styles.toolbar, { height: TOOLBAR_HEIGHT }]}>
        <View onLayout={measure('leading')}>{leading}</View>
        <View style={styles.fill} />
        <View onLayout={measure('actions')} style={styles.actions}>
          {actions?.map((action, i) => <React.Fragment key={i}>{action}</React.Fragment>)}
        </View>
        <View
          pointerEvents="box-none"
          style={[styles.middle, { paddingHorizontal: Math.max(ends.leading, ends.actions) + titleSpacing }]}
        >
          {middle}
        </View>
      </View>
    </View>
  );
}

/** The common app bar: transparent, title centred, the back icon unless it is a home bar. */
export class MyAppBar {
  static build(context: BuildContext, title?: string | null, options: MyAppBarOptions = {}): React.ReactElement {
    return <AppBar context={context} title={title} {...options} />;
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { zIndex: 1 },
  toolbar: { flexDirection: 'row', alignItems: 'center' },
  leading: { width: LEADING_WIDTH, height: TOOLBAR_HEIGHT, justifyContent: 'center' },
  centred: { alignItems: 'center' },
  backIcon: { width: 24, height: 24 },
  chevron: {
    width: 12,
    height: 12,
    marginLeft: 4,
    borderLeftWidth: 2,
    borderBottomWidth: 2,
    borderColor: '#0D0C0E',
    transform: [{ rotate: '45deg' }],
  },
  actions: { flexDirection: 'row', alignItems: 'center' },
  middle: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  flexibleSpace: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  // Fitted to the width (the bar is far wider than the picture's proportion) and hung from the top
  // centre, cut to the bar's box.
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
