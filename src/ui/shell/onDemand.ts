/**
 * Code fetched on demand and kept once it is in: a tap on a page whose code has loaded uses it in
 * the tap's own task, where awaiting even a finished import waits for tasks of its own.
 */
export interface OnDemand<T> {
  /** The code, loading it the first time; a failed load is tried again at the next call. */
  load(): Promise<T>;
  /** The code when it has loaded, else null. */
  now(): T | null;
}

export function onDemand<T>(importer: () => Promise<T>): OnDemand<T> {
  let loaded: T | null = null;
  let loading: Promise<T> | null = null;
  return {
    load() {
      loading ??= importer().then((code) => (loaded = code), (error: unknown) => {
        loading = null;
        throw error;
      });
      return loading;
    },
    now: () => loaded,
  };
}
