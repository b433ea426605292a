import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { LazyModule } from '@/common/base/lazy_module';
import { useBuildContext, type PageObject } from '@/common/base/navigator';
import { Log } from '@/common/utils/logger';
import { DefaultStateView } from '@/components/common/default_state_view';
import { MyAppBar } from '@/components/common/my_app_bar';

let lazySeed = 0;

/**
 * A page whose module loads when the page is first shown: pushed at once, it shows a spinner
 * until its module is there, then the page's own frame; a module that fails to load shows the
 * frame's error view, whose "重新加载" loads it again. The page object is made once, from the
 * loaded module.
 */
export class LazyPage<P extends PageObject = PageObject, M = unknown> implements PageObject {
  private _page: P | null = null;
  private _keepAlive = false;
  private readonly _id = ++lazySeed;
  private _attempt: Promise<unknown> | null = null;
  // Makes the page from the loaded module (null until it has loaded).
  private readonly _make: () => P | null;

  constructor(
    readonly module: LazyModule<M>,
    /** The page's class name in its module. */
    readonly name: string,
    /** The arguments the page is made with. */
    readonly args: readonly unknown[],
    create: (module: M) => P,
  ) {
    this._make = () => (module.loaded === null ? null : create(module.loaded));
  }

  /** The page object, once its module has loaded and the page has been shown. */
  get page(): P | null {
    return this._page;
  }

  /** Starts loading the module; a failure shows once the page is shown. */
  preload(): void {
    if (this._attempt !== null || this.module.loaded !== null) return;
    this._attempt = this.module.load();
    this._attempt.catch(() => {});
  }

  /** The load the page's frame waits for first: the one `preload` started, else a new one. */
  firstLoad(): Promise<unknown> {
    const attempt = this._attempt ?? this.module.load();
    this._attempt = null;
    return attempt;
  }

  /** The page object when its module is there: made at the first call. */
  resolve(): P | null {
    if (this._page === null) {
      this._page = this._make();
      if (this._page === null) return null;
      if (this._keepAlive) (this._page as { setKeepAlive?: () => unknown }).setKeepAlive?.();
    }
    return this._page;
  }

  /** The page, once made, is kept alive by the pager that holds it. */
  setKeepAlive(): boolean {
    this._keepAlive = true;
    return true;
  }

  _createWidget(): React.ReactElement {
    return <LazyPageFrame key={this._id} lazy={this} />;
  }
}

function LazyPageFrame({ lazy }: { lazy: LazyPage<PageObject, unknown> }): React.JSX.Element {
  return (
    <LazyModuleView module={lazy.module} firstLoad={() => lazy.firstLoad()}>
      {() => lazy.resolve()?._createWidget() ?? <PageLoading />}
    </LazyModuleView>
  );
}

function PageLoading(): React.JSX.Element {
  return (
    <View testID="page-loading" style={[styles.fill, styles.centre]}>
      <ActivityIndicator size="small" color="#999999" />
    </View>
  );
}

/**
 * What a route shows of a module loaded on first use: a spinner while it loads, then `children`
 * of the module; a failed load shows the frame's error view, whose "重新加载" loads it again.
 */
export function LazyModuleView<M>({
  module,
  firstLoad,
  children,
}: {
  module: LazyModule<M>;
  /** The first load to wait for (one already under way); later ones are the retry's own. */
  firstLoad?: () => Promise<unknown>;
  children: (module: M) => React.ReactNode;
}): React.JSX.Element {
  const context = useBuildContext();
  const pendingFirst = useRef(firstLoad);
  const [failed, setFailed] = useState(false);
  const [, setLoaded] = useState(false);
  const loaded = module.loaded;

  useEffect(() => {
    if (loaded !== null || failed) return undefined;
    let live = true;
    const first = pendingFirst.current;
    pendingFirst.current = undefined;
    (first ? first() : module.load()).then(
      () => {
        if (live) setLoaded(true);
      },
      (e: unknown) => {
        Log.e(e);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [module, loaded, failed]);

  if (loaded !== null) return <>{children(loaded)}</>;
  if (failed) {
    return (
      <View testID="page-load-failed" style={styles.fill}>
        {MyAppBar.build(context, '', { isHome: true })}
        <DefaultStateView kind="error" onRetry={() => setFailed(false)} />
      </View>
    );
  }
  return <PageLoading />;
}

type PageClass = new (...args: never[]) => PageObject;
type ArgsOf<C> = C extends new (...args: infer A) => PageObject ? A : never;
type InstanceOf<C> = (C extends new (...args: never[]) => infer P ? P : never) & PageObject;
type PageClassNames<M> = { [K in keyof M]: M[K] extends PageClass ? K : never }[keyof M] & string;

/** What opens a page of a lazily loaded module: takes the page's constructor arguments. */
export type PageRoute<M, K extends keyof M> = (...args: ArgsOf<M[K]>) => LazyPage<InstanceOf<M[K]>, M>;

/** A route to the page class `name` of `module`. */
export function pageRoute<M, K extends PageClassNames<M>>(module: LazyModule<M>, name: K): PageRoute<M, K> {
  return (...args) =>
    new LazyPage(module, name, args, (loaded) => {
      const PageType = loaded[name] as unknown as new (...a: typeof args) => InstanceOf<M[K]>;
      return new PageType(...args);
    });
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
