import type { APIRequestContext, Page } from '@playwright/test';
import { DEMO_TENANT_ID } from '../backend/auth/seed.ts';
import { paths } from '../src/core/navigation/paths.ts';
import { DEMO_PASSWORD, expect, expectAccessible, pathname, signIn, test } from './fixtures.ts';

// The office's client book: the list of every client, a new client, a client's contacts and
// sites, a new site.

const toast = (page: Page, text: string) => page.locator('[data-sonner-toast]').filter({ hasText: text });
const search = (page: Page) => page.getByRole('searchbox', { name: 'Rechercher un client' });
const sheet = (page: Page, name: string) => page.getByRole('dialog', { name });

/**
 * Logs in by itself over the API, so it works before the page has a session. It reads `total`
 * rather than counting rows, since `limit=1` asks for a single one. Call it before the test adds a
 * client, or the new one is already in the figure.
 */
async function totalOfClients(request: APIRequestContext): Promise<number> {
  const login = await request.post('/auth/login', { data: { email: 'admin@demo.test', password: DEMO_PASSWORD } });
  const { access_token } = (await login.json()) as { access_token: string };
  const res = await request.get(`/tenants/${DEMO_TENANT_ID}/app/clients?limit=1`, { headers: { Authorization: `Bearer ${access_token}` } });
  return ((await res.json()) as { total: number }).total;
}

/** Records the "tel:" and "mailto:" links the page hands over, instead of following them. */
const RECORD_LAUNCHES = `
  window.__launched = [];
  const follow = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function () {
    if (/^(tel|mailto):/.test(this.href)) window.__launched.push(decodeURI(this.href));
    else follow.call(this);
  };`;
/**
 * The list lives on the page's window, so a full page load starts it empty again. It exists only
 * if RECORD_LAUNCHES was added before the page loaded.
 */
const launched = (page: Page) => page.evaluate(() => (window as unknown as { __launched: string[] }).__launched);

/**
 * Needs a signed-in page. The name goes unescaped into a pattern anchored at the start, so it must
 * hold no special regex characters, and only one row may begin with it, because a click on several
 * matches fails.
 */
async function openClient(page: Page, searchText: string, name: string) {
  await page.goto(paths.clients());
  await search(page).fill(searchText);
  await page.getByRole('button', { name: new RegExp(`^${name}`) }).click();
  // The pattern asks for something after "/clients/", so the list's own address does not pass.
  await expect.poll(() => pathname(page)).toMatch(/^\/clients\/.+/);
  await expect(page.getByRole('heading', { level: 1, name })).toBeVisible();
}

