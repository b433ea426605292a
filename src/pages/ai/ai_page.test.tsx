/*
 * Drives the AI creation page through taps and typing against a fake platform and a fake object
 * store, and checks what it draws, what it sends and what its view model holds. Before each test
 * the stored data is cleared, the road is relaunched and a default reply is laid down for each
 * path the form uses; a test then overrides single paths, for one request or for good. openPage
 * pushes the page over a root page and hands back its view model, so a test can also set state
 * directly, such as a reference address without going through the picker. Tests that fake the
 * timers wait with untilIO and move the clock by hand.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigatorKey, NavigatorHelper, popRoute } from '@/common/base/navigator';
import { SpUtil } from '@/common/base/share_preference';
import { toastStore } from '@/common/base/toast';
import { AIPage } from '@/pages/ai/ai_page';
import { AIViewModel, SAMPLE_PROMPT } from '@/pages/ai/ai_view_model';
import { imagePicker } from '@/platform/image_picker';
import type { FakeReply } from '@test/support/fake_server';
import { heldReply, untilIO } from '@test/support/io';
import { requestRoadForTests } from '@test/support/request_road';
import { labelPage, renderNavigator, settle } from '@test/support/test_pages';

/**
 * The guard test below keeps a creation open for 3000 ms of fake time; that has to stay under this
 * limit, or the request would end by timing out instead of by its held reply.
 */
const road = requestRoadForTests({ timeoutMs: 4000 });

/**
 * A row built without an image makes the page use its built-in picture for that id, where it has
 * one; a row with an address goes through the image loader.
 */
const size = (id: number, name: string, image = '') => ({ id, name, express_price: 0, ticket: 0, image });
const style = (id: number, name: string, image = '') => ({ id, name, image });
/**
 * The ids 1, 3 and 6 differ from the positions 1, 2 and 3, so a test that taps "ai-size-6" and
 * then finds scaleId 6 proves that the id is kept and not the index.
 */
const SIZES = { code: 0, msg: 'ok', data: { list: [size(1, '1:1'), size(3, '4:3', 'https://cdn.test/s3.png'), size(6, '16:9')] } };
/**
 * No row has id 1, the style a new form starts with. So no style cell is selected until one is
 * tapped, and the default style can be checked on the model only.
 */
const STYLES = { code: 0, msg: 'ok', data: { list: [style(2, '模拟胶片'), style(4, '电影'), style(8, '幻想艺术', 'https://cdn.test/s8.png')] } };
const WORK_ID = 77;
/**
 * With works_state 0 the progress page starts a count-down of POLL_SECONDS (10 s) and stays open.
 * That is why a test can expect exactly one detail request shortly after the page has opened.
 */
const MAKING = {
  code: 0,
  msg: 'ok',
  data: {
    content: '',
    created: 1,
    describe: '',
    err_msg: '',
    img_link: '',
    is_create_physical: false,
    name: '',
    scale: '1:1',
    style: '',
    user_info: { avatar: '', nickname: '', recommend: '' },
    works_id: WORK_ID,
    works_state: 0,
  },
};

const toasts = (): string[] => toastStore.entries.map((e) => e.text);
const REFERENCE = 'https://cdn.test/app1_ref.png';
const created = () => road.api.received('/api/works/createScore');
/**
 * A points reply carries two things the page uses: the score for the chip and ai_desc, which is
 * stored and becomes the prompt's hint. points(80) changes the score and keeps the default hint.
 */
const points = (score = 100, hint = '晨雾中的古镇，石桥，流水') => ({ body: { code: 0, msg: 'ok', data: { score, ai_desc: hint } } });

/**
 * The replies of a platform where everything works. A test that registers the same path with
 * `times: 1` gets its own reply once, and these answer the requests after it; without `times` its
 * reply stays for the rest of the test.
 */
function serve(): void {
  road.api.on('/api/works/size', { body: SIZES });
  road.api.on('/api/works/style', { body: STYLES });
  road.api.on('/api/user/giveScore', points());
  road.api.on('/api/works/createScore', { body: { code: 0, msg: 'ok', data: { works_id: WORK_ID } } });
  road.api.on(`/api/works/detail/${WORK_ID}`, { body: MAKING });
}

