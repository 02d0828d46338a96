/*
 * Walks the passage page as the demo technician, from today's planning row through residence and
 * building down to the apartments, where results, signatures and notes are entered. Entries stay
 * unsaved until "Sauvegarder et terminer", which returns to the planning when it succeeds. The
 * first test reads the saved rows back through the API; the others try the ways to leave, lose or
 * keep unsaved work. `openTodaysPassage` has to run before `openBuildingA`, which starts from the
 * list of residences.
 */
import pngjs from 'pngjs';
import type { APIRequestContext, Page } from '@playwright/test';
import { DEMO_TENANT_ID } from '../backend/auth/seed.ts';
import { DEMO_PASSWORD, expect, expectAccessible, failNext, pathname, signIn, test } from './fixtures.ts';
import { recordRequests } from './app_state.ts';
import { paths } from '../src/core/navigation/paths.ts';
import { draw } from './signature_pad.ts';

// The demo technician's campaign row of today opens passage 1 of "Les Tilleuls" for today: the
// buildings A (morning) and B (afternoon) of its first residence; building C was done the day before.

const CAMPAIGN = 'Campagne dératisation – Résidence Les Tilleuls';
const RESULTS_PATH = `/tenants/${DEMO_TENANT_ID}/app/campaigns/camp-0001/passages/pass-0001/results`;

/**
 * `exact` matters because names otherwise match in part: "Apt 1" would fit "Apt 11" too. Buttons
 * such as "Traité" or "Notes" are then looked up inside the group, since several units have them.
 */
const unit = (page: Page, n: string) => page.getByRole('group', { name: `Apt ${n}`, exact: true });
const title = (page: Page) => page.getByRole('heading', { level: 1 });

/**
 * Stops at the top level, the list of residences, with nothing chosen yet.
 */
async function openTodaysPassage(page: Page): Promise<void> {
  await signIn(page);
  await page.getByRole('button', { name: CAMPAIGN }).click();
  await expect.poll(() => pathname(page)).toBe(paths.passage('camp-0001', 'pass-0001'));
  await expect(title(page)).toContainText('Passage 1');
}

async function openBuildingA(page: Page): Promise<void> {
  await page.getByRole('button', { name: /Résidence Les Tilleuls/ }).click();
  await page.getByRole('button', { name: /Bâtiment A/ }).click();
  await expect(unit(page, '01')).toBeVisible();
}


/**
 * The `request` fixture doesn't share the page's session, so direct API reads need a login of
 * their own.
 */
async function apiToken(request: APIRequestContext): Promise<string> {
  const res = await request.post('/auth/login', { data: { email: 'tech@demo.test', password: DEMO_PASSWORD } });
  expect(res.ok()).toBeTruthy();
  return ((await res.json()) as { access_token: string }).access_token;
}

