import { useEffect, useState } from 'react';
import { Log } from '@/common/utils/logger';

/**
 * A module loaded at its first use (a dynamic `import()`: its own chunk in the web build, evaluated
 * on first use on a phone). Loaded once; a load that fails is tried again by the next `load`.
 */
export class LazyModule<M> {
  private _module: M | null = null;
  private _loading: Promise<M> | null = null;

  constructor(private readonly loader: () => Promise<M>) {}

  /** The module once it has loaded. */
  get loaded(): M | null {
    return this._module;
  }

  load(): Promise<M> {
    if (this._module !== null) return Promise.resolve(this._module);
    this._loading ??= this.loader().then(
      (module) => {
        this._module = module;
        this._loading = null;
        return module;
      },
      (e: unknown) => {
        this._loading = null;
        throw e;
      },
    );
    return this._loading;
  }
}

/** The module for the calling view: null until it has loaded (a failed load is logged and stays null). */
export function useLazyModule<M>(lazy: LazyModule<M>): M | null {
  const [module, setModule] = useState(() => lazy.loaded);
  useEffect(() => {
    if (module !== null) return undefined;
    let live = true;
    lazy.load().then(
      (loaded) => {
        if (live) setModule(loaded);
      },
      (e: unknown) => Log.e(e),
    );
    return () => {
      live = false;
    };
  }, [lazy, module]);
  return module;
}
