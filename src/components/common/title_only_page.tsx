import React from 'react';
import { StyleSheet, View } from 'react-native';
import { BasePage } from '@/common/base/base_page';
import type { BuildContext } from '@/common/base/navigator';
import { BaseViewModel } from '@/common/base/view_model';
import { MyAppBar } from '@/components/common/my_app_bar';

/**
 * A page that so far shows only its app bar with the title: the place of a screen that other
 * pages already open.
 */
export abstract class TitleOnlyPage<VM extends BaseViewModel = BaseViewModel> extends BasePage<VM> {
  constructor(
    readonly title: string,
    readonly testID: string,
    viewModel: VM,
  ) {
    super(viewModel);
  }

  build(context: BuildContext): React.ReactNode {
    return (
      <View testID={this.testID} style={styles.fill}>
        {MyAppBar.build(context, this.title)}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
