/*
 * Drives the plan screen end to end: opening stations, placing and moving them by touch, full
 * screen, the back key, replacing the photo and saving a check. A shared hook signs in, then a
 * test reaches the plan straight by URL through openPlan, or through the pages before it when the
 * history behind the plan matters. Pins are found by name in the canvas, and their boxes give the
 * screen points on which the raw touch helpers act. Results are read from the page, its header
 * counts and the bodies of the requests sent. Expected counts and positions come from the demo
 * data and must change with it.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator, Page, Request } from '@playwright/test';
import { paths } from '../src/core/navigation/paths.ts';
import { expect, expectAccessible, failNext, signIn, test } from './fixtures.ts';

// The RDC plan of "Bâtiment A": eight stations in every state, #1 in the middle, #2 near a
// corner, #8 not placed yet (drawn in the top-left corner).
const INTERVENTION = 'int-tech-today-1';
const TENANT = '6f1c2a9e-3b1d-4c55-9a1e-0d2b7c4e8a01';
const BUILDING = 'bld-bistrot-a';
const SITE = 'site-008';
const PLAN = 'pln-bistrot-rdc';
/**
 * Holds the tenant id, so it is built from TENANT and follows it; openPlan hands it over as a bare
 * path, without host or leading slash.
 */
const IMAGE = `tenants/${TENANT}/files/demo-plan-bistrot-rdc.png`;
/**
 * Resolved from this module's own folder, so the upload finds its file whatever directory the run
 * starts in.
 */
const NEW_IMAGE = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../backend/resources/uploads/demo/demo-plan-bistrot-general.png');

/**
 * Enters by URL, so no building page lies behind the plan in the history; tests that go back start
 * from an earlier page instead. It waits for the image so that callers can measure pins next.
 */
const openPlan = async (page: Page) => {
  await page.goto(paths.plan(INTERVENTION, PLAN, { buildingId: BUILDING, siteId: SITE, imageUrl: IMAGE, label: 'Cuisine et réserve' }));
  await expect(page.getByRole('img', { name: 'Plan' })).toBeVisible();
};

/**
 * Keeps to the visible header: a text assertion on a locator that matches several elements fails
 * in Playwright's strict mode.
 */
const bar = (page: Page) => page.locator('header').filter({ visible: true });
/**
 * Takes the label's parent, whose text is the figure and the label run together, as in "10Postes".
 */
const stat = (page: Page, label: string) => page.getByText(label, { exact: true }).locator('..');
/**
 * The exact match matters once there are eleven stations: "Poste #1" is also the start of "Poste
 * #11".
 */
const pin = (page: Page, n: number) => page.getByTestId('plan-canvas').getByRole('button', { name: `Poste #${n}`, exact: true });

/**
 * Gives viewport coordinates, the ones touch input expects. A box at x 100 with width 40 gives
 * 120. Nothing is scrolled, and an element without a box throws here rather than sending a touch
 * to a wrong point.
 */
