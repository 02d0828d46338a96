import { expect, type Locator, type Page, type Request } from '@playwright/test';
import { pathname } from './fixtures.ts';
import { paths } from '../src/core/navigation/paths.ts';

export const SIGN_IN_KEYS = ['access_token', 'refresh_token', 'remember_me', 'saved_email', 'user_data'] as const;

/**
 * The key names held by the app's secure storage. Values are sealed with a key the page
 * cannot export, so only the names can be checked from outside.
 */
export function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const name = 'corvane_secure_storage';
    const known = await indexedDB.databases();
    if (!known.some((d) => d.name === name)) return [];
    const db = await new Promise<IDBDatabase | null>((resolve, reject) => {
      const req = indexedDB.open(name);
      // Never create the database from here: the app would then find it without its stores.
      req.onupgradeneeded = () => req.transaction?.abort();
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => (req.error?.name === 'AbortError' ? resolve(null) : reject(req.error ?? new Error('open failed')));
    });
    if (!db) return [];
    try {
      if (!db.objectStoreNames.contains('values')) return [];
      const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
        const req = db.transaction('values').objectStore('values').getAllKeys();
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error ?? new Error('getAllKeys failed'));
      });
      return keys.map(String).sort();
    } finally {
      db.close();
    }
  });
}

export function drawer(page: Page): Locator {
  return page.getByRole('navigation', { name: 'Menu principal' });
}

/** Opens the side drawer from the visible page's menu button. */
export async function openDrawer(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  const nav = drawer(page);
  await expect(nav).toBeVisible();
  return nav;
}

export async function signOut(page: Page): Promise<void> {
  const nav = await openDrawer(page);
  await nav.getByRole('button', { name: 'Déconnexion' }).click();
  await expect.poll(() => pathname(page)).toBe(paths.login());
}

/** The bearer token of the next API request the page sends. */
export function nextBearer(page: Page): Promise<string> {
  return page
    .waitForRequest((r: Request) => /^Bearer .+/.test(r.headers().authorization ?? ''))
    .then((r) => (r.headers().authorization ?? '').slice('Bearer '.length));
}

/**
 * Records the page's requests whose path matches, so that a journey can count them once
 * every one of them has been answered.
 */
export function recordRequests(page: Page, path: RegExp) {
  const seen: string[] = [];
  const open = new Set<Request>();
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (!path.test(url.pathname)) return;
    seen.push(url.pathname + url.search);
    open.add(r);
  });
  const done = (r: Request) => open.delete(r);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    seen,
    /** Waits until every recorded request has its answer (or has failed). */
    async answered(): Promise<void> {
      await expect.poll(() => open.size).toBe(0);
    },
  };
}

/**
 * Scrolls the first scrolling box inside `area` until `target` is drawn: long lists draw only the
 * rows in view, so a row at the end of a week (a Sunday) is not in the page until scrolled to.
 */
export async function scrollUntilShown(area: Locator, target: Locator): Promise<void> {
  await expect
    .poll(
      async () => {
        if (await target.first().isVisible()) return true;
        await area.evaluate((root) => {
          const scrolls = (el: Element) => el.scrollHeight > el.clientHeight && /auto|scroll/.test(getComputedStyle(el).overflowY);
          const box = [root, ...root.querySelectorAll('*')].find(scrolls) ?? document.scrollingElement;
          if (box) box.scrollBy(0, box.clientHeight * 0.8);
        });
        return false;
      },
      { intervals: [100], timeout: 15_000 },
    )
    .toBe(true);
}
