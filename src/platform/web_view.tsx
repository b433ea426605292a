import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

export type WebViewSource = { uri: string } | { html: string };

export interface AppWebViewProps {
  source: WebViewSource;
  /** Asked for every navigation the page starts; false keeps the web view where it is. */
  onShouldStartLoad: (url: string) => boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The platform web view: scripts on, media only after a tap, zoom and back-swipe on, no debugging. */
export function AppWebView({ source, onShouldStartLoad, style, testID }: AppWebViewProps): React.JSX.Element {
  return (
    <WebView
      testID={testID}
      source={source}
      style={style}
      // Every address reaches onShouldStartLoad; the library would open unknown schemes itself.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => onShouldStartLoad(request.url)}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction
      allowsInlineMediaPlayback={false}
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      allowsBackForwardNavigationGestures
      webviewDebuggingEnabled={false}
      sharedCookiesEnabled={false}
    />
  );
}
