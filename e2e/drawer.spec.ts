/*
 * Opens the side drawer on the running app and checks its links, its active mark and what each
 * account gets to see. The `entries` table drives the long journey: its order is compared with the
 * links drawn, and its routes with the address after each click. A click on a link closes the
 * drawer, so it has to be opened again before the next one is read.
 */
import { test, expect, expectAccessible, pathname, signIn } from './fixtures.ts';
import { drawer, openDrawer } from './app_state.ts';
import { paths } from '../src/core/navigation/paths.ts';

/**
 * Rows follow the drawer from top to bottom. The whole list of labels is compared at once, so an
 * entry added, removed or moved in the drawer needs the same change here.
 */
const entries: { label: string; route: string }[] = [
  { label: 'Mon Planning', route: paths.myPlanning() },
  { label: 'Planning Global', route: paths.globalPlanning() },
  { label: 'Congés', route: paths.conges() },
  { label: 'Clients', route: paths.clients() },
  { label: 'Devis', route: paths.quotes() },
  { label: 'Factures', route: paths.invoices() },
  { label: 'Contrats', route: paths.contrats() },
  { label: 'Techniciens', route: paths.team() },
  { label: 'Compétences', route: paths.competences() },
  { label: 'Détection Canine', route: paths.dogs() },
  { label: 'Flotte', route: paths.vehicles() },
  { label: 'Produits/Stocks', route: paths.products() },
  { label: 'Rapports', route: paths.rapports() },
  { label: 'Corvane IA', route: paths.ia() },
  { label: 'Support', route: paths.support() },
  { label: 'Paramètres', route: paths.settings() },
  { label: 'Notifications', route: paths.notifications() },
  { label: 'Mon Profil', route: paths.profile() },
];

// Visited last: its page has a back arrow instead of the menu button.
const visitOrder = [...entries.filter((e) => e.route !== paths.notifications()), ...entries.filter((e) => e.route === paths.notifications())];

test.describe('side drawer', () => {
  test('every entry opens its page, and the entry of the page shown is the active one', async ({ page }) => {
    // Eighteen pages are opened and scanned for accessibility in this one test, hence the longer
    // limit.
    test.setTimeout(90_000);
    await signIn(page, 'tech@demo.test');

    const nav = await openDrawer(page);
    const sections = nav.getByRole('heading', { level: 2 });
    await expect(sections).toHaveText(['PLANIFICATION', 'GESTION', 'ÉQUIPE', 'RESSOURCES', 'OUTILS', 'COMPTE']);
    await expect(nav.getByRole('link')).toHaveText(entries.map((e) => e.label));
    await expect(nav.getByText('LM', { exact: true })).toBeVisible();
    await expectAccessible(page);

    // `from` is the page the drawer was opened on; sign-in lands on "/", so the first round
    // expects "Mon Planning" to be active.
    let from = paths.myPlanning();
    for (const { label, route } of visitOrder) {
      const current = drawer(page);
      // Checked before the click, so each round confirms the mark left by the previous one. Two
      // marked entries would fail as well, since the locator must match a single element.
      await expect(current.locator('[aria-current="page"]')).toHaveText(entries.find((e) => e.route === from)?.label ?? '');
      await current.getByRole('link', { name: label, exact: true }).click();
      await expect(current).toBeHidden();
      await expect.poll(() => pathname(page)).toBe(route);
      await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
      await expectAccessible(page);
      from = route;
      // Notifications comes last and has no menu button, so trying to open the drawer there would
      // fail.
      if (route !== paths.notifications()) await openDrawer(page);
    }
    await expect(page.getByRole('button', { name: 'Menu', exact: true })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Retour' })).toBeVisible();
  });

  test('a tap on the entry of the page shown only closes the drawer', async ({ page }) => {
    await signIn(page, 'tech@demo.test');
    // Leave today, so that a page built afresh would show.
    await page.getByRole('button', { name: 'Suivant' }).click();
    const backToToday = page.getByText("Revenir à aujourd'hui");
    await expect(backToToday).toBeVisible();

    const nav = await openDrawer(page);
    await nav.getByRole('link', { name: 'Mon Planning', exact: true }).click();
    await expect(nav).toBeHidden();
    // Read once without polling, as the address is not meant to change.
    expect(pathname(page)).toBe(paths.myPlanning());
    await expect(backToToday).toBeVisible();
  });

  test('"/stock" opens inside the shell with no entry active', async ({ page }) => {
    await signIn(page, 'tech@demo.test');
    await page.goto(paths.stock());
    const nav = await openDrawer(page);
    // The stock route is missing from `entries`, so no link may claim the page.
    await expect(nav.locator('[aria-current="page"]')).toHaveCount(0);
  });

  // One test per account. The last row holds the less obvious case: an account with no services
  // still sees the entry, so only a list that lacks "3d" hides it. `services` serves the test
  // title alone.
  for (const { email, services, shown } of [
    { email: 'tech@demo.test', services: 'with "3d"', shown: true },
    { email: 'camille@demo.test', services: 'without "3d"', shown: false },
    { email: 'sarah@demo.test', services: 'none', shown: true },
  ]) {
    test(`"Détection Canine" is ${shown ? 'shown' : 'hidden'} for team services ${services}`, async ({ page }) => {
      await signIn(page, email);
      const nav = await openDrawer(page);
      // "Flotte" proves the links are drawn, so a count of 0 on the next line means hidden, not
      // still loading.
      await expect(nav.getByRole('link', { name: 'Flotte', exact: true })).toBeVisible();
      await expect(nav.getByRole('link', { name: 'Détection Canine', exact: true })).toHaveCount(shown ? 1 : 0);
      // The route itself stays reachable either way.
      await page.goto(paths.dogs());
      await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
      expect(pathname(page)).toBe(paths.dogs());
    });
  }
});
