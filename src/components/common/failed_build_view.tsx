import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Log } from '@/common/utils/logger';
import { AppText } from '@/components/common/app_text';

/** The view that replaces any view that fails to build; `detail` says why the app cannot run. */
export function FailedBuildView({ detail }: { detail?: string } = {}): React.JSX.Element {
  return (
    <View style={styles.center} testID="failed-build">
      <AppText>app错误，请联系作者！</AppText>
      {detail !== undefined && (
        <AppText style={styles.detail} testID="failed-build-detail">
          {detail}
        </AppText>
      )}
    </View>
  );
}

interface State {
  failed: boolean;
}

/** Shows the failed-build view in place of a subtree that threw while rendering. */
export class FailedBuildBoundary extends React.Component<{ children: React.ReactNode }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: React.ErrorInfo): void {
    Log.e(error);
    Log.e(info.componentStack ?? '');
  }

  render(): React.ReactNode {
    return this.state.failed ? <FailedBuildView /> : this.props.children;
  }
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  detail: { marginTop: 12, marginHorizontal: 24, fontSize: 12, color: '#666666', textAlign: 'center' },
});
