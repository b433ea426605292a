/*
 * Runs the app's AI, works, payment and store-purchase models against the local platform, from the
 * creation form to a work on chain. A work is created for source crystals, becomes ready when the
 * platform clock has moved on, is given a name, and can then be ordered and paid for, at the
 * cashier or in the store. Helpers wrap these steps, and their order matters, as an unfinished or
 * unnamed work is refused. Tests read the platform's slices directly to confirm what the models
 * report, and move its clock instead of waiting.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PageObject } from '@/common/base/navigator';
import { Toast, toastStore } from '@/common/base/toast';
import { BaseViewModel, ViewState } from '@/common/base/view_model';
import { passwordLogin } from '@/common/global_view_model/sign_in_handshake';
import { MethodsType } from '@/https/http_manager';
import { AIViewModel } from '@/pages/ai/ai_view_model';
import { AiCreatedEntity, type AiCreatedData } from '@/pages/ai/model/ai_created_entity';
import { InAppPurchase } from '@/components/in_app_purchase/in_app_purchase';
import { PurchaseTies } from '@/components/in_app_purchase/purchase_ties';
import { PayResultViewModel } from '@/pages/pay/view_model/pay_result_view_model';
import { WorksLineViewModel } from '@/pages/works/works_line_view_model';
import { StorePurchaseStandIn } from '@/platform/store_purchase_stand_in';
import { WorksDetailViewModel } from '@/pages/works/works_detail_view_model';
import { WorksViewModel } from '@/pages/works/works_view_model';
import { platformRoadForTests } from '@test/support/platform_road';
import { routeArgs } from '@test/support/routes';
import { CERTIFIED, UNCERTIFIED } from '../account/seed';
import { ownedBy } from '../collection/store';
import { findOrder, slice as ordersOf } from '../orders/store';
import { balanceOf } from '../rewards/points';
import { CHAIN_PRODUCT_ID, FAILED_TEXT, FAILING_WORD, MAKING_SECONDS } from '.';

// The AI models and clients against the local platform: what the browser road relies on.
const road = platformRoadForTests();

class Model extends BaseViewModel {}

const toasts = (): string[] => toastStore.entries.map((e) => e.text);
const slice = () => road.platform.state.slices.ai;
// The source crystals are the rewards feature's: 10001 starts with 120.
const pointsOf = (uid: number): number => balanceOf(road.platform.state, uid);
const setPoints = (uid: number, points: number): void => {
  // Writes the balance straight into the rewards feature's slice, so a test can start from any
  // number of crystals without earning or spending them.
  road.platform.state.slices.points.balances.set(uid, points);
};

beforeEach(() => {
  Toast.dismissAll();
});

async function login(phone = CERTIFIED.phone): Promise<void> {
  // The certified account's password is used whichever phone is given, so the seeded accounts
  // signed in through this helper must share it.
  await passwordLogin(new Model(), phone, CERTIFIED.password!);
}

/** A creation page as it opens: points, then sizes and styles. */
async function openForm(): Promise<AIViewModel> {
  const model = new AIViewModel();
  // The network check is replaced with a fixed answer, so opening the form does not depend on the
  // machine's connection and goes on to load its data.
  model.checkNet = () => Promise.resolve(false);
  model.initEvents();
  await model.initData();
  // The points are loaded and awaited explicitly, so the score is settled before a test reads it.
  await model._loadScore();
  return model;
}

/** Creates a work through the form; yields its id from the platform's state. */
async function create(model: AIViewModel, prompt: string): Promise<number> {
  const before = slice().works.length;
  model.setAiDescribe(prompt);
  // A refused submit does not reject; it shows up as a missing work. The length check below
  // catches that before the new entry is read at the old length, which relies on works being
  // appended.
  await model.submit();
  expect(slice().works).toHaveLength(before + 1);
  return slice().works[before].worksId;
}

async function look(worksId: number): Promise<AiCreatedData> {
  return AiCreatedEntity.fromJson(await new Model().sendRequest(`/api/works/detail/${worksId}`)).data;
}

function post(path: string, params: unknown): Promise<unknown> {
  return new Model().sendRequest(path, { method: MethodsType.POST, params });
}

function passSeconds(seconds: number): void {
  // Adds to the offset already set, so calls accumulate: MAKING_SECONDS - 5 followed by 5 puts the
  // clock MAKING_SECONDS ahead.
  road.platform.clock.setOffsetSeconds(road.platform.clock.offsetSeconds + seconds);
}

