/*
 * Draws the about page: a bar and a scrolling body that share one background picture, with the
 * logo, version and notices on top. The page object creates its view model and hands the build
 * context to a function component, which measures the window and lays everything out. Pressing the
 * policy's name opens the web view; nothing else on the page body reacts to a tap.
 */
import React from 'react';
import { Image as Picture } from 'expo-image';
import { Image, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { appConfig } from '@/config';
import { asset } from '@/common/assets';
import { BasePage } from '@/common/base/base_page';
import type { BuildContext } from '@/common/base/navigator';
import { openHtmlView } from '@/common/html_view/html_view';
import { Device } from '@/common/utils/device';
import { Log } from '@/common/utils/logger';
import { h, sp } from '@/common/utils/screen_util';
import { AppText } from '@/components/common/app_text';
import { MyAppBar } from '@/components/common/my_app_bar';
import { AboutViewModel } from '@/pages/setting/view_model/about_view_model';

/**
 * The leading space is part of the layout: the notice follows the closing 》 directly in the same
 * run of text.
 */
export const COPYRIGHT_NOTICE = ' Copyright © 2026 Kelmio. All Rights Reserved.';

// The logo picture is 240 x 90.
const LOGO_RATIO = 240 / 90;

/**
 * A press handler has nobody to await it, so a failed opening is caught and logged here; otherwise
 * it would end as an unhandled rejection.
 */
function openPrivacyPolicy(): void {
  openHtmlView(`${appConfig.staticBaseUrl}/resources/app/privacy-policy.html`, '隐私协议').catch((e: unknown) => Log.e(e));
}

/**
 * A component of its own because the two hooks below may run only in a function component or
 * another hook, not in a class's build method.
 */
function AboutBody({ context }: { context: BuildContext }): React.JSX.Element {
  // The body gets a fixed height from these values, which gives the bottom-anchored picture an
  // edge to hold on to. With a window of 812, a top inset of 44 and h(50) equal to 50, it is 718
  // high.
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // One picture serves twice: the bar shows its top and the body its bottom. At a width of 375 the
  // body's copy is 812 high, so in a box of 718 its upper 94 lie above the box.
  const picture = asset('assets/images/common/组32.png');
  // The policy's name is a nested text, so it alone takes the press while the brackets and the
  // notice still wrap with it as one paragraph. A missing version leaves just the word "Version".
  return (
    <View testID="about-page" style={styles.fill}>
      {MyAppBar.build(context, '关于Kelmio', {
        flexibleSpace: <Picture testID="about-bar-picture" source={picture} contentFit="cover" contentPosition="top" style={styles.barPicture} />,
      })}
      <ScrollView style={styles.fill} bounces={false}>
        <View style={{ height: height - insets.top - h(50) }}>
          <Image source={picture} style={[styles.picture, styles.bottom]} />
          <View style={styles.column}>
            <View style={{ height: h(145) }} />
            <Image
              source={asset('assets/images/common/kelmio-logo.png')}
              resizeMode="contain"
              style={{ height: h(45), width: h(45) * LOGO_RATIO }}
            />
            <AppText testID="about-version" style={[styles.version, { fontSize: sp(14), marginTop: h(10) }]}>
              {`Version ${Device.version ?? ''}`}
            </AppText>
            <View style={{ height: h(90) }} />
            <AppText style={[styles.notice, { fontSize: sp(12) }]}>
              《
              <AppText testID="about-privacy" suppressHighlighting onPress={openPrivacyPolicy} style={styles.link}>
                隐私协议
              </AppText>
              》{COPYRIGHT_NOTICE}
            </AppText>
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/** The logo, the app version, the privacy policy and the copyright notice. */
export class AboutPage extends BasePage<AboutViewModel> {
  constructor() {
    super(new AboutViewModel());
  }

  build(context: BuildContext): React.ReactNode {
    return <AboutBody context={context} />;
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Fitted to the width (its height follows, not the picture's pixel size).
  picture: { position: 'absolute', left: 0, width: '100%', height: 'auto', aspectRatio: 375 / 812 },
  // The bar shows the picture's top, fitted to the width and cut to the bar's box.
  barPicture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  bottom: { bottom: 0 },
  column: { alignItems: 'center' },
  version: { color: '#333333' },
  notice: { color: '#333333', textAlign: 'center' },
  link: { textDecorationLine: 'underline' },
});
