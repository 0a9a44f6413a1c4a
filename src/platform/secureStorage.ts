import { Capacitor } from '@capacitor/core';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { memoryKeyValue } from './preferences';

/** Storage for credentials: the Keychain / Keystore on the phones, encrypted at rest on the web. */
export interface SecureStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const nativeSecureStorage: SecureStorage = {
  async get(key) {
    try {
      return (await SecureStoragePlugin.get({ key })).value;
    } catch {
      // The plugin rejects when the key does not exist.
      return null;
    }
  },
  async set(key, value) {
    await SecureStoragePlugin.set({ key, value });
  },
  async remove(key) {
    try {
      await SecureStoragePlugin.remove({ key });
    } catch {
      // Removing an absent key is not an error for us.
    }
  },
};

const DB_NAME = 'fleet-secure';
const STORE = 'kv';
const KEY_ENTRY = 'aes-key';

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDb(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(STORE);
  return request(open);
}

async function withStore<T>(
  mode: IDBTransactionMode,
  run: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await openDb();
  try {
    return await request(run(db.transaction(STORE, mode).objectStore(STORE)));
  } finally {
    db.close();
  }
}

/** The AES-GCM key is generated once and kept in IndexedDB as a non-extractable CryptoKey:
 * script on the page can use it but never read its bytes. */
async function encryptionKey(): Promise<CryptoKey> {
  const existing = await withStore<CryptoKey | undefined>('readonly', (s) => s.get(KEY_ENTRY));
  if (existing) return existing;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await withStore('readwrite', (s) => s.put(key, KEY_ENTRY));
  return key;
}

const entryName = (key: string) => `secret:${key}`;

export const webSecureStorage: SecureStorage = {
  async get(key) {
    const sealed = await withStore<SealedValue | undefined>('readonly', (s) =>
      s.get(entryName(key)),
    );
    if (!sealed) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv },
        await encryptionKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  },
  async set(key, value) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await encryptionKey(),
      new TextEncoder().encode(value),
    );
    const sealed: SealedValue = { iv, data };
    await withStore('readwrite', (s) => s.put(sealed, entryName(key)));
  },
  async remove(key) {
    await withStore('readwrite', (s) => s.delete(entryName(key)));
  },
};

/** Tests and Node: secrets in a plain map. */
export function memorySecureStorage(): SecureStorage & { snapshot(): Record<string, string> } {
  return memoryKeyValue<string>();
}

export function defaultSecureStorage(): SecureStorage {
  if (Capacitor.isNativePlatform()) return nativeSecureStorage;
  if (typeof indexedDB !== 'undefined' && globalThis.crypto?.subtle) return webSecureStorage;
  return memorySecureStorage();
}
