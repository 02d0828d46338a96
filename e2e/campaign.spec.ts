/*
 * Follows a campaign through the browser, from its detail page to a passage and to the
 * intervention that carries the passage out. The tests change results, save or abandon them, and
 * check that counts, statuses and reports keep up. Two figures run through them: treated units, 2
 * of 26 at the start, and units with a result of some kind, 5 of 26. Failures are requested from
 * the back end just before the action they should hit. The longest test ends by reading the stored
 * data through the API, so it does not rely on the page alone.
 */
import fs from 'node:fs';
import type { APIRequestContext, Page } from '@playwright/test';
import { DEMO_TENANT_ID } from '../backend/auth/seed.ts';
import { paths } from '../src/core/navigation/paths.ts';
import { DEMO_PASSWORD, expect, expectAccessible, failNext, pathname, signIn, test } from './fixtures.ts';

// The campaign detail and the campaign intervention page open by their addresses only. The demo
// technician's campaign intervention of today is passage 1 of "Les Tilleuls".

const BASE = `/tenants/${DEMO_TENANT_ID}/app`;
/**
 * Carries the campaign and passage ids besides the intervention's. The path checks further down
 * compare with the address built without them.
 */
const INTERVENTION = paths.campaignIntervention('int-camp-today', { campId: 'camp-0001', passageId: 'pass-0001' });

/**
 * Signs in as the technician on its own, apart from the page's session, and returns a reader for
 * the tenant's API paths. It shows what the server stored, whatever the page displays.
 */
async function api(request: APIRequestContext) {
  const res = await request.post('/auth/login', { data: { email: 'tech@demo.test', password: DEMO_PASSWORD } });
  const { access_token } = (await res.json()) as { access_token: string };
  const headers = { Authorization: `Bearer ${access_token}` };
  return { get: async (path: string) => (await request.get(`${BASE}/${path}`, { headers })).json() };
}

// Numbers repeat from one building to the next: the first is building A's.
const unit = (page: Page, n: string) => page.getByRole('group', { name: `N° ${n}`, exact: true }).first();

