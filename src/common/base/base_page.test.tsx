/*
 * Checks how pages, their view models and the widgets that show a model's state behave together,
 * by rendering them in a test navigator and reading the screen. The first group follows a page
 * from opening to disposal, with toasts and late replies; the second sets each view state and
 * looks at what is drawn; the third covers a model provided inside a page and the empty list view.
 * The tests share one request road and one toast store, so both are reset before each test. Small
 * model subclasses record calls or count loads, which makes order and repetition visible.
 */
import React from 'react';
import { ActivityIndicator, RefreshControl } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import {
  BasePage,
  ConsumerWidget,
  KeepAliveContext,
  ProviderWidget,
  emptyWidgetForScrollView,
  type ConsumerWidgetProps,
} from '@/common/base/base_page';
import { popRoute, type BuildContext } from '@/common/base/navigator';
import { Toast, toastStore } from '@/common/base/toast';
import { BaseListViewModel, BaseViewModel, ViewState } from '@/common/base/view_model';
import { AppText } from '@/components/common/app_text';
import { startRequestRoad, type RequestRoad } from '@test/support/request_road';
import { LabelPage, labelPage, renderNavigator, settle } from '@test/support/test_pages';

/**
 * Started once for the whole file and closed at the end; tests that need a certain reply register
 * it on this object themselves.
 */
let road: RequestRoad;

beforeAll(async () => {
  road = await startRequestRoad();
});
afterAll(() => road.close());
// The toast store lives outside the rendered tree, so a toast left by one test would otherwise be
// counted by the next.
beforeEach(() => {
  road.reset();
  Toast.dismissAll();
});

function toasts(): string[] {
  return toastStore.entries.map((e) => e.text);
}