async function works(uid = 10001): Promise<WorksViewModel> {
  const list = new WorksViewModel(uid);
  list.checkNet = () => Promise.resolve(false);
  await list.initData();
  return list;
}

describe('the creation form', () => {
  it('reads the styles and sizes strictly and keeps them; shows the points and the platform\'s prompt hint', async () => {
    await login();
    const model = await openForm();
    expect(model.viewState).toBe(ViewState.success);
    expect(model.showStyleList.map((s) => s.name)).toEqual(model.styleList.map((s) => s.name));
    expect(model.showScaleList.map((s) => [s.id, s.name])).toEqual([
      [1, '1:1'],
      [2, '1:2'],
      [3, '4:3'],
      [4, '3:4'],
      [5, '9:16'],
      [6, '16:9'],
    ]);
    expect(model.score).toBe(120);
    expect(model.hintText).not.toBe('');
  });

  it('a creation costs 10 source crystals and sends what the form holds', async () => {
    await login();
    const model = await openForm();
    model.selectStyle(4);
    model.selectScale(6);
    model.chooseImage(`${road.platform.urls.oss}/app1_ref.png`);
    // The chosen style, size and picture are already in the model; this adds the prompt and
    // submits. The stored work must then hold all four, with an empty name until it is given one.
    const id = await create(model, '海边的灯塔');
    const work = slice().works.find((w) => w.worksId === id)!;
    expect(work).toMatchObject({ uid: 10001, styleId: 4, sizeId: 6, describe: '海边的灯塔', reference: [`${road.platform.urls.oss}/app1_ref.png`], name: '' });
    // The seeded 120 crystals less the cost of 10 leave 110.
    expect(pointsOf(10001)).toBe(110);
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['too few source crystals', UNCERTIFIED.phone, '一片森林', '源晶不足'],
    ['a prompt of spaces', CERTIFIED.phone, '   ', '请先写下您的创意'],
  ])('refuses %s and spends nothing', async (_case, phone, prompt, text) => {
    await login(phone);
    const uid = road.platform.state.userByPhone(phone)!.uid;
    // One crystal short of a creation.
    if (text === '源晶不足') setPoints(uid, 9);
    const before = pointsOf(uid);
    const model = await openForm();
    model.setAiDescribe(prompt);
    await model.submit();
    expect(pointsOf(uid)).toBe(before);
    // A new work starts with an empty name, so finding no unnamed work of this user shows that the
    // refused submit created nothing.
    expect(slice().works.filter((w) => w.uid === uid && w.name === '')).toEqual([]);
    // Too few crystals is code 1: the dialog offers the centre rather than a toast.
    if (text === '源晶不足') expect(toasts()).toEqual([]);
    else expect(toasts()).toEqual([text]);
  });

  // Each body breaks one rule and keeps the other fields valid, so the message can be tied to that
  // rule. The long prompt has 501 characters, one over the limit. The bodies are posted directly,
  // without the form model.
  it.each([
    ['an unknown style', { style_id: 99, scale_id: 1, reference: [''], describe: 'x' }, '请选择风格'],
    ['a size sent as text', { style_id: 1, scale_id: '1', reference: [''], describe: 'x' }, '请选择尺寸'],
    ['two references', { style_id: 1, scale_id: 1, reference: ['', ''], describe: 'x' }, '参考图格式不正确'],
    ['a reference that is no address', { style_id: 1, scale_id: 1, reference: ['-1'], describe: 'x' }, '参考图格式不正确'],
    ['a prompt over 500 characters', { style_id: 1, scale_id: 1, reference: [''], describe: '字'.repeat(501) }, '创意描述不能超过500字'],
  ])('refuses %s', async (_case, body, msg) => {
    await login();
    await expect(post('/api/works/createScore', body)).rejects.toBeTruthy();
    // Comparing the whole list proves that one refusal shows exactly one toast.
    expect(toasts()).toEqual([msg]);
    expect(pointsOf(10001)).toBe(120);
  });
});

