import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export type WebViewSource = { uri: string } | { html: string };

export interface AppWebViewProps {
  source: WebViewSource;
  /** Not asked in a browser: a frame's navigations are its own. */
  onShouldStartLoad: (url: string) => boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Browsers: the page in an iframe; a built document gets a frame with no rights of its own. */
export function AppWebView({ source, style, testID }: AppWebViewProps): React.JSX.Element {
  const background = StyleSheet.flatten(style)?.backgroundColor;
  const frameStyle = { border: 0, width: '100%', height: '100%', backgroundColor: typeof background === 'string' ? background : undefined };
  return (
    <View style={style} testID={testID}>
      {'uri' in source ? (
        <iframe title="web-view" src={source.uri} style={frameStyle} allow="fullscreen" />
      ) : (
        <iframe title="web-view" srcDoc={source.html} sandbox="" style={frameStyle} />
      )}
    </View>
  );
}