describe('the frame life cycle', () => {
  // The page and model classes below write into this one array, so it shows the order of calls
  // across both.
  const trace: string[] = [];

  class TraceModel extends BaseViewModel {
    initEvents(): void {
      trace.push('initEvents');
    }
    initData(): void {
      // Records whether the context was there at the moment of the call, which can't be seen
      // afterwards, when it has been set.
      trace.push(`initData, build context ${this._buildContext ? 'set' : 'missing'}`);
    }
    initEventsForContext(context: BuildContext): void {
      // Compares identity: the context passed in must be the very object already stored on the
      // model.
      trace.push(`initEventsForContext, build context ${context === this._buildContext ? 'set' : 'missing'}`);
    }
    dispose(): void {
      trace.push('model dispose');
      super.dispose();
    }
  }

  class TracePage extends BasePage<TraceModel> {
    constructor() {
      super(new TraceModel());
    }
    initState(): void {
      trace.push('initState');
    }
    didChangeDependencies(): void {
      trace.push('didChangeDependencies');
      super.didChangeDependencies();
    }
    build(): React.ReactNode {
      trace.push('build');
      return <AppText testID="page-trace">trace</AppText>;
    }
    dispose(): void {
      // The toast count is taken before super.dispose, so it shows what was cleared before the
      // page's own clean-up ran.
      trace.push(`page dispose, toasts ${toastStore.entries.length}`);
      super.dispose();
    }
  }

  beforeEach(() => {
    // Emptied in place, because the classes hold on to this array.
    trace.length = 0;
  });

  it('sets up, starts loading and builds before the first frame, hands the context over after it, and disposes page then model', async () => {
    const home = labelPage('home');
    renderNavigator(home);
    // The void keeps settle from being handed the promise of the push.
    await settle(() => void home.viewModel.push(new TracePage(), { isHaveAuthentication: false }));
    // The comparison is exact, so it also proves that handing over the context causes no second
    // build.
    expect(trace).toEqual([
      'initState',
      'initEvents',
      'initData, build context missing',
      'didChangeDependencies',
      'build',
      'initEventsForContext, build context set',
    ]);
    // Cleared again so that the next comparison holds only the calls made by closing.
    trace.length = 0;
    await settle(() => Toast.loading('加载中...'));
    expect(screen.getByTestId('toast-loading')).toBeTruthy();
    await settle(() => popRoute());
    // A loading toast is already gone when the page is disposed, hence 0; the next test shows that
    // a text toast is still there, hence 1.
    expect(trace).toEqual(['page dispose, toasts 0', 'model dispose']);
    expect(screen.queryByTestId('toast-loading')).toBeNull();
  });

  it('a text shown just before the page closes stays its 2.3 seconds over the page below', async () => {
    // The fake clock has to be in place before the toast is shown, or its timer would run on real
    // time.
    jest.useFakeTimers();
    try {
      const home = labelPage('home');
      renderNavigator(home);
      await settle(() => void home.viewModel.push(new TracePage(), { isHaveAuthentication: false }));
      await settle(() => Toast.show('转赠成功'));
      await settle(() => popRoute());
      expect(trace).toContain('page dispose, toasts 1');
      expect(screen.getByTestId('toast-text')).toHaveTextContent('转赠成功');
      expect(screen.getByTestId('page-home')).toBeTruthy();
      // At 2299 ms the text is still up; the single millisecond that follows makes 2300 and
      // removes it.
      await act(async () => jest.advanceTimersByTime(2299));
      expect(screen.getByTestId('toast-text')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(1));
      expect(screen.queryByTestId('toast-text')).toBeNull();
    } finally {
      // Done in finally so that a failed expectation doesn't leave the fake clock to later tests,
      // which wait in real time.
      jest.useRealTimers();
    }
  });

  it('navigation from initData has no build context; from initEventsForContext it works', async () => {
    const failures: unknown[] = [];
    class EagerModel extends BaseViewModel {
      initData(): void {
        // The push fails by rejecting, not by throwing, so the error is caught on the promise and
        // kept for the check below.
        this.push(labelPage('too-early'), { isHaveAuthentication: false }).catch((e: unknown) => failures.push(e));
      }
      initEventsForContext(): void {
        void this.push(labelPage('after-first-frame'), { isHaveAuthentication: false });
      }
    }
    renderNavigator(new LabelPage('home', new EagerModel()));
    await settle();
    expect(String(failures[0])).toContain('no build context');
    expect(screen.getByTestId('page-after-first-frame')).toBeTruthy();
    // Hidden elements are included because a page covered by another could be missed by a plain
    // query; this proves it was never opened.
    expect(screen.queryByTestId('page-too-early', { includeHiddenElements: true })).toBeNull();
  });

  it('a model disposed during its request takes the reply\'s state but never notifies', async () => {
    // The delay leaves time to open and close the page before the reply arrives.
    road.api.on('/api/detail', { body: { code: 500, msg: 'late' }, delayMs: 80 });
    let request: Promise<unknown> = Promise.resolve();
    class SlowModel extends BaseViewModel {
      initData(): void {
        // The promise is kept so the test can wait for the reply after the page has gone; the
        // catch makes that wait succeed even if the request rejects.
        request = this.sendRequest('/api/detail').catch(() => undefined);
      }
    }
    const home = labelPage('home');
    renderNavigator(home);
    const slow = new LabelPage('slow', new SlowModel());
    await settle(() => void home.viewModel.push(slow, { isHaveAuthentication: false }));
    await settle(() => popRoute());
    // Read after disposal and before the reply, so any later notification would show up as a
    // changed version.
    const version = slow.viewModel.version;
    await act(() => request);
    expect(slow.viewModel.viewState).toBe(ViewState.error);
    expect(slow.viewModel.version).toBe(version);
    expect(screen.getByTestId('page-home')).toBeTruthy();
  });

  it('onScroll sets the app-bar opacity between 0 and 1 and rebuilds; after the frame has gone it does nothing', async () => {
    const page = new LabelPage('bar', new BaseViewModel(), (_c, p) => <AppText testID="opacity">{p.appBarOpacity}</AppText>);
    const { unmount } = renderNavigator(page);
    const opacity = (): string => String(screen.getByTestId('opacity').props.children);
    // The opacity is the offset divided by scrollDistance, held within 0 and 1: twice the distance
    // gives 2 and is cut to 1, -10 is raised to 0, and a quarter gives 0.25.
    await settle(() => page.onScroll(page.scrollDistance * 2));
    expect(opacity()).toBe('1');
    await settle(() => page.onScroll(-10));
    expect(opacity()).toBe('0');
    await settle(() => page.onScroll(page.scrollDistance / 4));
    expect(opacity()).toBe('0.25');
    unmount();
    const change = jest.fn();
    page.setState(change);
    // The change callback itself is skipped, not just the rebuild, so state changed inside it
    // stays untouched once the frame is gone.
    expect(change).not.toHaveBeenCalled();
  });

  it('asks a keeping parent to hold the page alive when the page is kept alive', () => {
    const kept = labelPage('kept');
    // Has to be called before the widget is created, since the request to the parent is made when
    // the page is mounted.
    expect(kept.setKeepAlive()).toBe(true);
    const plain = labelPage('plain');
    const asks: Array<[string, boolean]> = [];
    render(
      <>
        <KeepAliveContext.Provider value={{ updateKeepAlive: (flag) => asks.push(['kept', flag]) }}>
          {kept._createWidget()}
        </KeepAliveContext.Provider>
        <KeepAliveContext.Provider value={{ updateKeepAlive: (flag) => asks.push(['plain', flag]) }}>
          {plain._createWidget()}
        </KeepAliveContext.Provider>
      </>,
    );
    expect(asks).toContainEqual(['kept', true]);
    expect(asks).toContainEqual(['plain', false]);
    // Rules out a page that first asks not to be kept and corrects itself afterwards.
    expect(asks).not.toContainEqual(['kept', false]);
  });

  it('a page that fails to build shows the failed-build view in its own frame', async () => {
    // React logs errors thrown while rendering; the expected one is muted to keep the test output
    // readable.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const home = labelPage('home');
    renderNavigator(home);
    const broken = new LabelPage('broken', new BaseViewModel(), () => {
      throw new Error('boom');
    });
    await settle(() => void home.viewModel.push(broken, { isHaveAuthentication: false }));
    expect(screen.getByText('app错误，请联系作者！')).toBeTruthy();
    await settle(() => popRoute());
    expect(screen.getByTestId('page-home')).toBeTruthy();
    jest.restoreAllMocks();
  });
});

