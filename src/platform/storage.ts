import { openDatabase, requestResult, transactionDone } from './idb.ts';
import { platformModule } from './platform_module.ts';

// Secure key-value storage for the sign-in data and the preference flags.
// Web counterpart of encrypted preferences: values live in IndexedDB, each one
// encrypted with AES-GCM under a non-extractable key that lives in the same
// database. The key can be used by this origin but never read out as bytes, so
// a copy of the database files alone does not give the tokens away.

export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
}

/** Plain in-memory map: tests, and the fallback when IndexedDB or WebCrypto are missing. */
export class MemoryStorage implements SecureStorage {
  readonly values = new Map<string, string>();

  read(key: string): Promise<string | null> {
    return Promise.resolve(this.values.get(key) ?? null);
  }

  write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }

  deleteAll(): Promise<void> {
    this.values.clear();
    return Promise.resolve();
  }
}

const DB_NAME = 'corvane_secure_storage';
const DB_VERSION = 1;
const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const MASTER_KEY = 'master';

interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function isSealed(v: unknown): v is SealedValue {
  if (typeof v !== 'object' || v === null) return false;
  const o = v as Record<string, unknown>;
  // Tag checks rather than instanceof: structured clones may come from another realm.
  return ArrayBuffer.isView(o.iv) && Object.prototype.toString.call(o.data) === '[object ArrayBuffer]';
}

export class IndexedDbSecureStorage implements SecureStorage {
  private ready: Promise<{ db: IDBDatabase; key: CryptoKey }> | null = null;

  constructor(
    private readonly factory: IDBFactory,
    private readonly subtle: SubtleCrypto,
  ) {}

  open(): Promise<{ db: IDBDatabase; key: CryptoKey }> {
    if (!this.ready) {
      this.ready = (async () => {
        const db = await openDatabase(this.factory, DB_NAME, DB_VERSION, [KEY_STORE, VALUE_STORE]);
        return { db, key: await this.masterKey(db) };
      })();
      this.ready.catch(() => {
        this.ready = null;
      });
    }
    return this.ready;
  }

  private async masterKey(db: IDBDatabase): Promise<CryptoKey> {
    const existing = await requestResult(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(MASTER_KEY));
    if (existing instanceof CryptoKey) return existing;
    const fresh = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // add() refuses when another tab stored its key first; that key then wins.
    const tx = db.transaction(KEY_STORE, 'readwrite');
    tx.objectStore(KEY_STORE).add(fresh, MASTER_KEY);
    try {
      await transactionDone(tx);
      return fresh;
    } catch {
      const winner = await requestResult(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(MASTER_KEY));
      if (winner instanceof CryptoKey) return winner;
      throw new Error('Secure storage key unavailable');
    }
  }

  async read(key: string): Promise<string | null> {
    const { db, key: cryptoKey } = await this.open();
    const sealed: unknown = await requestResult(db.transaction(VALUE_STORE).objectStore(VALUE_STORE).get(key));
    if (sealed === undefined) return null;
    if (!isSealed(sealed)) return null;
    try {
      const plain = await this.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, cryptoKey, sealed.data);
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a key that no longer exists (site data partly cleared): unreadable, so absent.
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const { db, key: cryptoKey } = await this.open();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt({ name: 'AES-GCM', iv }, cryptoKey, new TextEncoder().encode(value));
    const tx = db.transaction(VALUE_STORE, 'readwrite');
    tx.objectStore(VALUE_STORE).put({ iv, data } satisfies SealedValue, key);
    await transactionDone(tx);
  }

  async delete(key: string): Promise<void> {
    const { db } = await this.open();
    const tx = db.transaction(VALUE_STORE, 'readwrite');
    tx.objectStore(VALUE_STORE).delete(key);
    await transactionDone(tx);
  }

  async deleteAll(): Promise<void> {
    const { db } = await this.open();
    const tx = db.transaction(VALUE_STORE, 'readwrite');
    tx.objectStore(VALUE_STORE).clear();
    await transactionDone(tx);
  }
}

/**
 * IndexedDB storage that switches to memory for the rest of the session when the
 * database or its key cannot be opened at all (some private modes refuse IndexedDB).
 * Failures of single operations after a good open still reach the caller.
 */
class FallbackStorage implements SecureStorage {
  private chosen: Promise<SecureStorage> | null = null;

  constructor(private readonly primary: IndexedDbSecureStorage) {}

  private async run<T>(op: (s: SecureStorage) => Promise<T>): Promise<T> {
    this.chosen ??= this.primary.open().then(
      () => this.primary,
      () => new MemoryStorage(),
    );
    return op(await this.chosen);
  }

  read(key: string) {
    return this.run((s) => s.read(key));
  }
  write(key: string, value: string) {
    return this.run((s) => s.write(key, value));
  }
  delete(key: string) {
    return this.run((s) => s.delete(key));
  }
  deleteAll() {
    return this.run((s) => s.deleteAll());
  }
}

export function createSecureStorage(factory: IDBFactory | undefined, subtle: SubtleCrypto | undefined): SecureStorage {
  if (!factory || !subtle) return new MemoryStorage();
  return new FallbackStorage(new IndexedDbSecureStorage(factory, subtle));
}

/** The sign-in keys and the preference flags; tests: setSecureStorageForTests(new MemoryStorage()). */
export const [secureStorage, setSecureStorageForTests] = platformModule<SecureStorage>(() =>
  createSecureStorage(
    typeof indexedDB === 'undefined' ? undefined : indexedDB,
    typeof crypto === 'undefined' ? undefined : crypto.subtle,
  ),
);
