/*
 * Drives the works line through its real page and view model while a fake server answers the
 * requests. The first group opens the page in a navigator, taps rows and buttons by testID, and
 * checks the screen, the toasts and the request bodies received. The second group builds the view
 * model alone and follows a payment to its result page and a second payment. Replies must be
 * registered before the page opens, since opening starts the three loads at once. Pushes are
 * recorded by replacing the model's push, which has to happen before the payment that causes them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { NavigatorHelper } from '@/common/base/navigator';
import { Toast, toastStore } from '@/common/base/toast';
import { ViewState } from '@/common/base/view_model';
import { NO_ORDER_TEXT } from '@/pages/pay/view_model/payer';
import { WorksLinePage } from '@/pages/works/works_line_page';
import { WorksLineViewModel } from '@/pages/works/works_line_view_model';
import type { FakeReply } from '@test/support/fake_server';
import { heldReply } from '@test/support/io';
import { requestRoadForTests } from '@test/support/request_road';
import { routeArgs } from '@test/support/routes';
import { labelPage, renderNavigator, settle } from '@test/support/test_pages';

const road = requestRoadForTests({ timeoutMs: 4000 });

/**
 * Read afresh on each call, so an assertion sees the toasts present at that moment.
 */
const toasts = (): string[] => toastStore.entries.map((e) => e.text);

/**
 * A good reply for work 7; the keys in extra replace the defaults because they are spread last.
 */
function work(extra: Record<string, unknown> = {}): FakeReply {
  return {
    body: {
      code: 0,
      msg: 'ok',
      data: {
        content: '',
        created: 1772339400,
        describe: '黄昏时分的海边灯塔',
        err_msg: '',
        img_link: 'https://cdn.test/w7.png',
        is_create_nft: false,
        is_create_physical: false,
        name: '黄昏灯塔',
        scale: '16:9',
        style: '电影',
        reference: [''],
        user_info: { avatar: '', nickname: '', recommend: '' },
        works_id: 7,
        works_state: 1,
        ...extra,
      },
    },
  };
}

/**
 * Price is a string here, as the page prints it without formatting. The sn is what a pay request
 * must later carry.
 */
const chainOrder = (sn = 'KM7', price = '12.00'): FakeReply => ({
  body: { code: 0, msg: 'ok', data: { sn, goodName: '黄昏灯塔', goodCover: '', originPrice: price, price, saleType: 3 } },
});

/**
 * Four methods that cover the row rule: 1 is plain, 2 is not enabled and drops out, 4 is hidden by
 * is_show yet still listed, and the last has no tid. Three rows remain, so the page's row indexes
 * differ from positions in this list.
 */
function methods(available: boolean | undefined = true): void {
  road.api.ok('/api/shop/paymentMethod', {
    available,
    payment_method: [
      { tid: 1, name: '支付宝', enable: true, is_show: true },
      { tid: 2, name: '微信', enable: false, is_show: true },
      // Hidden from the purchase sheet, but the works line reads "enable" alone.
      { tid: 4, name: '数字人民币', enable: true, is_show: false, icon: 'https://cdn.test/cny.png' },
      { name: '无编号', enable: true },
    ],
  });
}

function serve(): void {
  methods();
  road.api.on('/api/works/chainOrder', chainOrder());
  road.api.on('/api/works/detail/7', work());
}

// Toasts sit in a module-level store, so one left over from an earlier test would break the exact
// toast lists compared below.
beforeEach(() => {
  road.storage.entries.set('127.0.0.1', JSON.stringify({ '/': { sid: 'sid=s1; Path=/; HttpOnly' } }));
  Toast.dismissAll();
});

/** Opens the works line for work 7 over a first page; yields its model. */
async function open(): Promise<WorksLineViewModel> {
  const page = new WorksLinePage(7);
  // Replaced on the instance before the push, so the loads that opening starts already meet the
  // replacement.
  page.viewModel.checkNet = () => Promise.resolve(false);
  renderNavigator(labelPage('detail'));
  // The push is not awaited, as no test here needs the page's result; settle covers the work that
  // opening sets off.
  await settle(() => {
    void NavigatorHelper.push({ routeKey: '' }, undefined, page);
  });
  // The same instance the screen renders from, so a test can change it and see the page follow.
  return page.viewModel;
}

