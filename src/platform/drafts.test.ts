/*
 * Runs the draft store against an in-memory IndexedDB. Each test makes its own factory, so no
 * draft passes from one test to the next.
 */
import { IDBFactory } from 'fake-indexeddb';
import { createDraftStore, type DraftKey } from './drafts.ts';

/**
 * One base key; a test overrides just the part it wants to differ.
 */
const key = (over: Partial<DraftKey> = {}): DraftKey => ({ tenantId: 't1', userId: 'u1', kind: 'passage', id: 'p1', ...over });

describe('IndexedDB draft store', () => {
  it('keeps structured values, Maps included, for a later instance, and removes one draft', async () => {
    const factory = new IDBFactory();
    const store = createDraftStore(factory);
    const value = { results: new Map([['u7', 'traite']]), at: new Date(0), list: [1, 2] };
    await store.write(key(), value);
    await store.write(key({ id: 'p2' }), 'other');

    // A second store on the same factory shares the database but no object state, so finding the
    // value proves it was stored there, as after a page reload.
    const later = createDraftStore(factory);
    expect(await later.read(key())).toEqual(value);
    await later.remove(key());
    expect(await store.read(key())).toBeUndefined();
    expect(await store.read(key({ id: 'p2' }))).toBe('other');
  });

  // Each row changes a single part of the key, showing that all four take part in the lookup.
  it.each<[string, Partial<DraftKey>]>([
    ['another company', { tenantId: 't2' }],
    ['another user', { userId: 'u2' }],
    ['another kind of work', { kind: 'report' }],
    ['another passage', { id: 'p9' }],
  ])('finds nothing under %s', async (_what, other) => {
    const store = createDraftStore(new IDBFactory());
    await store.write(key(), 'mine');
    expect(await store.read(key(other))).toBeUndefined();
  });

  it('clears every draft of every user', async () => {
    const store = createDraftStore(new IDBFactory());
    await store.write(key(), 1);
    await store.write(key({ userId: 'u2', tenantId: 't2' }), 2);
    await store.clearAll();
    expect(await store.read(key())).toBeUndefined();
    expect(await store.read(key({ userId: 'u2', tenantId: 't2' }))).toBeUndefined();
  });

  it('keeps drafts in memory where IndexedDB refuses to open', async () => {
    // The failed open makes the store choose a memory store once and keep it, so the read meets
    // the same map as the write.
    const refusing = { open: () => { throw new Error('refused'); } } as unknown as IDBFactory;
    const store = createDraftStore(refusing);
    await store.write(key(), 'kept');
    expect(await store.read(key())).toBe('kept');
  });
});
