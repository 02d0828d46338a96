/*
 * Checks that the font files and the distinct numeric weights of the built theme's typography
 * match exactly, so changing a text style's weight can require adding or dropping an entry in
 * INTER_FILES.
 */
import { AppTheme } from './app_theme.ts';
import { INTER_FILES } from './inter_font.ts';

describe('Inter files', () => {
  it('are those of the weights the text styles draw with, no more and no fewer', () => {
    const used = new Set(
      Object.values(AppTheme.dark.typography)
        .filter((v): v is { fontWeight: number } => typeof v === 'object' && v !== null && 'fontWeight' in v)
        .map((v) => Number(v.fontWeight))
        // "inherit" takes the weight of the text around.
        .filter((w) => !Number.isNaN(w)),
    );
    expect(Object.keys(INTER_FILES).map(Number).sort()).toEqual([...used].sort());
  });
});
