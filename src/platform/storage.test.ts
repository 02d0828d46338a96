/*
 * Checks the encrypted storage against an in-memory IndexedDB and the platform's WebCrypto. Each
 * IDBFactory holds its own databases, so storages sharing one see the same data while a new
 * factory starts empty. Two tests also open the database directly, to look at sealed records or
 * swap the key, so the names used here must match those in the storage code.
 */
import { IDBFactory } from 'fake-indexeddb';
import { createSecureStorage, IndexedDbSecureStorage, MemoryStorage } from './storage.ts';

/**
 * Opens without a version, which takes the existing database as it is. A storage must have created
 * it first, or `transaction` would throw for the missing store.
 */
function rawValues(factory: IDBFactory): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const open = factory.open('corvane_secure_storage');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const req = open.result.transaction('values').objectStore('values').getAll();
      req.onsuccess = () => {
        resolve(req.result);
        open.result.close();
      };
      req.onerror = () => reject(req.error);
    };
  });
}

describe('IndexedDB secure storage', () => {
  it('round-trips values, deletes one or all, and keeps them for a later instance', async () => {
    const factory = new IDBFactory();
    const s = createSecureStorage(factory, crypto.subtle);
    expect(await s.read('access_token')).toBeNull();
    // The accent and the check mark take two and three bytes in UTF-8, so the round trip covers
    // the text encoding too.
    await s.write('access_token', 'tok-é✓');
    await s.write('refresh_token', 'r1');
    await s.write('refresh_token', 'r2');
    expect(await s.read('access_token')).toBe('tok-é✓');
    expect(await s.read('refresh_token')).toBe('r2');

    const later = createSecureStorage(factory, crypto.subtle);
    expect(await later.read('access_token')).toBe('tok-é✓');

    await later.delete('access_token');
    expect(await s.read('access_token')).toBeNull();
    expect(await s.read('refresh_token')).toBe('r2');
    await s.deleteAll();
    expect(await later.read('refresh_token')).toBeNull();
  });

  it('stores only ciphertext, under a key that cannot be exported', async () => {
    const factory = new IDBFactory();
    const s = new IndexedDbSecureStorage(factory, crypto.subtle);
    await s.write('user_data', '{"email":"secret@example.fr"}');
    const raw = await rawValues(factory);
    expect(raw).toHaveLength(1);
    const sealed = raw[0] as { iv: Uint8Array; data: ArrayBuffer };
    // The decoder replaces invalid bytes instead of throwing, so ciphertext can be searched as
    // text.
    expect(new TextDecoder().decode(sealed.data)).not.toContain('secret@example.fr');
    const { key } = await s.open();
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('reads a value sealed under a lost key as absent', async () => {
    const factory = new IDBFactory();
    await createSecureStorage(factory, crypto.subtle).write('access_token', 'a');
    // Replace the key as if part of the site data had been cleared.
    await new Promise<void>((resolve, reject) => {
      const open = factory.open('corvane_secure_storage');
      open.onsuccess = async () => {
        // Generated before the transaction opens: an idle IndexedDB transaction commits by itself,
        // so awaiting WebCrypto inside it would make the `put` fail.
        const other = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
        const tx = open.result.transaction('keys', 'readwrite');
        tx.objectStore('keys').put(other, 'master');
        tx.oncomplete = () => {
          open.result.close();
          resolve();
        };
        tx.onerror = () => reject(tx.error);
      };
    });
    // Needs a new instance, since one already open keeps its key. The record is still there, but
    // AES-GCM authentication fails under the other key and `read` turns that into null.
    expect(await createSecureStorage(factory, crypto.subtle).read('access_token')).toBeNull();
  });

  it.each([
    ['no IndexedDB', undefined, crypto.subtle],
    ['no WebCrypto', new IDBFactory(), undefined],
  ])('falls back to memory with %s', async (_name, factory, subtle) => {
    const s = createSecureStorage(factory, subtle);
    expect(s).toBeInstanceOf(MemoryStorage);
    await s.write('k', 'v');
    expect(await s.read('k')).toBe('v');
  });

  it('falls back to memory when the database refuses to open', async () => {
    // The throw happens inside a promise executor, so it becomes a rejection of the storage's
    // open, which selects memory.
    const refusing = {
      open() {
        throw new DOMException('denied', 'SecurityError');
      },
    } as unknown as IDBFactory;
    const s = createSecureStorage(refusing, crypto.subtle);
    await s.write('remember_me', 'true');
    // The choice is made once, so this read reaches the same map that took the write.
    expect(await s.read('remember_me')).toBe('true');
  });
});
