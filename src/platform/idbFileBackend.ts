import type { EntryChange, FileEntry, FileEntryBackend } from './fileTree';

const DB_NAME = 'zelvaro-files';
const DB_VERSION = 1;
const STORE = 'entries';

function requestError(request: IDBRequest | IDBTransaction, fallback: string): Error {
  return request.error ?? new Error(fallback);
}

function isFileEntry(value: unknown): value is FileEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as { kind?: unknown; bytes?: unknown };
  return entry.kind === 'dir' || (entry.kind === 'file' && entry.bytes instanceof Uint8Array);
}

/**
 * Keeps file entries in one IndexedDB object store, keyed by path. Each operation is one
 * transaction driven by request callbacks, so no await can let the transaction commit early.
 */
export function createIndexedDbBackend(factory: IDBFactory = indexedDB): FileEntryBackend {
  let opening: Promise<IDBDatabase> | null = null;

  function open(): Promise<IDBDatabase> {
    if (opening) return opening;
    const attempt = new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory.open(DB_NAME, DB_VERSION);
      request.onupgradeneeded = () => {
        if (!request.result.objectStoreNames.contains(STORE))
          request.result.createObjectStore(STORE);
      };
      request.onsuccess = () => {
        const db = request.result;
        // Another tab upgrading the database must not be blocked by this one.
        db.onversionchange = () => {
          db.close();
          opening = null;
        };
        resolve(db);
      };
      request.onerror = () => reject(requestError(request, 'The file store could not be opened.'));
      request.onblocked = () => reject(new Error('The file store is in use by another tab.'));
    });
    opening = attempt;
    // A failed open is retried on the next call rather than remembered.
    attempt.catch(() => {
      if (opening === attempt) opening = null;
    });
    return attempt;
  }

  function run(
    mode: IDBTransactionMode,
    body: (store: IDBObjectStore, fail: (error: unknown) => void) => void,
  ): Promise<void> {
    return open().then(
      (db) =>
        new Promise<void>((resolve, reject) => {
          const tx = db.transaction(STORE, mode);
          let failure: unknown = null;
          const fail = (error: unknown) => {
            failure = error;
            try {
              tx.abort();
            } catch {
              // Already finished; the rejection below still reports the failure.
            }
          };
          tx.oncomplete = () => resolve();
          tx.onabort = () => reject(failure ?? requestError(tx, 'A file operation was aborted.'));
          tx.onerror = (event) => {
            // The abort that follows reports it; stop the error from reaching the window.
            event.preventDefault();
          };
          try {
            body(tx.objectStore(STORE), fail);
          } catch (error) {
            fail(error);
          }
        }),
    );
  }

  return {
    read(key) {
      let found: FileEntry | undefined;
      return run('readonly', (store) => {
        const request = store.get(key);
        request.onsuccess = () => {
          found = isFileEntry(request.result) ? request.result : undefined;
        };
      }).then(() => found);
    },

    update(keys, plan) {
      return run('readwrite', (store, fail) => {
        const current = new Map<string, FileEntry | undefined>();
        let pending = keys.length;
        const apply = () => {
          let changes: readonly EntryChange[];
          try {
            changes = plan(current);
          } catch (error) {
            fail(error);
            return;
          }
          for (const [key, entry] of changes) {
            if (entry === null) store.delete(key);
            else store.put(entry, key);
          }
        };
        if (pending === 0) {
          apply();
          return;
        }
        for (const key of keys) {
          const request = store.get(key);
          request.onsuccess = () => {
            current.set(key, isFileEntry(request.result) ? request.result : undefined);
            pending -= 1;
            if (pending === 0) apply();
          };
        }
      });
    },

    removeTree(key) {
      return run('readwrite', (store) => {
        store.delete(key);
        // "0" is the character after "/", so this range is exactly the keys below the folder.
        store.delete(IDBKeyRange.bound(`${key}/`, `${key}0`, false, true));
      });
    },
  };
}