describe('ConsumerWidget', () => {
  // The consumer gets no model of its own and finds the page's through the tree. The props are
  // spread last, so a case can replace the builder as well as add views.
  function switchPage(
    model: BaseViewModel,
    props: Partial<ConsumerWidgetProps<BaseViewModel>> = {},
  ): LabelPage<BaseViewModel> {
    return new LabelPage('switch', model, () => (
      <ConsumerWidget builder={(_c, m) => <AppText testID="content">{m.viewState}</AppText>} {...props} />
    ));
  }

  // Each row gives the state, a label used only in the test title, the test id expected on screen
  // and the extra props. Init, progress and empty share the blank view; a custom view replaces the
  // default for its own state.
  it.each([
    [ViewState.init, 'the default', 'view-state-blank', {}],
    [ViewState.progress, 'the default', 'view-state-blank', {}],
    [ViewState.success, 'the default', 'content', {}],
    [ViewState.empty, 'the default', 'view-state-blank', {}],
    [ViewState.empty, 'its own view', 'own-empty', { emptyView: <AppText testID="own-empty">none</AppText> }],
    [ViewState.error, 'the default', 'view-state-error', {}],
    [ViewState.error, 'its own view', 'own-error', { errorView: <AppText testID="own-error">x</AppText> }],
    [ViewState.noNet, 'the default', 'view-state-noNet', {}],
    [ViewState.noNet, 'its own view', 'own-no-net', { noNetView: <AppText testID="own-no-net">x</AppText> }],
    [ViewState.httpError, 'the default', 'view-state-httpError', {}],
    [ViewState.httpError, 'its own view', 'own-http', { httpErrorView: <AppText testID="own-http">x</AppText> }],
  ])('%s with %s shows %s', async (state, _which, shown, props) => {
    const model = new BaseViewModel();
    renderNavigator(switchPage(model, props));
    await settle(() => (model.viewState = state));
    expect(screen.getByTestId(shown)).toBeTruthy();
    // No state draws a spinner, progress included.
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
    if (shown !== 'content') expect(screen.queryByTestId('content')).toBeNull();
  });

  // The 'x' given to setError is not the text looked for: the error view has a fixed sentence, the
  // same one that httpError shows.
  it.each([
    ['error', (m: BaseViewModel) => m.setError('x'), '服务器开小差，请稍候重试～'],
    ['noNet', (m: BaseViewModel) => m.setNoNet(), '没有网络,请保持在有网络的环境下～'],
    ['httpError', (m: BaseViewModel) => m.setHttpError(), '服务器开小差，请稍候重试～'],
  ])('the default %s view says what happened and offers the retry', async (_name, set, text) => {
    const model = new BaseViewModel();
    renderNavigator(switchPage(model));
    await settle(() => set(model));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('重新加载')).toBeTruthy();
  });

  it('entering httpError through a failed request removes the toast that came with it', async () => {
    // The connection is dropped without a reply, which must end in httpError rather than noNet.
    road.api.on('/api/home', { drop: true });
    class HomeModel extends BaseViewModel {
      async initData(): Promise<void> {
        await this.sendRequest('/api/home');
      }
    }
    renderNavigator(switchPage(new HomeModel()));
    await waitFor(() => expect(screen.getByTestId('view-state-httpError')).toBeTruthy());
    // Checked in the store as well as on screen, so a toast that is queued but not drawn would
    // fail too.
    expect(toasts()).toEqual([]);
    expect(screen.queryByTestId('toast-text')).toBeNull();
  });

  it('the retry goes back to init and calls the page\'s onReload, not initData', async () => {
    const initData = jest.fn();
    const onReload = jest.fn();
    class ReloadModel extends BaseViewModel {
      initData(): void {
        initData();
      }
    }
    const model = new ReloadModel();
    renderNavigator(switchPage(model, { onReload }));
    await settle(() => model.setError('x'));
    fireEvent.press(screen.getByTestId('view-state-reload'));
    expect(onReload).toHaveBeenCalledTimes(1);
    // The one call is the load at opening; the retry adds none. As the mocked onReload sets no
    // state, the model stays in init and the blank view shows.
    expect(initData).toHaveBeenCalledTimes(1);
    expect(model.viewState).toBe(ViewState.init);
    expect(screen.getByTestId('view-state-blank')).toBeTruthy();
  });

  it('without onReload the retry runs initData again', async () => {
    let loads = 0;
    class ReloadModel extends BaseViewModel {
      initData(): void {
        loads++;
        // The first load leaves the state alone and the second succeeds, so content can appear
        // only if the retry really ran initData: loads goes from 1 to 2.
        if (loads > 1) this.setSuccess();
      }
    }
    const model = new ReloadModel();
    renderNavigator(switchPage(model));
    await settle(() => model.setNoNet());
    fireEvent.press(screen.getByTestId('view-state-reload'));
    expect(loads).toBe(2);
    expect(screen.getByTestId('content')).toBeTruthy();
  });
});

