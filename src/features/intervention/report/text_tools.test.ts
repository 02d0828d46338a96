/*
 * Table-driven checks of the text functions behind the report's fields, run on plain strings and
 * already parsed answers, with no rendering and no request. The parsing cases fix which odd
 * answers count as empty and which throw. The applying cases fix the order and the bounds of the
 * edits.
 */
import {
  appendDictation,
  applyMatches,
  correctionCount,
  grammarForm,
  insertPhrase,
  readArticles,
  readMatches,
  readRephrased,
} from './text_tools.ts';

describe('dictation', () => {
  // Only a trailing space suppresses the separator. A newline does not, so the words dictated
  // after it start with a space.
  it.each([
    ['Traces', 'sous évier', 'Traces sous évier'],
    ['Traces ', 'sous évier', 'Traces sous évier'],
    ['', 'sous évier', 'sous évier'],
    ['Traces\n', 'sous évier', 'Traces\n sous évier'],
  ])('%j + %j gives %j', (current, words, text) => {
    expect(appendDictation(current, words)).toBe(text);
  });
});

describe('predefined phrases', () => {
  // The current text loses its outer whitespace before the newline is added, while the phrase is
  // kept as given: an empty phrase under "RAS" still leaves "RAS\n".
  it.each([
    ['RAS au rez-de-chaussée\n   ', 'Poste 4 à remplacer.', 'RAS au rez-de-chaussée\nPoste 4 à remplacer.'],
    ['   ', 'Poste 4 à remplacer.', 'Poste 4 à remplacer.'],
    ['RAS', '', 'RAS\n'],
    [' ', '', ''],
  ])('%j with %j gives %j', (current, content, text) => {
    expect(insertPhrase(current, content)).toBe(text);
  });

  it('reads a bare array only, missing texts as empty', () => {
    expect(readArticles([{ title: 'Sol', content: 'Nettoyer' }, 'x'])).toEqual([{ category: '', title: 'Sol', content: 'Nettoyer' }]);
    expect(readArticles({ data: [{ title: 'Sol' }] })).toEqual([]);
  });
});

describe('grammar', () => {
  const m = (offset: number, length: number, replacement?: string) => ({ offset, length, replacement });

  it('encodes the form as a URI component', () => {
    expect(grammarForm("L'été & co")).toBe("text=L'%C3%A9t%C3%A9%20%26%20co&language=fr");
  });

  // "mangé" is one unit shorter than "manger", so applying it first would move "pomes" from 16 to
  // 15 and spoil the second edit. With equal offsets the sort is stable: "ab" becomes "Xb", then
  // "Yb".
  it.each([
    ['from the highest offset', 'il a manger des pomes', [m(5, 6, 'mangé'), m(16, 5, 'pommes')], 'il a mangé des pommes'],
    ['after an emoji (two code units)', '🐀 un rat mor', [m(10, 3, 'mort')], '🐀 un rat mort'],
    ['empty replacements skipped', 'un rat mor', [m(7, 3, ''), m(0, 2)], 'un rat mor'],
    ['equal offsets in answer order', 'ab', [m(0, 1, 'X'), m(0, 1, 'Y')], 'Yb'],
  ])('applies %s', (_n, text, matches, expected) => {
    expect(applyMatches(text, matches)).toBe(expected);
  });

  it('throws on a match past the end of the text', () => {
    // The match would end at 4 + 5 = 9, in a text of 6 units.
    expect(() => applyMatches('un rat', [m(4, 5, 'x')])).toThrow(RangeError);
  });

  it.each([
    [{ matches: [{ offset: 1.9, length: 2, replacements: [{ value: 'a' }, { value: 'b' }] }] }, [m(1, 2, 'a')]],
    [{ matches: [{ offset: 0, length: 1, replacements: null }] }, [m(0, 1)]],
    [{ matches: null }, []],
    [{}, []],
  ])('reads %j', (body, matches) => {
    expect(readMatches(body)).toEqual(matches);
  });

  // The outer brackets are the argument list, so the first body is an empty array. A numeric
  // string such as '1' is refused, not converted.
  it.each([[[]], [{ matches: {} }], [{ matches: [{ offset: '1', length: 1 }] }], [{ matches: [{ offset: 1, length: 1, replacements: 'a' }] }]])(
    'refuses %j',
    (body) => {
      expect(() => readMatches(body)).toThrow(TypeError);
    },
  );

  it('counts the corrections', () => {
    expect([1, 2, 3].map(correctionCount)).toEqual([
      '1 correction (LanguageTool)',
      '2 corrections (LanguageTool)',
      '3 corrections (LanguageTool)',
    ]);
  });
});

describe('rephrasing', () => {
  it.each([
    [{ rephrased: '  Texte revu.  ' }, 'Texte revu.'],
    [{ rephrased: '   ' }, undefined],
    [{}, undefined],
    ['Texte revu.', undefined],
  ])('%j gives %s', (body, proposal) => {
    expect(readRephrased(body)).toBe(proposal);
  });

  it('throws on a proposal that is not a text', () => {
    expect(() => readRephrased({ rephrased: 3 })).toThrow(TypeError);
  });
});
