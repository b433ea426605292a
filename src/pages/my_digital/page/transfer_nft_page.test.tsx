/*
 * Drives the transfer page on a rendered navigator against scripted replies, and checks what is
 * posted, which dialog or toast appears and which routes are left. Apart from the first two cases,
 * a user is signed in first, because the page picks its dialog from that user's certification. The
 * cases then open the page above two others, type an address and tap through the dialog, with
 * helpers that settle after a push, an edit or a press. Global models, toasts and scripted replies
 * outlive a single step, so the hooks reset or script them around the cases.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigatorKey, NavigatorHelper } from '@/common/base/navigator';
import { Toast, toastStore } from '@/common/base/toast';
import { GlobalModels } from '@/common/global_view_model/global_models';
import { TransferNftPage } from '@/pages/my_digital/page/transfer_nft_page';
import { TRANSFER_NOTICES } from '@/pages/my_digital/view/transfer_texts';
import { requestRoadForTests } from '@test/support/request_road';
import { labelPage, renderNavigator, settle } from '@test/support/test_pages';

const road = requestRoadForTests({ timeoutMs: 1500, freshLaunch: true });

// User state left in the global models by an earlier case would decide the next case's dialog, so
// it is dropped first. The counts reply is scripted for all cases because it is requested once
// before a transfer and again after a successful one.
beforeEach(() => {
  GlobalModels.dispose();
  road.storage.entries.set('127.0.0.1', JSON.stringify({ '/': { sid: 'sid=s1; Path=/; HttpOnly' } }));
  road.api.ok('/api/user/statCnt', { cardCnt: 1, goodCnt: 0, goodSkuCnt: 4, worksCnt: 0 });
});
// Spies on Toast.show must not carry their recorded calls into the next case, and leftover toasts
// would break the exact comparison of toast texts.
afterEach(() => {
  jest.restoreAllMocks();
  Toast.dismissAll();
});

const toasts = (): string[] => toastStore.entries.map((e) => e.text);
/**
 * The depth of the root stack: 3 while the transfer page is open, 1 once only the root is left,
 * and 0 when there is no root state to read.
 */
const routes = (): number => navigatorKey.getRootState()?.routes.length ?? 0;

/**
 * Scripts the reply before asking for it, then waits until the global user holds it. With identify
 * 1 the submit tap leads to the confirmation, with 0 to the certification offer. A second call
 * within a case replaces the user.
 */
async function signedIn(identify: number): Promise<void> {
  road.api.ok('/api/user/info', { uid: 10001, avatar: '', identify, nickname: '林间小满', phone: '138', address: '0x7a' });
  await act(() => GlobalModels.user.getUserInfo());
}

/** The root, a page above it (the item detail's place), and the transfer page on top. */
async function openTransfer(): Promise<TransferNftPage> {
  // Two pages lie under the transfer page so that a return to the root (3 routes to 1) can be told
  // from a plain step back (3 to 2).
  renderNavigator(labelPage('root'));
  await settle(() => void NavigatorHelper.push({ routeKey: '' }, undefined, labelPage('detail')));
  const page = new TransferNftPage(501);
  await settle(() => void NavigatorHelper.push({ routeKey: '' }, undefined, page));
  expect(screen.getByTestId('transfer-nft-page')).toBeTruthy();
  return page;
}

/**
 * Replaces the whole text of the field, since changeText passes the complete new value and does
 * not append.
 */
async function type(text: string): Promise<void> {
  await settle(() => fireEvent.changeText(screen.getByTestId('transfer-address'), text));
}

async function tap(testID: string): Promise<void> {
  await settle(() => fireEvent.press(screen.getByTestId(testID)));
}

/**
 * The ink is the button's only sign of being ready. The colour is read straight off the style, so
 * the style has to arrive as one object; an array would give undefined.
 */
const buttonInk = (): string => screen.getByTestId('transfer-submit-text').props.style.color;

