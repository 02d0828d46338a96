import type { Page } from '@playwright/test';
import { AppColors } from '../src/core/theme/app_colors.ts';
import { expect, expectAccessible, signIn, test } from './fixtures.ts';
import { recordRequests } from './app_state.ts';

// The planning of all technicians, opened from the drawer by the demo technician.

function rgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

async function openGlobalPlanning(page: Page): Promise<void> {
  await signIn(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('link', { name: 'Planning Global' }).click();
  await expect(page).toHaveURL(/\/planning$/);
}

test.describe('planning of all technicians', () => {
  test('shows the four tabs, each technician in its colour, without new requests between tabs', async ({ page }) => {
    const ranges = recordRequests(page, /\/interventions\/planning-range$/);
    await openGlobalPlanning(page);
    await expect(page.getByRole('tab')).toHaveText(['Jour', 'Semaine', 'Mois', 'Liste']);
    await expect(page.getByRole('tab', { name: 'Jour' })).toHaveAttribute('aria-selected', 'true');

    // Day tab: every technician's row in the technician's colour, unassigned ones in their status colour.
    await expect(page.getByTestId('row-tech').filter({ hasText: 'Lucas Martin' }).first()).toHaveCSS(
      'color',
      rgb(AppColors.techColor('u-tech-0003')),
    );
    await expect(page.getByTestId('row-tech').filter({ hasText: 'Julien Petit' }).first()).toHaveCSS(
      'color',
      rgb(AppColors.techColor('u-tech-0005')),
    );
    const unassigned = page.getByRole('button', { name: 'Visite de contrôle rongeurs' }).filter({ hasNot: page.getByTestId('row-tech') });
    await expect(unassigned.first()).toHaveAttribute('data-color', AppColors.statusColor('planifiee'));
    await expectAccessible(page);

    await page.getByRole('tab', { name: 'Semaine' }).click();
    await expect(page.getByTestId('card-tech').filter({ hasText: 'Lucas Martin' }).first()).toBeVisible();
    await expectAccessible(page);

    await page.getByRole('tab', { name: 'Mois' }).click();
    await expect(page.getByText('Techniciens', { exact: true })).toBeVisible();
    const dots = page.locator('[data-testid="tech-dots"] [data-color]');
    await expect(dots.first()).toBeVisible();
    const colours = new Set(await dots.evaluateAll((els) => els.map((e) => e.getAttribute('data-color'))));
    expect(colours.has(AppColors.techColor('u-tech-0003'))).toBe(true);
    await expectAccessible(page);

    await page.getByRole('tab', { name: 'Liste' }).click();
    await expect(page.getByTestId('card-tech').first()).toBeVisible();
    await expectAccessible(page);

    await ranges.answered();
    // Day, week and month of the own planning, then only the day range of this screen.
    expect(ranges.seen).toHaveLength(3);
    expect(new Set(ranges.seen).size).toBe(3);
  });

  test('steps the period of each tab and shows a tapped day of the month', async ({ page }) => {
    await openGlobalPlanning(page);
    const label = page.getByTestId('period-label');
    const dayBefore = await label.innerText();
    await page.getByRole('button', { name: 'Suivant' }).click();
    await expect(label).not.toHaveText(dayBefore);
    await page.getByRole('button', { name: 'Précédent' }).click();
    await expect(label).toHaveText(dayBefore);

    await page.getByRole('tab', { name: 'Mois' }).click();
    const month = await label.innerText();
    await page.getByRole('button', { name: 'Suivant' }).click();
    await expect(label).not.toHaveText(month);
    await page.getByRole('tab', { name: 'Jour' }).click();
    // After a month step the reference day is the 1st.
    await expect(label).toHaveText(/ 1 /);
    await page.getByRole('tab', { name: 'Mois' }).click();
    await page.getByRole('button', { name: 'Précédent' }).click();
    await expect(label).toHaveText(month);

    const grid = page.getByRole('grid', { name: 'Calendrier du mois' });
    const cell = grid.getByRole('button').nth(9);
    // Named by what it shows, then the day the panel shows: "10, dimanche 10 janvier".
    const day = ((await cell.getAttribute('aria-label')) ?? '').split(', ')[1] ?? '';
    await cell.click();
    await expect(cell).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByText(day, { exact: true }).last()).toBeVisible();
    await cell.click();
    await expect(cell).toHaveAttribute('aria-pressed', 'false');
  });
});

test.describe('swiping the tabs', () => {
  /** A finger dragged across the tab pages, as the phone's touch screen sends it. */
  async function swipe(page: Page, fromX: number, toX: number): Promise<void> {
    const box = await page.getByRole('tabpanel').boundingBox();
    if (!box) throw new Error('no tab page');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.synthesizeScrollGesture', {
      x: box.x + fromX,
      y: box.y + box.height / 2,
      xDistance: toX - fromX,
      yDistance: 0,
      gestureSourceType: 'touch',
      speed: 1200,
    });
    await cdp.detach();
  }

  test('changes the tab and never moves the browser back or forward', async ({ page }) => {
    await openGlobalPlanning(page);
    // The browser gets no sideways gesture of its own: neither on the pages nor at the root, where
    // Chromium turns an overscroll into a history move.
    await expect(page.getByRole('tabpanel')).toHaveCSS('touch-action', 'pan-y pinch-zoom');
    await expect(page.locator('html')).toHaveCSS('overscroll-behavior-x', 'none');
    const selected = page.getByRole('tab', { selected: true });
    await page.getByRole('tab', { name: 'Semaine' }).click();
    await expect(selected).toHaveText('Semaine');

    // Left to right: the tab before, and still the same page (a history swipe would go back to "/").
    await swipe(page, 40, 360);
    await expect(selected).toHaveText('Jour');
    await swipe(page, 40, 360);
    await expect(page).toHaveURL(/\/planning$/);
    await expect(selected).toHaveText('Jour');

    // Right to left at the first page after a back: no forward move either.
    await swipe(page, 360, 40);
    await expect(selected).toHaveText('Semaine');
    await expect(page).toHaveURL(/\/planning$/);
  });
});
