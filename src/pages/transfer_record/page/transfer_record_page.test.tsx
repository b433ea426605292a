/*
 * Renders the record list and the record detail in a navigator against stubbed API replies, then
 * checks the texts, requests, toasts and clipboard calls that result. Before each test the global
 * models are reset and user 10001 is loaded, since the sent or received direction depends on that
 * uid. The helpers showRecords and showDetail register a reply, render the page and wait for it to
 * settle; tests change single fields of one base record to reach the edge cases.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Toast, toastStore } from '@/common/base/toast';
import { GlobalModels } from '@/common/global_view_model/global_models';
import { TransferRecordDetailPage } from '@/pages/transfer_record/page/transfer_record_detail_page';
import { TransferRecordPage } from '@/pages/transfer_record/page/transfer_record_page';
import { TransferRecordViewModel } from '@/pages/transfer_record/view_model/transfer_record_view_model';
import { clipboard } from '@/platform/clipboard';
import { requestRoadForTests } from '@test/support/request_road';
import { renderNavigator, settle } from '@test/support/test_pages';

const road = requestRoadForTests({ timeoutMs: 1500, freshLaunch: true });

// 2026-03-01 12:30:00 in Shanghai.
const CREATED = 1772339400;

// The order counts: the old models go first so that no user is carried over from another test, and
// the user replies are registered before getUserInfo asks for them. The uid 10001 loaded here is
// what from_uid is compared with.
beforeEach(async () => {
  GlobalModels.dispose();
  road.storage.entries.set('127.0.0.1', JSON.stringify({ '/': { sid: 'sid=s1; Path=/; HttpOnly' } }));
  road.api.ok('/api/user/info', { uid: 10001, avatar: '', identify: 1, nickname: '林间小满', phone: '138', address: '0x7a' });
  road.api.ok('/api/user/statCnt', { cardCnt: 0, goodCnt: 0, goodSkuCnt: 0, worksCnt: 0 });
  await act(() => GlobalModels.user.getUserInfo());
});
// Toasts sit in a store shared by all tests here, so one left over would appear in the next test's
// toasts(). Restoring mocks puts the real clipboard method back.
afterEach(() => {
  jest.restoreAllMocks();
  Toast.dismissAll();
});

/**
 * By default a finished transfer sent by the signed-in user, with the chain time 60 seconds after
 * the submission. The overrides are spread last, so an explicit undefined replaces the default
 * instead of keeping it.
 */
function record(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 7,
    order_id: 1,
    from_uid: 10001,
    to_uid: 10003,
    from_addr: '0x7a3f',
    to_addr: '0x1c8e',
    nft_id: '501',
    contract_id: 1,
    status: 2,
    success_time: CREATED + 60,
    goods_name: '山海·青鸾',
    goods_image: 'https://cdn.example.com/nft/a.png',
    block_hash: '0xabc123',
    created: CREATED,
    nft_count: 1000,
    sn: '0007',
    ...fields,
  };
}

const toasts = (): string[] => toastStore.entries.map((e) => e.text);
/**
 * Reads the children prop itself, so an empty text compares as "" and a value must match exactly.
 * It throws when no element, or more than one, has the id.
 */
const text = (testID: string): unknown => screen.getByTestId(testID).props.children;

/**
 * Only page 1 returns the rows; any further page is empty, so a list that loads more does not
 * repeat them. The handler is registered before rendering, because the page sends its request by
 * itself.
 */
async function showRecords(rows: unknown[]): Promise<void> {
  road.api.on('/api/user/transferNft/list', (req) => ({
    body: { code: 0, msg: 'ok', data: { list: req.query.currentPage === '1' ? rows : [] } },
  }));
  renderNavigator(new TransferRecordPage());
  await waitFor(() => expect(road.api.received('/api/user/transferNft/list').length).toBeGreaterThan(0));
  await settle();
}

/**
 * The page is kept in a variable so that the wait can watch its view model's success flag. The
 * title is passed separately from the fields, so a test that changes the direction sets both.
 */
async function showDetail(fields: Record<string, unknown> = {}, title = '我赠送的'): Promise<void> {
  road.api.ok('/api/user/transferNft/detail', { ...record(), good_sku_title: '典藏版', ...fields });
  const page = new TransferRecordDetailPage(7, title);
  renderNavigator(page);
  await waitFor(() => expect(page.viewModel.success).toBe(true));
  await settle();
}

