/*
 * Tests the home view model's two lists of goods without rendering a page. Tab 0 asks for goodType
 * 2 and tab 1 for goodType 3; they share one visible list and one page counter, while each tab has
 * its own cached first page. A test registers replies, loads the first pages, then refreshes,
 * loads more or switches tabs and compares the row titles and the requests received. Replies can
 * be delayed so that a tab switch overtakes them.
 */
import { toastStore, Toast } from '@/common/base/toast';
import type { ReceivedRequest } from '@test/support/fake_server';
import { requestRoadForTests } from '@test/support/request_road';
import { HomeViewModel } from '@/pages/root/view_model/home_view_model';

const road = requestRoadForTests({ timeoutMs: 5000 });
// The first render of the navigator is slow on a cold cache and a busy machine.
jest.setTimeout(20_000);

/**
 * Collected so that `afterEach` disposes of them even when a test fails halfway.
 */
let models: HomeViewModel[] = [];
function newHome(): HomeViewModel {
  const model = new HomeViewModel();
  models.push(model);
  return model;
}
beforeEach(() => Toast.dismissAll());
afterEach(() => {
  for (const model of models) model.dispose();
  models = [];
});

/** Rows "<goodType>-<page>-<n>", `perPage` of them up to `pages` pages; empty after. */
function serveLists(pages: Record<number, number>, perPage = 20, delayMs: (req: ReceivedRequest) => number = () => 0): void {
  // Registering again replaces the earlier replies, which tests use to change rows or delays
  // midway.
  road.api.on('/api/shop/good/list', (req) => {
    const type = Number(req.query.goodType);
    const page = Number(req.query.currentPage);
    // A type missing from `pages` has no pages and so gets an empty list. For type 2, page 1, the
    // first row has id 2 * 1000 + 100 + 0 = 2100 and the title "2-1-0".
    const rows = page <= (pages[type] ?? 0) ? Array.from({ length: perPage }, (_, n) => ({ id: type * 1000 + page * 100 + n, title: `${type}-${page}-${n}` })) : [];
    return { body: { code: 0, msg: 'ok', data: { list: rows } }, delayMs: delayMs(req) };
  });
}

const titles = (model: HomeViewModel): string[] => model.list.map((r) => r.title ?? '');
/**
 * Requests in order of arrival as "goodType:page", so "2:1" is the first page of tab 0.
 */
const asked = (): string[] => road.api.received('/api/shop/good/list').map((r) => `${r.query.goodType}:${r.query.currentPage}`);

/** Waits on the loopback replies until `done` holds (at most 5 s). */
async function until(done: () => boolean): Promise<void> {
  // 500 rounds of 10 ms. Running out of time raises no error; the expectation that follows has to
  // show it.
  for (let i = 0; i < 500 && !done(); i++) await new Promise((r) => setTimeout(r, 10));
}

async function loaded(model: HomeViewModel): Promise<void> {
  model.initEvents();
  // Normally the filled cache of tab 1 ends the wait. If that page is empty the cache never fills,
  // so two requests received and a notified model count as well.
  await until(() => model.firstPages[3].length > 0 || (road.api.received('/api/shop/good/list').length >= 2 && model.version > 0));
  // A received request is not yet a handled reply, hence the extra 30 ms.
  await new Promise((r) => setTimeout(r, 30));
}

