/*
 * Pins down what survives when a stored draft is read back, and what counts as an entry worth
 * keeping. The two are linked: readReportDraft ends by asking hasEntries whether the repaired
 * draft differs from an empty one, and returns null if not. The tables therefore feed partial
 * drafts over emptyDraft or over a prefilled opening.
 */
import type { SignatureStrokes } from '../../../platform/signature.ts';
import { emptyDraft, hasEntries, readReportDraft } from './report_draft.ts';

/**
 * The smallest stroke the reader keeps: a points array whose points have finite x and y. The
 * `satisfies` clause makes the compiler check it against the pad's own type.
 */
const stroke = { points: [{ x: 1, y: 2, pressure: 0.5, time: 0 }], penColor: '#10B981', dotSize: 1, minWidth: 1, maxWidth: 1, velocityFilterWeight: 0.7, compositeOperation: 'source-over' } satisfies SignatureStrokes[number];

describe('readReportDraft', () => {
  it('gives back every field of a stored draft, the photos as files', () => {
    const photo = new File(['x'], 'cuisine.jpg', { type: 'image/jpeg' });
    const stored = {
      ...emptyDraft('Lucas Martin'),
      step: 3,
      products: [{ name: 'Gel', qty: 2.5, unit: 'unité' }],
      actions: ['Traitement'],
      counters: { checked: 4, replaced: 1, consumed: 0, infested: 2 },
      photos: [photo],
      result: 'absent',
      techStrokes: [stroke],
    };
    expect(readReportDraft(stored, 'Lucas Martin')).toEqual(stored);
  });

  // Each row gives a label, the stored piece, and the fields expected to differ from an empty
  // draft. A row needs at least one valid entry or the result is null: in the counts row, infested
  // 1 does that.
  it.each([
    ['a bad product among good ones', { products: [{ name: 'Gel', qty: 1, unit: 'unité' }, { name: 'Appât', qty: '2' }] }, { products: [{ name: 'Gel', qty: 1, unit: 'unité' }] }],
    ['an unknown result', { observations: 'RAS', result: 'fini' }, { observations: 'RAS', result: 'traitement_effectue' }],
    ['a stroke without points', { clientName: 'Kenji', clientStrokes: [{ penColor: '#000' }, stroke] }, { clientName: 'Kenji', clientStrokes: [stroke] }],
    ['negative or broken counts', { counters: { checked: -1, replaced: 2.5, consumed: '3', infested: 1 } }, { counters: { checked: 0, replaced: 0, consumed: 0, infested: 1 } }],
    ['a photo kept as a bare blob', { photos: [new Blob(['x'], { type: 'image/png' })] }, { photos: [expect.any(File)] }],
  ])('keeps the rest of a draft with %s', (_, stored, expected) => {
    expect(readReportDraft(stored, 'Lucas Martin')).toEqual({ ...emptyDraft('Lucas Martin'), ...expected });
  });

  // In the last row each bad field falls back on its own until the draft equals the empty one,
  // hence null.
  it.each([
    ['nothing', undefined],
    ['not an object', 'brouillon'],
    ['nothing entered', emptyDraft('Lucas Martin')],
    ['only fields of other shapes', { products: 'Gel', observations: 3, techStrokes: {} }],
  ])('restores nothing from %s', (_, stored) => {
    expect(readReportDraft(stored, 'Lucas Martin')).toBeNull();
  });
});

describe('hasEntries', () => {
  // The opening of a bait-plan report, its counters and actions taken from the summary.
  const start = { ...emptyDraft('Lucas Martin'), actions: ['Inspection', 'Dépôt appâts'], counters: { checked: 8, replaced: 0, consumed: 2, infested: 0 } };
  // Each change is laid over `start`. Unselecting counts because the actions are compared with
  // those of the opening, not with an empty list; the step is not compared at all.
  it.each([
    ['the opening itself', {}, false],
    ['a step moved to only', { step: 2 }, false],
    ['blanks typed in a note', { observations: '  ' }, false],
    ['an action unselected', { actions: ['Inspection'] }, true],
    ['a counter raised', { counters: { ...start.counters, infested: 1 } }, true],
    ['the technician renamed', { techName: 'L. Martin' }, true],
    ['a quantity typed', { productQty: '2' }, true],
    ['a signature drawn', { clientStrokes: [stroke] }, true],
  ])('%s: %s', (_, change, entered) => {
    expect(hasEntries({ ...start, ...change }, start)).toBe(entered);
  });
});
