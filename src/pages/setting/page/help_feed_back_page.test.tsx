import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { StyleSheet } from 'react-native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Toast, toastStore } from '@/common/base/toast';
import { navigatorKey } from '@/common/base/navigator';
import { h } from '@/common/utils/screen_util';
import { HelpFeedBackPage } from '@/pages/setting/page/help_feed_back_page';
import { FEEDBACK_TOO_SHORT, HelpFeedBackViewModel } from '@/pages/setting/view_model/help_feed_back_view_model';
import { imagePicker } from '@/platform/image_picker';
import { requestRoadForTests } from '@test/support/request_road';
import { labelPage, renderNavigator, settle, warmUp } from '@test/support/test_pages';

const road = requestRoadForTests({ freshLaunch: true });
const CDN = 'https://cdn.example.com/';

let folder: string;
// The upload case needs a real file on disk, as the mocked picker hands out a file URI that points
// to this one.
beforeAll(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kelmio-feedback-'));
  fs.writeFileSync(path.join(folder, 'shot.jpg'), 'JPEG');
});
afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));
beforeAll(() => warmUp(new HelpFeedBackPage()), 60_000);

// Each case starts with a stored session cookie, filed under the host and then the path.
beforeEach(() => {
  road.storage.entries.set('127.0.0.1', JSON.stringify({ '/': { sid: 'sid=sidFb1; Path=/; HttpOnly' } }));
});
// Fake timers, spies and toasts would otherwise carry over into the next case; the toast store in
// particular is shared.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  Toast.dismissAll();
});

const toasts = (): string[] => toastStore.entries.map((e) => e.text);

/**
 * Home lies underneath so that closing the feedback page has somewhere to return to; a route count
 * of 1 then means it has closed. The void keeps settle from being handed the promise of push.
 */
async function openFeedback(): Promise<HelpFeedBackPage> {
  const home = labelPage('home');
  renderNavigator(home);
  const page = new HelpFeedBackPage();
  await settle(() => void home.viewModel.push(page));
  return page;
}

async function type(text: string): Promise<void> {
  await settle(() => fireEvent.changeText(screen.getByTestId('feedback-text'), text));
}

async function submit(): Promise<void> {
  await settle(() => fireEvent.press(screen.getByTestId('feedback-submit')));
}

describe('the text', () => {
  it('five characters or fewer, blanks aside, are refused with a toast and nothing is sent', async () => {
    await openFeedback();
    expect(screen.getByText('提 交')).toBeTruthy();
    expect(screen.getByTestId('feedback-text').props.placeholder).toBe(
      '请描述Kelmio使用问题，例如某个功能无法使用，页面白屏/卡顿/闪退、或其他产品建议（5个字以上）',
    );
    // Nine characters are typed but five remain after trimming, one short of the six that are
    // accepted.
    await type('  12345  ');
    await submit();
    expect(toasts()).toEqual([FEEDBACK_TOO_SHORT]);
    expect(road.api.received('/api/user/feedback/send')).toHaveLength(0);
  });

  it('six characters are sent trimmed with an empty picture list; "提交成功", then the page closes', async () => {
    road.api.ok('/api/user/feedback/send', null);
    const shown: string[] = [];
    // Toasts come and go before the page has closed, so every change of the store is recorded as
    // it happens. The exact list checked below also shows that neither text was seen twice. The
    // value returned by subscribe ends the recording.
    const heard = toastStore.subscribe(() => shown.push(...toastStore.entries.map((e) => e.text)));
    await openFeedback();
    await type(' 123456 ');
    await submit();
    await waitFor(() => expect(navigatorKey.getRootState()?.routes).toHaveLength(1));
    await settle();
    heard();
    expect(screen.queryByTestId('help-feedback-page')).toBeNull();
    expect(screen.getByTestId('page-home')).toBeTruthy();
    const [sent] = road.api.received('/api/user/feedback/send');
    expect(sent.method).toBe('POST');
    expect(sent.json).toEqual({ text: '123456', images: [] });
    expect(shown).toEqual(['提交反馈中...', '提交成功']);
  });

  it('a refused feedback keeps the page with its text, ends the spinner, and can be sent again', async () => {
    // The reply set last answers first.
    road.api.ok('/api/user/feedback/send', null);
    // Limited to one use, so this refusal answers the first submission and later ones fall back to
    // the success set above. The 500 reply further down is layered the same way for the second
    // submission, which leaves the third to succeed.
    road.api.on('/api/user/feedback/send', { body: { code: 1001, msg: '内容包含敏感词' } }, { times: 1 });
    await openFeedback();
    await type('页面白屏了，无法打开');
    await submit();
    await waitFor(() => expect(toasts()).toEqual(['内容包含敏感词']));
    expect(screen.getByTestId('feedback-text').props.value).toBe('页面白屏了，无法打开');
    expect(screen.getByTestId('help-feedback-page')).toBeTruthy();

    road.api.on('/api/user/feedback/send', { body: { code: 500, msg: '服务器内部错误' } }, { times: 1 });
    await submit();
    // A server fault shows no toast of its own: the spinner still ends, the page stays as it was.
    await waitFor(() => expect(road.api.received('/api/user/feedback/send')).toHaveLength(2));
    // The count above includes the refused first submission, so 2 means the second has arrived. An
    // empty store then shows that the loading toast is gone and no error text took its place.
    await waitFor(() => expect(toastStore.entries).toEqual([]));
    expect(screen.getByTestId('help-feedback-page')).toBeTruthy();
    expect(screen.getByTestId('feedback-form')).toBeTruthy();

    await submit();
    await waitFor(() => expect(navigatorKey.getRootState()?.routes).toHaveLength(1));
  });
});