describe('the first pages', () => {
  it('tab 0 shows its first page; the first page of tab 1 is cached; both asked with 20 rows, "isTest" false', async () => {
    serveLists({ 2: 3, 3: 1 }, 20);
    const model = newHome();
    await loaded(model);
    expect(titles(model)[0]).toBe('2-1-0');
    expect(model.list).toHaveLength(20);
    expect(model.firstPages[3].map((r) => r.title)[0]).toBe('3-1-0');
    const [first] = road.api.received('/api/shop/good/list');
    expect(first.query).toEqual({ currentPage: '1', pageSize: '20', goodType: '2', isTest: 'false' });
    expect(asked()).toEqual(['2:1', '3:1']);
  });

  it('a failing first page of tab 0 skips tab 1; both caches stay empty', async () => {
    road.api.on('/api/shop/good/list', { body: { code: 500, msg: '服务器错误' } });
    const model = newHome();
    model.initEvents();
    await until(() => model.viewState === 'error');
    // Gives a second request, if one were sent, the time to arrive before its absence is checked.
    await new Promise((r) => setTimeout(r, 30));
    expect(model.viewState).toBe('error');
    expect(asked()).toEqual(['2:1']);
    expect(model.firstPages).toEqual({ 2: [], 3: [] });
  });

  it('an empty first page marks the footer', async () => {
    // Nothing is given for type 2, so tab 0 gets an empty first page.
    serveLists({ 3: 1 });
    const model = newHome();
    await loaded(model);
    expect(model.list).toEqual([]);
    expect(model.refreshController.hasNoMoreData).toBe(true);
  });
});

describe('the shared page counter and the tab caches', () => {
  it('after three pages of tab 0, a switch and a switch back: only the cached first page, page 1, and the next load-more asks page 2', async () => {
    serveLists({ 2: 5, 3: 2 }, 2);
    const model = newHome();
    await loaded(model);
    await model.onLoadData();
    await model.onLoadData();
    // Page 1 and two load-mores make page 3, with 3 * 2 = 6 rows.
    expect(model.pageNum).toBe(3);
    expect(model.list).toHaveLength(6);

    const jumps: number[] = [];
    // Takes the place of a real scroll view and records the offsets the model jumps to.
    model.scrollController.attach((offset) => jumps.push(offset));
    model.setCurrentTabIndex(1);
    expect(model.goodType).toBe(3);
    expect(model.pageNum).toBe(1);
    expect(titles(model)).toEqual(['3-1-0', '3-1-1']);
    expect(jumps).toEqual([0]);

    model.setCurrentTabIndex(0);
    expect(titles(model)).toEqual(['2-1-0', '2-1-1']);
    // Pages 2 and 3 are gone with the switch, so the shared counter has to start again at 1; left
    // at 3, the next load-more would ask for page 4 and leave a gap.
    expect(model.pageNum).toBe(1);
    await model.onLoadData();
    expect(asked().slice(-1)).toEqual(['2:2']);
    expect(titles(model)).toEqual(['2-1-0', '2-1-1', '2-2-0', '2-2-1']);
  });

  it('a tap on the current tab does nothing: no reload, no scroll, no notification', async () => {
    serveLists({ 2: 2, 3: 1 }, 2);
    const model = newHome();
    await loaded(model);
    await model.onLoadData();
    // The model's version counter moves with its notifications, so an equal value shows that none
    // was sent.
    const before = { version: model.version, list: model.list, asked: asked().length };
    const jumps: number[] = [];
    model.scrollController.attach((offset) => jumps.push(offset));
    model.setCurrentTabIndex(0);
    expect({ version: model.version, list: model.list, asked: asked().length }).toEqual(before);
    expect(jumps).toEqual([]);
  });

  it('a load-more without rows marks the footer until the next refresh or tab switch', async () => {
    serveLists({ 2: 1, 3: 1 }, 2);
    const model = newHome();
    await loaded(model);
    // Type 2 has a single page here, so page 2 comes back empty.
    await model.onLoadData();
    expect(model.refreshController.hasNoMoreData).toBe(true);
    expect(model.list).toHaveLength(2);
    await model.onRefreshData();
    expect(model.refreshController.hasNoMoreData).toBe(false);
    await model.onLoadData();
    expect(model.refreshController.hasNoMoreData).toBe(true);
    model.setCurrentTabIndex(1);
    expect(model.refreshController.hasNoMoreData).toBe(false);
  });

  it('a refresh puts page 1 back and into the current tab\'s cache', async () => {
    serveLists({ 2: 2, 3: 1 }, 2);
    const model = newHome();
    await loaded(model);
    model.setCurrentTabIndex(1);
    await model.onLoadData();
    // Three rows a page instead of two, so refreshed rows can be told from cached ones.
    serveLists({ 2: 2, 3: 1 }, 3);
    await model.onRefreshData();
    expect(model.pageNum).toBe(1);
    expect(titles(model)).toEqual(['3-1-0', '3-1-1', '3-1-2']);
    // The same array, not a copy: code that added rows to the visible list in place would also
    // lengthen the cached first page.
    expect(model.firstPages[3]).toBe(model.list);
    // The other tab's cache still has its two rows from before the refresh.
    expect(model.firstPages[2]).toHaveLength(2);
  });

  it('a failing load-more keeps the page number, the rows and lets the footer load again', async () => {
    serveLists({ 2: 1, 3: 1 }, 2);
    const model = newHome();
    await loaded(model);
    // Fails one request only.
    road.api.on('/api/shop/good/list', { status: 502, body: 'bad gateway' }, { times: 1 });
    // Puts the footer into its loading state first, so that "idle" at the end proves a reset.
    model.refreshController.requestLoading();
    await expect(model.onLoadData()).rejects.toBeDefined();
    expect(model.pageNum).toBe(1);
    expect(model.list).toHaveLength(2);
    expect(model.refreshController.footerStatus).toBe('idle');
  });
});

