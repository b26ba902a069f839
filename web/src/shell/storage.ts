// What a page keeps between visits. The app's sandboxed frame refuses storage altogether (the
// getter itself throws), and a browser may refuse it by setting; the page works either way and
// tells the person whether their entries will be remembered.

export interface Kept<T> {
  /** False when this browser will not keep anything for the page. */
  readonly available: boolean;
  load(): T | null;
  /** False when the browser refused the write (storage full or turned off meanwhile). */
  save(value: T): boolean;
}

function localStore(): Storage | null {
  try {
    const store = window.localStorage;
    const probe = '__zelvaro_probe__';
    store.setItem(probe, '1');
    store.removeItem(probe);
    return store;
  } catch {
    return null;
  }
}

/** A value kept under `key` as JSON; `accept` tells a stored value of the right shape. */
export function keptValue<T>(key: string, accept: (value: unknown) => value is T): Kept<T> {
  const store = localStore();
  return {
    available: store !== null,
    load() {
      if (!store) return null;
      try {
        const value: unknown = JSON.parse(store.getItem(key) ?? 'null');
        return accept(value) ? value : null;
      } catch {
        return null;
      }
    },
    save(value) {
      if (!store) return false;
      try {
        store.setItem(key, JSON.stringify(value));
        return true;
      } catch {
        return false;
      }
    },
  };
}
