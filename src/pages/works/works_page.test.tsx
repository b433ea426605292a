/*
 * Runs the works list and the work detail against a scripted server, so that requests, parsing,
 * view model and screen are checked together. Each test first registers replies on `road.api`,
 * then either drives a `WorksViewModel` directly through `loadedList` or mounts a page through
 * `open`. The model tests watch the footer state around paging; the page tests wait for a testID
 * to appear before they assert. Replies must be registered before the page opens or the tap that
 * asks for them, since the load starts at once.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { NavigatorHelper, popRoute } from '@/common/base/navigator';
import { ViewState } from '@/common/base/view_model';
import { pictureHeight } from '@/pages/works/model/scale_height';
import { WorksDetailPage } from '@/pages/works/works_detail_page';
import { WorksPage } from '@/pages/works/works_page';
import { WorksViewModel } from '@/pages/works/works_view_model';
import type { FakeReply, ReceivedRequest } from '@test/support/fake_server';
import { requestRoadForTests } from '@test/support/request_road';
import { labelPage, renderNavigator, settle } from '@test/support/test_pages';

/**
 * One request road serves the whole file: its `api` scripts and records the requests, its
 * `storage` holds the cookie entries.
 */
const road = requestRoadForTests({ timeoutMs: 4000 });

const UID = 10001;
// 2026-03-01 12:30:00 in Shanghai.
const CREATED = 1772339400;

/**
 * A list row that parses as it stands. `extra` is spread last, so a test can replace one field,
 * even with a value of the wrong type.
 */
function row(works_id: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    works_id,
    img_link: `https://cdn.test/w${works_id}.png`,
    name: `作品${works_id}`,
    is_create_nft: false,
    is_create_physical: false,
    generate: 1,
    style: '电影',
    scale: '1:1',
    content: '',
    describe: '海边灯塔',
    created: CREATED,
    ...extra,
  };
}

/**
 * `total` is passed apart from the rows because the two may disagree, which is what the paging
 * tests rely on.
 */
function page(rows: Array<Record<string, unknown>>, total: number): FakeReply {
  return { body: { code: 0, msg: 'ok', data: { avatar: '', background: '', nickname: '林间小满', recommend: '', total, works_list: rows } } };
}

/** Serves `count` works, 10 a page, with `total` as the platform counts them. */
function serveWorks(count: number, total = count): void {
  // Ids run from 1 to `count` in order, so a page's content follows from its number: with 12
  // works, page 2 is `slice(10, 20)` and holds ids 11 and 12. A page past the end is an empty
  // list, not an error.
  const rows = Array.from({ length: count }, (_, i) => row(i + 1));
  road.api.on('/api/works/list', (req: ReceivedRequest) => {
    const current = Number(req.query.currentPage);
    return page(rows.slice((current - 1) * 10, current * 10), total);
  });
}

/**
 * A complete detail reply for work 7. An `extra` value of undefined overrides the default, and
 * JSON drops such a key, which is how the tests below send a reply with a field left out.
 */
function detail(extra: Record<string, unknown> = {}): FakeReply {
  return {
    body: {
      code: 0,
      msg: 'ok',
      data: {
        content: '',
        created: CREATED,
        describe: '黄昏时分的海边灯塔',
        err_msg: '',
        img_link: 'https://cdn.test/w7.png',
        is_create_nft: false,
        is_create_physical: false,
        name: '黄昏灯塔',
        scale: '16:9',
        style: '电影',
        reference: ['https://cdn.test/ref.png'],
        user_info: { avatar: '', nickname: '', recommend: '' },
        works_id: 7,
        works_state: 1,
        ...extra,
      },
    },
  };
}

beforeEach(() => {
  // Puts a stored session in place before every test, in the jar's own layout: host, then path,
  // then cookie name.
  road.storage.entries.set('127.0.0.1', JSON.stringify({ '/': { sid: 'sid=s1; Path=/; HttpOnly' } }));
});

async function loadedList(): Promise<WorksViewModel> {
  const model = new WorksViewModel(UID);
  // Replaced on the instance before `initData`, so the outcome of the first load does not hang on
  // the real network check.
  model.checkNet = () => Promise.resolve(false);
  await model.initData();
  return model;
}

/**
 * The page is pushed over a plain labelled page, which leaves a route to return to when a test
 * pops. The push itself is not awaited; callers wait for an element of the opened page instead.
 */
async function open(pageObject: WorksPage | WorksDetailPage): Promise<void> {
  renderNavigator(labelPage('profile'));
  await settle(() => {
    void NavigatorHelper.push({ routeKey: '' }, undefined, pageObject);
  });
}

/**
 * Reads the status afresh at each call, so it can be compared before and after a load settles.
 */
const footer = (model: WorksViewModel) => model.refreshController.footerStatus;

