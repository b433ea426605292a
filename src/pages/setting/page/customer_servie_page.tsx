/*
 * Shows one card with a QR code in two variants, chosen by the page's type. The type travels from
 * the constructor through build into the body, which picks the title and captions, and on to the
 * box, which picks the picture. Customer service takes its picture's address from the global user
 * model, while invoicing uses a bundled picture.
 */
import React, { useState } from 'react';
import { Image, ImageBackground, StyleSheet, View } from 'react-native';
import { asset } from '@/common/assets';
import { BasePage } from '@/common/base/base_page';
import type { BuildContext } from '@/common/base/navigator';
import { GlobalModels } from '@/common/global_view_model/global_models';
import { h, r, sp, w } from '@/common/utils/screen_util';
import { AppText } from '@/components/common/app_text';
import { ImageLoader } from '@/components/common/image_loader';
import { MyAppBar } from '@/components/common/my_app_bar';
import { CustomerServiceViewModel } from '@/pages/setting/view_model/customer_service_view_model';

// The logo picture is 240 x 90.
const LOGO_RATIO = 240 / 90;

/**
 * The state hook runs before the type is looked at, so the hook order is the same for both
 * variants. Without app information the address is an empty string, which still goes to the image
 * loader.
 */
function QrBox({ type }: { type: number }): React.JSX.Element {
  // Read once, when the page is built; later app information is not followed.
  const [address] = useState(() => GlobalModels.user.appInfo?.customerServiceWechat ?? '');
  // Width and height are scaled by separate functions, so the box need not come out square;
  // "contain" in both variants keeps the code from being stretched.
  const box = { width: w(210), height: h(210) };
  if (type === 0) {
    return ImageLoader.extendedImageLoader(address, { style: box, fit: 'contain', testID: 'customer-service-qr' });
  }
  // The padding leaves a white margin round the code: at a scale of 1, a box of 210 leaves 190 by
  // 190 for the picture.
  return (
    <View testID="invoice-qr" style={[box, styles.white, { padding: w(10) }]}>
      <Image testID="invoice-qr-picture" source={asset('assets/images/common/receipt-code.jpg')} resizeMode="contain" style={styles.picture} />
    </View>
  );
}

/**
 * The fixed parts of the card add up to 40 + 40 + 210 + 40 = 330 of its 600 design units. The two
 * captions come on top, and the column is centred in what remains.
 */
function CustomerServiceBody({ context, type }: { context: BuildContext; type: number }): React.JSX.Element {
  const service = type === 0;
  const caption = [styles.caption, { fontSize: sp(19) }];
  return (
    <View testID={service ? 'customer-service-page' : 'invoice-page'} style={styles.fill}>
      <Image source={asset('assets/images/common/图层2.jpg')} resizeMode="cover" style={styles.background} />
      {MyAppBar.build(context, service ? '客服' : '我要开票')}
      <View style={[styles.fill, styles.centre]}>
        <ImageBackground
          source={asset('assets/images/common/组32.png')}
          resizeMode="cover"
          imageStyle={{ borderRadius: r(10) }}
          style={[styles.card, { width: w(300), height: h(600), borderRadius: r(10), borderWidth: w(1) }]}
        >
          <Image source={asset('assets/images/common/kelmio-logo.png')} resizeMode="contain" style={{ height: h(40), width: h(40) * LOGO_RATIO }} />
          <View style={{ height: h(40) }} />
          <QrBox type={type} />
          <View style={{ height: h(40) }} />
          <AppText style={caption}>{service ? '识别二维码' : '如需开票'}</AppText>
          <AppText style={caption}>{service ? '添加客服' : '请扫码填写信息'}</AppText>
        </ImageBackground>
      </View>
    </View>
  );
}

/** The QR page: customer service (type 0) or invoicing (any other type). */
export class CustomerServiePage extends BasePage<CustomerServiceViewModel> {
  readonly type: number;

  /**
   * Both defaults are needed: one allows a call with no argument, the other an object without a
   * type, and each gives 0, customer service.
   */
  constructor({ type = 0 }: { type?: number } = {}) {
    // The type can be assigned only after super, so the base constructor cannot rely on it; build
    // reads it later.
    super(new CustomerServiceViewModel());
    this.type = type;
  }

  build(context: BuildContext): React.ReactNode {
    return <CustomerServiceBody context={context} type={this.type} />;
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Sized to the box inside the margin: without a size of its own a bundled picture is drawn at its pixel size on the web.
  picture: { width: '100%', height: '100%' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: 'auto', aspectRatio: 375 / 812 },
  card: { borderColor: '#000000', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  white: { backgroundColor: '#FFFFFF' },
  caption: {
    color: '#333333',
    fontWeight: 'bold',
    textAlign: 'center',
    textShadowColor: 'rgba(0,0,0,0.25)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
  },
});
