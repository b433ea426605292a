import React from 'react';
import { StyleSheet, View } from 'react-native';
import { BasePage, ConsumerWidget } from '@/common/base/base_page';
import { Log } from '@/common/utils/logger';
import { SplashViewModel } from '@/pages/splash_view_model';

/** A blank page between a first password and a new root page, while the session is renewed. */
export class SplashPage extends BasePage<SplashViewModel> {
  constructor() {
    super(new SplashViewModel());
  }

  build(): React.ReactNode {
    return (
      <View testID="splash-page" style={styles.fill}>
        <ConsumerWidget<SplashViewModel>
          type={SplashViewModel}
          builder={() => <View style={styles.fill} />}
          onReload={() => {
            this.viewModel.reloadSplashFunc().catch((e: unknown) => Log.e(e));
          }}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