test.describe('clients', () => {
  test('the list counts every client of the company and narrows by text and type', async ({ page, request }) => {
    const total = await totalOfClients(request);
    // Guards the heading check below: a `total` that merely counted the rows returned under
    // `limit=1` would be 1 and stop here.
    expect(total).toBeGreaterThan(100);
    await signIn(page, 'admin@demo.test');
    await page.goto(paths.clients());
    await expect(page.getByRole('heading', { level: 1, name: `Clients (${total})` })).toBeVisible();
    await expectAccessible(page);

    await search(page).fill('février');
    // Seeing the match first proves the list is drawn, so the absence checked next cannot come
    // from a list still loading. The lower-case search also has to find the capital "Février".
    await expect(page.getByRole('button', { name: /Boulangerie Maison Février/ })).toBeVisible();
    await expect(page.getByRole('button', { name: /Le Bistrot des Halles/ })).toHaveCount(0);

    // The text is cleared before the type is chosen, so that only the type filter decides which
    // rows remain.
    await search(page).fill('');
    await page.getByRole('button', { name: 'Particuliers' }).click();
    await expect(page.getByRole('button', { name: 'Particuliers' })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('button', { name: /Claire Dubois/ })).toBeVisible();
    await expect(page.getByRole('button', { name: /Le Bistrot des Halles/ })).toHaveCount(0);
  });

  test('a new professional client needs its company name, then shows in the list', async ({ page, request }) => {
    const total = await totalOfClients(request);
    await signIn(page, 'admin@demo.test');
    await page.goto(paths.clients());
    // Waits for the starting count, so that the later `total + 1` can only come from the creation.
    await expect(page.getByRole('heading', { level: 1, name: `Clients (${total})` })).toBeVisible();
    const posts: string[] = [];
    // Listens before the form opens, so the refused first attempt is covered too. `endsWith`
    // leaves out list requests with a query string and addresses below a single client.
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('app/clients')) posts.push(r.url());
    });
    await page.getByRole('button', { name: 'Nouveau client' }).click();
    const form = sheet(page, 'Nouveau client');
    await expect(form.getByRole('button', { name: 'Créer le client' })).toBeVisible();
    await expectAccessible(page);

    await form.getByRole('button', { name: 'Créer le client' }).click();
    await expect(toast(page, "Le nom de l'entreprise est requis")).toBeVisible();
    // Checked after the toast, once the form has dealt with the click; an empty list means the
    // missing name was caught in the page.
    expect(posts).toEqual([]);

    await form.getByRole('textbox', { name: "Nom de l'entreprise *" }).fill('Zèbre Nettoyage');
    // Fourteen digits typed in spaced groups, which the form has to accept.
    await form.getByRole('textbox', { name: 'SIRET' }).fill('123 456 789 00012');
    await form.getByRole('textbox', { name: 'Ville' }).fill('Lyon');
    await form.getByRole('button', { name: 'Créer le client' }).click();
    await expect(toast(page, 'Client créé ✓')).toBeVisible();
    await expect(form).toHaveCount(0);
    // No reload happens in between: with 120 clients at the start, the open list must come to show
    // 121 by itself.
    await expect(page.getByRole('heading', { level: 1, name: `Clients (${total + 1})` })).toBeVisible();
    await search(page).fill('zèbre');
    await expect(page.getByRole('button', { name: /Zèbre Nettoyage/ })).toBeVisible();
  });

  test('a client shows its contact rows and its sites, which open onto their contact, notes and map search', async ({ page, context }) => {
    // Set on the context because the map opens in a popup, whose first request a route on `page`
    // would not catch. The stub also keeps the test off the network.
    await context.route('**/maps?q=*', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Carte</title>' }));
    // Must come before `signIn`: an init script runs only in documents loaded after it is added.
    await page.addInitScript(RECORD_LAUNCHES);
    await signIn(page, 'admin@demo.test');
    await openClient(page, 'bistrot', 'Le Bistrot des Halles');
    await expect(page.getByText('SIRET: 79845123600012')).toBeVisible();

    const contact = page.getByRole('region', { name: 'Contact' });
    await contact.getByRole('button', { name: 'bistrot.halles@orange.fr' }).click();
    await contact.getByRole('button', { name: '01 40 26 14 33' }).click();
    // The order is compared as well, mail then phone. `decodeURI` has turned any "%20" in the link
    // back into a space, hence the spaced number.
    await expect.poll(() => launched(page)).toEqual(['mailto:bistrot.halles@orange.fr', 'tel:01 40 26 14 33']);

    const site = page.getByRole('button', { name: /^Le Bistrot des Halles – cuisine et réserve/ });
    await expect(site).toContainText('Postes : 10');
    await expectAccessible(page);
    await site.click();
    await expect(site).toHaveAttribute('aria-expanded', 'true');
    await expect(page.getByText('M. Roux (gérant)')).toBeVisible();
    await expect(page.getByText('Passer par la porte de service, rue Mauconseil.')).toBeVisible();
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // popup.
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: '15 rue Montorgueil, 75001 Paris', exact: true }).click();
    const map = await popup;
    await map.waitForLoadState();
    // The address is one encoded query value: spaces become "%20" and the comma "%2C".
    expect(map.url()).toContain('?q=15%20rue%20Montorgueil%2C%2075001%20Paris');
  });

  test('"Ajouter" creates a site that shows at once', async ({ page }) => {
    await signIn(page, 'admin@demo.test');
    await openClient(page, 'février', 'Boulangerie Maison Février');
    // `exact` is needed because a plain name also matches any button that merely contains the
    // word.
    await page.getByRole('button', { name: 'Ajouter', exact: true }).click();
    const form = sheet(page, 'Nouveau site');
    await expect(form.getByRole('textbox', { name: 'Nom du site *' })).toBeVisible();
    await expectAccessible(page);
    await form.getByRole('textbox', { name: 'Nom du site *' }).fill('Laboratoire');
    await form.getByRole('textbox', { name: 'Notes / informations accès' }).fill('Entrée par la cour.');
    await form.getByRole('textbox', { name: 'Ville' }).fill('Paris');
    await form.getByRole('button', { name: 'Créer le site' }).click();
    await expect(toast(page, 'Site créé ✓')).toBeVisible();
    await expect(form).toHaveCount(0);
    // Looked up without a reload, so the page itself must have taken in the new site.
    const site = page.getByRole('button', { name: /^Laboratoire/ });
    await expect(site).toContainText('Paris');
    await site.click();
    await expect(page.getByText('Entrée par la cour.')).toBeVisible();
  });
});
