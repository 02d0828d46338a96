/*
 * Checks the technician's day, week and month planning, the links out of it, and then the fonts
 * and tap sizes of the same screens. Signing in lands on today's planning, so the tests start
 * there without navigating. Expected days come from the browser's own clock through browserDay,
 * which lets the tests run on any date, while titles and counts are fixed by the seed. A change of
 * view or day is judged by the navigation label and, in places, by which toggle is pressed.
 */
import { format } from 'date-fns';
import { fr } from 'date-fns/locale';
import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, signIn, test } from './fixtures.ts';
import { recordRequests, scrollUntilShown } from './app_state.ts';
import { paths } from '../src/core/navigation/paths.ts';

// The own planning of the demo technician (Lucas Martin, tech@demo.test). The seed gives him four
// items today and the tenant two unassigned ones, and four unread notifications.

const TODAY_ROWS = [
  'Visite de contrôle rongeurs', // unassigned, no time
  'Contrôle des postes d’appâtage', // 08:00
  'Traitement blattes (cafards)', // 09:00, unassigned
  'Traitement blattes (cafards)', // 10:00
  'Pose de postes d’appâtage', // 13:30
  'Campagne dératisation – Résidence Les Tilleuls', // 15:30
];

/** The browser's local day (Europe/Paris), as a date whose local fields are that day. */
async function browserDay(page: Page, offset = 0): Promise<{ key: string; label: string }> {
  // Runs in the page because the test process may be in another time zone and, around midnight, on
  // another day.
  const key = await page.evaluate((n) => {
    const d = new Date();
    // Going past the end of a month rolls over by itself: 31 January plus one becomes 1 February.
    d.setDate(d.getDate() + n);
    const pad = (x: number) => String(x).padStart(2, '0');
    // Uses local fields, as toISOString would give the UTC day: at 00:30 in Paris that is still
    // the day before. Months count from 0, hence the added one.
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  }, offset);
  // The parts go back into a local date, December being 12 in the key and 11 here. Parsing the key
  // directly would mean midnight UTC, which is the previous day in zones west of it.
  const [y, m, d] = key.split('-').map(Number) as [number, number, number];
  return { key, label: format(new Date(y, m - 1, d), 'EEEE d MMMM', { locale: fr }) };
}

const navLabel = (page: Page) => page.getByTestId('nav-label');