// The order matters: both stores are emptied first, then the session entry is put in, and only
// then is the road relaunched, so no list, hint or session of an earlier test is there when the
// next one opens the page.
beforeEach(async () => {
  await AsyncStorage.clear();
  road.storage.entries.clear();
  road.storage.entries.set('127.0.0.1', JSON.stringify({ '/': { sid: 'sid=s1; Path=/; HttpOnly' } }));
  await road.relaunch();
  serve();
});

// Replies held by a test are let go after it, so no exchange outlives the file.
let held: Array<() => void> = [];
/**
 * Registers the release before handing the reply out, so a test that fails halfway still has its
 * reply let go.
 */
function hold(reply: FakeReply): ReturnType<typeof heldReply<FakeReply>> {
  const h = heldReply(reply);
  held.push(h.release);
  return h;
}
// A test may have released its reply itself, in which case release runs a second time here and has
// to bear it. The list is then emptied, so the next test starts with none.
afterEach(() => {
  for (const release of held) release();
  held = [];
});

/**
 * The page pushed last; openPage replaces it, and its view model is the one the assertions read.
 */
let shown: AIPage;

/** Pushes the page; with `ready` waits until its lists have come (or failed). */
async function openPage(ready = true): Promise<AIViewModel> {
  // The root page makes the stack two deep, so popping the progress page or a web page lands on
  // the AI page and never on an empty stack.
  renderNavigator(labelPage('root'));
  shown = new AIPage();
  await settle(() => {
    void NavigatorHelper.push({ routeKey: '' }, undefined, shown);
  });
  // Either sign ends the wait: the picker once both lists have loaded, or the error view once one
  // of them failed. The view for a failed exchange, "view-state-httpError", matches neither, so a
  // test that expects it must let it come after this wait.
  if (ready) await waitFor(() => expect(screen.queryByTestId('ai-reference-empty') ?? screen.queryByTestId('view-state-error')).not.toBeNull());
  return shown.viewModel;
}

/**
 * The ids of the cells on screen, in the order drawn: "ai-style-4" gives 4. The pattern is
 * anchored at both ends, so "ai-style-4-picture", "ai-style-more" and "ai-style-grid" are left
 * out. With no cell the result is an empty list.
 */
const cells = (kind: 'style' | 'size'): number[] =>
  screen
    .queryAllByTestId(new RegExp(`^ai-${kind}-\\d+$`))
    .map((e) => Number(String(e.props.testID).replace(`ai-${kind}-`, '')));
/**
 * The cells set aria-selected, which Pressable passes on as accessibilityState.selected. A cell
 * that is not on screen makes getByTestId throw, so this cannot report "not selected" for a
 * missing cell.
 */
const selected = (testID: string): unknown => (screen.getByTestId(testID).props.accessibilityState as { selected?: boolean } | undefined)?.selected;

/**
 * Throws when nothing has this testID, so each tap also asserts that its target is on screen.
 */
async function tap(testID: string): Promise<void> {
  await settle(() => fireEvent.press(screen.getByTestId(testID)));
}

async function typePrompt(text: string): Promise<void> {
  await settle(() => fireEvent.changeText(screen.getByTestId('ai-prompt'), text));
}

/**
 * The number of routes on the root stack, as text: "2" is the root page with the AI page over it.
 * It is undefined while the navigator has no state.
 */
const topRoute = (): string | undefined => navigatorKey.getRootState()?.routes.length.toString();