test.describe('passage', () => {
  test('today\'s row lists the day\'s units, records results, a signature and notes, and saves', async ({ page, request }) => {
    // Recording starts before the page opens, so the very first load is counted.
    const loads = recordRequests(page, /\/passages\/pass-0001\/units$/);
    await openTodaysPassage(page);

    // Only the buildings planned today: 18 units of the first residence.
    await expect(page.getByText('0 / 18 logements', { exact: true })).toBeVisible();
    await expect(page.getByText('0% complété')).toBeVisible();
    await expect(page.getByRole('button', { name: /Square Trousseau/ })).toHaveCount(0);
    await loads.answered();
    // Exactly one load: fetching the units twice on opening would fail here.
    expect(loads.seen).toHaveLength(1);
    expect(loads.seen[0]).toMatch(/\/units\?date=\d{4}-\d{2}-\d{2}$/);
    await expectAccessible(page);

    await page.getByRole('button', { name: /Résidence Les Tilleuls/ }).click();
    const a = page.getByRole('button', { name: /Bâtiment A/ });
    await expect(a).toContainText('🌅 Matin (8h–12h)');
    await expect(a).toContainText('Entrée 1');
    await expect(a).toContainText('4512B');
    await expect(a).toContainText('Gardien : M. Garnier');
    await expect(page.getByRole('button', { name: /Bâtiment B/ })).toContainText('🌇 Après-midi (14h–17h)');
    // The day changes with each run, so only the shape is checked. `\p{L}` with the `u` flag takes
    // accented months such as "août", where `\w` would stop at the "û".
    await expect(a).toContainText(/(Lun|Mar|Mer|Jeu|Ven|Sam|Dim)\. \d{1,2} \p{L}+/u);
    await a.click();
    // `\s*` because the two lines of the heading may have no space between them in the text
    // content.
    await expect(title(page)).toHaveText(/Résidence Les Tilleuls\s*Bâtiment A/);
    await expect(page.getByText('0 / 18 logements total')).toBeVisible();

    // "Traité" opens the pad; a drawing validated marks the unit signed.
    await unit(page, '01').getByRole('button', { name: 'Traité' }).click();
    // The unit's number in the heading ties the sheet to apartment 01, not just to any signature
    // pad.
    const sheet = page.getByRole('presentation').filter({ has: page.getByRole('heading', { name: 'Signature — Apt 01' }) });
    await expect(sheet).toBeVisible();
    await expectAccessible(page);
    await draw(sheet.getByRole('img', { name: 'Zone de signature' }), page);
    await sheet.getByRole('button', { name: 'Valider la signature' }).click();
    await expect(sheet).toBeHidden();
    await expect(unit(page, '01').getByRole('button', { name: 'Signature capturée ✓ (retoucher)' })).toBeVisible();
    await expect(unit(page, '01').getByRole('button', { name: 'Traité' })).toHaveAttribute('aria-pressed', 'true');

    await unit(page, '02').getByRole('button', { name: 'Notes' }).click();
    const notes = page.getByRole('textbox', { name: 'Notes' });
    await expect(notes).toBeFocused();
    // The outer spaces are deliberate: the stored notes are expected without them further down.
    await notes.fill('  Chien dans l’appartement, sonner deux fois.  ');
    await page.getByRole('button', { name: 'Enregistrer' }).click();
    await unit(page, '02').getByRole('button', { name: 'Absent' }).click();
    // Units 01 (treated) and 02 (absent) both count as done: 2 / 18 is 11.1%, shown as 11%.
    await expect(page.getByText('2 / 18 logements total')).toBeVisible();
    await expect(page.getByText('11% de la journée')).toBeVisible();

    await page.getByRole('button', { name: 'Sauvegarder et terminer' }).click();
    await expect(page.getByText('Résultats sauvegardés ✓')).toBeVisible();
    await expect.poll(() => pathname(page)).toBe(paths.myPlanning());

    // The back end holds it all, the signature as a PNG on white.
    const token = await apiToken(request);
    const headers = { Authorization: `Bearer ${token}` };
    const rows = (await (await request.get(`/tenants/${DEMO_TENANT_ID}/app/campaigns/camp-0001/passages/pass-0001/units`, { headers })).json()) as Record<string, string | null>[];
    const u01 = rows.find((r) => r.id === 'unit-0001-01');
    const u02 = rows.find((r) => r.id === 'unit-0001-02');
    expect(u01).toMatchObject({ existing_result: 'traite' });
    // An absent resident signs nothing, so the signature stays null.
    expect(u02).toMatchObject({ existing_result: 'absent', existing_notes: 'Chien dans l’appartement, sonner deux fois.', existing_signature_url: null });
    // Unit 03 was never touched and reads back as 'non_traite' with empty notes.
    expect(rows.find((r) => r.id === 'unit-0001-03')).toMatchObject({ existing_result: 'non_traite', existing_notes: '' });
    const sig = await request.get(u01?.existing_signature_url ?? '', { headers });
    expect(sig.headers()['content-type']).toBe('image/png');
    // The decoded data holds four bytes a pixel: red, green, blue, alpha.
    const image = pngjs.PNG.sync.read(await sig.body());
    // The top left pixel, outside the drawing, must be opaque white; on a transparent background
    // its alpha would be 0.
    expect(Array.from(image.data.subarray(0, 4))).toEqual([255, 255, 255, 255]);
    // Something was drawn: not every pixel is white.
    expect(image.data.some((v, i) => i % 4 !== 3 && v < 128)).toBe(true);
  });

  test('"Retour" steps back through the levels, then closes the page', async ({ page }) => {
    await openTodaysPassage(page);
    await openBuildingA(page);
    const back = page.getByRole('button', { name: 'Retour' });
    // Each click climbs one level: building A to the residence's buildings, then to the
    // residences, then out to the planning.
    await back.click();
    await expect(page.getByRole('button', { name: /Bâtiment B/ })).toBeVisible();
    await expect(title(page)).toHaveText(/Passage 1\s*Résidence Les Tilleuls/);
    await back.click();
    await expect(page.getByRole('button', { name: /Résidence Les Tilleuls/ })).toBeVisible();
    await back.click();
    await expect.poll(() => pathname(page)).toBe(paths.myPlanning());
  });

  test('the system back closes the signature sheet as "Passer" would, then closes the page', async ({ page }) => {
    await openTodaysPassage(page);
    await openBuildingA(page);
    await unit(page, '01').getByRole('button', { name: 'Traité' }).click();
    const sheet = page.getByRole('presentation').filter({ has: page.getByRole('heading', { name: 'Signature — Apt 01' }) });
    await expect(sheet).toBeVisible();

    // The sheet uses up this first back: the path and the building level stay as they were.
    await page.goBack();
    await expect(sheet).toBeHidden();
    await expect.poll(() => pathname(page)).toBe(paths.passage('camp-0001', 'pass-0001'));
    await expect(title(page)).toHaveText(/Résidence Les Tilleuls\s*Bâtiment A/);
    // Leaving without a signature keeps the result; the button below still offers to capture one.
    await expect(unit(page, '01').getByRole('button', { name: 'Traité' })).toHaveAttribute('aria-pressed', 'true');
    await expect(unit(page, '01').getByRole('button', { name: 'Capturer la signature du résident' })).toBeVisible();

    // The unsaved result holds the page: the back asks, from the building's level.
    await page.goBack();
    const dialog = page.getByRole('dialog', { name: 'Quitter sans sauvegarder ?' });
    await expect(dialog).toBeVisible();
    await expectAccessible(page);
    // Confirming drops the unsaved result and lets the navigation go through.
    await dialog.getByRole('button', { name: 'Quitter', exact: true }).click();
    await expect.poll(() => pathname(page)).toBe(paths.myPlanning());
  });

  test('a reload (a tab the phone discarded) reopens on the unsaved results', async ({ page }) => {
    await openTodaysPassage(page);
    await openBuildingA(page);
    await unit(page, '11').getByRole('button', { name: 'Absent' }).click();
    // Makes sure the choice has registered before the page is reloaded.
    await expect(page.getByText('1 / 18 logements total', { exact: true })).toBeVisible();

    // Unsaved work can raise the browser's leave prompt on reload. With no handler accepting it
    // the reload might not go through, so this is set first.
    page.on('dialog', (d) => void d.accept());
    await page.reload();
    await expect(page.getByText('Brouillon restauré')).toBeVisible();
    // The draft brings back the results but not the level: the page reopens on the residences,
    // hence `openBuildingA` again. `exact` tells this count from the building level's "logements
    // total".
    await expect(page.getByText('1 / 18 logements', { exact: true })).toBeVisible();
    await openBuildingA(page);
    await expect(unit(page, '11').getByRole('button', { name: 'Absent' })).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: 'Sauvegarder et terminer' }).click();
    await expect.poll(() => pathname(page)).toBe(paths.myPlanning());
  });

  test('the notes sheet swiped down goes away and stores nothing', async ({ page }) => {
    await openTodaysPassage(page);
    await openBuildingA(page);
    await unit(page, '02').getByRole('button', { name: 'Notes' }).click();
    await page.getByRole('textbox', { name: 'Notes' }).fill('Ne pas garder');
    const title = page.getByRole('heading', { name: 'Notes — Apt 02' });
    const box = await title.boundingBox();
    // A hidden title has no box; throwing here also lets `touch` use `box` without null checks.
    if (!box) throw new Error('sheet not shown');
    // A finger on the sheet's title, dragged to the bottom of the screen.
    const cdp = await page.context().newCDPSession(page);
    // Real touch events go through the Chrome DevTools Protocol, so this test needs Chromium. A
    // touchEnd carries no points, as the finger has left the screen, and its `y` goes unused.
    const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: box.x + 20, y }] });
    await touch('touchStart', box.y + 5);
    // Moves in steps of 40 px, as a finger would, rather than in one jump. With the title at 400,
    // the moves run from 425 to 865.
    for (let y = box.y + 25; y < 900; y += 40) await touch('touchMove', y);
    await touch('touchEnd', 900);
    await expect(title).toBeHidden();
    await unit(page, '02').getByRole('button', { name: 'Notes' }).click();
    // Reopening the sheet is the proof: the text typed before the swipe must not come back.
    await expect(page.getByRole('textbox', { name: 'Notes' })).toHaveValue('');
  });

  test('a failed save says so and keeps every choice', async ({ page, request }) => {
    await openTodaysPassage(page);
    await openBuildingA(page);
    await unit(page, '11').getByRole('button', { name: 'Refus' }).click();
    // Limited to the PUT of the results and set just before the save, so the loads above go
    // through normally.
    await failNext(request, { path: RESULTS_PATH, method: 'PUT', status: 500 });
    await page.getByRole('button', { name: 'Sauvegarder et terminer' }).click();
    await expect(page.getByText(/^Erreur : /)).toBeVisible();
    expect(pathname(page)).toBe(paths.passage('camp-0001', 'pass-0001'));
    await expect(unit(page, '11').getByRole('button', { name: 'Refus' })).toHaveAttribute('aria-pressed', 'true');

    // The same choices go out on the next try, once the toast has left the button free.
    await page.mouse.move(0, 0);
    // A toast under the pointer doesn't time out, which is why the mouse moves away first. The
    // wait is longer than the default to cover the toast's full stay.
    await expect(page.getByText(/^Erreur : /)).toBeHidden({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Sauvegarder et terminer' }).click();
    await expect.poll(() => pathname(page)).toBe(paths.myPlanning());
  });
});

// The residence's contact shares one line with the number to call: on a narrow phone a long name
// is cut, the number never.
test('on a 360 px phone the residence contact\'s phone number shows whole', async ({ page }) => {
  // Set before sign-in, so every page is laid out at this width from its first render.
  await page.setViewportSize({ width: 360, height: 740 });
  await openTodaysPassage(page);
  const card = page.getByRole('button', { name: /Résidence Les Tilleuls/ });
  const phone = card.getByText('06 14 25 36 47', { exact: true });
  await expect(phone).toBeVisible();
  // A cut number would have a scroll width larger than its visible width.
  expect(await phone.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
});
