import React, { useRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface CashierWebViewProps {
  url: string;
  /** Asked with the frame's address at each load, when the frame's page is of the app's own origin. */
  onShouldStartLoad: (url: string) => boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Browsers: the cashier in a frame. A frame's navigations cannot be stopped from outside; the
 * address of a page of the app's own origin is read at each load, so the return address still
 * closes the page (a cross-origin page's address stays unknown).
 */
export function CashierWebView({ url, onShouldStartLoad, style, testID }: CashierWebViewProps): React.JSX.Element {
  const frame = useRef<HTMLIFrameElement>(null);
  const onLoad = (): void => {
    let href: string | undefined;
    try {
      href = frame.current?.contentWindow?.location.href;
    } catch {
      href = undefined;
    }
    if (href !== undefined && href !== 'about:blank') onShouldStartLoad(href);
  };
  return (
    <View style={[{ flex: 1 }, style]} testID={testID}>
      <iframe ref={frame} title="cashier" src={url} onLoad={onLoad} style={{ border: 0, width: '100%', height: '100%', backgroundColor: '#FFFFFF' }} />
    </View>
  );
}
