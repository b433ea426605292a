import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { asset } from '@/common/assets';
import { pushPlainRoute, useBuildContext } from '@/common/base/navigator';
import { Log } from '@/common/utils/logger';
import { MyAppBar } from '@/components/common/my_app_bar';
import { externalLinks } from '@/platform/external_links';
import { AppWebView, type WebViewSource } from '@/platform/web_view';

export interface HtmlViewProps {
  /** The address to load; "" shows `imageUrl` instead. */
  url: string;
  title: string;
  imageUrl?: string | null;
}

const PAYMENT_APP_SCHEMES = ['alipays:', 'weixin:'];

function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** The document that shows one picture over the whole web view; the address is escaped. */
export function imagePage(imageUrl: string | null | undefined): string {
  const src = escapeHtml(imageUrl ?? 'null');
  return [
    '<!DOCTYPE html>',
    '<html lang="en">',
    '<head>',
    '<title>Load file or HTML string example</title>',
    '</head>',
    '<body>',
    `<img src="${src}" style="width: 100%;height: 100%">`,
    '</body>',
    '</html>',
  ].join('\n');
}

/**
 * Payment-app addresses go to the system (whether or not an app takes them) and the web view
 * stays where it is; every other address is followed.
 */
export function shouldFollowInWebView(url: string): boolean {
  if (!PAYMENT_APP_SCHEMES.some((scheme) => url.startsWith(scheme))) return true;
  externalLinks.open(url).catch((e: unknown) => Log.e(e));
  return false;
}

/** The in-app web page: the title bar over a web view on the page background. */
export function HtmlView({ url, title, imageUrl }: HtmlViewProps): React.JSX.Element {
  const context = useBuildContext();
  const source: WebViewSource = url === '' ? { html: imagePage(imageUrl) } : { uri: url };
  return (
    <View style={styles.fill} testID="html-view">
      {MyAppBar.build(context, title)}
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.fill}>
        <Image source={asset('assets/images/common/图层2.jpg')} style={styles.background} resizeMode="stretch" />
        <AppWebView testID="html-view-web" source={source} onShouldStartLoad={shouldFollowInWebView} style={styles.web} />
      </SafeAreaView>
    </View>
  );
}

/** Pushes the web page on a plain route; resolves when it is closed. */
export function openHtmlView(url: string, title: string, imageUrl?: string | null): Promise<unknown> {
  return pushPlainRoute(() => <HtmlView url={url} title={title} imageUrl={imageUrl} />);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The page background is drawn for the 375 x 812 design: screen width, at the bottom.
  background: { position: 'absolute', left: 0, right: 0, bottom: 0, width: '100%', height: 'auto', aspectRatio: 375 / 812 },
  web: { flex: 1, backgroundColor: 'rgba(0,0,0,0.38)' },
});