/** Pushed pages are recorded instead of shown. */
function recordPushes(model: WorksLineViewModel): unknown[] {
  const pushed: unknown[] = [];
  // Resolves at once with no value, so code that awaits a pushed page carries on as if that page
  // had closed without a result.
  model.push = async (page) => {
    pushed.push(page);
  };
  return pushed;
}

/**
 * Parsed bodies of the pay requests so far, in the order received; an empty list proves that
 * nothing was sent.
 */
const payBodies = (): unknown[] => road.api.received('/api/shop/order/pay').map((r) => r.json);

describe('the works line page', () => {
  it('opens with three requests; shows the work, "￥" and the price as it arrives, and a row per enabled method', async () => {
    serve();
    const model = await open();
    // The price element exists only after the chain order has arrived, which makes it the sign
    // that this load is done.
    await waitFor(() => expect(screen.queryByTestId('works-line-price')).not.toBeNull());
    expect(road.api.received('/api/works/chainOrder').map((r) => [r.method, r.json])).toEqual([['POST', { works_id: 7 }]]);
    expect(road.api.received('/api/shop/paymentMethod')).toHaveLength(1);
    expect(road.api.received('/api/works/detail/7')).toHaveLength(1);
    expect(screen.getAllByText('我的作品').length).toBeGreaterThan(0);
    expect(screen.getByTestId('works-line-name').props.children).toBe('黄昏灯塔');
    expect(screen.getByText('订单金额：')).toBeTruthy();
    expect(screen.getByText('支付方式：')).toBeTruthy();
    expect(screen.getByTestId('works-line-price').props.children).toBe('12.00');
    // The children are a pair: the currency sign, then the nested price element or null.
    expect(screen.getByTestId('works-line-amount').props.children[0]).toBe('￥');
    expect(screen.getByText('确认支付')).toBeTruthy();
    // "enable" false is not listed; no "tid" is -1; "is_show" is not read.
    expect(model.payMethods.map((m) => [m.title, m.id, m.disabled])).toEqual([
      ['支付宝', 1, false],
      ['数字人民币', 4, false],
      ['无编号', -1, false],
    ]);
    // Index 1 is the method with tid 4, since tid 2 was filtered out before the rows were
    // numbered.
    expect(screen.getByTestId('works-line-method-1-title').props.children).toBe('数字人民币');
    expect(screen.queryByTestId('works-line-method-3')).toBeNull();
    // "no local logo for a row without an icon": its room stays empty, with no broken picture in it.
    expect(screen.queryByTestId('works-line-method-0-logo')).toBeNull();
    expect(screen.queryByTestId('works-line-method-0-logo-placeholder')).toBeNull();
    expect(screen.getByTestId('works-line-method-1-logo-picture').props.source).toEqual([{ uri: 'https://cdn.test/cny.png' }]);
    expect(screen.queryByTestId('works-line-method-2-logo')).toBeNull();
    // 0 means that no method is chosen, and no row here has that id, so each mark starts
    // unselected.
    expect(model.chooseId).toBe(0);
    expect(screen.getByTestId('works-line-method-0-unselected')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('works-line-method-2')));
    // The row without a tid has id -1, which still counts as a choice because only 0 is read as
    // none.
    expect(model.chooseId).toBe(-1);
    expect(screen.getByTestId('works-line-method-2-selected')).toBeTruthy();
    expect(screen.getByTestId('works-line-method-0-unselected')).toBeTruthy();
  });

  it('shows "￥" alone until the chain order arrives; the price is the text as it arrives', async () => {
    methods();
    road.api.on('/api/works/detail/7', work());
    // Held back until release, so the work can be on screen while the order is still on its way.
    const later = heldReply(chainOrder('KM7', '12.5'));
    road.api.on('/api/works/chainOrder', later.reply);
    await open();
    await waitFor(() => expect(screen.queryByTestId('works-line-name')).not.toBeNull());
    expect(screen.queryByTestId('works-line-price')).toBeNull();
    expect(screen.getByTestId('works-line-amount').props.children).toEqual(['￥', null]);
    await act(async () => later.release());
    await waitFor(() => expect(screen.queryByTestId('works-line-price')).not.toBeNull());
    // 12.5 must not become 12.50: the page neither parses nor pads the text.
    expect(screen.getByTestId('works-line-price').props.children).toBe('12.5');
  });

  it('"确认支付" with no row tapped asks for a method and sends nothing', async () => {
    serve();
    await open();
    await waitFor(() => expect(screen.queryByTestId('works-line-price')).not.toBeNull());
    // The order is loaded by now, so the missing choice is the only thing that can stop the
    // payment: chooseId is 0 and payerChosenMethodId gives null.
    await act(async () => fireEvent.press(screen.getByTestId('works-line-pay')));
    expect(toasts()).toEqual(['请选择支付方式']);
    expect(payBodies()).toEqual([]);
  });

  it('a double tap on "确认支付" sends one pay request, with the chosen id, and opens one cashier', async () => {
    serve();
    const model = await open();
    await waitFor(() => expect(screen.queryByTestId('works-line-price')).not.toBeNull());
    const pushed = recordPushes(model);
    // Keeps the first payment open while the second tap lands; an instant reply could let the two
    // run one after the other and prove nothing. The address is sent percent-encoded, and the
    // cashier is expected to get it decoded.
    const reply = heldReply<FakeReply>({
      body: { code: 0, msg: 'ok', data: { paySn: 'P1', orderSn: 'KM7', action_url: encodeURIComponent('https://pay.test/h5?a=1') } },
    });
    road.api.on('/api/shop/order/pay', reply.reply);
    await act(async () => fireEvent.press(screen.getByTestId('works-line-method-0')));
    // Both presses share one act, so the second comes before the test lets anything else proceed.
    await act(async () => {
      fireEvent.press(screen.getByTestId('works-line-pay'));
      fireEvent.press(screen.getByTestId('works-line-pay'));
    });
    await waitFor(() => expect(payBodies()).toHaveLength(1));
    await act(async () => reply.release());
    await waitFor(() => expect(pushed).toHaveLength(1));
    // The sn comes from the chain order and payment_method from the tapped row, whose tid is 1.
    expect(payBodies()).toEqual([{ sn: 'KM7', payment_method: 1, payment_channel: 2, return_url: `${road.api.origin}/payresult` }]);
    expect(routeArgs(pushed[0], 'PayWebViewPage')?.[0]).toBe('https://pay.test/h5?a=1');
  });

  // "Each request fails through the request road": the pay request too, on the works line's own state.
  it.each([
    ['a server-side failure', { code: 5001, msg: '支付服务繁忙', data: null }, '支付服务繁忙'],
    ['a rate limit (the page has no empty view)', { code: 1010, msg: '太频繁', data: null }, '接口访问限制'],
  ])('a pay request ending in %s gives the error view; its retry loads the page again', async (_case, body, message) => {
    // The work has finished loading before the payment, so these failures do not pass through the
    // branch for a load in progress. The rate limit still ends in the error state because setEmpty
    // is overridden to set it, with its own text in place of the server's message.
    serve();
    const model = await open();
    await waitFor(() => expect(screen.queryByTestId('works-line-price')).not.toBeNull());
    road.api.on('/api/shop/order/pay', { body }, { times: 1 });
    await act(async () => fireEvent.press(screen.getByTestId('works-line-method-0')));
    await act(async () => fireEvent.press(screen.getByTestId('works-line-pay')));
    await waitFor(() => expect(screen.queryByTestId('view-state-error')).not.toBeNull());
    expect(model.errorMessage).toBe(message);
    // A failed payment must also take down its loading toast and clear the in-flight mark, or the
    // page would stay blocked after the retry.
    expect(toastStore.entries.some((e) => e.kind === 'loading')).toBe(false);
    expect(model.payInFlight).toBe(false);
    await act(async () => fireEvent.press(screen.getByTestId('view-state-reload')));
    await waitFor(() => expect(screen.queryByTestId('works-line-price')).not.toBeNull());
    // One request from opening and one from the retry.
    expect(road.api.received('/api/works/detail/7')).toHaveLength(2);
  });

  it('without a chain order no pay request goes out, on either road', async () => {
    methods(false);
    road.api.on('/api/works/detail/7', work());
    road.api.on('/api/works/chainOrder', { body: { code: 4001, msg: '作品已上链', data: null } });
    const model = await open();
    await waitFor(() => expect(screen.queryByTestId('works-line-name')).not.toBeNull());
    await waitFor(() => expect(toasts()).toEqual(['作品已上链']));
    // The refused order leaves chainOrder undefined, which payerOrderSn turns into "".
    expect(model.payerOrderSn()).toBe('');
    await act(async () => fireEvent.press(screen.getByTestId('works-line-pay')));
    // Switches to the other payment road for the second tap. The id is set too, so that a missing
    // choice cannot be what stops this payment.
    await act(async () => {
      model.payAvailable = true;
      model.setPayId(1);
    });
    await act(async () => fireEvent.press(screen.getByTestId('works-line-pay')));
    // An exact list: the earlier refusal text is gone and the missing order is the one message
    // left.
    expect(toasts()).toEqual([NO_ORDER_TEXT]);
    expect(payBodies()).toEqual([]);
  });

  it.each([
    ['the chain order', '/api/works/chainOrder'],
    ['the methods', '/api/shop/paymentMethod'],
    ['the work', '/api/works/detail/7'],
  ])('a server failure of %s gives the error view; its retry asks for all three again', async (_case, failing) => {
    serve();
    const failure = { body: { code: 500, msg: '服务繁忙', data: null } };
    // The failing request comes last, after the work has been shown.
    road.api.on(failing, async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
      return failure;
    }, { times: 1 });
    const model = await open();
    await waitFor(() => expect(screen.queryByTestId('view-state-error')).not.toBeNull());
    expect(model.viewState).toBe(ViewState.error);
    await act(async () => fireEvent.press(screen.getByTestId('view-state-reload')));
    await waitFor(() => expect(screen.queryByTestId('works-line-price')).not.toBeNull());
    await waitFor(() => expect(model.payMethods).toHaveLength(3));
    // Two per path, whichever one failed: reload runs initEvents for the order and the methods,
    // then initData for the work.
    for (const path of ['/api/works/chainOrder', '/api/shop/paymentMethod', '/api/works/detail/7']) {
      expect(road.api.received(path)).toHaveLength(2);
    }
    // Shows that the order is usable after the retry, also in the case where its first request was
    // the one that failed.
    expect(model.payerOrderSn()).toBe('KM7');
  });

  it('a refused work load (no server-side failure) shows the error view rather than a blank page', async () => {
    methods();
    road.api.on('/api/works/chainOrder', chainOrder());
    // The refusal arrives while loadData is still waiting, so setOther sees the loading flag and
    // sets the error state instead of passing the failure to the base class.
    road.api.on('/api/works/detail/7', { body: { code: 4001, msg: '作品不存在', data: null } });
    await open();
    await waitFor(() => expect(screen.queryByTestId('view-state-error')).not.toBeNull());
  });
});

