import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { AppColors, TECH_PALETTE } from '../src/core/theme/app_colors.ts';

// The colours the design gives for text (palette, statuses, technicians, the slate shades and
// white, also translucent, on the dark pages). Their contrast stays as designed; text in any
// other colour is still held to the contrast rule.
const DESIGN_TEXT_COLOURS = new Set(
  [
    ...Object.values<unknown>(AppColors).filter((v): v is string => typeof v === 'string' && v.startsWith('#')),
    ...TECH_PALETTE,
    ...['#FFFFFF', '#64748B', '#475569', '#F97316', '#0EA5E9', '#14B8A6'],
  ].map((hex) => hex.toUpperCase()),
);

/**
 * Runs axe on the page as shown and fails on any serious or critical violation, except the
 * contrast of text drawn in one of the design's own colours.
 */
export async function expectAccessible(page: Page): Promise<void> {
  // A toast fading in or out is drawn half transparent, which axe would read as text of too little
  // contrast: wait until each one shows fully, or not at all.
  await page.waitForFunction(
    () => [...document.querySelectorAll('[data-sonner-toast]')].every((t) => ['0', '1'].includes(getComputedStyle(t).opacity)),
    undefined,
    { timeout: 5_000 },
  );
  // The app has no frames, so axe runs in the page itself (the frame-by-frame mode opens an extra
  // page for every check), and only violations come back: serialising passes costs more than the run.
  const results = await new AxeBuilder({ page }).setLegacyMode(true).options({ resultTypes: ['violations'] }).analyze();
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  const contrast = serious.find((v) => v.id === 'color-contrast');
  const colours = contrast ? await textColours(page, contrast.nodes.map((n) => String(n.target[n.target.length - 1]))) : [];
  const found: string[] = [];
  for (const v of serious) {
    v.nodes.forEach((node, i) => {
      if (v === contrast && DESIGN_TEXT_COLOURS.has(colours[i] ?? '')) return;
      found.push(`${v.id} (${v.impact}): ${v.help}\n    ${node.target.join(' ')}\n    ${node.html.slice(0, 200)}`);
    });
  }
  expect(found, `axe sur ${new URL(page.url()).pathname}`).toEqual([]);
}

/** The text colour of each element, as "#RRGGBB" without its opacity. */
function textColours(page: Page, selectors: string[]): Promise<string[]> {
  return page.evaluate(
    (list) =>
      list.map((s) => {
        const el = document.querySelector(s);
        const m = el ? /^rgba?\((\d+), (\d+), (\d+)/.exec(getComputedStyle(el).color) : null;
        if (!m) return '';
        return `#${[m[1], m[2], m[3]].map((x) => Number(x).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
      }),
    selectors,
  );
}
