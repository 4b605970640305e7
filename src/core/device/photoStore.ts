// Delivery photos waiting to be sent, kept apart from the rest of what the device keeps:
// in IndexedDB, so a full localStorage never costs a completion, and a photo of a few
// hundred kilobytes never weighs on every write of the waiting reports. Each is deleted
// once the backend has answered its report. Where IndexedDB is missing, photos live in
// memory for the life of the page.

export type PhotoStore = {
  /** Keeps the photo (JPEG as base64) under `key`; answers whether it was kept. */
  save(key: string, jpegBase64: string): Promise<boolean>;
  read(key: string): Promise<string | undefined>;
  remove(key: string): Promise<void>;
};

const DATABASE = 'fendaro-partner-photos';
const TABLE = 'photos';

export function createMemoryPhotoStore(): PhotoStore & { readonly entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    save: (key, jpegBase64) => {
      entries.set(key, jpegBase64);
      return Promise.resolve(true);
    },
    read: (key) => Promise.resolve(entries.get(key)),
    remove: (key) => {
      entries.delete(key);
      return Promise.resolve();
    },
  };
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function createIndexedDbPhotoStore(factory: IDBFactory): PhotoStore {
  let opened: Promise<IDBDatabase> | undefined;
  const database = () => {
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory.open(DATABASE, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(TABLE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB did not open'));
    });
    return opened;
  };
  const table = async (mode: IDBTransactionMode) =>
    (await database()).transaction(TABLE, mode).objectStore(TABLE);
  return {
    save: async (key, jpegBase64) => {
      try {
        await requestResult((await table('readwrite')).put(jpegBase64, key));
        return true;
      } catch {
        return false;
      }
    },
    read: async (key) => {
      try {
        const value: unknown = await requestResult((await table('readonly')).get(key));
        return typeof value === 'string' ? value : undefined;
      } catch {
        return undefined;
      }
    },
    remove: async (key) => {
      try {
        await requestResult((await table('readwrite')).delete(key));
      } catch {
        // Already gone, or the store cannot be reached: nothing more to do.
      }
    },
  };
}

/** The device's photo store: IndexedDB where the page has it, memory otherwise. */
export function createDevicePhotoStore(): PhotoStore {
  const factory = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
  return factory === undefined ? createMemoryPhotoStore() : createIndexedDbPhotoStore(factory);
}