test.describe('own planning', () => {
  test('opening "/" sends one request per key and lists today in time order', async ({ page }) => {
    // Recording starts before signing in, since that already loads the planning.
    const planning = recordRequests(page, /\/interventions\/planning|\/notifications\/unread-count/);
    await signIn(page);
    const today = await browserDay(page);
    await expect(navLabel(page)).toHaveText(today.label);

    // The set drops the title that occurs twice, and first() copes with its two rows. The next
    // assertion then checks number and order, repeats included.
    for (const title of new Set(TODAY_ROWS)) await expect(page.getByRole('button', { name: title }).first()).toBeVisible();
    await expect(page.getByTestId('row-title')).toHaveText(TODAY_ROWS);
    await expectAccessible(page);

    // The tally below is taken only after this wait.
    await planning.answered();
    const counts = new Map<string, number>();
    for (const p of planning.seen) counts.set(p, (counts.get(p) ?? 0) + 1);
    // Four different addresses, each asked for once: one day, two ranges and the unread count. A
    // repeated request would turn one of the figures into 2.
    expect([...counts.values()]).toEqual([1, 1, 1, 1]);
    const keys = [...counts.keys()];
    // The day asked for has to be the browser's local one.
    expect(keys.filter((k) => k.includes(`app/interventions/planning?date=${today.key}`))).toHaveLength(1);
    expect(keys.filter((k) => k.includes('app/interventions/planning-range?from='))).toHaveLength(2);
    expect(keys.filter((k) => k.endsWith('app/notifications/unread-count'))).toHaveLength(1);
  });

  test('switches views, steps in time and comes back to today', async ({ page }) => {
    await signIn(page);
    const today = await browserDay(page);
    const tomorrow = await browserDay(page, 1);
    const yesterday = await browserDay(page, -1);

    await page.getByRole('button', { name: 'Suivant' }).click();
    await expect(navLabel(page)).toHaveText(tomorrow.label);
    await expect(page.getByRole('button', { name: 'Précédent' })).toBeVisible();
    await page.getByText("Revenir à aujourd'hui").click();
    await expect(navLabel(page)).toHaveText(today.label);
    // The link back is there only while another day is shown.
    await expect(page.getByText("Revenir à aujourd'hui")).toHaveCount(0);
    await page.getByRole('button', { name: 'Précédent' }).click();
    await expect(navLabel(page)).toHaveText(yesterday.label);
    await page.getByText("Revenir à aujourd'hui").click();

    await page.getByRole('button', { name: 'Semaine', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Semaine', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('button', { name: 'Nouvelle intervention' })).toHaveCount(0);
    // A week is labelled as a range that ends with the year.
    await expect(navLabel(page)).toHaveText(/ — .* \d{4}$/);
    // Today's header carries the count of its six items, and says it after the day it shows.
    const todayHeader = page.getByRole('button', { name: `${today.label}, 6 interventions`, exact: true });
    // The header can lie further down the list, out of view, when today falls late in the week.
    await scrollUntilShown(page.getByRole('main'), todayHeader);
    await expect(todayHeader.getByTestId('day-count')).toHaveText('6');
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Mois', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Mois', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByText('Interventions', { exact: true })).toBeVisible();
    await expect(page.getByText('Jours actifs')).toBeVisible();
    // The letters é and û cover février, août and décembre, the French month names with accents.
    await expect(navLabel(page)).toHaveText(/^[a-zéû]+ \d{4}$/);
    await expectAccessible(page);

    // Having passed through week and month, the day view must still stand on today.
    await page.getByRole('button', { name: 'Jour', exact: true }).click();
    await expect(navLabel(page)).toHaveText(today.label);
    await expect(page.getByRole('button', { name: 'Nouvelle intervention' })).toBeVisible();
  });

  test('a day tapped in the week or the month opens that day', async ({ page }) => {
    await signIn(page);
    await page.getByRole('button', { name: 'Semaine', exact: true }).click();
    // Defined ahead of the month view; it is only looked up when used, further down.
    const grid = page.getByRole('grid', { name: 'Calendrier du mois' });

    // The week's first header, whatever today is.
    const firstHeader = page.getByRole('button', { name: /^lundi / });
    // Its name starts with what it shows, the day's count after it.
    const monday = ((await firstHeader.getAttribute('aria-label')) ?? '').split(', ')[0]!;
    await firstHeader.click();
    await expect(page.getByRole('button', { name: 'Jour', exact: true })).toHaveAttribute('aria-pressed', 'true');
    // A name such as "lundi 14 décembre, 3 interventions", cut at the first comma, leaves just
    // what the navigation label shows.
    await expect(navLabel(page)).toHaveText(monday);

    await page.getByRole('button', { name: 'Mois', exact: true }).click();
    // The fifteenth button lies mid-month, well away from days of the neighbouring months.
    const cell = grid.getByRole('button').nth(14);
    // "15, mardi 15 décembre": what the cell shows, then the day.
    const [shown, day] = ((await cell.getAttribute('aria-label')) ?? '').split(', ');
    // The text shown has to open the accessible name, so that someone speaking what they see can
    // reach the cell.
    expect(await cell.evaluate((el) => el.firstChild?.textContent)).toBe(shown);
    await cell.click();
    await expect(page.getByRole('button', { name: 'Jour', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await expect(navLabel(page)).toHaveText(day ?? '');
  });

  test('the bell shows the unread count and opens the notifications', async ({ page }) => {
    await signIn(page);
    // Its name holds the count it shows.
    const bell = page.getByRole('button', { name: 'Notifications, 4 non lues', exact: true });
    await expect(bell.locator('.MuiBadge-badge')).toHaveText('4');
    await bell.click();
    await expect(page).toHaveURL(/\/notifications$/);
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    await expectAccessible(page);
  });

  test('"+" opens the form for the shown day', async ({ page }) => {
    await signIn(page);
    // Moves to tomorrow first: a form that simply took today would pass unnoticed otherwise.
    await page.getByRole('button', { name: 'Suivant' }).click();
    const tomorrow = await browserDay(page, 1);
    await page.getByRole('button', { name: 'Nouvelle intervention' }).click();
    // Compares path and query with the app's own route builder, leaving the host out.
    await expect(page).toHaveURL((url) => url.pathname + url.search === paths.interventionNew({ date: tomorrow.key }));
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    await expectAccessible(page);
  });

  test('rows open the intervention detail or the campaign passage', async ({ page }) => {
    await signIn(page);
    await page.getByRole('button', { name: 'Contrôle des postes d’appâtage' }).click();
    await expect(page).toHaveURL(/\/interventions\/int-tech-today-1$/);
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    await expectAccessible(page);
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    // A campaign row leads to its passage, not to an intervention page like the row above.
    await page.getByRole('button', { name: 'Campagne dératisation – Résidence Les Tilleuls' }).click();
    await expect(page).toHaveURL(/\/campaigns\/camp-0001\/passages\/pass-0001$/);
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    await expectAccessible(page);
  });
});

test.describe('the phone in hand', () => {
  // Measures the element's own box. The height must be 48 px in every case, while a caller can ask
  // for a greater width. An element that isn't visible has no box and fails with the message
  // "shown".
  async function expectTapArea(target: Locator, minWidth = 48): Promise<void> {
    const box = await target.boundingBox();
    expect(box, 'shown').not.toBeNull();
    expect(box!.width).toBeGreaterThanOrEqual(minWidth);
    expect(box!.height).toBeGreaterThanOrEqual(48);
  }

  // Reads the computed font because browsers give buttons a font of their own, so text inside them
  // doesn't inherit the page's unless styles say so.
  const fontOf = (target: Locator) => target.evaluate((el) => getComputedStyle(el).fontFamily);

  test('every text is in Inter, the pills and counts inside buttons included', async ({ page }) => {
    // Inter has to come first with a fallback after it; the quotes are optional since the computed
    // value may carry them or not.
    const inter = /^"?Inter"?,/;
    await signIn(page);
    expect(await fontOf(page.getByTestId('day-row').first().locator('.MuiTypography-labelSmall'))).toMatch(inter);
    expect(await fontOf(page.getByRole('button', { name: 'Jour', exact: true }))).toMatch(inter);

    await page.getByRole('button', { name: 'Suivant' }).click();
    expect(await fontOf(page.getByText("Revenir à aujourd'hui"))).toMatch(inter);
    expect(await fontOf(navLabel(page))).toMatch(inter);

    await page.getByRole('button', { name: 'Semaine', exact: true }).click();
    const header = page.getByRole('button', { name: /^lundi / });
    expect(await fontOf(header.locator('span').first())).toMatch(inter);
    expect(await fontOf(page.getByTestId('day-count').first())).toMatch(inter);
  });

  test('icon buttons, view toggles, drawer rows and week day headers are at least 48 px', async ({ page }) => {
    await signIn(page);
    // The bell needs a pattern because its name includes the unread count; the exact option only
    // affects plain strings.
    for (const name of ['Menu', /^Notifications/, 'Nouvelle intervention', 'Précédent', 'Suivant']) {
      await expectTapArea(page.getByRole('button', { name, exact: true }));
    }
    for (const name of ['Jour', 'Semaine', 'Mois']) await expectTapArea(page.getByRole('button', { name, exact: true }));

    // The whole header row of a week day is its button.
    await page.getByRole('button', { name: 'Semaine', exact: true }).click();
    const header = page.getByRole('button', { name: /^lundi / });
    // Finds the list row around the count and takes its width, the measure for the header's tap
    // area.
    const card = await page.getByTestId('day-count').first().evaluate((el) => el.closest('[data-index]')?.getBoundingClientRect().width ?? 0);
    // One pixel less than the row allows for rounding.
    await expectTapArea(header, card - 1);

    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    const nav = page.getByRole('navigation', { name: 'Menu principal' });
    // Needed before the loop: all() doesn't wait and would return an empty list while the drawer
    // isn't there yet.
    await expect(nav).toBeVisible();
    for (const row of await nav.getByRole('link').all()) await expectTapArea(row);
    await expectTapArea(nav.getByRole('button', { name: 'Déconnexion' }));
  });
});
