import React, { useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

export type WebViewSource = { uri: string } | { html: string };

export interface AppWebViewProps {
  source: WebViewSource;
  /**
   * Asked for every navigation the page starts, links that open a new window included; false
   * keeps the web view where it is.
   */
  onShouldStartLoad: (url: string) => boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function sourceKey(source: WebViewSource): string {
  return 'uri' in source ? `uri:${source.uri}` : `html:${source.html}`;
}

/** The platform web view: scripts on, media only after a tap, zoom and back-swipe on, no debugging. */
export function AppWebView({ source, onShouldStartLoad, style, testID }: AppWebViewProps): React.JSX.Element {
  // A new window the rule lets through opens in this web view, until the page is given another source.
  const [opened, setOpened] = useState<{ from: string; uri: string } | null>(null);
  const key = sourceKey(source);
  const shown = opened !== null && opened.from === key ? { uri: opened.uri } : source;
  return (
    <WebView
      testID={testID}
      source={shown}
      style={style}
      // Every address reaches onShouldStartLoad; the library would open unknown schemes itself.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => onShouldStartLoad(request.url)}
      setSupportMultipleWindows
      // Without this handler Android loads a new window in a web view of its own, past the rule.
      onOpenWindow={(event) => {
        const url = event.nativeEvent.targetUrl;
        if (onShouldStartLoad(url)) setOpened({ from: key, uri: url });
      }}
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
