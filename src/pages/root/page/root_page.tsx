import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { BasePage, useViewModel } from '@/common/base/base_page';
import { Log } from '@/common/utils/logger';
import { PageView } from '@/components/common/page_view';
import { MyBottomNavigationBar } from '@/pages/root/view/my_bottom_navigation_bar';
import { RootViewModel } from '@/pages/root/view_model/root_view_model';

function RootBody(): React.JSX.Element {
  const model = useViewModel(RootViewModel);
  // The tab frames are made once: the pager keeps them (and their models) alive.
  const frames = useMemo(() => model.pages.map((page) => page._createWidget()), [model]);
  return (
    <View testID="root-page" style={styles.fill}>
      <PageView testID="root-pager" controller={model.pageController} pages={frames} />
      {/* The tab pages run on behind the bar. */}
      <View style={styles.bar} pointerEvents="box-none">
        <MyBottomNavigationBar
          items={model.navItems}
          currentIndex={model.currentNavIndex}
          onTap={(index) => {
            model.setCurrentNavIndex(index).catch((e: unknown) => Log.e(e));
          }}
        />
      </View>
    </View>
  );
}

/** The app's home: three kept-alive tabs in a pager that does not swipe, under the picture bar. */
export class RootPage extends BasePage<RootViewModel> {
  constructor() {
    super(new RootViewModel());
  }

  build(): React.ReactNode {
    return <RootBody />;
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