describe('the works list', () => {
  it('asks for page 1 with the query in the path and shows each work\'s picture at its size, its name and its time', async () => {
    road.api.on('/api/works/list', page([row(1, { scale: '1:2' }), row(2, { scale: '2:3', created: 0 })], 2));
    await open(new WorksPage(UID));
    await waitFor(() => expect(screen.queryByTestId('works-cell-2')).not.toBeNull());
    const [request] = road.api.received('/api/works/list');
    // The raw query is compared as one string, which also fixes the order of the parameters.
    expect(request.rawQuery).toBe(`currentPage=1&pageSize=10&uid=${UID}`);
    // A style prop may be an object or nested arrays. Wrapping, flattening and merging from left
    // to right gives one object in which later styles win, as they do in React Native.
    const style = (id: number) => Object.assign({}, ...[screen.getByTestId(`works-cell-${id}-picture`).props.style].flat(3));
    const width = style(1).width as number;
    expect(style(1).height).toBeCloseTo(width * 2);
    // A scale the table does not hold is drawn square.
    expect(style(2).height).toBeCloseTo(width);
    expect(screen.getByText('作品1')).toBeTruthy();
    expect(screen.getByTestId('works-cell-1-time').props.children).toBe('2026-03-01 12:30');
    // "created" 0 shows an empty date line.
    expect(screen.getByTestId('works-cell-2-time').props.children).toBe('');
  });

  // The expected height is the width times the second number over the first: 16:9 gives 144 × 9 /
  // 16 = 81, and 9:16 gives 256. 21:9 is not in the table and falls back to a square.
  // "constructor" and "toString" are names that plain objects inherit, so a lookup that did not
  // guard against them would find a function instead of a height.
  it.each([
    ['1:1', 144],
    ['1:2', 288],
    ['3:4', 192],
    ['4:3', 108],
    ['16:9', 81],
    ['9:16', 256],
    ['21:9', 144],
    ['constructor', 144],
    ['toString', 144],
  ])('a picture of scale %s drawn 144 wide is %i high', (scale, height) => {
    expect(pictureHeight(scale, 144)).toBe(height);
    // Twice the width must give twice the height, so the table's numbers act as proportions and
    // not as fixed heights.
    expect(pictureHeight(scale, 288)).toBe(height * 2);
  });

  it('with one page of 5, the footer says no more from the first pull-up, which still asks for page 2', async () => {
    serveWorks(5);
    const model = await loadedList();
    expect(model.total).toBe(5);
    expect(footer(model)).toBe('idle');
    // Deliberately not awaited. `onLoading` runs synchronously up to its own await, and as 5 held
    // equals a total of 5 it has set the footer by the time the call returns. Awaiting here would
    // hide whether that happened before the reply.
    const loading = model.onLoadData();
    expect(footer(model)).toBe('noMore');
    await loading;
    expect(road.api.received('/api/works/list').map((r) => r.query.currentPage)).toEqual(['1', '2']);
    expect(footer(model)).toBe('noMore');
    expect(model.list).toHaveLength(5);
  });

  it('with 12 works the first pull-up loads page 2; the second says no more at once', async () => {
    serveWorks(12);
    const model = await loadedList();
    // 10 held against a total of 12, so the footer is not closed early; page 2 brings the last
    // two. On the next pull-up 12 equals 12, and page 3 comes back empty.
    await model.onLoadData();
    expect(model.list).toHaveLength(12);
    expect(footer(model)).toBe('idle');
    const loading = model.onLoadData();
    expect(footer(model)).toBe('noMore');
    await loading;
    expect(footer(model)).toBe('noMore');
  });

  it('rows beyond an out-of-date total are appended and put the footer back; a refresh starts again from page 1', async () => {
    // Twelve rows exist but the reply counts 10. The first pull-up therefore sets "noMore" at
    // once, and the two rows that still arrive must bring the footer back to idle.
    serveWorks(12, 10);
    const model = await loadedList();
    await model.onLoadData();
    expect(model.list).toHaveLength(12);
    expect(footer(model)).toBe('idle');
    await model.onRefreshData();
    // Page 1 replaces the list: 10 rows are left, not 22.
    expect(model.list).toHaveLength(10);
    expect(road.api.received('/api/works/list').map((r) => r.query.currentPage)).toEqual(['1', '2', '1']);
  });

  it('a first page that does not read shows the error view; "重新加载" loads it again', async () => {
    serveWorks(1);
    // A number where a boolean is expected makes the strict reading fail. `times: 1` limits this
    // reply to the first request, so the reload reaches the handler set by `serveWorks`.
    road.api.on('/api/works/list', page([row(1, { is_create_nft: 1 })], 1), { times: 1 });
    await open(new WorksPage(UID));
    await waitFor(() => expect(screen.queryByTestId('view-state-error')).not.toBeNull());
    await settle(() => fireEvent.press(screen.getByTestId('view-state-reload')));
    await waitFor(() => expect(screen.queryByTestId('works-cell-1')).not.toBeNull());
  });

  it('no works shows the empty view; a work opens its detail', async () => {
    serveWorks(0);
    const empty = await loadedList();
    expect(empty.viewState).toBe(ViewState.empty);

    // Registering the same path again takes over from the empty list above.
    serveWorks(3);
    road.api.on('/api/works/detail/2', detail({ works_id: 2 }));
    await open(new WorksPage(UID));
    await waitFor(() => expect(screen.queryByTestId('works-cell-2')).not.toBeNull());
    await settle(() => fireEvent.press(screen.getByTestId('works-cell-2')));
    await waitFor(() => expect(screen.queryByTestId('works-detail-name')).not.toBeNull());
    expect(road.api.received('/api/works/detail/2')).toHaveLength(1);
  });
});