it('shows the three notice blocks with their lines', async () => {
  await openTransfer();
  for (const notice of TRANSFER_NOTICES) {
    expect(screen.getByText(notice.title)).toBeTruthy();
    expect(screen.getByText(notice.lines.join('\n'))).toBeTruthy();
  }
  // The line is only part of a longer text, because a block joins its lines into one string; an
  // exact match would find nothing.
  expect(screen.getByText('2.发起转赠人自身不满足“已满18周岁且已通过实名认证”的条件。', { exact: false })).toBeTruthy();
  expect(screen.getByTestId('transfer-address').props.placeholder).toBe('请输入您转赠对象的区块链地址');
});

it('the button is grey until a non-blank address is typed, and grey again for blanks only', async () => {
  await openTransfer();
  expect(buttonInk()).toBe('#999999');
  await type('0x1c');
  expect(buttonInk()).toBe('#000000');
  // Three blanks trim to an empty address. The button can still be pressed, so the tap below shows
  // that the view model itself turns a blank address away before choosing a dialog.
  await type('   ');
  expect(buttonInk()).toBe('#999999');
  await tap('transfer-submit');
  expect(screen.queryByTestId('transfer-dialog')).toBeNull();
  expect(screen.queryByTestId('no-transfer-dialog')).toBeNull();
});