describe('a work being made, then named', () => {
  it('is in the making until the server clock has passed its time, then has its picture', async () => {
    await login();
    const id = await create(await openForm(), '雪山下的小木屋');
    expect(await look(id)).toMatchObject({ works_state: 0, img_link: '', name: '' });
    // Stopping five seconds short leaves room for the real time the test itself takes, so the work
    // cannot be finished yet.
    passSeconds(MAKING_SECONDS - 5);
    expect((await look(id)).works_state).toBe(0);
    passSeconds(5);
    const done = await look(id);
    expect(done.works_state).toBe(1);
    expect(done.img_link).toBe(`${road.platform.urls.api}/media/work/${id}-1.png`);
  });

  it('a refused prompt fails the work and gives its cost back once', async () => {
    await login();
    const id = await create(await openForm(), `一张${FAILING_WORD}的图`);
    expect(pointsOf(10001)).toBe(110);
    passSeconds(MAKING_SECONDS);
    expect(await look(id)).toMatchObject({ works_state: 2, err_msg: FAILED_TEXT });
    // Looking at the failed work again must not refund it again: the balance goes from 110 to 120
    // and stays there, not 130.
    await look(id);
    expect(pointsOf(10001)).toBe(120);
  });

  it('is named once it is done; the same name again is no change, another is refused', async () => {
    await login();
    const id = await create(await openForm(), '夜色中的城市');
    await expect(post('/api/works/updateName', { works_id: id, name: '夜城' })).rejects.toBeTruthy();
    expect(toasts()).toEqual(['作品尚未生成完成']);
    passSeconds(MAKING_SECONDS);
    await post('/api/works/updateName', { works_id: id, name: '夜城' });
    // Repeating the same name succeeds, so a client that sends the request twice gets no error.
    // Only a different name is refused.
    await post('/api/works/updateName', { works_id: id, name: '夜城' });
    // Clears the toast of the earlier refusal, so the exact comparison below sees only the new
    // one.
    Toast.dismissAll();
    await expect(post('/api/works/updateName', { works_id: id, name: '别的名字' })).rejects.toBeTruthy();
    expect(toasts()).toEqual(['作品已命名，不可更改']);
    expect((await look(id)).name).toBe('夜城');
  });

  it('another user\'s work is not there for anyone else', async () => {
    await login(UNCERTIFIED.phone);
    // Work 101 belongs to user 10001. The other user is told that it does not exist, which does
    // not reveal that the id is taken.
    await expect(new Model().sendRequest('/api/works/detail/101')).rejects.toBeTruthy();
    expect(toasts()).toEqual(['作品不存在']);
  });
});

describe('the works list and detail', () => {
  it('lists the user\'s named works newest first with their total; a new named work comes first and counts', async () => {
    await login();
    const counts = () => new Model().sendRequest('/api/user/statCnt');
    expect(((await counts()).data as { worksCnt: number }).worksCnt).toBe(3);
    const id = await create(await openForm(), '湖边的白鹭');
    passSeconds(MAKING_SECONDS);
    // The work enters the list and the count once it is named, which takes the total from the
    // three seeded works to four.
    await post('/api/works/updateName', { works_id: id, name: '白鹭' });

    const list = await works();
    expect(list.total).toBe(4);
    expect(list.list.map((w) => [w.works_id, w.name])).toEqual([
      [id, '白鹭'],
      [103, '晨光猫咪'],
      [102, '雨巷旧梦'],
      [101, '星港夜航'],
    ]);
    expect(((await counts()).data as { worksCnt: number }).worksCnt).toBe(4);
  });

  it('pages by 10 and sends an empty page past the end', async () => {
    await login();
    // Eight creations cost 80 crystals; the balance is set well above that, so the points cannot
    // limit this paging test.
    setPoints(10001, 1000);
    for (let i = 0; i < 8; i++) {
      // A form takes one creation per 2 seconds: a new form for each.
      const id = await create(await openForm(), `作品${i}`);
      passSeconds(MAKING_SECONDS);
      await post('/api/works/updateName', { works_id: id, name: `第${i}件` });
    }
    // Three seeded works and eight new ones make 11: ten on the first page and one on the second.
    // The third load gets an empty page, adds nothing and marks the list as finished.
    const list = await works();
    expect(list.list).toHaveLength(10);
    await list.onLoading();
    expect(list.list).toHaveLength(11);
    await list.onLoading();
    expect(list.list).toHaveLength(11);
    expect(list.refreshController.hasNoMoreData).toBe(true);
  });

  it('a work\'s detail reads strictly, with its style, size, reference and chain flag', async () => {
    await login();
    const detail = new WorksDetailViewModel(101);
    detail.checkNet = () => Promise.resolve(false);
    await detail.initData();
    expect(detail.viewState).toBe(ViewState.success);
    expect(detail.data).toMatchObject({ name: '星港夜航', style: '科幻', scale: '1:2', reference: [''], is_create_nft: true, works_state: 1 });
  });
});

