/** Code fetched once, when first asked for, and at hand without waiting once it is there. */
export interface ModuleLoader<T> {
  /** The module; fetched at the first call. A fetch that failed is tried again at the next. */
  load(): Promise<T>;
  /** The module if it is already there, so that a tap can use it in its own turn. */
  loaded(): T | null;
}

export function moduleLoader<T>(fetch: () => Promise<T>): ModuleLoader<T> {
  let loading: Promise<T> | null = null;
  let loaded: T | null = null;
  return {
    load() {
      loading ??= fetch().then(
        (module) => {
          loaded = module;
          return module;
        },
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
    loaded: () => loaded,
  };
}
