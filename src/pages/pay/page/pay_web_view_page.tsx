import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { BasePage } from '@/common/base/base_page';
import type { BuildContext } from '@/common/base/navigator';
import { PayWebViewViewModel } from '@/pages/pay/view_model/pay_web_view_view_model';
import { CashierWebView } from '@/platform/cashier_web_view';

/**
 * The payment provider's H5 cashier for one payment: no app bar, the whole body is the web view.
 * It closes at the return address with that address as its result, or by the system's back
 * action with none.
 */
export class PayWebViewPage extends BasePage<PayWebViewViewModel> {
  constructor(readonly url: string) {
    super(new PayWebViewViewModel());
  }

  build(_context: BuildContext): React.ReactNode {
    return (
      <SafeAreaView testID="pay-web-view-page" style={styles.page}>
        <CashierWebView testID="pay-web-view" url={this.url} onShouldStartLoad={this.viewModel.onNavigation} style={styles.fill} />
      </SafeAreaView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
});
