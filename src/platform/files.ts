import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { downloadFile } from './download';

/** Files in the application's own documents directory. Files are kept until the app is
 * removed; nothing here deletes them. */
export interface DocumentFiles {
  /** Writes `bytes` as the file `name`, directly in the documents directory, replacing any
   * earlier file of that name. Completes with the file's path, which `read` takes. */
  write(name: string, bytes: Uint8Array): Promise<string>;
  /** The content of a file written by `write`; rejects when there is none at the path. */
  read(path: string): Promise<Uint8Array>;
  /** Keeps a copy where the user finds it outside the app: the phone's Documents folder, or
   * the browser's downloads. */
  saveCopy(name: string, bytes: Uint8Array): Promise<SavedCopy>;
}

/** Where a copy went: the phone's Documents folder, or the browser's downloads. */
export type SavedCopy = 'documents' | 'downloads';

const PDF_TYPE = 'application/pdf';

/** A file's media type, from its name: the app keeps PDF reports. */
function mimeTypeOf(name: string): string {
  return name.toLowerCase().endsWith('.pdf') ? PDF_TYPE : 'application/octet-stream';
}

/** Web: a copy is a download. */
async function downloadCopy(name: string, bytes: Uint8Array): Promise<SavedCopy> {
  downloadFile(checkedName(name), bytes, mimeTypeOf(name));
  return 'downloads';
}

/** A plain file name: no directory part, nothing that climbs out of the directory. */
export function isPlainFileName(name: string): boolean {
  return /^[A-Za-z0-9._-]{1,100}$/.test(name) && !/^\.+$/.test(name);
}

function checkedName(name: string): string {
  if (!isPlainFileName(name)) throw new Error('not a plain file name');
  return name;
}

const CHUNK = 0x8000;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Native: the app's own files directory (the Documents directory on iOS, the app's private
 * files directory on Android: no storage permission needed, unlike Android's public
 * Documents folder). The path is the file's URI. */
export const capacitorFiles: DocumentFiles = {
  async write(name, bytes) {
    const written = await Filesystem.writeFile({
      path: checkedName(name),
      data: toBase64(bytes),
      directory: Directory.Data,
    });
    return written.uri;
  },
  async read(path) {
    const { data } = await Filesystem.readFile({ path });
    if (typeof data === 'string') return fromBase64(data);
    return new Uint8Array(await data.arrayBuffer());
  },
  /** The public Documents folder on Android (older versions ask for the storage permission
   * first), the Documents folder that the Files app shows on iOS. */
  async saveCopy(name, bytes) {
    await Filesystem.requestPermissions();
    await Filesystem.writeFile({
      path: checkedName(name),
      data: toBase64(bytes),
      directory: Directory.Documents,
      recursive: true,
    });
    return 'documents';
  },
};

/** Paths of the web build's documents: this prefix and the file name. */
const WEB_PREFIX = 'documents/';

function nameOfPath(path: string): string {
  if (!path.startsWith(WEB_PREFIX)) throw new Error('not a path of the documents directory');
  return checkedName(path.slice(WEB_PREFIX.length));
}

const DB_NAME = 'fleet-documents';
const STORE = 'files';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function withStore<T>(
  mode: IDBTransactionMode,
  run: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(STORE);
  const db = await request(open);
  try {
    return await request(run(db.transaction(STORE, mode).objectStore(STORE)));
  } finally {
    db.close();
  }
}

/** Web: the browser's IndexedDB stands in for the documents directory, so the files outlive
 * the page as they do on the phones. */
export const indexedDbFiles: DocumentFiles = {
  async write(name, bytes) {
    const file = checkedName(name);
    await withStore('readwrite', (store) => store.put(bytes.slice(), file));
    return WEB_PREFIX + file;
  },
  async read(path) {
    const stored: unknown = await withStore('readonly', (store) => store.get(nameOfPath(path)));
    if (!(stored instanceof Uint8Array)) throw new Error('no such file');
    return stored;
  },
  saveCopy: downloadCopy,
};

/** Tests, and browsers without IndexedDB: files in memory, for the life of the page; the
 * copies saved for the user are kept apart (`savedCopies`). */
export function memoryFiles(): DocumentFiles & {
  snapshot(): Map<string, Uint8Array>;
  savedCopies(): Map<string, Uint8Array>;
} {
  const files = new Map<string, Uint8Array>();
  const copies = new Map<string, Uint8Array>();
  return {
    async write(name, bytes) {
      const file = checkedName(name);
      files.set(file, bytes.slice());
      return WEB_PREFIX + file;
    },
    async read(path) {
      const stored = files.get(nameOfPath(path));
      if (!stored) throw new Error('no such file');
      return stored.slice();
    },
    async saveCopy(name, bytes) {
      copies.set(checkedName(name), bytes.slice());
      return 'documents';
    },
    snapshot: () => new Map(files),
    savedCopies: () => new Map(copies),
  };
}

export function defaultFiles(): DocumentFiles {
  if (Capacitor.isNativePlatform()) return capacitorFiles;
  if (typeof indexedDB !== 'undefined') return indexedDbFiles;
  return { ...memoryFiles(), saveCopy: downloadCopy };
}
