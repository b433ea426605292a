/*
 * Follows one order through the cashier being switched off and on again. The payment is opened
 * while the cashier is on, so the test covers both a new pay request and a payment that already
 * has its address. The steps build on each other: the last part pays at the address obtained at
 * the start.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Toast } from '@/common/base/toast';
import { BaseViewModel } from '@/common/base/view_model';
import { passwordLogin } from '@/common/global_view_model/sign_in_handshake';
import { MethodsType } from '@/https/http_manager';
import { OtherRequestError } from '@/https/request_errors';
import { payReturnUrl } from '@/pages/pay/view_model/cashier_navigation';
import { platformRoadForTests } from '@test/support/platform_road';
import { CERTIFIED } from '../account/seed';
import { CASHIER_CHANNEL, findOrder } from './store';

// The H5 cashier turned off by its control takes no payment.
const road = platformRoadForTests();
jest.setTimeout(20_000);

class Model extends BaseViewModel {}

const nodeFetch = (globalThis as unknown as { __nodeFetch: typeof fetch }).__nodeFetch;

beforeEach(async () => {
  Toast.dismissAll();
  await AsyncStorage.clear();
});

async function setCashier(available: boolean): Promise<void> {
  const res = await nodeFetch(`${road.platform.urls.api}/__control/orders/available`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ available }),
  });
  // Success is read from the envelope's code; 0 means the switch was accepted.
  expect(((await res.json()) as { code: number }).code).toBe(0);
}

async function orderOfDrop(model: Model, goodId: number): Promise<string> {
  const created = await model.sendRequest('/api/shop/order/create', {
    method: MethodsType.POST,
    params: { goodId, isWhite: false, goodNum: 1, isPriority: false, isExtraBuy: false },
  });
  return (created.data as { sn: string }).sn;
}

/**
 * The return address must begin with the platform's API address and return path, or the pay
 * request is refused before a payment is made.
 */
const payAtCashier = (model: Model, sn: string): Promise<Record<string, unknown>> =>
  model.sendRequest('/api/shop/order/pay', {
    method: MethodsType.POST,
    params: { sn, payment_channel: CASHIER_CHANNEL, payment_method: 1, return_url: payReturnUrl() },
  });

it('refuses a cashier payment while off, and its "确认付款" pays nothing, even for a payment opened before', async () => {
  const model = new Model();
  await passwordLogin(model, CERTIFIED.phone, CERTIFIED.password!);
  const sn = await orderOfDrop(model, 2);
  const opened = await payAtCashier(model, sn);
  // The address inside additionInfo is plain and can be fetched as it stands; the reply's outer
  // action_url is percent-encoded.
  const cashier = String((opened.data as { additionInfo: { action_url: string } }).additionInfo.action_url);

  await setCashier(false);
  await expect(payAtCashier(model, sn)).rejects.toBeInstanceOf(OtherRequestError);
  expect(await (await nodeFetch(cashier)).text()).toContain('data-testid="cashier-closed"');
  // With manual redirects the answer itself is kept, so its location header can be read; following
  // it would end on the return page.
  const confirmed = await nodeFetch(`${cashier}/pay`, { method: 'POST', redirect: 'manual' });
  expect(confirmed.headers.get('location')).toContain('status=closed');
  // The order still awaits payment, and the refused attempt left the payment open. The success
  // further down depends on both.
  expect(findOrder(road.platform.state, sn)?.state).toBe(1);

  // On again, the same payment goes through.
  await setCashier(true);
  const paid = await nodeFetch(`${cashier}/pay`, { method: 'POST', redirect: 'manual' });
  expect(paid.headers.get('location')).toContain('status=paid');
  expect(findOrder(road.platform.state, sn)?.state).toBe(2);
});