/**
 * Counts loads and refreshes apart, because a refresh through the base class loads the list again
 * and so raises both. The rows are fixed, and an empty array brings the model to the empty state.
 */
class NamesModel extends BaseListViewModel<string> {
  loads = 0;
  refreshes = 0;
  constructor(private readonly rows: string[]) {
    super();
  }
  async getList(): Promise<string[]> {
    this.loads++;
    return this.rows;
  }
  async onRefresh(): Promise<void> {
    this.refreshes++;
    await super.onRefresh();
  }
}

describe('ProviderWidget and the empty list view', () => {
  it('loads its model at once, hands it the build context, keeps the first model and disposes it', async () => {
    const first = new NamesModel(['a', 'b']);
    const second = new NamesModel(['z']);
    // The builder reads this variable on each build, so reassigning it and rebuilding the page
    // offers the provider a different model.
    let current: NamesModel = first;
    const outer = new LabelPage('outer', new BaseViewModel(), () => (
      <ProviderWidget model={current} builder={(_c, m) => <AppText testID="rows">{m.list.join(',')}</AppText>} />
    ));
    const { unmount } = renderNavigator(outer);
    await waitFor(() => expect(screen.getByTestId('rows').props.children).toBe('a,b'));
    expect(first.loads).toBe(1);
    expect(first._buildContext).not.toBeNull();

    current = second;
    // An empty change is enough to force the rebuild that passes the second model in.
    await settle(() => outer.setState(() => {}));
    expect(screen.getByTestId('rows').props.children).toBe('a,b');
    // The second model is neither shown nor loaded, so a caller can't swap models by passing a new
    // one to a mounted provider.
    expect(second.loads).toBe(0);
    unmount();
    // The provider disposes the model it was given, so the caller must not go on using it after
    // the unmount.
    expect(first.disposed).toBe(true);
  });

  it('the empty list view shows its text and refreshes the nearest list model when pulled', async () => {
    const list = new NamesModel([]);
    // The page's own model is not a list model, so the refresh has to find the provider's through
    // the context given to the builder.
    const outer = new LabelPage('outer', new BaseViewModel(), () => (
      <ProviderWidget
        model={list}
        builder={(context, m) =>
          m.viewState === ViewState.empty ? emptyWidgetForScrollView(context, { showText: '还没有订单' }) : null
        }
      />
    ));
    renderNavigator(outer);
    await waitFor(() => expect(screen.getByText('还没有订单')).toBeTruthy());
    const refresh = screen.UNSAFE_getByType(RefreshControl);
    // The handler is called directly, standing for the pull gesture.
    await settle(() => refresh.props.onRefresh());
    expect(list.refreshes).toBe(1);
    // One load came from mounting and one from the refresh.
    expect(list.loads).toBe(2);
  });

  it('the empty list view says "暂无数据" by default', async () => {
    const list = new NamesModel([]);
    const outer = new LabelPage('outer', new BaseViewModel(), () => (
      <ProviderWidget model={list} builder={(context) => emptyWidgetForScrollView(context)} />
    ));
    renderNavigator(outer);
    await waitFor(() => expect(screen.getByText('暂无数据')).toBeTruthy());
  });
});