describe('the pictures', () => {
  it('uploaded pictures go out in the grid order and the form card grows with them', async () => {
    road.api.ok('/api/common/getOssToken', { host: `${road.oss.origin}/`, dir: 'fb/', policy: 'p', access_key_id: 'k', signature: 's', cdn_host: CDN });
    road.oss.on('/', { body: '' });
    road.api.ok('/api/user/feedback/send', null);
    jest.spyOn(imagePicker, 'pick').mockResolvedValue({ uri: pathToFileURL(path.join(folder, 'shot.jpg')).href, name: 'shot.jpg', mimeType: 'image/jpeg' });
    const page = await openFeedback();
    const cardHeight = (): unknown => StyleSheet.flatten(screen.getByTestId('feedback-form').props.style).minHeight;
    expect(cardHeight()).toBe(h(245));

    // The upload runs on real I/O after the sheet is used, so each round waits for its address to
    // reach the model before the next picture is added. The same file is picked both times.
    for (let n = 1; n <= 2; n++) {
      await settle(() => fireEvent.press(screen.getByTestId('feedback-images-add-empty')));
      await settle(() => fireEvent.press(screen.getByTestId('source-sheet-gallery')));
      await waitFor(() => expect(page.viewModel.imageUrls).toHaveLength(n));
    }
    // Two pictures add 2 x 18 = 36 design units to the empty card's 245, which gives 281.
    expect(cardHeight()).toBe(h(281));
    await type('上传图片后页面卡住');
    await submit();
    await waitFor(() => expect(road.api.received('/api/user/feedback/send')).toHaveLength(1));
    const { images } = road.api.received('/api/user/feedback/send')[0].json as { images: string[] };
    expect(images).toEqual(page.viewModel.imageUrls);
    // An uploaded address is made of the token's cdn_host, then its dir, then a file name
    // beginning with "app".
    expect(images.every((url) => url.startsWith(`${CDN}fb/app`))).toBe(true);
  });

  // The heights follow 245 + 18 per picture: 5 pictures give 245 + 90 = 335, and 9 give 245 + 162
  // = 407.
  it.each([
    [0, 245],
    [1, 263],
    [2, 281],
    [5, 335],
    [9, 407],
  ])('%i pictures make a card of %i design units', (n, height) => {
    const model = new HelpFeedBackViewModel();
    model.setImageUrls(Array.from({ length: n }, (_, i) => `${CDN}${i}.jpg`));
    expect(model.formHeight).toBeCloseTo(height, 6);
  });
});

describe('while a feedback is in flight', () => {
  /** Lets real I/O run while the clock is fake. */
  async function until(done: () => boolean): Promise<void> {
    // Each turn yields to the event loop through the real setImmediate, so replies can arrive
    // while the clock stands still. The limit of 2000 turns makes a condition that is never met
    // fail with an error.
    for (let i = 0; i < 2000 && !done(); i++) await new Promise((resolve) => setImmediate(resolve));
    if (!done()) throw new Error('not reached');
  }

  it('a second "提 交" sends nothing more; the page closes 500 ms after "提交成功"', async () => {
    road.api.ok('/api/user/feedback/send', null);
    // These three stay real because the helper above and the network code need them to move on;
    // the closing delay is left to the fake clock.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const model = new HelpFeedBackViewModel();
    // The model has no page here, so pop is replaced by a spy that only counts.
    const pop = jest.spyOn(model, 'pop').mockImplementation(() => {});
    model.textController.text = '闪退：打开藏品详情就退出';
    // Not awaited yet: this call finishes only after the fake clock has passed the delay, so
    // waiting here would hang. The second call returns without that wait.
    const first = model.sendFeedback();
    const second = model.sendFeedback();
    await second;
    expect(toasts()).toEqual(['提交反馈中...']);
    await until(() => toasts().includes('提交成功'));
    // 499 ms must not close the page and one more must, which pins the delay to exactly 500 ms.
    jest.advanceTimersByTime(499);
    expect(pop).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await first;
    expect(pop).toHaveBeenCalledTimes(1);
    expect(road.api.received('/api/user/feedback/send')).toHaveLength(1);
  });

  it('a page left before the half second is not closed a second time', async () => {
    road.api.ok('/api/user/feedback/send', null);
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const model = new HelpFeedBackViewModel();
    const pop = jest.spyOn(model, 'pop').mockImplementation(() => {});
    model.textController.text = '支付后订单没有显示';
    const sent = model.sendFeedback();
    await until(() => toasts().includes('提交成功'));
    // Disposing stands for the user leaving during the delay. The pending call must still finish,
    // but a pop at that point would close whatever page is on top by then.
    model.dispose();
    jest.advanceTimersByTime(500);
    await sent;
    expect(pop).not.toHaveBeenCalled();
  });
});