async function centre(l: Locator): Promise<{ x: number; y: number }> {
  const b = await l.boundingBox();
  if (!b) throw new Error('not on screen');
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

/**
 * The button's name goes on after "Mode : ", so matching only its start finds it whatever mode is
 * on.
 */
async function chooseMode(page: Page, mode: 'Voir' | 'Placer un poste' | 'Déplacer un poste') {
  await page.getByRole('button', { name: /^Mode : / }).click();
  await page.getByRole('menuitem', { name: mode, exact: true }).click();
  // The menu's backdrop takes touches until it has faded out.
  await expect(page.getByRole('menu')).toBeHidden();
}

/** Two fingers spreading apart around `at` by `factor`, as touch input. */
async function pinch(page: Page, at: { x: number; y: number }, factor: number) {
  // Playwright's touchscreen only taps, so gestures go through the DevTools protocol, which ties
  // these helpers to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // Pixels from the centre to each finger at the start, so the fingers begin 60 px apart.
  const half = 30;
  // Each finger keeps its id from one event to the next, so the moves continue the same two
  // touches.
  const points = (d: number) => [
    { x: at.x - d, y: at.y, id: 0 },
    { x: at.x + d, y: at.y, id: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(half) });
  // Spreads in ten equal steps: with factor 2 the half distance goes 33, 36 and so on up to 60,
  // which doubles the gap from 60 to 120 px.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(half * (1 + ((factor - 1) * i) / 10)) });
  }
  // An end event carries no points: the empty list lifts both fingers at once.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A one-finger drag as touch input. */
async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...from, id: 0 }] });
  // Step i covers i tenths of the way, so the tenth lands exactly on the target and the finger
  // lifts there.
  for (let i = 1; i <= 10; i++) {
    const p = { x: from.x + ((to.x - from.x) * i) / 10, y: from.y + ((to.y - from.y) * i) / 10 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ ...p, id: 0 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Returns a predicate for waitForRequest. It accepts the station collection or one station, but
 * not a deeper path such as a station's "/check", since only one segment may follow. The query
 * string is ignored.
 */
const isStationWrite = (method: string) => (r: Request) =>
  r.method() === method && /\/bait-stations(\/[^/]+)?$/.test(new URL(r.url()).pathname);

test.describe('plan view', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page);
  });

  test('opens from its tile and a pin in view mode opens the station sheet', async ({ page }) => {
    await page.goto(paths.building(INTERVENTION, BUILDING, { siteId: SITE, name: 'Bâtiment A' }));
    await page.getByRole('button', { name: 'Plan Cuisine et réserve' }).click();
    await expect(page.getByRole('heading', { name: 'Cuisine et réserve' })).toBeVisible();
    // Counts this plan's stations only; the building as a whole has ten.
    await expect(bar(page)).toContainText('8 postes • 1 infesté');
    await expect(page.getByRole('img', { name: 'Plan' })).toBeVisible();
    await expectAccessible(page);

    await pin(page, 1).tap();
    const sheet = page.getByRole('dialog', { name: 'Poste #1' });
    // The code may stand more than once in the sheet, and a strict locator would then fail without
    // first().
    await expect(sheet.getByText('CV-A-001').first()).toBeVisible();
    await expect(sheet.getByText('Historique des contrôles')).toBeVisible();
    await expectAccessible(page);
  });

  test('a touch in place mode proposes the point under the finger at each quarter turn, and after a pinch', async ({ page }) => {
    const sent: { plan_x: number; plan_y: number }[] = [];
    // Placements are answered here and never reach the server, so five of them leave the station
    // list as it was. Other methods fall through to their usual handling.
    await page.route('**/bait-stations', (route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      sent.push(route.request().postDataJSON() as { plan_x: number; plan_y: number });
      return route.fulfill({ status: 201, json: {} });
    });
    await openPlan(page);
    // Uses pin #6 as a mark whose place on the plan is known, touches that spot in place mode and
    // confirms. It ends in view mode, so each round starts alike.
    const placeOn = async () => {
      await chooseMode(page, 'Placer un poste');
      // Measured anew on each call, because turning or zooming moves the pin on screen while its
      // plan position stays the same.
      const at = await centre(pin(page, 6));
      // A raw touch at coordinates goes to whatever lies there, whereas a tap on a locator would
      // first insist that the pin itself receives it.
      await page.touchscreen.tap(at.x, at.y);
      const dialog = page.getByRole('dialog', { name: 'Placer un poste' });
      await dialog.getByRole('button', { name: 'Placer' }).click();
      await expect(dialog).toBeHidden();
      await chooseMode(page, 'Voir');
    };
    // Places at 0, 90, 180 and 270 degrees. The fourth turn brings the plan upright again, so the
    // pinch below starts from there and adds the fifth placement.
    for (let turn = 0; turn < 4; turn++) {
      await placeOn();
      await page.getByRole('button', { name: 'Rotation 90°' }).click();
    }
    await pinch(page, await centre(pin(page, 6)), 2);
    await placeOn();
    expect(sent).toHaveLength(5);
    // Within a thousandth of the plan: the box's 1 px border is not part of it.
    for (const body of sent) {
      // Station #6 stands at 18 % across and 30 % down. Axes left swapped after a quarter turn
      // would send 30 and 18, twelve points off and far beyond the tolerance.
      expect(Math.abs(body.plan_x - 18)).toBeLessThan(0.1);
      expect(Math.abs(body.plan_y - 30)).toBeLessThan(0.1);
    }
  });

  test('a pinch zooms the plan with two fingers while one finger leaves it alone', async ({ page }) => {
    await openPlan(page);
    // The pin's width stands for the zoom level, which works because pins grow with the plan.
    const before = await pin(page, 4).boundingBox();
    await pinch(page, await centre(page.getByTestId('plan-area')), 2);
    const after = await pin(page, 4).boundingBox();
    // The fingers spread to twice their distance; 1.8 leaves some slack below the full doubling.
    expect(after!.width).toBeGreaterThan(before!.width * 1.8);
  });

  test('moves a station once confirmed, and puts it back when cancelled', async ({ page }) => {
    await openPlan(page);
    await chooseMode(page, 'Déplacer un poste');
    const area = (await page.getByTestId('plan-canvas').boundingBox())!;
    const from = await centre(pin(page, 4));
    // A tenth of the plan each way is ten points in plan coordinates: #4 goes from about 70, 30 to
    // about 80, 40.
    const to = { x: from.x + area.width * 0.1, y: from.y + area.height * 0.1 };

    await touchDrag(page, from, to);
    const dialog = page.getByRole('dialog', { name: 'Déplacer le poste #4 ?' });
    // Only the tens are checked in the text; the request body further down is held to 1.5 points.
    await expect(dialog).toContainText(/Position : 8\d\.\d%, 4\d\.\d%/);
    await dialog.getByRole('button', { name: 'Annuler' }).click();
    // Polled, since the pin may take a moment to return, and rounded so that fractions of a pixel
    // don't count. The second drag starts from the same point and needs the pin back there.
    await expect.poll(async () => Math.round((await centre(pin(page, 4))).x)).toBe(Math.round(from.x));

    await touchDrag(page, from, to);
    // Listening starts before the click and is awaited after it; otherwise the request could leave
    // unseen.
    const patch = page.waitForRequest(isStationWrite('PATCH'));
    await dialog.getByRole('button', { name: 'Confirmer' }).click();
    const body = (await patch).postDataJSON() as { plan_x: number; plan_y: number };
    expect(Math.abs(body.plan_x - 80)).toBeLessThan(1.5);
    expect(Math.abs(body.plan_y - 40)).toBeLessThan(1.5);
    await expect(page.getByText('Poste #4 déplacé ✓')).toBeVisible();
  });

  test('the floating button places a station at the centre, which the building page and the site list then count', async ({ page }) => {
    // Starts at the site list so that the history holds list, building and plan, which the two
    // steps back at the end walk through.
    await page.goto(paths.baitPlan(INTERVENTION));
    await page.getByRole('button', { name: /Bâtiment A/ }).click();
    await expect(stat(page, 'Postes')).toHaveText('10Postes');
    await page.getByRole('button', { name: 'Plan Cuisine et réserve' }).click();
    await expect(page.getByRole('img', { name: 'Plan' })).toBeVisible();
    await page.getByRole('button', { name: 'Ajouter un poste' }).click();
    const dialog = page.getByRole('dialog', { name: 'Placer un poste' });
    // One more than the building's ten stations, not the plan's eight.
    await expect(dialog.getByRole('textbox')).toHaveValue('11');
    const post = page.waitForRequest(isStationWrite('POST'));
    await dialog.getByRole('button', { name: 'Placer' }).click();
    // Positions are percentages, so 50 and 50 is the middle of the plan. Further fields in the
    // body are allowed.
    expect((await post).postDataJSON()).toMatchObject({ station_number: 11, floor_plan_id: PLAN, plan_x: 50, plan_y: 50 });
    await expect(page.getByText('Poste #11 placé ✓')).toBeVisible();
    await expect(pin(page, 11)).toBeVisible();
    await expect(bar(page)).toContainText('9 postes');

    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Bâtiment A' })).toBeVisible();
    // One placement must show at each level: 8 to 9 on the plan, 10 to 11 on the building and in
    // the list.
    await expect(stat(page, 'Postes')).toHaveText('11Postes');
    await expect(bar(page)).toContainText('11 postes • 1 infesté');
    await page.goBack();
    await expect(page.getByRole('button', { name: /Bâtiment A/ })).toContainText('11 postes');
  });

  test('a pin dragged down in move mode moves, and never pulls the page down to refresh it', async ({ page }) => {
    await openPlan(page);
    await chooseMode(page, 'Déplacer un poste');
    // Collects reads of the station list from here on, after the plan has opened, so its first
    // load isn't taken for a refresh.
    const reloads: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'GET' && /\/bait-stations$/.test(new URL(r.url()).pathname)) reloads.push(r.url());
    });
    const area = (await page.getByTestId('plan-canvas').boundingBox())!;
    const from = await centre(pin(page, 4));
    // Half the plan's height down: far past the pull-down's trigger.
    const to = { x: from.x, y: from.y + area.height * 0.5 };
    // Sends the touches itself instead of calling touchDrag, because the refresh indicator has to
    // be looked for while the finger is still down.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...from, id: 0 }] });
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: to.x, y: from.y + ((to.y - from.y) * i) / 10, id: 0 }] });
    }
    await expect(page.getByRole('progressbar', { name: 'Actualisation' })).toHaveCount(0);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    const dialog = page.getByRole('dialog', { name: 'Déplacer le poste #4 ?' });
    // Half the plan's height adds 50 points to about 30, giving 80, while x stays near 70. Both
    // patterns also take the value just below, for rounding.
    await expect(dialog).toContainText(/Position : (69|70)\.\d%, (79|80)\.\d%/);
    await expect(page.getByRole('progressbar', { name: 'Actualisation' })).toHaveCount(0);
    expect(reloads).toEqual([]);
    await dialog.getByRole('button', { name: 'Annuler' }).click();
  });

  test('goes full screen and back', async ({ page }) => {
    await openPlan(page);
    await page.getByRole('button', { name: 'Plein écran' }).click();
    await expect(page.getByRole('heading', { name: 'Cuisine et réserve' })).toBeHidden();
    // The browser enters full screen asynchronously, hence the poll; the hidden heading alone
    // would only prove a change of layout.
    await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
    await expect(pin(page, 1)).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Quitter plein écran' }).click();
    await expect(page.getByRole('heading', { name: 'Cuisine et réserve' })).toBeVisible();
    await expect.poll(() => page.evaluate(() => document.fullscreenElement === null)).toBe(true);
  });

  // Registers the same test twice, windowed and full screen, so both follow the same history
  // steps.
  for (const full of [false, true]) {
    test(`the back key closes the station sheet, then the page${full ? ', and leaves full screen' : ''}`, async ({ page }) => {
      const inFullScreen = () => page.evaluate(() => document.fullscreenElement !== null);
      await page.goto(paths.building(INTERVENTION, BUILDING, { siteId: SITE, name: 'Bâtiment A' }));
      await page.getByRole('button', { name: 'Plan Cuisine et réserve' }).click();
      await expect(page.getByRole('img', { name: 'Plan' })).toBeVisible();
      // Taken before the sheet opens: after the first step back, the address must be this one
      // again.
      const plan = page.url();
      if (full) {
        await page.getByRole('button', { name: 'Plein écran' }).click();
        await expect.poll(inFullScreen).toBe(true);
      }
      await pin(page, 1).tap();
      const sheet = page.getByRole('dialog', { name: 'Poste #1' });
      await expect(sheet.getByText('Historique des contrôles')).toBeVisible();

      // This step may only close the sheet. Plan, address and full screen have to survive it, and
      // the next step is the one that leaves the page.
      await page.goBack();
      await expect(sheet).toBeHidden();
      await expect(page).toHaveURL(plan);
      await expect(pin(page, 1)).toBeVisible();
      if (full) {
        await expect(page.getByRole('button', { name: 'Quitter plein écran' })).toBeVisible();
        expect(await inFullScreen()).toBe(true);
      } else {
        await expect(page.getByRole('heading', { name: 'Cuisine et réserve' })).toBeVisible();
      }

      await page.goBack();
      await expect(page.getByRole('heading', { name: 'Bâtiment A' })).toBeVisible();
      await expect.poll(inFullScreen).toBe(false);
    });
  }

  test('replaces the plan photo, which the building page\'s tile then shows', async ({ page }) => {
    // Gathers the paths of file requests from the start, without their query strings, so variants
    // of one file count under the same name.
    const files: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/files/')) files.push(new URL(r.url()).pathname);
    });
    await page.goto(paths.building(INTERVENTION, BUILDING, { siteId: SITE, name: 'Bâtiment A' }));
    // A locator is looked up again at each use, so this one still works after leaving the building
    // page and coming back.
    const tile = page.getByRole('button', { name: 'Plan Cuisine et réserve' }).locator('img');
    await expect(tile).toBeVisible();
    const oldThumbnail = await tile.getAttribute('src');
    await page.getByRole('button', { name: 'Plan Cuisine et réserve' }).click();
    await expect(page.getByRole('img', { name: 'Plan' })).toBeVisible();
    const before = await page.getByRole('img', { name: 'Plan' }).getAttribute('src');
    await page.getByRole('button', { name: 'Actualiser photo du plan' }).click();
    // Both waits are set up before the click that opens the file chooser, so neither event can
    // pass unheard.
    const chooser = page.waitForEvent('filechooser');
    const patch = page.waitForRequest((r) => r.method() === 'PATCH' && new URL(r.url()).pathname.endsWith(`/plans/${PLAN}`));
    await page.getByRole('button', { name: /Choisir depuis la galerie/ }).click();
    await (await chooser).setFiles(NEW_IMAGE);
    const stored = ((await patch).postDataJSON() as { image_url: string }).image_url;
    await expect(page.getByText('Plan mis à jour ✓')).toBeVisible();
    await expect(page.getByRole('img', { name: 'Plan' })).not.toHaveAttribute('src', before ?? '');

    await page.goBack();
    await expect(tile).toBeVisible();
    await expect(tile).not.toHaveAttribute('src', oldThumbnail ?? '');
    const name = stored.split('/').at(-1)!;
    // The full image and the tile's thumbnail: both read the new file.
    expect(files.filter((f) => f.endsWith(`/files/${name}`)).length).toBeGreaterThanOrEqual(2);
    // A full load drops the page's in-memory state, so the tile has to come up again from scratch.
    await page.reload();
    await expect(tile).toBeVisible();
  });

  test('"Contrôler" opens the check form, whose save returns to the plan; a failed save keeps the values', async ({ page, request }) => {
    await openPlan(page);
    await pin(page, 4).tap();
    await page.getByRole('dialog', { name: 'Poste #4' }).getByRole('button', { name: 'Contrôler' }).click();
    await expect(page.getByRole('heading', { name: 'Poste #4' })).toBeVisible();
    await expect(bar(page)).toContainText('RDC');
    await expectAccessible(page);

    await page.getByRole('radiogroup', { name: 'Résultat du contrôle' }).getByRole('radio', { name: 'Consommé' }).click();
    // Raises the plan's infested count from 1 to 2, as checked after the save that succeeds.
    await page.getByRole('checkbox', { name: 'Infestation détectée' }).click();
    await page.getByRole('textbox', { name: 'Notes' }).fill('Traces le long du mur');
    // Fails a single save for station #4, so the first attempt shows the error and the second,
    // with the same values, goes through.
    await failNext(request, { path: `/tenants/${TENANT}/app/bait-stations/stn-a-04/check`, status: 500, count: 1 });
    // Tapped as a finger would: a mouse left over the toast would hold it on screen.
    await page.getByRole('button', { name: 'Enregistrer le contrôle' }).tap();
    await expect(page.getByText(/^Erreur: Erreur HTTP 500/)).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Notes' })).toHaveValue('Traces le long du mur');
    await expect(page.getByRole('radiogroup', { name: 'Résultat du contrôle' }).getByRole('radio', { name: 'Consommé' })).toHaveAttribute('aria-checked', 'true');

    // The toast lies over the save bar until it goes.
    await expect(page.getByText(/^Erreur: Erreur HTTP 500/)).toBeHidden({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Enregistrer le contrôle' }).tap();
    await expect(page.getByText('Poste #4 mis à jour ✓')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Cuisine et réserve' })).toBeVisible();
    // The plan shows the check just saved: #4 is infested, in red, without "Actualiser".
    await expect(bar(page)).toContainText('8 postes • 2 infestés');
    await expect(pin(page, 4).getByText('4', { exact: true })).toHaveCSS('background-color', 'rgb(239, 68, 68)');
    // Searches the whole page, not just the canvas, for a button that starts with the station's
    // name and shows the result just saved.
    await expect(page.getByRole('button', { name: /^Poste #4/ }).filter({ hasText: 'Consommé' })).toBeVisible();
  });
});
