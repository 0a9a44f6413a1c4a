import { expect, type Locator, type Page } from '@playwright/test';

export const CONNECTION_FAILED =
  'No se pudo conectar con el servidor. Compruebe su conexión e inténtelo de nuevo.';

/** Every text the page keeps in local storage, session storage and IndexedDB (binary values
 * read as UTF-8), to look for a password in the clear. */
export async function everythingStored(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const texts: string[] = [];
    const decode = (value: unknown): unknown => {
      if (value instanceof ArrayBuffer) return new TextDecoder().decode(value);
      if (ArrayBuffer.isView(value)) return new TextDecoder().decode(value);
      if (value && typeof value === 'object')
        return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, decode(v)]));
      return value;
    };
    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i++)
        texts.push(`${storage.key(i)}=${storage.getItem(storage.key(i)!)}`);
    }
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of db.objectStoreNames) {
        const all = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(storeName).objectStore(storeName).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        texts.push(...all.map((value) => JSON.stringify(decode(value))));
      }
      db.close();
    }
    return texts;
  });
}

export async function storedPreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(`fleet.${name}`), key);
}

export async function logIn(page: Page, username: string, password: string): Promise<void> {
  await page.getByLabel('Usuario').fill(username);
  await page.getByLabel('Contraseña').fill(password);
  await page.locator('ion-button.login-button').click();
}

/** The open alert's title and message; then it is closed with its button. */
export async function readAndCloseAlert(page: Page): Promise<{ title: string; message: string }> {
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  const result = {
    title: (await alert.locator('.alert-title').textContent()) ?? '',
    message: (await alert.locator('.alert-message').textContent()) ?? '',
  };
  await alert.locator('button.alert-button').click();
  await expect(alert).toHaveCount(0);
  return result;
}

/** The keys of the page's encrypted credential store (IndexedDB "fleet-secure"). */
export async function secureStorageKeys(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    if (!(await indexedDB.databases()).some((db) => db.name === 'fleet-secure')) return [];
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('fleet-secure');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    try {
      if (!db.objectStoreNames.contains('kv')) return [];
      return await new Promise<string[]>((resolve, reject) => {
        const request = db.transaction('kv').objectStore('kv').getAllKeys();
        request.onsuccess = () => resolve(request.result.map(String));
        request.onerror = () => reject(request.error);
      });
    } finally {
      db.close();
    }
  });
}

/** Every preference the web build keeps (local storage keys "fleet.*"), by key. */
export async function storedPreferences(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const found: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key?.startsWith('fleet.'))
        found[key.slice('fleet.'.length)] = localStorage.getItem(key) ?? '';
    }
    return found;
  });
}

/** Whether the element is really drawn: Playwright's visibility ignores opacity, so an element
 * under a transparent ancestor (an unmanaged Ionic page stays at opacity 0) counts as visible. */
export async function isDrawn(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    for (let e: Element | null = element; e; e = e.parentElement) {
      const style = getComputedStyle(e);
      if (style.opacity === '0' || style.visibility === 'hidden' || style.display === 'none')
        return false;
    }
    return true;
  });
}