describe('the record list', () => {
  it('asks ten a page and shows each record\'s state, direction, serial and submission time', async () => {
    // Statuses 1 to 4 have a text, while 5 and undefined have none. The other overrides spread the
    // missing sender, count, serial and time over different cards, so each fallback is seen on its
    // own card.
    await showRecords([
      record({ status: 1 }),
      record({ status: 2, from_uid: 10003 }),
      record({ status: 3, from_uid: '10001' }),
      record({ status: 4, from_uid: undefined, nft_count: undefined }),
      record({ status: 5, created: undefined, sn: undefined }),
      record({ status: undefined, created: 0 }),
    ]);
    expect(road.api.received('/api/user/transferNft/list')[0].query).toEqual({ currentPage: '1', pageSize: '10' });
    expect([0, 1, 2, 3, 4, 5].map((i) => text(`record-card-${i}-status`))).toEqual([
      '状态：交易中',
      '状态：已完成',
      '状态：交易失败',
      '状态：锁定',
      '状态：',
      '状态：',
    ]);
    // Card 2 has its sender as the text "10001" and still counts as sent. isSentByUser compares
    // with ===, so this holds only if the entity reads the text as a number. Card 3 has no sender
    // and counts as received.
    expect([0, 1, 2, 3].map((i) => text(`record-card-${i}-tag`))).toEqual(['我赠送的', '我收到的', '我赠送的', '我收到的']);
    expect(text('record-card-0-serial')).toBe('0007/1000');
    // A missing count is shown as 0, while a missing serial leaves nothing before the slash.
    expect(text('record-card-3-serial')).toBe('0007/0');
    expect(text('record-card-4-serial')).toBe('/1000');
    expect(text('record-card-0-time')).toBe('2026-03-01 12:30:00');
    // A missing or zero time is no time: nothing, never the current time.
    expect(text('record-card-4-time')).toBe('');
    expect(text('record-card-5-time')).toBe('');
  });

  it('no records: "您暂时没有转赠信息"', async () => {
    await showRecords([]);
    expect(screen.getByText('您暂时没有转赠信息')).toBeTruthy();
  });

  it('a card opens its detail titled with its tag; a record without an id says "服务器繁忙，请稍后再试"', async () => {
    road.api.ok('/api/user/transferNft/detail', record({ from_uid: 10003 }));
    // The first card lacks an id, so pressing it may only raise the toast; the second has id 9,
    // which must reach the detail request.
    await showRecords([record({ id: undefined }), record({ id: 9, from_uid: 10003 })]);
    await settle(() => fireEvent.press(screen.getByTestId('record-card-0')));
    expect(toasts()).toEqual(['服务器繁忙，请稍后再试']);
    expect(screen.queryByTestId('transfer-record-detail-page')).toBeNull();
    await settle(() => fireEvent.press(screen.getByTestId('record-card-1')));
    await waitFor(() => expect(screen.getByTestId('transfer-record-detail-page')).toBeTruthy());
    expect(road.api.received('/api/user/transferNft/detail')[0].query).toEqual({ id: '9' });
    // The list page can remain mounted below the detail, so several bar titles may be found; the
    // last one belongs to the page on top.
    expect(screen.getAllByTestId('app-bar-title').at(-1)!.props.children).toBe('我收到的');
  });

  it('a reply without data is an empty page; the page size sent is always 10', async () => {
    road.api.ok('/api/user/transferNft/list', null);
    // Calls the view model directly, with no page rendered, and asks for 30 rows to show that this
    // number is not sent.
    expect(await new TransferRecordViewModel().getList(2, 30)).toBeNull();
    expect(road.api.received('/api/user/transferNft/list')[0].query).toEqual({ currentPage: '2', pageSize: '10' });
  });
});

describe('the record detail', () => {
  it('shows the item, its SKU title and serial, and the seven rows', async () => {
    await showDetail();
    expect(text('record-name')).toBe('山海·青鸾');
    expect(screen.getByTestId('record-sku')).toBeTruthy();
    expect(text('record-sn')).toBe('0007');
    // The last two rows differ by the 60 seconds between created and success_time in the base
    // record.
    expect([0, 1, 2, 3, 4, 5, 6].map((i) => text(`record-row-${i}-value`))).toEqual([
      '已完成',
      '赠送',
      '0x7a3f',
      '0x1c8e',
      '0xabc123',
      '2026-03-01 12:30:00',
      '2026-03-01 12:31:00',
    ]);
    // Only the two addresses and the chain hash can be copied. queryByTestId returns null for an
    // absent icon, where getByTestId would throw.
    expect([0, 1, 2, 3, 4, 5, 6].filter((i) => screen.queryByTestId(`record-row-${i}-copy`) !== null)).toEqual([2, 3, 4]);
  });

  // Two runs cover four cases: a missing and a zero chain time, paired with an empty and a missing
  // SKU title.
  it.each([
    [{ success_time: undefined, good_sku_title: '' }, ''],
    [{ success_time: 0, good_sku_title: undefined }, ''],
  ])('%p: no SKU tag, and the chain time shows %p', async (fields, shown) => {
    await showDetail(fields);
    expect(screen.queryByTestId('record-sku')).toBeNull();
    expect(text('record-row-6-value')).toBe(shown);
  });

  it('a received record says "接收"', async () => {
    await showDetail({ from_uid: 10003 }, '我收到的');
    expect(text('record-row-1-value')).toBe('接收');
  });

  it('copies the trimmed chain hash; the copy icon of an empty address does nothing', async () => {
    // The spy stands in for the device clipboard and reports success, which leads to the "复制成功"
    // toast.
    const setText = jest.spyOn(clipboard, 'setText').mockResolvedValue(true);
    await showDetail({ block_hash: ' 0xabc123 ', from_addr: undefined });
    await settle(() => fireEvent.press(screen.getByTestId('record-row-4-copy')));
    expect(setText).toHaveBeenCalledWith('0xabc123');
    expect(toasts()).toEqual(['复制成功']);
    // Cleared so that the last check sees only what the second press adds. The call count still
    // covers both presses, so 1 means the empty address copied nothing.
    Toast.dismissAll();
    await settle(() => fireEvent.press(screen.getByTestId('record-row-2-copy')));
    expect(setText).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([]);
  });
});
