/*
 * Drives the notifications and leave pages as a technician, then the team and monthly figures as
 * an administrator, against seeded data. The checks lean on that seed: four unread notifications,
 * leaves in three states, one technician matching "moreau". The monthly figure is the exception:
 * its expected value is asked of the server through a separate login, so that page and report are
 * compared rather than a number being written here.
 */
import { paths } from '../src/core/navigation/paths.ts';
import { DEMO_PASSWORD, expect, expectAccessible, signIn, test } from './fixtures.ts';

// A technician's notifications and leaves, and the office's team and monthly figures.

test.describe('notifications', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page, 'tech@demo.test');
  });

  test('the bell opens the rows; an assignment opens its intervention and reads as read; all read empties the bell', async ({ page }) => {
    const bell = page.getByRole('button', { name: /^Notifications/ });
    await expect(bell).toContainText('4');
    await bell.click();
    // A locator is looked up again at each use, so this one still serves after the detail page has
    // been opened and left with goBack.
    const rows = page.getByRole('list', { name: 'Notifications' }).getByRole('listitem');
    await expect(rows.first()).toContainText(/il y a \d+ min/);
    await expect(rows.filter({ hasText: 'Sushi Oberkampf' })).toContainText(/il y a \d+ min/);
    await expectAccessible(page);

    await rows.filter({ hasText: 'Sushi Oberkampf' }).getByRole('button').click();
    // Only the path is compared, so a query string added to the address does not matter.
    await expect(page).toHaveURL((url) => url.pathname === paths.interventionDetail('int-tech-today-2'));
    await page.goBack();
    await expect(rows.filter({ hasText: 'Sushi Oberkampf' })).not.toContainText('Non lue');

    await page.getByRole('button', { name: 'Tout marquer comme lu' }).click();
    await expect(page.getByRole('list', { name: 'Notifications' })).not.toContainText('Non lue');
    await page.getByRole('button', { name: 'Retour' }).click();
    await expect(page).toHaveURL((url) => url.pathname === paths.myPlanning());
    // toBeHidden passes both when the badge is in the page but invisible and when it is not
    // rendered at all.
    await expect(page.getByRole('button', { name: /^Notifications/ }).locator('.MuiBadge-badge')).toBeHidden();
  });

  test('a failed load offers "Réessayer"', async ({ page }) => {
    // The first request is answered 503 and the later ones go through to the server, so the error
    // shows once and "Réessayer" then meets a working back end.
    let failed = false;
    await page.route('**/app/notifications?*', async (route) => {
      if (failed) return route.continue();
      failed = true;
      await route.fulfill({ status: 503, json: { message: 'Service indisponible' } });
    });
    await page.goto(paths.notifications());
    await expect(page.getByRole('alert')).toContainText('Erreur: ');
    await page.getByRole('button', { name: 'Réessayer' }).click();
    await expect(page.getByRole('list', { name: 'Notifications' }).getByRole('listitem').first()).toBeVisible();
  });
});

