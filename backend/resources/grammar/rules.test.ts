import { rephrase } from '../ai/index.ts';
import { fold } from '../../db/functions.ts';
import { checkFrench } from './rules.ts';

/**
 * Applies the matches from last to first, because a replacement can change the length of the text
 * and would shift the offsets after it.
 */
const apply = (text: string) =>
  checkFrench(text)
    .sort((a, b) => b.offset - a.offset)
    .reduce((t, m) => t.slice(0, m.offset) + m.replacements[0]!.value + t.slice(m.offset + m.length), text);

describe('checkFrench', () => {
  it.each([
    ['Apats changés au soussol', 'Appâts changés au sous-sol'],
    ['le le poste', 'le poste'],
    ['Deux  postes , trois', 'Deux postes, trois'],
    ['Rien à signaler.', 'Rien à signaler.'],
  ])('%s → %s', (text, fixed) => {
    expect(apply(text)).toBe(fixed);
  });

  it('counts offsets in UTF-16 code units', () => {
    // The rat emoji takes two UTF-16 code units and the space one, so the word starts at 3.
    const [m] = checkFrench('🐀 apat');
    expect(m).toMatchObject({ offset: 3, length: 4, replacements: [{ value: 'appât' }] });
  });
});

describe('rephrase', () => {
  it.each([
    ['  traces   de rongeurs\nau sous-sol ', 'Traces de rongeurs au sous-sol.'],
    ['été calme !', 'Été calme !'],
    ['RAS.', 'RAS.'],
  ])('%j → %j', (text, out) => {
    expect(rephrase(text)).toBe(out);
  });
});

describe('fold', () => {
  it('ignores case, accents and spaces', () => {
    expect(fold(' Société  Générale ')).toBe(fold('societegenerale'));
    expect(fold('04 78 12')).toBe('047812');
    expect(fold(null)).toBe('');
  });
});
