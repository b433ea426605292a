/*
 * Pins down the choice among closing, loading and handing over for each address the cashier may
 * open. Every row runs through cashierNavigation with the same return address, and the rows are
 * grouped by the outcome expected.
 */
import { cashierNavigation, CashierNavigation } from '@/pages/pay/view_model/cashier_navigation';

/**
 * Passed in explicitly, so the table does not depend on the configured API server.
 */
const RETURN = 'https://api.example.com/payresult';

describe('the cashier web view decides each navigation', () => {
  it.each([
    // The return address, by a prefix test on the whole text.
    [RETURN, CashierNavigation.intercept],
    [`${RETURN}?orderSn=KM1&status=paid`, CashierNavigation.intercept],
    [`${RETURN}/done`, CashierNavigation.intercept],
    [`${RETURN}x`, CashierNavigation.intercept],
    // Another address of the API server loads normally.
    ['https://api.example.com/pay/cashier/P1', CashierNavigation.allow],
    ['https://api.example.com/PAYRESULT', CashierNavigation.allow],
    ['http://pay.example.net/h5?x=https://api.example.com/payresult', CashierNavigation.allow],
    ['HTTPS://bank.example.com/', CashierNavigation.allow],
    ['file:///android_asset/a.html', CashierNavigation.allow],
    ['chrome://version', CashierNavigation.allow],
    ['data:text/html,<p>frame</p>', CashierNavigation.allow],
    ['javascript:void(0)', CashierNavigation.allow],
    ['about:blank', CashierNavigation.allow],
    // Wallet and bank apps go to the system.
    ['weixin://wap/pay?prepayid=1', CashierNavigation.system],
    ['alipays://platformapi/startapp?appId=1', CashierNavigation.system],
    ['upwrp://pay', CashierNavigation.system],
    ['intent://pay#Intent;scheme=alipays;end', CashierNavigation.system],
    ['no-scheme-at-all', CashierNavigation.system],
  ])('%s → %s', (url, decision) => {
    // The return address is tested before the scheme, which is why an https address can give
    // intercept. The prefix test is case-sensitive, so "/PAYRESULT" merely loads, while schemes
    // are lower-cased first and "HTTPS:" still counts as https.
    expect(cashierNavigation(url, RETURN)).toBe(decision);
  });
});
