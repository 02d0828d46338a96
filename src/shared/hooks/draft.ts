import { useEffect, useState } from 'react';
import { useLatest } from '../../core/latest.ts';
import { draftStore, type DraftKey } from '../../platform/drafts.ts';

// A page's unsaved work kept in the draft store while it is unsaved, so that a tab the phone
// discarded reopens on it:
//
//   const draft = useDraft({
//     key: user && { tenantId: user.tenantId, userId: user.id, kind: 'passage', id: passageId },
//     value: choices,                  // structured-cloneable (Maps, Blobs...)
//     unsaved: choices !== saved,      // false: the draft goes (saved)
//     read: readVisitDraft,            // unknown → the value, or null for nothing usable
//     onRestore: setChoices,           // once, when the page opens on a draft
//   });
//   draft.restored   // show "Brouillon restauré"
//   draft.clear()    // sent, or discarded by "Quitter", as the page leaves
//
// Nothing is written or removed before the stored draft has been read, so the opening's empty
// state never replaces it. A storage failure loses only the draft, never the page's work.

export interface DraftOptions<T> {
  /** Null while the user is not known: nothing is read or kept. */
  key: DraftKey | null;
  value: T;
  unsaved: boolean;
  read: (stored: unknown) => T | null;
  onRestore: (draft: T) => void;
}

export interface Draft {
  /** The page opened on a stored draft. */
  restored: boolean;
  /** Drops the stored draft now (a page about to close). */
  clear(): void;
}

const ignore = () => undefined;

function idOf(key: DraftKey | null): string | null {
  return key && JSON.stringify([key.tenantId, key.userId, key.kind, key.id]);
}

export function useDraft<T>({ key, value, unsaved, read, onRestore }: DraftOptions<T>): Draft {
  const id = idOf(key);
  const [readFor, setReadFor] = useState<string | null>(null);
  const [restored, setRestored] = useState(false);
  const latest = useLatest({ key, read, onRestore });

  useEffect(() => {
    const k = latest.current.key;
    if (id === null || !k) return;
    let live = true;
    const done = () => live && setReadFor(id);
    draftStore.read(k).then((stored) => {
      if (!live) return;
      const draft = stored === undefined ? null : latest.current.read(stored);
      if (draft !== null) {
        latest.current.onRestore(draft);
        setRestored(true);
      }
      done();
    }, done);
    return () => {
      live = false;
    };
  }, [id, latest]);

  const ready = id !== null && readFor === id;
  useEffect(() => {
    const k = latest.current.key;
    if (!ready || !k) return;
    const kept = unsaved ? draftStore.write(k, value) : draftStore.remove(k);
    kept.catch(ignore);
  }, [ready, unsaved, value, latest]);

  const clear = () => {
    if (key) draftStore.remove(key).catch(ignore);
  };

  return { restored, clear };
}
