// A small French rule table standing in for the public grammar service: a few misspellings of the
// trade, repeated words, doubled spaces and a space before a comma or full stop. Offsets and lengths
// count UTF-16 code units, as the real service does (and as JavaScript strings are indexed).

export interface GrammarMatch {
  offset: number;
  length: number;
  message: string;
  replacements: { value: string }[];
}

const WORDS: Readonly<Record<string, string>> = {
  apat: 'appât',
  apât: 'appât',
  apats: 'appâts',
  apâts: 'appâts',
  appat: 'appât',
  appats: 'appâts',
  traitemment: 'traitement',
  traitemments: 'traitements',
  derattisation: 'dératisation',
  dératisasion: 'dératisation',
  desinsectisation: 'désinsectisation',
  desinfection: 'désinfection',
  rongeures: 'rongeurs',
  blate: 'blatte',
  blates: 'blattes',
  soussol: 'sous-sol',
  deja: 'déjà',
  déja: 'déjà',
  apeller: 'appeler',
  nécéssaire: 'nécessaire',
  necessaire: 'nécessaire',
};

/** Keeps a capital first letter of the word it replaces. */
function sameCase(original: string, replacement: string): string {
  const first = original.charAt(0);
  return first !== first.toLowerCase() ? replacement.charAt(0).toUpperCase() + replacement.slice(1) : replacement;
}

export function checkFrench(text: string): GrammarMatch[] {
  const out: GrammarMatch[] = [];
  for (const m of text.matchAll(/[\p{L}\p{M}]+/gu)) {
    const word = m[0];
    const fix = WORDS[word.toLowerCase()];
    if (fix !== undefined) {
      out.push({ offset: m.index, length: word.length, message: 'Faute d’orthographe possible', replacements: [{ value: sameCase(word, fix) }] });
    }
  }
  for (const m of text.matchAll(/(?<![\p{L}\p{M}])([\p{L}\p{M}]+) \1(?![\p{L}\p{M}])/giu)) {
    out.push({ offset: m.index, length: m[0].length, message: 'Mot répété', replacements: [{ value: m[1]! }] });
  }
  for (const m of text.matchAll(/(?<=\S) {2,}(?=\S)/g)) {
    out.push({ offset: m.index, length: m[0].length, message: 'Espaces en trop', replacements: [{ value: ' ' }] });
  }
  for (const m of text.matchAll(/(?<=\S) +([,.])/g)) {
    out.push({ offset: m.index, length: m[0].length, message: 'Espace avant la ponctuation', replacements: [{ value: m[1]! }] });
  }
  return out.sort((a, b) => a.offset - b.offset);
}
