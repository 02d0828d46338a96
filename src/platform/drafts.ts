import { openDatabase, requestResult, transactionDone } from './idb.ts';
import { platformModule } from './platform_module.ts';

// Work in progress that must outlive the tab: a phone discards background tabs (a call, the
// camera app), and a page reopened after that starts from its draft instead of from nothing.
//
// Use:
//   const key: DraftKey = { tenantId, userId, kind: 'passage', id: passageId };
//   await draftStore.write(key, { results: new Map(...), photo: blob });   // any structured-cloneable value
//   const raw = await draftStore.read(key);    // unknown: read it with the page's own reader
//   await draftStore.remove(key);              // sent, saved, or discarded by "Quitter"
//   await draftStore.clearAll();               // sign-out (the auth store does it)
//
// Values are kept as the browser's structured clone (Maps, Dates, Blobs and Files included), in
// an IndexedDB database of their own, never sent anywhere. A value read back may come from an
// older build of the app: read it as unknown input. Tests: setDraftStoreForTests(new MemoryDraftStore()),
// which the shared test kit installs as `fakePlatform.drafts`.

/** Whose work on what: a draft is found again only by the same user of the same company. */
export interface DraftKey {
  tenantId: string;
  userId: string;
  /** What kind of work ("report", "passage", "campaign_intervention"). */
  kind: string;
  /** The intervention's or passage's id. */
  id: string;
}

export interface DraftStore {
  /** The value last written under `key`, or undefined. */
  read(key: DraftKey): Promise<unknown>;
  /** Replaces the value under `key`. */
  write(key: DraftKey, value: unknown): Promise<void>;
  remove(key: DraftKey): Promise<void>;
  /** Drops every draft of every user. */
  clearAll(): Promise<void>;
}

const keyOf = (k: DraftKey): string[] => [k.tenantId, k.userId, k.kind, k.id];

/** In memory: tests, and the fallback where IndexedDB cannot be opened (drafts then last as long as the tab). */
export class MemoryDraftStore implements DraftStore {
  readonly values = new Map<string, unknown>();

  read(key: DraftKey): Promise<unknown> {
    return Promise.resolve(this.values.get(JSON.stringify(keyOf(key))));
  }

  write(key: DraftKey, value: unknown): Promise<void> {
    this.values.set(JSON.stringify(keyOf(key)), value);
    return Promise.resolve();
  }

  remove(key: DraftKey): Promise<void> {
    this.values.delete(JSON.stringify(keyOf(key)));
    return Promise.resolve();
  }

  clearAll(): Promise<void> {
    this.values.clear();
    return Promise.resolve();
  }
}

const DB_NAME = 'corvane_drafts';
const DB_VERSION = 1;
const STORE = 'drafts';

export class IndexedDbDraftStore implements DraftStore {
  private db: Promise<IDBDatabase> | null = null;

  constructor(private readonly factory: IDBFactory) {}

  open(): Promise<IDBDatabase> {
    if (!this.db) {
      this.db = openDatabase(this.factory, DB_NAME, DB_VERSION, [STORE]);
      this.db.catch(() => {
        this.db = null;
      });
    }
    return this.db;
  }

  async read(key: DraftKey): Promise<unknown> {
    const db = await this.open();
    return requestResult(db.transaction(STORE).objectStore(STORE).get(keyOf(key)));
  }

  private async change(op: (store: IDBObjectStore) => void): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(STORE, 'readwrite');
    op(tx.objectStore(STORE));
    await transactionDone(tx);
  }

  write(key: DraftKey, value: unknown): Promise<void> {
    return this.change((s) => s.put(value, keyOf(key)));
  }

  remove(key: DraftKey): Promise<void> {
    return this.change((s) => s.delete(keyOf(key)));
  }

  clearAll(): Promise<void> {
    return this.change((s) => s.clear());
  }
}

/** IndexedDB, or memory for the rest of the session where the database cannot be opened at all. */
class FallbackDraftStore implements DraftStore {
  private chosen: Promise<DraftStore> | null = null;

  constructor(private readonly primary: IndexedDbDraftStore) {}

  private async run<T>(op: (s: DraftStore) => Promise<T>): Promise<T> {
    this.chosen ??= this.primary.open().then(
      () => this.primary,
      () => new MemoryDraftStore(),
    );
    return op(await this.chosen);
  }

  read(key: DraftKey) {
    return this.run((s) => s.read(key));
  }
  write(key: DraftKey, value: unknown) {
    return this.run((s) => s.write(key, value));
  }
  remove(key: DraftKey) {
    return this.run((s) => s.remove(key));
  }
  clearAll() {
    return this.run((s) => s.clearAll());
  }
}

export function createDraftStore(factory: IDBFactory | undefined): DraftStore {
  return factory ? new FallbackDraftStore(new IndexedDbDraftStore(factory)) : new MemoryDraftStore();
}

export const [draftStore, setDraftStoreForTests] = platformModule<DraftStore>(() =>
  createDraftStore(typeof indexedDB === 'undefined' ? undefined : indexedDB),
);