describe('a reply for a tab that is no longer current', () => {
  it('a refresh of tab 0 that lands after a switch to tab 1 neither shows nor fills either cache', async () => {
    serveLists({ 2: 1, 3: 1 }, 2);
    const model = newHome();
    await loaded(model);
    const cached = model.firstPages[2];
    // Only replies for tab 0 are held for 150 ms, so the switch comes first. They carry five rows,
    // which would stand out against the two already cached.
    serveLists({ 2: 1, 3: 1 }, 5, (req) => (req.query.goodType === '2' ? 150 : 0));
    model.refreshController.requestRefresh();
    // Not awaited yet: the tab has to change while the request is under way.
    const refresh = model.onRefreshData();
    model.setCurrentTabIndex(1);
    await refresh;
    expect(titles(model)).toEqual(['3-1-0', '3-1-1']);
    expect(model.firstPages[2]).toBe(cached);
    expect(model.firstPages[3]).toHaveLength(2);
  });

  it('a load-more of tab 0 that lands after a switch is dropped, and the counter stays at the new tab\'s 1', async () => {
    serveLists({ 2: 3, 3: 1 }, 2);
    const model = newHome();
    await loaded(model);
    serveLists({ 2: 3, 3: 1 }, 2, (req) => (req.query.goodType === '2' ? 150 : 0));
    const more = model.onLoadData();
    model.setCurrentTabIndex(1);
    await more;
    expect(titles(model)).toEqual(['3-1-0', '3-1-1']);
    // The late reply for page 2 must not move the counter, or tab 1 would miss its own page 2 on
    // the next load-more.
    expect(model.pageNum).toBe(1);
  });

  it('the first page of tab 1 still on its way when the user switches there shows once it lands', async () => {
    serveLists({ 2: 1, 3: 1 }, 2, (req) => (req.query.goodType === '3' ? 150 : 0));
    const model = newHome();
    model.initEvents();
    // Both requests have arrived, but the answer for tab 1 is still held back.
    await until(() => road.api.received('/api/shop/good/list').length >= 2);
    model.setCurrentTabIndex(1);
    // The cache of tab 1 is empty at this point, so the switch shows an empty list until the reply
    // lands.
    expect(model.list).toEqual([]);
    await until(() => model.list.length > 0);
    expect(titles(model)).toEqual(['3-1-0', '3-1-1']);
    // The empty list during the wait must not leave the footer marked as having no more rows.
    expect(model.refreshController.hasNoMoreData).toBe(false);
  });
});

describe('opening a drop', () => {
  it('a row without an id opens nothing and says so', () => {
    const model = newHome();
    // Here -1 is the id of a row that has none; the toast is the visible result.
    model.goActivityDetail(-1, 'x');
    expect(toastStore.entries.map((e) => e.text)).toEqual(['服务器出现问题，请检查数据']);
  });
});