describe('a certified user', () => {
  beforeEach(() => signedIn(1));

  it('confirms, posts the id as a number and the trimmed address, then "转赠成功", the counts and only the root left', async () => {
    road.api.ok('/api/user/transferNft', null);
    // The spy still calls through, so the toast is shown as usual while its texts are recorded.
    const shown = jest.spyOn(Toast, 'show');
    await openTransfer();
    await type('  0x1c8e4f2a9b3d  ');
    await tap('transfer-submit');
    expect(screen.getByText('转赠后无法收回')).toBeTruthy();
    expect(screen.getByText('是否立即转赠')).toBeTruthy();
    await tap('transfer-dialog-confirm');
    // Popping to the root is the last step of a transfer, so once one route is left the post and
    // the counts refresh are both over and can be checked.
    await waitFor(() => expect(routes()).toBe(1));
    const [post] = road.api.received('/api/user/transferNft');
    expect(post.method).toBe('POST');
    expect(post.json).toEqual({ id: 501, to_addr: '0x1c8e4f2a9b3d' });
    // Shown before the return; the pages that close take their toasts with them.
    expect(shown.mock.calls).toEqual([['转赠成功']]);
    // One request from before the transfer and one made after its success.
    expect(road.api.received('/api/user/statCnt').length).toBe(2);
    expect(GlobalModels.user.userStatCnt?.goodSkuCnt).toBe(4);
    expect(screen.getByTestId('page-root')).toBeTruthy();
  });

  it('a double tap on "确 认" sends one transfer', async () => {
    road.api.on('/api/user/transferNft', { body: { code: 0, msg: 'ok', data: null }, delayMs: 100 });
    await openTransfer();
    await type('0x1c');
    await tap('transfer-submit');
    // Looked up once and kept, so that the second press does not have to find a button that the
    // first one may have removed.
    const confirm = screen.getByTestId('transfer-dialog-confirm');
    // Both presses land before the dialog can go away. The dialog's own answered flag stops the
    // second one, so the action runs once.
    await settle(() => {
      fireEvent.press(confirm);
      fireEvent.press(confirm);
    });
    await waitFor(() => expect(routes()).toBe(1));
    expect(road.api.received('/api/user/transferNft')).toHaveLength(1);
  });

  it('a transfer asked for again while one is in flight sends nothing more', async () => {
    road.api.on('/api/user/transferNft', { body: { code: 0, msg: 'ok', data: null }, delayMs: 100 });
    const page = await openTransfer();
    await type('0x1c');
    // Calls the view model directly, past the dialog's guard. The first call sets its flag before
    // its first await, so the second finds the flag set and returns without posting. The context
    // may be null because goTransfer does not use it.
    await act(() => Promise.all([page.viewModel.goTransfer(null), page.viewModel.goTransfer(null)]));
    expect(road.api.received('/api/user/transferNft')).toHaveLength(1);
  });

  it('"取 消" and a tap outside close the dialog and send nothing', async () => {
    await openTransfer();
    await type('0x1c');
    await tap('transfer-submit');
    await tap('transfer-dialog-cancel');
    expect(screen.queryByTestId('transfer-dialog')).toBeNull();
    // Opening the dialog again also shows that closing the first one cleared the view model's open
    // flag; otherwise this tap would do nothing and the barrier would not be found.
    await tap('transfer-submit');
    await tap('dialog-barrier');
    expect(screen.queryByTestId('transfer-dialog')).toBeNull();
    expect(road.api.received('/api/user/transferNft')).toHaveLength(0);
    expect(screen.getByTestId('transfer-nft-page')).toBeTruthy();
  });

  it.each([
    ['a refusal', { code: 4100, msg: '藏品持有未满180天，暂不可转赠' }, '藏品持有未满180天，暂不可转赠'],
    ['a server-side failure', { code: 500, msg: '链上繁忙' }, '链上繁忙'],
  ])('%s toasts its message and keeps the page with the address', async (_name, body, toast) => {
    road.api.on('/api/user/transferNft', { body });
    await openTransfer();
    await type(' 0xdead ');
    await tap('transfer-submit');
    await tap('transfer-dialog-confirm');
    // Exactly one toast is expected, so the loading toast must have given way to the failure's
    // text.
    await waitFor(() => expect(toasts()).toEqual([toast]));
    expect(screen.getByTestId('transfer-nft-page')).toBeTruthy();
    // The blanks are still there: trimming happens only when the address is read, never in the
    // field.
    expect(screen.getByTestId('transfer-address').props.value).toBe(' 0xdead ');
    // The count stays at one because a failed post throws before the refresh.
    expect(road.api.received('/api/user/statCnt')).toHaveLength(1);
    expect(routes()).toBe(3);
  });

  it('returns to the root after "转赠成功" even when the count refresh fails', async () => {
    road.api.ok('/api/user/transferNft', null);
    // Scripted after the sign-in hook has run, so it is the refresh following the post that fails.
    // That error is only logged, and the return to the root goes ahead.
    road.api.on('/api/user/statCnt', { body: { code: 500, msg: 'down' } });
    const shown = jest.spyOn(Toast, 'show');
    await openTransfer();
    await type('0x1c');
    await tap('transfer-submit');
    await tap('transfer-dialog-confirm');
    await waitFor(() => expect(routes()).toBe(1));
    expect(shown.mock.calls).toEqual([['转赠成功']]);
  });
});

describe('a user who is not certified', () => {
  // Any value of identify other than 1 takes the certification branch; 0 stands for it here.
  beforeEach(() => signedIn(0));

  it('is offered certification; nothing is posted and the address stays for the next tap', async () => {
    await openTransfer();
    await type('0x1c');
    await tap('transfer-submit');
    expect(screen.getByText('暂不符合转赠条件')).toBeTruthy();
    expect(screen.getByText('请先实名')).toBeTruthy();
    await tap('no-transfer-dialog-confirm');
    await waitFor(() => expect(screen.getByTestId('certified-page')).toBeTruthy());
    expect(road.api.received('/api/user/transferNft')).toHaveLength(0);

    // Pages lower in the stack stay rendered with back buttons of their own, so the last match
    // belongs to the certification page on top.
    await settle(() => fireEvent.press(screen.getAllByTestId('app-bar-back').at(-1)!));
    expect(screen.getByTestId('transfer-address').props.value).toBe('0x1c');
    // Certified meanwhile: the next tap reads the user afresh.
    await signedIn(1);
    await tap('transfer-submit');
    expect(screen.getByTestId('transfer-dialog')).toBeTruthy();
  });
});
