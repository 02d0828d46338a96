// A deterministic stand-in for the AI rewrite: spaces collapsed, the first letter capitalised and a
// final full stop, so a test can predict the proposal.
export function rephrase(text: string): string {
  const t = text.replace(/\s+/g, ' ').trim();
  if (t === '') return t;
  const capital = t.charAt(0).toLocaleUpperCase('fr-FR') + t.slice(1);
  return /[.!?…]$/.test(capital) ? capital : `${capital}.`;
}