describe('the works line paying', () => {
  /** A model with its three loads done, pushes recorded. */
  async function loaded(available: boolean): Promise<{ model: WorksLineViewModel; pushed: unknown[] }> {
    methods(available);
    road.api.on('/api/works/chainOrder', chainOrder());
    road.api.on('/api/works/detail/7', work());
    // No page is involved, so nothing starts the loads by itself; they are called by hand below.
    const model = new WorksLineViewModel(7);
    model.checkNet = () => Promise.resolve(false);
    const pushed = recordPushes(model);
    // Awaited directly, so a load that rejects fails the test here, whereas initEvents would only
    // log it.
    await Promise.all([model._getPaymentWays(), model._chainOrder(), model.initData()]);
    return { model, pushed };
  }

  it('the H5 result page is for the pay reply\'s order sn; "rePay" pays that sn again with the chosen id', async () => {
    const { model, pushed } = await loaded(true);
    // The reply's sn differs from the chain order's KM7 on purpose: only then can the test tell
    // which of the two reaches the result page.
    road.api.ok('/api/shop/order/pay', { paySn: 'P1', orderSn: 'KM7-R', action_url: 'https%3A%2F%2Fpay.test%2Fh5' });
    model.setPayId(4);
    await model.payOrder();
    // Looked up by page name and not by position, because the cashier is pushed as well.
    await waitFor(() => expect(pushed.some((p) => routeArgs(p, 'PayResultPage') !== null)).toBe(true));
    const [orderSn] = pushed.map((p) => routeArgs(p, 'PayResultPage')).find((args) => args !== null)!;
    expect(orderSn).toBe('KM7-R');
    // Hands back the result page's answer directly. The second payment must carry KM7-R, while the
    // method stays 4 because chooseId has not been touched.
    await model._onPayResult('rePay', orderSn);
    expect(payBodies().map((b) => [(b as { sn: string }).sn, (b as { payment_method: number }).payment_method])).toEqual([
      ['KM7', 4],
      ['KM7-R', 4],
    ]);
    // The model was built without a page, so the test has to dispose of it itself.
    model.dispose();
  });

});