test.describe('campaign detail', () => {
  test('shows the campaign, opens a passage and downloads its report', async ({ page }) => {
    await signIn(page);
    await page.goto(paths.campaignDetail('camp-0001'));
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Campagne dératisation – Résidence Les Tilleuls');
    await expect(page.getByText('Syndic Haussmann Gestion')).toBeVisible();
    // Exact, because longer texts such as "26 logements répertoriés" contain the same words.
    await expect(page.getByText('26 logements', { exact: true })).toBeVisible();
    await expect(page.getByText('2 passages')).toBeVisible();
    const first = page.getByRole('article', { name: 'Passage 1' });
    // 2 treated units out of 26 is 7.69 %, shown as 7.7%. The Rapports tab must give the same
    // rate.
    await expect(first).toContainText("2 / 26 traités — 7.7% taux d'accès");
    // A passage not yet begun offers "Démarrer", while one under way offers "Continuer".
    await expect(page.getByRole('article', { name: 'Passage 2' }).getByRole('button', { name: 'Démarrer' })).toBeVisible();
    await expectAccessible(page);

    await first.getByRole('button', { name: 'Continuer' }).click();
    await expect.poll(() => pathname(page)).toBe(paths.passage('camp-0001', 'pass-0001'));
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(/Campagne dératisation – Résidence Les Tilleuls\s*Passage 1/);
    // This count differs from the 2 treated above: it takes in units with another result, such as
    // a refusal, which a later test sees raise it from 5 to 6.
    await expect(page.getByText('5 / 26 logements', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Retour' }).click();
    await expect.poll(() => pathname(page)).toBe(paths.campaignDetail('camp-0001'));

    await page.getByRole('tab', { name: 'Logements' }).click();
    await expect(page.getByText('26 logements répertoriés')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Bâtiment A', level: 2 })).toBeVisible();
    await expectAccessible(page);

    await page.getByRole('tab', { name: 'Rapports' }).click();
    const report = page.getByRole('listitem', { name: 'Rapport — Passage 1' });
    await expect(report).toContainText("2 traités • 7.7% taux d'accès");
    await expectAccessible(page);
    // The wait and the click start together, so a download that begins at once is not missed.
    const [download] = await Promise.all([page.waitForEvent('download'), report.getByRole('button', { name: 'Télécharger le rapport' }).click()]);
    expect(download.suggestedFilename()).toBe('rapport_passage_1.pdf');
    const file = await download.path();
    // A PDF begins with these five bytes. Reading them as latin1 turns each byte into one
    // character, so the comparison is exact, and an error page saved under the same name would
    // fail.
    expect(fs.readFileSync(file).subarray(0, 5).toString('latin1')).toBe('%PDF-');
  });
});

test.describe('campaign detail under the passage', () => {
  test('shows the passage\'s new count once its save closes the passage page, without "Actualiser"', async ({ page }) => {
    await signIn(page);
    await page.goto(paths.campaignDetail('camp-0001'));
    // Kept across the visit to the passage page: the locator finds the article again on return and
    // reads its new text.
    const first = page.getByRole('article', { name: 'Passage 1' });
    await expect(first).toContainText('2 / 26 traités');
    await first.getByRole('button', { name: 'Continuer' }).click();
    await page.getByRole('button', { name: /Résidence Les Tilleuls/ }).click();
    await page.getByRole('button', { name: /Bâtiment A/ }).click();
    // Picks the first apartment with no pressed button, so one without a result. It is evaluated
    // at each use: once "Traité" is pressed, the same locator would point to the next open
    // apartment, hence its single use.
    const open = page.getByRole('group', { name: /^Apt / }).filter({ hasNot: page.locator('[aria-pressed="true"]') }).first();
    await open.getByRole('button', { name: 'Traité' }).click();
    // Goes on without drawing a signature; the intervention test below covers the signed case.
    await page.getByRole('button', { name: 'Passer' }).click();
    await page.getByRole('button', { name: 'Sauvegarder et terminer' }).click();

    await expect.poll(() => pathname(page)).toBe(paths.campaignDetail('camp-0001'));
    // One more treated unit takes 2 to 3. Nothing reloads the page in between, so the detail has
    // to refresh by itself.
    await expect(first).toContainText('3 / 26 traités');
    await page.getByRole('tab', { name: 'Rapports' }).click();
    await expect(page.getByRole('listitem', { name: 'Rapport — Passage 1' })).toContainText('3 traités');
  });

  test('a failed load keeps its tabs whole: the selected one names the panel it controls', async ({ page, request }) => {
    await signIn(page);
    // Limited to GET on the campaign itself and set before the page opens, so that its first load
    // is the request that fails.
    await failNext(request, { path: `${BASE}/campaigns/camp-0001`, method: 'GET', status: 500 });
    await page.goto(paths.campaignDetail('camp-0001'));
    await expect(page.getByRole('alert')).toBeVisible();
    // The panel has to stay in the page beside the error, or the selected tab would refer to an
    // element that does not exist.
    await expect(page.getByRole('tabpanel')).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Réessayer' }).click();
    await expect(page.getByRole('article', { name: 'Passage 1' })).toBeVisible();
  });
});

test.describe('campaign intervention', () => {
  test('checks in, guards its leave, saves and finishes the passage', async ({ page, request }) => {
    await signIn(page);
    await page.goto(INTERVENTION);
    await expect(page.getByText('5 / 26 logements')).toBeVisible();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(/Les Tilleuls\s*Passage 1/);

    await page.getByRole('button', { name: 'Arriver sur le site' }).click();
    await expect(page.getByText('Arrivée enregistrée ✓')).toBeVisible();
    // Accepts 00:00 to 00:09, which proves that the timer starts from the arrival and leaves a
    // slow run a few seconds.
    await expect(page.getByRole('timer')).toHaveText(/^00:0\d$/);
    await expect(page.getByRole('button', { name: 'Arriver sur le site' })).toHaveCount(0);
    await expectAccessible(page);

    const search = page.getByRole('textbox', { name: 'Rechercher un logement, bâtiment...' });
    // Typed in lower case while the heading reads "Bâtiment B": the search must ignore case.
    await search.fill('bâtiment b');
    await expect(page.getByRole('heading', { name: 'Bâtiment A', level: 2 })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Bâtiment B', level: 2 })).toBeVisible();
    await expect(page.getByText('8 logements')).toBeVisible();
    // The filter leaves 8 units in view, but progress still counts the whole passage, not the rows
    // shown.
    await expect(page.getByText('5 / 26 logements')).toBeVisible();
    // Cleared so that building A is listed again; the unit lookups below take the first match and
    // would otherwise land in building B.
    await search.fill('');

    // An unsaved change holds the way out.
    await unit(page, '01').getByRole('button', { name: 'Absent' }).click();
    await page.getByRole('button', { name: 'Retour' }).click();
    const dialog = page.getByRole('dialog', { name: 'Quitter sans sauvegarder ?' });
    await expect(dialog).toBeVisible();
    await expectAccessible(page);
    await dialog.getByRole('button', { name: 'Annuler' }).click();
    await expect(dialog).toBeHidden();

    // A failed "Sauvegarder et quitter" stays, with every choice.
    await failNext(request, { path: `${BASE}/campaigns/camp-0001/passages/pass-0001/results`, method: 'PUT', status: 500 });
    // The previous leave was cancelled and the change is still unsaved, so the same dialog must
    // come back. This time its save meets the failure just requested.
    await page.getByRole('button', { name: 'Retour' }).click();
    await dialog.getByRole('button', { name: 'Sauvegarder et quitter' }).click();
    await expect(page.getByText(/^Erreur: /)).toBeVisible();
    // Read once the error is visible, when the failed save is over: the page must not have left.
    expect(pathname(page)).toBe(paths.campaignIntervention('int-camp-today'));
    await expect(unit(page, '01').getByRole('button', { name: 'Absent' })).toHaveAttribute('aria-pressed', 'true');

    await unit(page, '02').getByRole('button', { name: 'Traité' }).click();
    const pad = page.getByRole('img', { name: 'Zone de signature' });
    // The box is null when the pad is not visible. The error stops the test there, and lets the
    // coordinates below be used as numbers.
    const box = await pad.boundingBox();
    if (!box) throw new Error('pad not shown');
    await page.mouse.move(box.x + 40, box.y + 100);
    await page.mouse.down();
    // Mouse positions are relative to the window, hence the pad's corner added to each. The steps
    // send moves in between, here 160 pixels across in 8 moves of 20, so the pad receives a stroke
    // and not a single jump.
    await page.mouse.move(box.x + 200, box.y + 60, { steps: 8 });
    await page.mouse.move(box.x + 300, box.y + 140, { steps: 8 });
    await page.mouse.up();
    await page.getByRole('button', { name: 'Valider la signature' }).click();
    await expect(unit(page, '02').getByLabel('Signature capturée')).toBeVisible();

    await page.mouse.move(0, 0);
    // The error of the refused save has to be gone before the passage is finished, so that it is
    // not mistaken for a new one.
    await expect(page.getByText(/^Erreur: /)).toBeHidden({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Terminer le passage' }).click();
    await expect(page.getByText('Passage sauvegardé et intervention clôturée ✓')).toBeVisible();
    await expect.poll(() => pathname(page)).toBe(paths.myPlanning());
    // The planning shows the new status at once.
    await expect(page.getByRole('button', { name: 'Campagne dératisation – Résidence Les Tilleuls' })).toContainText('Rapport');

    const back = await api(request);
    // Compares just the fields named here and ignores the rest of the record.
    expect(await back.get('interventions/int-camp-today')).toMatchObject({ status: 'rapport_rempli' });
    const camp = (await back.get('campaigns/camp-0001')) as { passages: { id: string; status: string }[]; results: Record<string, unknown>[] };
    expect(camp.passages.find((p) => p.id === 'pass-0001')?.status).toBe('termine');
    // This choice was made before the failed save, so finding it on the server shows that it was
    // kept and sent with the final one.
    expect(camp.results.find((r) => r.campaign_unit_id === 'unit-0001-01')).toMatchObject({ result: 'absent' });
    // The signature's address is not known in advance; any string shows that one was stored with
    // the result.
    expect(camp.results.find((r) => r.campaign_unit_id === 'unit-0001-02')).toMatchObject({ result: 'traite', signature_url: expect.any(String) });
  });

  test('opened by its address, the system back asks before unsaved results go; a reload restores them', async ({ page }) => {
    await signIn(page);
    await page.goto(INTERVENTION);
    await expect(page.getByText('5 / 26 logements')).toBeVisible();
    await unit(page, '01').getByRole('button', { name: 'Refus' }).click();
    await expect(page.getByText('6 / 26 logements')).toBeVisible();

    // A tab the phone discarded comes back as a reload; the browser's own question is answered yes.
    page.on('dialog', (d) => void d.accept());
    // A reload wipes the page's memory, and nothing was saved to the passage, so the sixth result
    // can come back only from a draft kept in the browser.
    await page.reload();
    await expect(page.getByText('Brouillon restauré')).toBeVisible();
    await expect(page.getByText('6 / 26 logements')).toBeVisible();
    await expect(unit(page, '01').getByRole('button', { name: 'Refus' })).toHaveAttribute('aria-pressed', 'true');

    const dialog = page.getByRole('dialog', { name: 'Quitter sans sauvegarder ?' });
    // The page was opened by address, so this is the browser's back and not the app's "Retour"
    // button. It must raise the same question and leave the address as it was.
    await page.goBack();
    await expect(dialog).toBeVisible();
    expect(pathname(page)).toBe(paths.campaignIntervention('int-camp-today'));
    await dialog.getByRole('button', { name: 'Annuler' }).click();
    await expect(dialog).toBeHidden();
    await expect(unit(page, '01').getByRole('button', { name: 'Refus' })).toHaveAttribute('aria-pressed', 'true');

    // A second back after "Annuler" must ask again: cancelling does not use up the guard.
    await page.goBack();
    // Exact, because "Sauvegarder et quitter" contains the same word and would match too.
    await dialog.getByRole('button', { name: 'Quitter', exact: true }).click();
    await expect.poll(() => pathname(page)).toBe(paths.myPlanning());
    // Discarded with "Quitter": the next opening starts from the stored results.
    await page.goto(INTERVENTION);
    // 5 and not 6: the refusal was neither saved nor kept as a draft. Waiting for this count first
    // also means that the next line, which expects no restore message, runs on a loaded page.
    await expect(page.getByText('5 / 26 logements')).toBeVisible();
    await expect(page.getByText('Brouillon restauré')).toHaveCount(0);
  });
});
