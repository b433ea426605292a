import React from 'react';
import { StyleSheet, View } from 'react-native';
import { BasePage } from '@/common/base/base_page';
import { BaseViewModel } from '@/common/base/view_model';

/** The home tab's place until the home page is built. */
export class HomeTabPlaceholder extends BasePage<BaseViewModel> {
  constructor() {
    super(new BaseViewModel());
  }

  build(): React.ReactNode {
    return <View testID="home-tab" style={styles.fill} />;
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