describe('opening the page', () => {
  it('shows the twelve built-in styles and the one "1:1" size until the platform\'s lists come, then those, and keeps them', async () => {
    // Holding the sizes alone freezes both lists, because the styles are asked for only after the
    // sizes have come. The page is therefore opened without waiting: the picker cannot appear
    // before the release.
    const sizes = hold({ body: SIZES });
    road.api.on('/api/works/size', sizes.reply);
    const model = await openPage(false);
    expect(cells('style')).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(cells('size')).toEqual([1]);
    expect(screen.queryByTestId('ai-reference')).toBeNull();

    sizes.release();
    await waitFor(() => expect(screen.queryByTestId('ai-reference-empty')).not.toBeNull());
    expect(cells('size')).toEqual([1, 3, 6]);
    expect(cells('style')).toEqual([2, 4, 8]);
    expect(screen.getByTestId('ai-points-text').props.children).toBe('x 100');
    expect(screen.getByText('头像图')).toBeTruthy();
    // Chosen ids stay 1, though no style has it now.
    expect([model.styleId, model.scaleId]).toEqual([1, 1]);
    // The whole reply is stored, with code and msg, not just its list; the stored-list cases below
    // write the same shape back.
    expect(JSON.parse(SpUtil.getString('scale_data'))).toEqual(SIZES);
    expect(JSON.parse(SpUtil.getString('style_data'))).toEqual(STYLES);
    expect(SpUtil.getString('ai_desc')).toBe('晨雾中的古镇，石桥，流水');
    expect(screen.getByTestId('ai-prompt').props.placeholder).toBe('晨雾中的古镇，石桥，流水');
  });

  it.each([
    ['a stored list that reads is shown before the platform\'s', { ...STYLES, data: { list: [style(5, '漫画'), style(9, '3D')] } }, [5, 9]],
    ['a stored list that no longer reads gives way to the built-in one', { ...STYLES, data: { list: [{ id: '5', name: '漫画', image: '' }] } }, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
    ['a stored text that is no JSON gives way to the built-in one', '{"code":0,', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
  ])('%s', async (_case, stored, shownIds) => {
    // A row given as an object is stored as JSON, and one given as a string is stored as it
    // stands, which is how the broken text gets in. In the second row the id is the string "5"
    // where a number belongs, enough for the whole list to be turned down.
    await SpUtil.putString('style_data', typeof stored === 'string' ? stored : JSON.stringify(stored));
    // The sizes never come during this test, so the platform's styles are never asked for and
    // cannot replace the stored list before it is read off the screen.
    road.api.on('/api/works/size', hold({ body: SIZES }).reply);
    await openPage(false);
    expect(cells('style')).toEqual(shownIds);
  });

  it('shows 12 cells of a list of 20; the hint is the stored "ai_desc", else the sample prompt', async () => {
    const twenty = Array.from({ length: 20 }, (_, i) => style(i + 1, `风格${i + 1}`));
    road.api.on('/api/works/style', { body: { code: 0, msg: 'ok', data: { list: twenty } } });
    await openPage();
    expect(cells('style')).toHaveLength(12);
    // A new model has had no reply of its own, so its hint can only come from what the open page
    // stored.
    expect(new AIViewModel().hintText).toBe('晨雾中的古镇，石桥，流水');
    await SpUtil.putString('ai_desc', '');
    expect(new AIViewModel().hintText).toBe(SAMPLE_PROMPT);
  });

  it('opens the two agreements in the in-app web page', async () => {
    await openPage();
    await tap('ai-agreement-service');
    expect(screen.getByTestId('html-view-web').props.source).toEqual({ uri: `${road.api.origin}/resources/app/aiagreement.html` });
    expect(screen.getAllByText('AI创作服务协议').length).toBeGreaterThan(0);
    // The second link sits on the AI page, so the web page has to be popped before it can be
    // tapped.
    await settle(() => popRoute());
    await tap('ai-agreement-license');
    expect(screen.getByTestId('html-view-web').props.source).toEqual({ uri: `${road.api.origin}/resources/app/aipremission.html` });
  });
});

describe('a failed size or style load', () => {
  it.each([
    ['sizes', 'a server fault', { code: 500, msg: '服务维护中' }],
    ['sizes', 'a rate limit', { code: 1010, msg: '请求太频繁' }],
    ['styles', 'a refusal', { code: 4100, msg: '风格暂不可用' }],
    ['styles', 'a reply that does not read', { code: 0, msg: 'ok', data: { list: [{ id: '2', name: '模拟胶片', image: '' }] } }],
  ])('of the %s (%s) shows the error view in the reference section; "重新加载" loads both again', async (which, _case, broken) => {
    // Broken for one request only: the first load fails, and the reload meets the working reply
    // from serve().
    road.api.on(which === 'sizes' ? '/api/works/size' : '/api/works/style', { body: broken }, { times: 1 });
    await openPage();
    expect(screen.getByTestId('view-state-error')).toBeTruthy();
    expect(screen.queryByTestId('ai-reference')).toBeNull();
    // The rest of the form stays.
    expect(screen.getByTestId('ai-submit')).toBeTruthy();
    // A failed size load asks for no styles.
    expect(road.api.received('/api/works/style')).toHaveLength(which === 'sizes' ? 0 : 1);

    await tap('view-state-reload');
    await waitFor(() => expect(screen.queryByTestId('ai-reference-empty')).not.toBeNull());
    // One size request from opening and one from the reload, whichever list had failed: the reload
    // starts again from the sizes even when only the styles were refused.
    expect(road.api.received('/api/works/size')).toHaveLength(2);
    expect(cells('style')).toEqual([2, 4, 8]);
  });
});

describe('creating', () => {
  it.each([
    ['without a reference picture, a prompt of spaces as it is', '   ', null, { style_id: 1, scale_id: 1, reference: [''], describe: '   ' }],
    ['with a reference picture, the chosen style and size', '海边灯塔', 'https://cdn.test/app1_ref.png', { style_id: 4, scale_id: 3, reference: ['https://cdn.test/app1_ref.png'], describe: '海边灯塔' }],
  ])('%s: sends exactly the form and opens the progress page', async (_case, prompt, reference, body) => {
    const model = await openPage();
    await typePrompt(prompt);
    if (reference !== null) {
      // Sets the address on the model directly, which skips the album and the upload; those have
      // their own tests at the end.
      act(() => model.chooseImage(reference));
      await tap('ai-style-4');
      await tap('ai-size-3');
      expect(selected('ai-style-4')).toBe(true);
    }
    await tap('ai-submit');
    await waitFor(() => expect(screen.queryByTestId('ai-created-page')).not.toBeNull());
    // The body is compared whole, so an added, missing or renamed field fails. Spaces count as a
    // prompt and are sent untrimmed, and `reference` is a list of one entry even when no picture
    // was chosen.
    expect(created().map((r) => [r.method, r.json])).toEqual([['POST', body]]);
    expect(screen.getByTestId('ai-created-prompt').props.children).toBe(prompt);
    // The points are read again once the work is accepted.
    await waitFor(() => expect(road.api.received('/api/user/giveScore')).toHaveLength(2));
    await waitFor(() => expect(road.api.received(`/api/works/detail/${WORK_ID}`)).toHaveLength(1));
  });

  it('an empty prompt says "请先写下您的创意" and sends nothing: the hint is not a prompt', async () => {
    await openPage();
    await tap('ai-submit');
    expect(toasts()).toEqual(['请先写下您的创意']);
    // It holds no guard: the next tap is heard.
    await typePrompt('x');
    await tap('ai-submit');
    expect(created()).toHaveLength(1);
  });

  describe('taps while a creation is on its way', () => {
    beforeEach(() => {
      // The three left real are what Node's I/O and promise work run on; faked, they would keep
      // the replies from arriving. waitFor advances Jest's fake timers while it waits, which would
      // eat into the two seconds under test, so untilIO does the waiting here.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    });
    afterEach(() => {
      jest.useRealTimers();
    });

    it('send nothing however long the reply takes; once it has come a tap sends again', async () => {
      const slow = hold({ body: { code: 4100, msg: '创作服务繁忙' } });
      road.api.on('/api/works/createScore', slow.reply, { times: 1 });
      await openPage(false);
      await untilIO(() => screen.queryByTestId('ai-reference-empty') !== null);
      await typePrompt('雪山');
      // Two presses with nothing awaited between them: the second must be stopped by a guard set
      // synchronously in the first, before any reply or redraw.
      fireEvent.press(screen.getByTestId('ai-submit'));
      fireEvent.press(screen.getByTestId('ai-submit'));
      await untilIO(() => created().length === 1);
      // Past the two seconds a fixed guard would have held (the client gives up after 4).
      await act(async () => {
        jest.advanceTimersByTime(3000);
      });
      await tap('ai-submit');
      expect(created()).toHaveLength(1);

      slow.release();
      await untilIO(() => toasts().includes('创作服务繁忙'));
      // The two seconds have passed: the guard ends with the reply.
      await tap('ai-submit');
      // The refusal was registered for one request, so this second creation gets the default reply
      // and opens the progress page.
      await untilIO(() => created().length === 2);
      await untilIO(() => screen.queryByTestId('ai-created-page') !== null);
    });

    it('a reply, even a failure, within two seconds of the tap still holds taps off until the two seconds are over', async () => {
      // Together with the test above this fixes the end of the guard at the later of two moments:
      // the reply, or two seconds after the tap. Here the reply comes first, so 1900 ms is still
      // too early and 1900 + 100 = 2000 ms is enough.
      road.api.on('/api/works/createScore', { body: { code: 4100, msg: '创作服务繁忙' } }, { times: 1 });
      await openPage(false);
      await untilIO(() => screen.queryByTestId('ai-reference-empty') !== null);
      await typePrompt('雪山');
      await tap('ai-submit');
      await untilIO(() => toasts().includes('创作服务繁忙'));
      await act(async () => {
        jest.advanceTimersByTime(1900);
      });
      await tap('ai-submit');
      expect(created()).toHaveLength(1);

      await act(async () => {
        jest.advanceTimersByTime(100);
      });
      await tap('ai-submit');
      await untilIO(() => created().length === 2);
    });
  });

  it('too few source crystals (code 1) offers the centre in a dialog; "确认" opens it over the dialog', async () => {
    // Code 1 leads to the dialog only as the answer to a creation; the same code from the points
    // request is an ordinary toast, as a later test shows.
    road.api.on('/api/works/createScore', { body: { code: 1, msg: '源晶不足' } });
    await openPage();
    await typePrompt('森林');
    await tap('ai-submit');
    await waitFor(() => expect(screen.queryByTestId('ai-no-points-dialog')).not.toBeNull());
    expect(screen.getByText('您的源晶不足')).toBeTruthy();
    expect(screen.getByText('请前往源晶中心')).toBeTruthy();
    expect(toasts()).toEqual([]);
    await tap('common-dialog-confirm');
    await waitFor(() => expect(screen.queryByTestId('source-crystal-center-page')).not.toBeNull());
    // Back from the centre: the dialog is still there, and the points are read again.
    await settle(() => popRoute());
    expect(screen.getByTestId('ai-no-points-dialog')).toBeTruthy();
    // One read from opening the page and one from coming back from the centre; the refused
    // creation itself adds none.
    await waitFor(() => expect(road.api.received('/api/user/giveScore')).toHaveLength(2));
    await tap('common-dialog-cancel');
    expect(screen.queryByTestId('ai-no-points-dialog')).toBeNull();
  });

  it('another refusal is told in a toast; the page stays as it was', async () => {
    road.api.on('/api/works/createScore', { body: { code: 4100, msg: '创意描述含有违规内容' } });
    const model = await openPage();
    await typePrompt('森林');
    await tap('ai-submit');
    await waitFor(() => expect(toasts()).toEqual(['创意描述含有违规内容']));
    expect(model.isCreating).toBe(false);
    expect(screen.queryByTestId('ai-no-points-dialog')).toBeNull();
    expect(screen.getByTestId('ai-reference-empty')).toBeTruthy();
    expect(screen.queryByTestId('ai-created-page')).toBeNull();
  });

  // The other failure kinds follow the request road: the reference section gives way to the
  // frame's view, whose "重新加载" brings it back with the form as it was.
  it.each([
    ['a server fault', { body: { code: 500, msg: '创作服务维护中' } }, 'view-state-error'],
    ['a rate limit', { body: { code: 1010, msg: '请求太频繁' } }, 'view-state-error'],
    ['a failed exchange', { status: 502, body: 'Bad Gateway' }, 'view-state-httpError'],
  ])('%s of the creation shows the frame\'s view in the reference section; "重新加载" brings back the prompt, style, size and reference', async (_case, reply, view) => {
    // A reply with code 500 or 1010 ends in the error view and an HTTP status of 502 in the
    // httpError view, whereas the 4100 of the test before stays a toast and leaves the section
    // alone.
    road.api.on('/api/works/createScore', reply as FakeReply);
    const model = await openPage();
    await typePrompt('森林');
    act(() => model.chooseImage(REFERENCE));
    await tap('ai-style-4');
    await tap('ai-size-3');
    await tap('ai-submit');
    await waitFor(() => expect(screen.queryByTestId(view)).not.toBeNull());
    expect(screen.queryByTestId('ai-reference-empty')).toBeNull();
    expect(screen.queryByTestId('ai-created-page')).toBeNull();
    expect(model.isCreating).toBe(false);
    // The rest of the form stays on screen.
    expect(screen.getByTestId('ai-submit')).toBeTruthy();

    await tap('view-state-reload');
    await waitFor(() => expect(screen.queryByTestId('ai-reference-given-picture')).not.toBeNull());
    expect(screen.getByTestId('ai-reference-given-picture').props.source[0].uri).toBe(REFERENCE);
    expect(screen.getByTestId('ai-prompt').props.value).toBe('森林');
    expect(selected('ai-style-4')).toBe(true);
    expect(selected('ai-size-3')).toBe(true);
    // The second size request shows that the reload loads the lists again, and the form keeps its
    // values through that load.
    expect(road.api.received('/api/works/size')).toHaveLength(2);
  });

  it.each([
    ['a server fault', { body: { code: 500, msg: '源晶服务维护中' } }, 'view-state-error'],
    ['a failed exchange', { status: 502, body: 'Bad Gateway' }, 'view-state-httpError'],
  ])('%s of the points request shows the frame\'s view in the reference section and leaves the points as they were', async (_case, reply, view) => {
    // Held until the page is up, since openPage waits for the picker or the error view and a
    // points failure arriving earlier could replace the picker before it was seen.
    const late = hold(reply as FakeReply);
    road.api.on('/api/user/giveScore', late.reply, { times: 1 });
    await openPage();
    late.release();
    await waitFor(() => expect(screen.queryByTestId(view)).not.toBeNull());
    // No score has arrived yet, so the chip still shows the starting 0.
    expect(screen.getByTestId('ai-points-text').props.children).toBe('x 0');
    await tap('view-state-reload');
    await waitFor(() => expect(screen.queryByTestId('ai-reference-empty')).not.toBeNull());
  });

  it('code 1 from the points request, with no creation on its way, is a toast', async () => {
    road.api.on('/api/user/giveScore', { body: { code: 1, msg: '源晶账户异常' } });
    await openPage();
    await waitFor(() => expect(toasts()).toEqual(['源晶账户异常']));
    expect(screen.queryByTestId('ai-no-points-dialog')).toBeNull();
    expect(screen.getByTestId('ai-points-text').props.children).toBe('x 0');
  });
});

describe('back from the progress page', () => {
  async function createThenReturn(result: unknown): Promise<AIViewModel> {
    const model = await openPage();
    await typePrompt('古镇');
    act(() => model.chooseImage('https://cdn.test/app1_ref.png'));
    await tap('ai-style-4');
    await tap('ai-size-6');
    await tap('ai-submit');
    await waitFor(() => expect(screen.queryByTestId('ai-created-page')).not.toBeNull());
    // The read that follows an accepted creation is waited for before the page is popped. From
    // here on, a third read can only come from the result handed back.
    await waitFor(() => expect(road.api.received('/api/user/giveScore')).toHaveLength(2));
    await settle(() => popRoute(result));
    // Gives a further points read time to go out. Without it the case that expects 2 would pass at
    // once, even if a third request were about to follow.
    await settle();
    return model;
  }

  it('"ai-create" empties the form: prompt, reference, style 1 and size 1', async () => {
    const model = await createThenReturn('ai-create');
    expect(screen.getByTestId('ai-prompt').props.value).toBe('');
    expect(screen.getByTestId('ai-prompt-count').props.children).toBe('0/500');
    // Size 1 has a cell in SIZES and can be checked on screen; style 1 has none in STYLES, so the
    // next line checks it on the model.
    expect(selected('ai-size-1')).toBe(true);
    expect(model).toMatchObject({ aiDescribe: '', styleId: 1, scaleId: 1, referenceUrl: '', resetReference: true });
    expect(road.api.received('/api/user/giveScore')).toHaveLength(2);
  });

  it.each([
    ['"reload-yuanjing" reads the points again and keeps the form', 'reload-yuanjing', 3],
    ['no result changes nothing', undefined, 2],
  ])('%s', async (_case, result, pointReads) => {
    road.api.on('/api/user/giveScore', points(80));
    const model = await createThenReturn(result);
    await waitFor(() => expect(road.api.received('/api/user/giveScore')).toHaveLength(pointReads));
    expect(model).toMatchObject({ aiDescribe: '古镇', styleId: 4, scaleId: 6, referenceUrl: 'https://cdn.test/app1_ref.png', resetReference: false });
    // Root and AI page: the progress page has gone and nothing else was pushed.
    expect(topRoute()).toBe('2');
  });
});

describe('the reference picture', () => {
  // A real file on disk, because the picked picture is handed over as a file address and uploaded
  // from there.
  let folder: string;
  beforeAll(() => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kelmio-ai-ref-'));
    fs.writeFileSync(path.join(folder, 'ref.jpg'), 'JPEG');
  });
  afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));
  // Undoes the spy on the album picker after each test, so a picked file never carries over.
  afterEach(() => jest.restoreAllMocks());

  /** Picks a picture from the album for an object store that answers the post with `status`. */
  async function pickWith(status: number): Promise<void> {
    // The upload goes to `host`, the fake store, while the address the model keeps starts with
    // `cdn_host`. The two differ here, so a mix-up would show in the final address.
    const cdn = 'https://cdn.test/';
    road.api.ok('/api/common/getOssToken', { host: `${road.oss.origin}/`, dir: 'ai/', policy: 'p', access_key_id: 'k', signature: 's', cdn_host: cdn });
    road.oss.on('/', { status, body: '' });
    jest.spyOn(imagePicker, 'pick').mockResolvedValue({ uri: pathToFileURL(path.join(folder, 'ref.jpg')).href, name: 'ref.jpg', mimeType: 'image/jpeg' });
    // Counted before the tap because one test picks twice; the wait below asks for exactly one
    // post more than there was, and for the uploading sign to have gone.
    const posts = road.oss.requests.length;
    await tap('ai-reference-empty');
    await tap('source-sheet-gallery');
    await untilIO(() => road.oss.requests.length === posts + 1 && screen.queryByTestId('ai-reference-uploading') === null);
    await settle();
  }

  it('an upload the store refuses ("-1") shows "*参考图含有敏感信息" under the picker, which keeps its address; a new address clears it', async () => {
    const model = await openPage();
    act(() => model.chooseImage(REFERENCE));
    // A 403 from the store stands for a refused picture. The picker's "ai-reference-empty" tile
    // can still be tapped while a given picture is shown, which lets pickWith run twice in this
    // test.
    await pickWith(403);
    expect(screen.getByTestId('ai-reference-rejected')).toHaveTextContent('*参考图含有敏感信息');
    expect(model.referenceUrl).toBe(REFERENCE);
    expect(screen.getByTestId('ai-reference-given-picture').props.source[0].uri).toBe(REFERENCE);
    expect(toasts()).toEqual([]);

    await pickWith(200);
    // The upload folder "ai/" follows the CDN host, then a generated name of "app", digits, an
    // underscore and six letters, with the extension of the picked file.
    expect(model.referenceUrl).toMatch(/^https:\/\/cdn\.test\/ai\/app\d+_[A-Za-z]{6}\.jpg$/);
    expect(screen.queryByTestId('ai-reference-rejected')).toBeNull();
  });

  it('clearing the picture empties the address', async () => {
    const model = await openPage();
    act(() => model.chooseImage(REFERENCE));
    // The picker's own clear button reaches the model through the same change callback as a
    // finished upload.
    await tap('ai-reference-clear-given');
    expect(model.referenceUrl).toBe('');
  });
});