test.describe('leave requests', () => {
  test('lists the answers, asks for every field, and lists a one-day leave as waiting', async ({ page }) => {
    await signIn(page, 'tech@demo.test');
    await page.goto(paths.conges());
    const list = page.getByRole('list', { name: 'Demandes de congé' });
    for (const label of ['Approuvé', 'Refusé', 'En attente']) await expect(list.getByText(label, { exact: true }).first()).toBeVisible();
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Demande de congé' }).click();
    const dialog = page.getByRole('dialog', { name: 'Demande de congé' });
    await dialog.getByRole('button', { name: 'Envoyer' }).click();
    await expect(page.getByText('Veuillez remplir tous les champs')).toBeVisible();
    await expectAccessible(page);

    // The calendar opens as a second dialog while the leave dialog stays open, so it is recognised
    // by the grid it holds. Waiting for it to close keeps the next pick from finding the previous
    // calendar.
    const pick = async (button: RegExp, day: string) => {
      await dialog.getByRole('button', { name: button }).click();
      const calendar = page.getByRole('dialog').filter({ has: page.getByRole('grid') });
      // The exact match matters for short day numbers: without it "1" would also match "10" or
      // "21".
      await calendar.getByRole('gridcell', { name: day, exact: true }).click();
      await calendar.getByRole('button', { name: 'OK' }).click();
      await expect(calendar).toBeHidden();
    };
    // The same day serves as start and end, which makes the one-day leave. Today's number is
    // picked in the month the calendar opens on.
    const today = String(new Date().getDate());
    await pick(/^Début/, today);
    await pick(/^Fin/, today);
    await dialog.getByLabel('Motif').fill('Rendez-vous administratif');
    await dialog.getByRole('button', { name: 'Envoyer' }).click();
    await expect(dialog).toBeHidden();
    const mine = list.getByRole('listitem').filter({ hasText: 'Rendez-vous administratif' });
    await expect(mine).toContainText('En attente');
    await expect(mine).toContainText('Lucas Martin');
  });
});

test.describe('team and figures', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page, 'admin@demo.test');
  });

  test('the team narrows as typed and a member opens in a sheet', async ({ page }) => {
    await page.goto(paths.team());
    await page.getByLabel('Rechercher un technicien...').fill('moreau');
    const list = page.getByRole('list', { name: 'Techniciens' });
    await expect(list.getByRole('listitem')).toHaveCount(1);
    await list.getByRole('button', { name: /Sarah Moreau/ }).click();
    const sheet = page.getByRole('dialog', { name: 'Sarah Moreau' });
    await expect(sheet).toContainText('Actif');
    await expect(sheet).toContainText('sarah@demo.test');
    await expectAccessible(page);
  });

  test('this month’s figures count every intervention of the month, and an empty month says so', async ({ page, request }) => {
    await page.goto(paths.rapports());
    const now = new Date();
    const label = new Intl.DateTimeFormat('fr-FR', { month: 'long', year: 'numeric' }).format(now);
    // French month names come out in lower case, while the heading starts with a capital: "mars
    // 2027" is expected as "Mars 2027".
    await expect(page.getByRole('heading', { name: label.charAt(0).toUpperCase() + label.slice(1) })).toBeVisible();
    const two = (n: number) => String(n).padStart(2, '0');
    const from = `${now.getFullYear()}-${two(now.getMonth() + 1)}-01`;
    // Day 0 of the following month is the last day of this one. In February 2027 getMonth() gives
    // 1, so new Date(2027, 2, 0) is 28 February and the range ends at 2027-02-28.
    const to = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate())}`;
    const login = await request.post('/auth/login', { data: { email: 'admin@demo.test', password: DEMO_PASSWORD } });
    const { access_token: token } = (await login.json()) as { access_token: string };
    const me = (await (await request.get('/auth/me', { headers: { authorization: `Bearer ${token}` } })).json()) as { memberships?: { tenant_id: string }[]; tenant_id?: string };
    const tenant = me.memberships?.[0]?.tenant_id ?? me.tenant_id ?? '';
    // One row is enough, since only the total of the answer is read.
    const answer = await request.get(`/tenants/${tenant}/app/reports/interventions?from=${from}&to=${to}&limit=1`, { headers: { authorization: `Bearer ${token}` } });
    const { total } = (await answer.json()) as { total: number };
    // Above 100, a page that merely counted a first batch of 100 rows could not show the right
    // total.
    expect(total).toBeGreaterThan(100);
    await expect(page.getByTestId('stat-Total')).toHaveText(String(total));
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Mois précédent' }).click();
    await expect(page.getByTestId('stat-Total')).toBeVisible();
    // One step back and five forward end four months after the current one, where the seed must
    // hold no report.
    for (let i = 0; i < 5; i++) await page.getByRole('button', { name: 'Mois suivant' }).click();
    await expect(page.getByText(/^Aucun rapport pour /)).toBeVisible();
  });
});
