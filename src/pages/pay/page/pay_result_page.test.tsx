/*
 * Tests the payment result page inside a real navigator, with the server's replies set per test.
 * openResult builds a stack of home, payer and result page and returns a mock that records what
 * the payer is handed back. The tests then check the view shown, the requests sent, the number of
 * routes left and the value the mock received.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigatorKey } from '@/common/base/navigator';
import { GlobalModels } from '@/common/global_view_model/global_models';
import { PayResultPage } from '@/pages/pay/page/pay_result_page';
import { renderOnceBeforeTests } from '@test/support/first_render';
import { requestRoadForTests } from '@test/support/request_road';
import { labelPage, renderNavigator, settle } from '@test/support/test_pages';

const road = requestRoadForTests({ timeoutMs: 5000 });
// The sn used here must stay one that no test uses and must match the filter in statusQueries,
// which drops this render's request by that value.
renderOnceBeforeTests(() => new PayResultPage('warm-up'));
jest.setTimeout(20_000);

// The global models live outside the rendered tree, so unmounting a page does not reset them; they
// are disposed here to keep one test's state out of the next.
afterEach(() => GlobalModels.dispose());

const routeCount = (): number => navigatorKey.getRootState()?.routes.length ?? 0;
// The warm-up render's own request may land in the first test.
const statusQueries = (): unknown[] => road.api.received('/api/shop/order/paidStat').map((r) => r.query).filter((q) => (q as { sn?: string }).sn !== 'warm-up');
const tap = (testID: string): Promise<void> => settle(() => fireEvent.press(screen.getByTestId(testID)));

/** Home, a payer's page, then the result page for `sn`; the payer hears the result. */
async function openResult(sn: string, data: unknown): Promise<jest.Mock> {
  road.storage.entries.set('127.0.0.1', JSON.stringify({ '/': { sid: 'sid=live1; Path=/; HttpOnly' } }));
  await road.relaunch();
  // An undefined `data` leaves the key out of the body altogether, so the last row of the table
  // below covers a reply that has no "data" at all.
  road.api.on('/api/shop/order/paidStat', { body: { code: 0, msg: 'ok', ...(data === undefined ? {} : { data }) } });
  road.api.ok('/api/user/statCnt', { cardCnt: 0, goodCnt: 0, goodSkuCnt: 3, worksCnt: 0 });
  const home = labelPage('home');
  const payer = labelPage('payer');
  renderNavigator(home);
  await settle(() => void home.viewModel.push(payer));
  await waitFor(() => expect(screen.getByTestId('page-payer')).toBeTruthy());
  const heard = jest.fn();
  await settle(() => void payer.viewModel.push(new PayResultPage(sn), { callback: heard }));
  await waitFor(() => expect(screen.getByTestId('pay-result-page')).toBeTruthy());
  return heard;
}

describe('the payment result', () => {
  // Only the boolean true counts as paid. The string 'true', an empty object and a missing "data"
  // must all end in the failure view.
  it.each([
    [{ paid: true }, 'pay-result-success', '支付成功'],
    [{ paid: false }, 'pay-result-failure', '支付失败'],
    [{ paid: 'true' }, 'pay-result-failure', '支付失败'],
    [{}, 'pay-result-failure', '支付失败'],
    [undefined, 'pay-result-failure', '支付失败'],
  ])('"data" %j shows %s', async (data, view, title) => {
    await openResult('KM1', data);
    await waitFor(() => expect(screen.getByTestId(view)).toBeTruthy());
    expect(screen.getByTestId('pay-result-title')).toHaveTextContent(title);
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('支付结果');
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    expect(statusQueries()).toEqual([{ sn: 'KM1' }]);
  });

  it('an empty order sn fails at once, though the status is still asked for', async () => {
    await openResult('', { paid: true });
    expect(screen.getByTestId('pay-result-failure')).toBeTruthy();
    await waitFor(() => expect(statusQueries()).toEqual([{ sn: '' }]));
    // Settling once more after the query was seen gives the `paid: true` reply time to be handled,
    // so the check that follows shows that it does not turn the page to success.
    await settle();
    expect(screen.getByTestId('pay-result-failure')).toBeTruthy();
  });

  it('the back action does nothing; "重新支付" hands back "rePay" once', async () => {
    const heard = await openResult('KM1', { paid: false });
    await waitFor(() => expect(screen.getByTestId('pay-result-failure')).toBeTruthy());
    await settle(() => navigatorKey.goBack());
    // Three routes are home, payer and result, so the result page is still there after the back
    // action.
    expect(routeCount()).toBe(3);
    // Both presses happen in one settle step, so the second comes before the page has had time to
    // go, as with a quick double tap.
    await settle(() => {
      fireEvent.press(screen.getByTestId('pay-result-repay'));
      fireEvent.press(screen.getByTestId('pay-result-repay'));
    });
    // Going from three routes to two means that only the result page was closed; a second pop
    // would have taken the payer too and left one.
    expect(routeCount()).toBe(2);
    expect(heard.mock.calls).toEqual([['rePay']]);
  });

  it('the counts are asked for once, after the paid status has come', async () => {
    await openResult('KM1', { paid: true });
    await waitFor(() => expect(screen.getByTestId('pay-result-success')).toBeTruthy());
    await settle();
    // The filter keeps the order of arrival, so a single comparison checks both how often each
    // path was requested and which came first.
    const paths = road.api.requests.map((r) => r.path).filter((p) => p === '/api/user/statCnt' || p === '/api/shop/order/paidStat');
    expect(paths).toEqual(['/api/shop/order/paidStat', '/api/user/statCnt']);
  });

  it('"返回首页" closes every page above the first and hands back nothing', async () => {
    const heard = await openResult('KM1', { paid: true });
    await waitFor(() => expect(screen.getByTestId('pay-result-success')).toBeTruthy());
    await tap('pay-result-home');
    expect(routeCount()).toBe(1);
    // The payer's callback still runs once when the stack is cleared, but with undefined, which
    // sets this exit apart from 'rePay'.
    expect(heard.mock.calls).toEqual([[undefined]]);
  });
});
