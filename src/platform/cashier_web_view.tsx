import React, { useRef, useState } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';
import { Log } from '@/common/utils/logger';

export interface CashierWebViewProps {
  url: string;
  /** Asked for every navigation the cashier's pages start; false keeps the web view where it is. */
  onShouldStartLoad: (url: string) => boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The payment provider's cashier: media may play without a tap (inline on iOS), device resources
 * only with the user's consent, pull to reload.
 */
export function CashierWebView({ url, onShouldStartLoad, style, testID }: CashierWebViewProps): React.JSX.Element {
  const webViewController = useRef<WebView>(null);
  const [refreshing, setRefreshing] = useState(false);
  const stopRefreshing = (): void => setRefreshing(false);
  const view = (
    <WebView
      ref={webViewController}
      testID={testID}
      source={{ uri: url }}
      style={styles.fill}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => onShouldStartLoad(request.url)}
      setSupportMultipleWindows={false}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      mediaCapturePermissionGrantType="prompt"
      pullToRefreshEnabled
      onLoadStart={(event) => Log.d(`load url = ${event.nativeEvent.url}`)}
      onLoadEnd={stopRefreshing}
      onError={stopRefreshing}
      onLoadProgress={(event) => {
        if (event.nativeEvent.progress >= 1) stopRefreshing();
      }}
      sharedCookiesEnabled={false}
      webviewDebuggingEnabled={false}
    />
  );
  // iOS pulls to reload inside the web view; Android through a refresh control around it.
  if (Platform.OS !== 'android') return <>{view}</>;
  return (
    <ScrollView
      style={style}
      contentContainerStyle={styles.fill}
      nestedScrollEnabled
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          colors={['#2196F3']}
          onRefresh={() => {
            setRefreshing(true);
            webViewController.current?.reload();
          }}
        />
      }
    >
      {view}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