describe('the points', () => {
  it('are the rewards feature\'s balance: a sign-in adds to what the AI page shows, a creation takes from the centre\'s total', async () => {
    await login();
    const form = await openForm();
    expect(form.score).toBe(120);
    const signed = await post('/api/user/sign/in', {});
    expect((signed as { data: { score: number } }).data.score).toBe(5);
    // The form does not follow the balance by itself here; the score is loaded again to show 120 +
    // 5 = 125. The creation then takes 10, and the centre reports 115, as a string.
    await form._loadScore();
    expect(form.score).toBe(125);
    await create(form, '山间云海');
    const total = await new Model().sendRequest('/api/user/taskScore/total');
    expect((total.data as { totalScore: string }).totalScore).toBe('115');
    form.dispose();
  });
});

describe('the works line on the platform', () => {
  const nodeFetch = (globalThis as unknown as { __nodeFetch: typeof fetch }).__nodeFetch;
  const lines: WorksLineViewModel[] = [];

  beforeEach(async () => {
    await AsyncStorage.clear();
    PurchaseTies.forgetLoaded();
    InAppPurchase.service = new StorePurchaseStandIn();
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(async () => {
    // splice(0) empties the shared array while handing back its models, so each line is disposed
    // once and the next test starts with an empty list.
    for (const line of lines.splice(0)) line.dispose();
    await InAppPurchase.endConnection();
    InAppPurchase.session += 1;
    jest.restoreAllMocks();
  });

  async function until(check: () => boolean): Promise<void> {
    // Polls for up to five seconds and gives way to the event loop between checks, so pending
    // requests can make progress. The final expectation turns a timeout into a failure.
    const deadline = Date.now() + 5000;
    while (!check() && Date.now() < deadline) await new Promise((resolve) => setImmediate(resolve));
    expect(check()).toBe(true);
  }

  /** The works line of a work as it opens, its three loads done; pushed pages are recorded. */
  async function line(worksId: number): Promise<{ model: WorksLineViewModel; pushed: PageObject[] }> {
    const model = new WorksLineViewModel(worksId);
    lines.push(model);
    model.checkNet = () => Promise.resolve(false);
    const pushed: PageObject[] = [];
    // Pushed pages are collected instead of shown, which lets a test read the cashier address or
    // the order number from the route's arguments.
    model.push = async (page: PageObject) => {
      pushed.push(page);
    };
    await Promise.all([model._getPaymentWays(), model._chainOrder(), model.initData()]);
    return { model, pushed };
  }

  const onChain = async (worksId: number): Promise<boolean> => (await look(worksId)).is_create_nft === true;

  it('a named work paid at the fake cashier is on chain and in the collection; it then has no chain order', async () => {
    await login();
    const owned = ownedBy(road.platform.state, 10001).length;
    const { model, pushed } = await line(103);
    expect(model.viewState).toBe(ViewState.success);
    expect(model.data.name).toBe('晨光猫咪');
    expect(model.chainOrder).toMatchObject({ goodName: '晨光猫咪', price: '12.00', saleType: 3 });
    const sn = model.payerOrderSn();
    expect(findOrder(road.platform.state, sn)).toMatchObject({ uid: 10001, state: 1, appleProductID: CHAIN_PRODUCT_ID });
    // Every enabled method, the one hidden from the purchase sheet too; and it may be paid with.
    expect(model.payMethods.map((m) => [m.title, m.id])).toEqual([
      ['支付宝', 1],
      ['银联', 3],
      ['数字人民币', 4],
    ]);
    model.setPayId(4);
    // The promise is not awaited; the test waits for the cashier page to be pushed and then plays
    // the payer's part itself through plain requests.
    void model.payOrder();
    await until(() => pushed.length === 1);
    const cashierArgs = routeArgs(pushed[0], 'PayWebViewPage');
    expect(cashierArgs).not.toBeNull();
    const cashier = { url: cashierArgs![0] };
    const page = await (await nodeFetch(cashier.url)).text();
    expect(page).toContain('￥12.00');
    expect(page).toContain('晨光猫咪');
    // Opening the cashier changes nothing yet: the work goes on chain when the payment is made,
    // not when the page is shown.
    expect(await onChain(103)).toBe(false);

    // With manual redirects the answer to the payment is kept as it is, so its location header can
    // be read instead of being followed.
    const paid = await nodeFetch(`${cashier.url}/pay`, { method: 'POST', redirect: 'manual' });
    expect(paid.headers.get('location')).toContain('status=paid');
    expect(findOrder(road.platform.state, sn)).toMatchObject({ state: 2, paymentMethodName: '数字人民币' });
    await expect(new PayResultViewModel(sn).loadData()).resolves.toBe(true);
    expect(await onChain(103)).toBe(true);
    const mine = ownedBy(road.platform.state, 10001);
    // The count taken before the payment makes this independent of how many seeded items the user
    // owns; the delivered one is the last, and the order must carry its id.
    expect(mine).toHaveLength(owned + 1);
    expect(mine.at(-1)).toMatchObject({ name: '晨光猫咪', status: 2, ownerAddr: road.platform.state.user(10001)!.address });
    expect(findOrder(road.platform.state, sn)?.nftIds).toEqual([mine.at(-1)!.id]);

    Toast.dismissAll();
    await expect(post('/api/works/chainOrder', { works_id: 103 })).rejects.toBeTruthy();
    expect(toasts()).toEqual(['作品已上链']);
  });

  it('opening the works line twice asks twice and gets the same waiting order', async () => {
    await login();
    const first = await line(102);
    const second = await line(102);
    expect(second.model.payerOrderSn()).toBe(first.model.payerOrderSn());
    // Orders are matched by the work they deliver, so a second waiting order for the same work
    // would show here even if both models displayed the same number.
    expect(ordersOf(road.platform.state).list.filter((o) => o.delivery?.id === 102)).toHaveLength(1);
  });

  it('in the store: "12yuanshuzicangpin" is bought, the receipt is reported for the chain order, and the work is on chain', async () => {
    // Switches the platform's own payment off. The model then reports that it is not available and
    // payOrder goes through the store.
    ordersOf(road.platform.state).available = false;
    const store = new StorePurchaseStandIn({ products: [CHAIN_PRODUCT_ID] });
    InAppPurchase.service = store;
    await login();
    const { model, pushed } = await line(102);
    expect(model.payAvailable).toBe(false);
    const sn = model.payerOrderSn();
    // Whatever row is marked, the store is used.
    model.setPayId(1);
    const paying = model.payOrder();
    await until(() => store.calls.includes(`requestPurchase:${CHAIN_PRODUCT_ID}`));
    const item = store.completePurchase(CHAIN_PRODUCT_ID);
    await paying;
    await until(() => store.finished.includes(item));
    expect(findOrder(road.platform.state, sn)).toMatchObject({ state: 2, paymentMethodName: 'Apple Pay' });
    expect(pushed.map((p) => routeArgs(p, 'PayResultPage')?.[0])).toEqual([sn]);
    expect(await onChain(102)).toBe(true);
  });

  it.each([
    ['a work still being made', 'making', '作品尚未生成完成'],
    ['a work not yet named', 'unnamed', '请先给作品命名'],
    ['another user\'s work', 'foreign', '作品不存在'],
  ])('refuses the chain order of %s', async (_case, kind, text) => {
    await login();
    let worksId = 101;
    if (kind !== 'foreign') {
      worksId = await create(await openForm(), '海上日出');
      // The work "in the making" skips this step, so its time has not passed. The unnamed one is
      // finished but never gets a name, which separates the two refusals.
      if (kind === 'unnamed') passSeconds(MAKING_SECONDS);
    } else {
      // The second login replaces the first user with one who does not own work 101.
      await login(UNCERTIFIED.phone);
    }
    Toast.dismissAll();
    await expect(post('/api/works/chainOrder', { works_id: worksId })).rejects.toBeTruthy();
    expect(toasts()).toEqual([text]);
  });

  it('refuses a user who is not certified', async () => {
    await login(UNCERTIFIED.phone);
    const id = await create(await openForm(), '田野上的风车');
    passSeconds(MAKING_SECONDS);
    // The work is finished and named before the order is asked for, so the missing certification
    // is the one condition left to refuse it.
    await post('/api/works/updateName', { works_id: id, name: '风车' });
    await expect(post('/api/works/chainOrder', { works_id: id })).rejects.toBeTruthy();
    expect(toasts()).toEqual(['请先完成实名认证']);
  });
});
