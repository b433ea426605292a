import React from 'react';
import { View } from 'react-native';
import { BasePage } from '@/common/base/base_page';
import { HomeViewModel } from '@/pages/root/view_model/home_view_model';

/** The home tab; after its first frame its model runs the app's start checks. */
export class HomePage extends BasePage<HomeViewModel> {
  constructor() {
    super(new HomeViewModel());
  }

  build(): React.ReactNode {
    return <View testID="home-page" style={{ flex: 1 }} />;
  }
}
