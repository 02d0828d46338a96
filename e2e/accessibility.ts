import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

export interface AccessibilityOptions {
  /**
   * Elements whose colour contrast stays as the design gives it (its own colours, not ours to
   * change). Name them narrowly: every other element is still checked for contrast.
   */
  prescribedColours?: string[];
}

/** Runs axe on the page as shown and fails on any serious or critical violation. */
export async function expectAccessible(page: Page, options: AccessibilityOptions = {}): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const prescribed = options.prescribedColours ?? [];
  const found: string[] = [];
  for (const v of results.violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    for (const node of v.nodes) {
      if (v.id === 'color-contrast' && (await matchesAny(page, node.target, prescribed))) continue;
      found.push(`${v.id} (${v.impact}) — ${v.help}\n    ${node.target.join(' ')}\n    ${node.html.slice(0, 200)}`);
    }
  }
  expect(found, `axe sur ${new URL(page.url()).pathname}`).toEqual([]);
}

async function matchesAny(page: Page, target: unknown[], selectors: string[]): Promise<boolean> {
  if (selectors.length === 0) return false;
  // Shadow roots and frames are not used here: the last part is the element's own selector.
  const own = String(target[target.length - 1]);
  return page.evaluate(
    ({ own, selectors }) => {
      const el = document.querySelector(own);
      return el !== null && selectors.some((s) => el.closest(s) !== null);
    },
    { own, selectors },
  );
}