describe('the work detail', () => {
  it('shows the picture at its size, the name, the prompt, style, size and the reference thumbnail', async () => {
    road.api.on('/api/works/detail/7', detail());
    await open(new WorksDetailPage(7));
    await waitFor(() => expect(screen.queryByTestId('works-detail-name')).not.toBeNull());
    expect(screen.getByText('黄昏灯塔')).toBeTruthy();
    expect(screen.getByText('黄昏时分的海边灯塔')).toBeTruthy();
    expect(screen.getByTestId('works-detail-style').props.children).toBe('电影');
    expect(screen.getByTestId('works-detail-scale').props.children).toBe('16:9');
    expect(screen.getByTestId('works-detail-reference')).toBeTruthy();
    const picture = Object.assign({}, ...[screen.getByTestId('works-detail-picture').props.style].flat(3));
    // 81 / 144 is 9 / 16, the share of the width that a 16:9 picture is high.
    expect(picture.height).toBeCloseTo((picture.width * 81) / 144);
    expect(screen.getByTestId('works-detail-line')).toBeTruthy();
  });

  // The reference is read leniently: an empty text, a missing key and a wrong type all end in "无"
  // with the page still shown, whereas a missing `is_create_nft` fails the whole detail.
  it.each([
    ['a reference of [""]', { reference: [''] }],
    ['no reference key', { reference: undefined }],
    ['a reference that is no text', { reference: [7] }],
  ])('%s shows "无"', async (_case, extra) => {
    road.api.on('/api/works/detail/7', detail(extra));
    await open(new WorksDetailPage(7));
    await waitFor(() => expect(screen.queryByTestId('works-detail-no-reference')).not.toBeNull());
    expect(screen.getByText('无')).toBeTruthy();
  });

  it('a work on chain has no "作品上链"', async () => {
    road.api.on('/api/works/detail/7', detail({ is_create_nft: true }));
    await open(new WorksDetailPage(7));
    // Waiting for the name first matters: before the detail has loaded the button would be absent
    // anyway, and the null check would prove nothing.
    await waitFor(() => expect(screen.queryByTestId('works-detail-name')).not.toBeNull());
    expect(screen.queryByTestId('works-detail-line')).toBeNull();
  });

  it('"作品上链" opens the works line, which hands no result back; the detail does not refresh on its return', async () => {
    road.api.on('/api/works/detail/7', detail());
    // The works line sends requests of its own when it opens, so the payment methods and the order
    // need replies before the tap.
    road.api.ok('/api/shop/paymentMethod', { available: true, payment_method: [] });
    road.api.ok('/api/works/chainOrder', { sn: 'KM7', goodName: '', goodCover: '', originPrice: '12.00', price: '12.00', saleType: 3 });
    await open(new WorksDetailPage(7));
    await waitFor(() => expect(screen.queryByTestId('works-detail-line')).not.toBeNull());
    await settle(() => fireEvent.press(screen.getByTestId('works-detail-line')));
    await waitFor(() => expect(screen.queryByTestId('works-line-price')).not.toBeNull());
    expect(screen.getAllByText('我的作品').length).toBeGreaterThan(0);
    // The detail's own load and the works line's.
    expect(road.api.received('/api/works/detail/7')).toHaveLength(2);

    // Meanwhile the work went on chain: the detail still shows what it read.
    road.api.on('/api/works/detail/7', detail({ is_create_nft: true }));
    await settle(() => popRoute());
    // Nothing visible marks the absence of a request, so the test leaves real time for a refresh
    // to reach the server before it counts again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(road.api.received('/api/works/detail/7')).toHaveLength(2);
    // The latest reply says the work is on chain, which would remove this button. Its presence
    // shows that the earlier data is still displayed.
    expect(screen.getByTestId('works-detail-line')).toBeTruthy();
    expect(screen.getByTestId('works-detail-name')).toBeTruthy();
  });

  it('a detail that does not read shows the error view', async () => {
    // The key is dropped from the JSON, and a detail without this flag is refused as a whole.
    road.api.on('/api/works/detail/7', detail({ is_create_nft: undefined }));
    await open(new WorksDetailPage(7));
    await waitFor(() => expect(screen.queryByTestId('view-state-error')).not.toBeNull());
  });
});
