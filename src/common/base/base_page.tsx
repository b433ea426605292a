import React, { createContext, useContext, useEffect, useLayoutEffect, useMemo, useReducer, useState } from 'react';
import { Image, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { asset } from '@/common/assets';
import { routeObserver, useBuildContext, type BuildContext, type RouteAware } from '@/common/base/navigator';
import { Toast } from '@/common/base/toast';
import { useNotifier } from '@/common/base/use_notifier';
import { BaseListViewModel, BaseViewModel, ViewState } from '@/common/base/view_model';
import { consoleLine, Log } from '@/common/utils/logger';
import { h, sp } from '@/common/utils/screen_util';
import { AppText } from '@/components/common/app_text';
import { FailedBuildBoundary } from '@/components/common/failed_build_view';
import { DefaultStateView } from '@/components/common/default_state_view';

/** The class of a model, to find the nearest model of that kind. */
export type ModelType<VM extends BaseViewModel> = abstract new (...args: never[]) => VM;

function unawaited(result: void | Promise<void>): void {
  if (result instanceof Promise) result.catch((e: unknown) => Log.e(e));
}

function attachBuildContext(model: BaseViewModel, context: BuildContext): void {
  model._buildContext = context;
}

// ---- models provided to the views below ----

interface ModelScope {
  readonly model: BaseViewModel;
  readonly parent: ModelScope | null;
}

const ModelContext = createContext<ModelScope | null>(null);

function ModelProvider({ model, children }: { model: BaseViewModel; children: React.ReactNode }): React.JSX.Element {
  const parent = useContext(ModelContext);
  const scope = useMemo<ModelScope>(() => ({ model, parent }), [model, parent]);
  return <ModelContext.Provider value={scope}>{children}</ModelContext.Provider>;
}

/** The nearest model (of `type`, when given); the caller re-renders whenever it notifies. */
export function useViewModel<VM extends BaseViewModel>(type?: ModelType<VM>): VM {
  let scope = useContext(ModelContext);
  while (scope && type && !(scope.model instanceof type)) scope = scope.parent;
  if (!scope) throw new Error(`no ${type?.name ?? 'view model'} above this view`);
  useNotifier(scope.model);
  return scope.model as VM;
}

// ---- keep-alive ----

/** A scrolling parent (the root's pager) that holds pages alive while they ask for it. */
export interface KeepAliveHost {
  updateKeepAlive(wantKeepAlive: boolean): void;
}

export const KeepAliveContext = createContext<KeepAliveHost | null>(null);

// ---- page objects ----

/** The frame's state of one page. */
export class PageWidgetState {
  /** Copied from the page when it binds. */
  wantKeepAlive = false;
  private _mounted = false;
  private _context: BuildContext | null = null;
  private _rebuild: (() => void) | null = null;

  get mounted(): boolean {
    return this._mounted;
  }

  get context(): BuildContext | null {
    return this._context;
  }

  /** @internal */
  _attach(context: BuildContext, rebuild: () => void): void {
    this._context = context;
    this._rebuild = rebuild;
    this._mounted = true;
  }

  /** @internal */
  _detach(): void {
    this._mounted = false;
    this._rebuild = null;
  }

  /** Runs the change and rebuilds the page, only while the frame is mounted. */
  refreshState(change: () => void): void {
    if (!this._mounted) return;
    change();
    this._rebuild?.();
  }
}

let pageSeed = 0;

/** The base of every page object. */
export class BaseView {
  keepAlive = false;
  _state: PageWidgetState | null = null;
  /** Tells one page's frame from another's. */
  readonly _pageId = ++pageSeed;

  registerState(state: PageWidgetState): void {
    this._state = state;
    state.wantKeepAlive = this.keepAlive;
  }

  /** Runs the change and rebuilds the page while its frame is mounted; otherwise nothing. */
  setState(change: () => void): void {
    this._state?.refreshState(change);
  }

  gapX(width: number): React.ReactElement {
    return <View style={{ width }} />;
  }

  gapY(height: number): React.ReactElement {
    return <View style={{ height }} />;
  }

  /** A console line in every build. */
  logd(text: string): void {
    consoleLine(text);
  }
}

/** Writes the changes of a page's route to the debug log. */
class RouterHandler implements RouteAware {
  constructor(private readonly page: BaseView) {}

  private get name(): string {
    return this.page.constructor.name;
  }

  didPush(): void {
    Log.d(`push后，显示的页面::::${this.name}`);
  }

  didPop(): void {
    Log.d(`已经pop的页面::::${this.name}`);
  }

  didPushNext(): void {
    Log.d(`push后，被遮挡的页面::::${this.name}`);
  }

  didPopNext(): void {
    Log.d(`pop后，将要显示的页面::::${this.name}`);
  }
}

/** A feature screen: owns its view model, which the page's frame drives. */
export abstract class BasePage<VM extends BaseViewModel = BaseViewModel> extends BaseView {
  readonly viewModel: VM;
  /** The scroll offset at which a fading app bar is opaque. */
  scrollDistance = h(300);
  /** 0 to 1. */
  appBarOpacity = 0;
  private readonly _routeHandler = new RouterHandler(this);

  constructor(viewModel: VM) {
    super();
    this.viewModel = viewModel;
  }

  /** The page's screen. */
  abstract build(context: BuildContext): React.ReactNode;

  initState(): void {}

  didChangeDependencies(): void {
    const context = this._state?.context;
    if (context) routeObserver.subscribe(this._routeHandler, context);
  }

  dispose(): void {
    routeObserver.unsubscribe(this._routeHandler);
  }

  setKeepAlive(): boolean {
    this.keepAlive = true;
    if (this._state) this._state.wantKeepAlive = true;
    return true;
  }

  /** The app-bar opacity for a scroll offset. */
  onScroll(offset: number): void {
    this.setState(() => {
      this.appBarOpacity = Math.min(1, Math.max(0, offset / this.scrollDistance));
    });
  }

  /** The frame view of this page and its model. */
  _createWidget(): React.ReactElement {
    return <PageWidget key={this._pageId} page={this as BasePage<BaseViewModel>} />;
  }
}

function PageBody({ page, context }: { page: BasePage<BaseViewModel>; context: BuildContext }): React.JSX.Element {
  return <>{page.build(context)}</>;
}

/** The frame: runs the page's and model's hooks in their order and disposes both at the end. */
function PageWidget({ page }: { page: BasePage<BaseViewModel> }): React.JSX.Element | null {
  const context = useBuildContext();
  const keepAliveHost = useContext(KeepAliveContext);
  const [state] = useState(() => new PageWidgetState());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [ready, setReady] = useState(false);

  // Before the first paint: bind, set up, and start loading.
  useLayoutEffect(() => {
    const model = page.viewModel;
    state._attach(context, rebuild);
    page.registerState(state);
    page.initState();
    model.initEvents();
    unawaited(model.initData());
    page.didChangeDependencies();
    // The page builds only once it is set up, still before the first paint.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setReady(true);
    return () => {
      state._detach();
      // A page that goes ends its loading toast; a text shown just before ("转赠成功") stays over the page below.
      Toast.dismissLoading();
      page.dispose();
      model.dispose();
    };
  }, [page, state, context]);

  // After the first frame: navigation from the model works from here on.
  useEffect(() => {
    if (!ready) return;
    attachBuildContext(page.viewModel, context);
    page.viewModel.initEventsForContext(context);
  }, [ready, page, context]);

  useEffect(() => {
    keepAliveHost?.updateKeepAlive(state.wantKeepAlive);
  });

  if (!ready) return null;
  return (
    <ModelProvider model={page.viewModel}>
      <FailedBuildBoundary>
        <PageBody page={page} context={context} />
      </FailedBuildBoundary>
    </ModelProvider>
  );
}

// ---- the view-state switch ----

function Blank(): React.JSX.Element {
  return <View testID="view-state-blank" />;
}

export interface ConsumerWidgetProps<VM extends BaseViewModel> {
  /** The content, shown in `success`. */
  builder: (context: BuildContext, model: VM) => React.ReactNode;
  emptyView?: React.ReactNode;
  errorView?: React.ReactNode;
  noNetView?: React.ReactNode;
  httpErrorView?: React.ReactNode;
  /** The page's retry; `initData` of the model when missing. */
  onReload?: () => void;
  /** The kind of model to switch on; the nearest model when missing. */
  type?: ModelType<VM>;
}

/** Switches a page body on its model's view state. */
export function ConsumerWidget<VM extends BaseViewModel>(props: ConsumerWidgetProps<VM>): React.JSX.Element {
  const { builder, emptyView, errorView, noNetView, httpErrorView, onReload, type } = props;
  const model = useViewModel(type);
  const context = useBuildContext();
  const state = model.viewState;

  // The HTTP-error view replaces the toast that came with it, on every rebuild in that state.
  useLayoutEffect(() => {
    if (state === ViewState.httpError) Toast.dismissAll();
  });

  const retry = (): void => {
    model.setInit();
    if (onReload) onReload();
    else unawaited(model.initData());
  };

  switch (state) {
    case ViewState.success:
      return <>{builder(context, model)}</>;
    case ViewState.empty:
      return emptyView !== undefined ? <>{emptyView}</> : <Blank />;
    case ViewState.error:
      return errorView !== undefined ? <>{errorView}</> : <DefaultStateView kind="error" onRetry={retry} />;
    case ViewState.noNet:
      return noNetView !== undefined ? <>{noNetView}</> : <DefaultStateView kind="noNet" onRetry={retry} />;
    case ViewState.httpError:
      return httpErrorView !== undefined ? <>{httpErrorView}</> : <DefaultStateView kind="httpError" onRetry={retry} />;
    default:
      return <Blank />;
  }
}

function ProviderBody<VM extends BaseListViewModel<unknown>>({
  model,
  builder,
  child,
}: {
  model: VM;
  builder: (context: BuildContext, model: VM, child?: React.ReactNode) => React.ReactNode;
  child?: React.ReactNode;
}): React.JSX.Element {
  useNotifier(model);
  const context = useBuildContext();
  return <>{builder(context, model, child)}</>;
}

export interface ProviderWidgetProps<VM extends BaseListViewModel<unknown>> {
  /** Read once: the first model is kept for the view's whole life. */
  model: VM;
  builder: (context: BuildContext, model: VM, child?: React.ReactNode) => React.ReactNode;
  child?: React.ReactNode;
}

/** Holds a list model of its own inside a page: loads it, provides it and disposes it. */
export function ProviderWidget<VM extends BaseListViewModel<unknown>>(props: ProviderWidgetProps<VM>): React.JSX.Element {
  const [model] = useState(() => props.model);
  const context = useBuildContext();

  useLayoutEffect(() => {
    unawaited(model.initData());
    return () => model.dispose();
  }, [model]);

  useEffect(() => {
    attachBuildContext(model, context);
  }, [model, context]);

  return (
    <ModelProvider model={model}>
      <ProviderBody model={model} builder={props.builder} child={props.child} />
    </ModelProvider>
  );
}

function EmptyScrollView({ color, showText }: { color?: string; showText?: string }): React.JSX.Element {
  const model = useViewModel(BaseListViewModel);
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = (): void => {
    setRefreshing(true);
    model
      .onRefresh()
      .catch((e: unknown) => Log.e(e))
      .finally(() => setRefreshing(false));
  };
  return (
    <ScrollView
      testID="empty-scroll-view"
      contentContainerStyle={styles.emptyColumn}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          tintColor="#FFFFFF"
          colors={['#FFFFFF']}
          progressBackgroundColor="#000000"
        />
      }
    >
      <View style={{ height: h(60) }} />
      <Image source={asset('assets/images/common/组221.png')} resizeMode="contain" style={{ width: h(100), height: h(100) }} />
      <View style={{ height: h(25) }} />
      <AppText style={{ fontSize: sp(16), fontWeight: '500', color: color ?? '#000000', textAlign: 'center' }}>
        {showText ?? '暂无数据'}
      </AppText>
    </ScrollView>
  );
}

/** The standard empty view of a list; pulling it refreshes the nearest list model. */
export function emptyWidgetForScrollView(
  _context: BuildContext,
  { color, showText }: { color?: string; showText?: string } = {},
): React.ReactElement {
  return <EmptyScrollView color={color} showText={showText} />;
}

const styles = StyleSheet.create({
  emptyColumn: { alignItems: 'center' },
});
