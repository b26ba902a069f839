/**
 * The browser's storage for what a tool keeps between visits, where it is allowed. In the app's
 * sandboxed frame even reading `localStorage` throws; a tool then still works and says that
 * nothing will be remembered (`available` is false).
 */
export interface KeptValue<T> {
  readonly available: boolean;
  load(): T | null;
  /** Whether the value was kept (storage may be full or refused). */
  save(value: T): boolean;
  clear(): void;
}

function browserStorage(): Storage | null {
  try {
    const storage = window.localStorage;
    const probe = '__zv_probe__';
    storage.setItem(probe, '1');
    storage.removeItem(probe);
    return storage;
  } catch {
    return null;
  }
}

export function keptValue<T>(
  key: string,
  isValue: (value: unknown) => value is T,
  storage: Storage | null = browserStorage(),
): KeptValue<T> {
  const name = `zv_tool:${key}`;
  return {
    available: storage !== null,
    load() {
      try {
        const raw = storage?.getItem(name);
        if (raw === null || raw === undefined) return null;
        const value: unknown = JSON.parse(raw);
        return isValue(value) ? value : null;
      } catch {
        return null;
      }
    },
    save(value) {
      try {
        storage?.setItem(name, JSON.stringify(value));
        return storage !== null;
      } catch {
        return false;
      }
    },
    clear() {
      try {
        storage?.removeItem(name);
      } catch {
        // nothing kept, nothing to clear
      }
    },
  };
}
