/*
 * Checks the purchase sheet's pure helpers (tag text, local logo, height) and then the rendered
 * method list. The helpers are called directly with tables of inputs, while the list is rendered
 * with a small payer of its own, so no request or route is involved.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { asset } from '@/common/assets';
import { BaseViewModel } from '@/common/base/view_model';
import { h } from '@/common/utils/screen_util';
import { SingleChooseHasDisabledModel } from '@/pages/pay/model/single_choose_has_disabled_model';
import { PayerMixin } from '@/pages/pay/view_model/payer';
import { _showPayLogo, PayListView, purchaseSheetHeight, saleTypeText } from '@/pages/pay/view/purchase_info';

/**
 * The smallest payer the mixin accepts: the list needs only its rows and its choice, so both
 * answers are fixed.
 */
class SheetPayer extends PayerMixin(BaseViewModel) {
  payerOrderSn(): string {
    return 'KM1';
  }

  payerProductId(): string {
    return '';
  }
}

describe('the purchase sheet', () => {
  it.each([
    [1, '完成支付可获得本活动随机一款数字藏品'],
    [2, '完成支付可获得本活动系列数字藏品各一件'],
    [3, '完成支付可获得本活动当前数字藏品'],
    [0, ''],
    [4, ''],
    [undefined, ''],
  ])('sale type %j has the tag %j', (saleType, text) => {
    expect(saleTypeText(saleType)).toBe(text);
  });

  // Titles are matched whole; "云闪付" and an empty title have no entry and give null, not a default
  // logo.
  it.each([
    ['支付宝', 'assets/images/pay/ali_pay.png'],
    ['数字人民币', 'assets/images/pay/CNY.png'],
    ['银联', 'assets/images/pay/ICBC.png'],
    ['微信', 'assets/images/pay/wechat.png'],
    ['云闪付', null],
    ['', null],
  ])('a row without a logo titled %j shows %j', (title, logo) => {
    expect(_showPayLogo(title)).toBe(logo);
  });

  // Three rows add 3 × 50 = 150 on the H5 road and none add 0, while the store road adds 50
  // whatever the count.
  it('is 450 design units high, and 50 pixels a row on the H5 road, 50 on the store road', () => {
    expect(purchaseSheetHeight(true, 3)).toBe(h(450) + 150);
    expect(purchaseSheetHeight(true, 0)).toBe(h(450));
    expect(purchaseSheetHeight(false, 3)).toBe(h(450) + 50);
  });

  it('rows: a logo of its own or the local one; a tap marks the row without telling the payer\'s listeners', () => {
    const payer = new SheetPayer();
    payer.payMethods = [
      new SingleChooseHasDisabledModel('微信', 2, false),
      new SingleChooseHasDisabledModel('银联', 3, false, 'http://127.0.0.1:1/u.png'),
    ];
    // Listening before the render lets the last check prove that neither tap notified anyone, so
    // the marks moved by the list's own redraw.
    const heard = jest.fn();
    payer.addListener(heard);
    render(<PayListView payer={payer} />);
    const wechat = screen.getByTestId('pay-method-0');
    // The first row has no icon and falls back to the local file, found here by its source.
    expect(screen.UNSAFE_root.findAll((n) => n.props.source === asset('assets/images/pay/wechat.png')).length).toBeGreaterThan(0);
    expect(screen.getByTestId('pay-method-1-unselected')).toBeTruthy();
    fireEvent.press(wechat);
    expect(screen.getByTestId('pay-method-0-selected')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pay-method-1'));
    expect(screen.getByTestId('pay-method-0-unselected')).toBeTruthy();
    expect(screen.getByTestId('pay-method-1-selected')).toBeTruthy();
    expect(payer.choosePayment?.id).toBe(3);
    expect(heard).not.toHaveBeenCalled();
    payer.dispose();
  });
});
