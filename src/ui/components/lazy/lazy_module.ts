// Code that a screen loads once, when it is first needed, and then has at hand synchronously.

export interface LazyModule<T> {
  /** What the load gave, once it has; undefined before. */
  readonly loaded: T | undefined;
  /** Loads it, or joins the load under way. A failed load is tried afresh by the next call. */
  load(): Promise<T>;
}

export function lazyModule<T>(importer: () => Promise<T>): LazyModule<T> {
  let loaded: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    get loaded() {
      return loaded;
    },
    load() {
      loading ??= importer().then(
        (value) => (loaded = value),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
  };
}
