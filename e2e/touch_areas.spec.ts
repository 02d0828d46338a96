/*
 * Measures the real tap area of small controls on a 360 px wide screen. A table describes the
 * cases, each with a way to reach a screen and a locator for the controls to probe; the loop at
 * the end turns every entry into a test. That test sets the screen size, signs in, opens the
 * screen, then asks missedPoints for the probes that land on nothing tappable and expects none.
 * Neighbouring controls count as acceptable hits, so tightly packed chips pass.
 */
import type { Locator, Page } from '@playwright/test';
import { paths } from '../src/core/navigation/paths.ts';
import { expect, failNext, signIn, test } from './fixtures.ts';

// Compact controls a technician taps on site, often gloved: a tap anywhere in the 48 x 48 px square
// around one's centre lands on it, however small it is drawn, on the narrowest phone, unless a
// neighbouring control sits there.

const TENANT = '6f1c2a9e-3b1d-4c55-9a1e-0d2b7c4e8a01';
/**
 * The building, plan and station cases hang on this seeded intervention, so the site, building and
 * plan ids used with it have to belong together in the seed.
 */
const BAIT = 'int-tech-today-1';
const buildingA = paths.building(BAIT, 'bld-bistrot-a', { siteId: 'site-008', name: 'Bâtiment A' });
/**
 * The plan page receives its image and label through the path parameters; three cases below open
 * it.
 */
const plan = paths.plan(BAIT, 'pln-bistrot-rdc', {
  buildingId: 'bld-bistrot-a',
  siteId: 'site-008',
  imageUrl: `tenants/${TENANT}/files/demo-plan-bistrot-rdc.png`,
  label: 'Cuisine et réserve',
});

/** The points of the square's edges, taken just inside, that land on neither the control nor a neighbouring one. */
async function missedPoints(control: Locator): Promise<string[]> {
  // elementFromPoint works in viewport coordinates and gives null outside the viewport, so a
  // control below the fold would miss all four points.
  await control.scrollIntoViewIfNeeded();
  return control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // Half of 48 is 24, less one pixel to stay inside the edge. For a centre at (100, 200) the
    // probes are (77, 200), (123, 200), (100, 177) and (100, 223): the middles of the four sides,
    // not the corners.
    const [cx, cy, half] = [r.left + r.width / 2, r.top + r.height / 2, 23];
    const points: [number, number][] = [
      [cx - half, cy],
      [cx + half, cy],
      [cx, cy - half],
      [cx, cy + half],
    ];
    // The filter keeps the misses, so an empty result means success. The misses are returned as
    // rounded "x,y" texts, which shows in a failed test which side falls short.
    return points
      .filter(([x, y]) => {
        // The topmost element at the point decides. A hit on a pseudo-element is reported as its
        // owner, so a control enlarged by an invisible ::before or ::after counts as hit there,
        // while an overlay covering it does not.
        const hit = document.elementFromPoint(x, y);
        // A text field's frame around its input focuses the input: it is that neighbouring control.
        return hit === null || (!el.contains(hit) && hit.closest('button, a[href], input, textarea, [role="button"], .MuiInputBase-root') === null);
      })
      .map(([x, y]) => `${Math.round(x)},${Math.round(y)}`);
  });
}

/**
 * To add a control, add an entry: open must leave the page on the screen that shows it, and
 * control may match several elements, all of which get probed. The locator is built after open has
 * finished.
 */
const cases: { what: string; open: (page: Page) => Promise<void>; control: (page: Page) => Locator }[] = [
  {
    what: "the work timer's chip",
    // goto resolves to a response or null, which a Promise<void> does not accept; the then() drops
    // it.
    open: (page) => page.goto(paths.interventionDetail('int-tech-today-2')).then(() => undefined),
    control: (page) => page.getByRole('button', { name: /^Mettre en pause le chronomètre/ }),
  },
  {
    what: 'a floor\'s "+ Aile" and "+ Plan" and the floors\' "+ Ajouter"',
    open: (page) => page.goto(buildingA).then(() => undefined),
    // or() merges the alternatives into one locator, so the matches are probed together. The wait
    // before the loop is satisfied by the first visible match, so an alternative missing from the
    // page goes unnoticed.
    control: (page) =>
      page
        .getByRole('button', { name: '+ Aile' })
        .first()
        .or(page.getByRole('button', { name: '+ Plan de RDC' }))
        .or(page.getByRole('button', { name: '+ Ajouter' })),
  },
  {
    what: 'the station sheet\'s "Changer"',
    open: async (page) => {
      await page.goto(plan);
      // Without exact, "Poste #1" would also match names that merely start with it, such as "Poste
      // #10".
      await page.getByTestId('plan-canvas').getByRole('button', { name: 'Poste #1', exact: true }).click();
    },
    control: (page) => page.getByRole('dialog', { name: 'Poste #1' }).getByRole('button', { name: 'Changer' }),
  },
  {
    what: 'a dialog\'s "Annuler" beside its filled button',
    open: async (page) => {
      await page.goto(plan);
      await page.getByRole('button', { name: 'Ajouter un poste' }).click();
    },
    control: (page) => page.getByRole('dialog').getByRole('button', { name: 'Annuler' }),
  },
  {
    // #2 and #8 sit in corners of the plan, where their square runs off it.
    what: 'the plan\'s pins',
    open: (page) => page.goto(plan).then(() => undefined),
    // The closing $ in the pattern keeps out two-digit numbers such as "Poste #10".
    control: (page) => page.getByTestId('plan-canvas').getByRole('button', { name: /^Poste #[134567]$/ }),
  },
  {
    what: 'the station check form\'s chips and tiles',
    open: (page) => page.goto(paths.station(BAIT, 'stn-a-04', { buildingId: 'bld-bistrot-a', siteId: 'site-008' })).then(() => undefined),
    control: (page) => page.getByRole('radio'),
  },
  {
    what: '"+ Plan général"',
    open: (page) => page.goto(buildingA).then(() => undefined),
    control: (page) => page.getByRole('button', { name: '+ Plan général' }),
  },
  {
    what: 'the buildings\' "Réessayer" after a failed load',
    open: async (page) => {
      // The failure is set up before the navigation, so that it is waiting when the page first
      // loads its buildings.
      await failNext(page.request, { path: `/tenants/${TENANT}/app/sites/site-008/buildings`, status: 500, count: 1 });
      await page.goto(paths.baitPlan(BAIT));
    },
    control: (page) => page.getByRole('button', { name: 'Réessayer' }),
  },
  {
    what: 'the report\'s "Effacer" under each signature pad',
    open: async (page) => {
      await page.goto(paths.report('int-tech-today-2', { type: 'classique' }));
      // The report form is a series of steps, and the number of clicks on "Suivant" selects one: 1
      // reaches the action chips, 3 the notes and 4 the signature pads. Adding or moving a step
      // means adjusting these three cases.
      for (let step = 0; step < 4; step++) await page.getByRole('button', { name: 'Suivant', exact: true }).click();
    },
    control: (page) => page.getByRole('button', { name: /^Effacer : / }),
  },
  {
    what: "the report's action chips",
    open: async (page) => {
      await page.goto(paths.report('int-tech-today-2', { type: 'classique' }));
      await page.getByRole('button', { name: 'Suivant', exact: true }).click();
    },
    control: (page) => page.getByRole('group', { name: 'Actions effectuées' }).getByRole('button'),
  },
  {
    what: 'the report notes\' "Phrases prédéfinies", "Reformuler", "Corriger" and "Dicter"',
    open: async (page) => {
      await page.goto(paths.report('int-tech-today-2', { type: 'classique' }));
      for (let step = 0; step < 3; step++) await page.getByRole('button', { name: 'Suivant', exact: true }).click();
    },
    control: (page) =>
      page
        .getByRole('button', { name: /^Phrases prédéfinies : / })
        .or(page.getByRole('group', { name: 'Décrivez les observations…' }).getByRole('button')),
  },
  {
    what: 'the planning form\'s "Enregistrer" in its bar',
    open: (page) => page.goto(paths.interventionNew()).then(() => undefined),
    control: (page) => page.getByRole('button', { name: 'Enregistrer', exact: true }),
  },
  {
    what: "the planning form's date picker days",
    open: async (page) => {
      // The fixed date pins the month the picker opens on. In January 2027 the 11th is a Monday
      // and the 17th a Sunday, so the seven days probed fill one row whatever the day the test
      // runs.
      await page.goto(paths.interventionNew({ date: '2027-01-13' }));
      await page.getByRole('button', { name: /^Date de début :/ }).click();
    },
    // A week of the middle of the month: its days sit side by side, 36 px each.
    control: (page) => page.getByRole('dialog').getByRole('gridcell', { name: /^1[1-7]$/ }),
  },
  {
    what: "the intervention detail's status button and quick actions",
    open: (page) => page.goto(paths.interventionDetail('int-tech-today-3')).then(() => undefined),
    control: (page) => page.getByRole('button', { name: 'Partir sur le site', exact: true }).or(page.getByRole('button', { name: 'Naviguer' })),
  },
  {
    what: '"Arriver sur le site" of a campaign intervention',
    open: (page) => page.goto(paths.campaignIntervention('int-camp-today', { campId: 'camp-0001', passageId: 'pass-0001' })).then(() => undefined),
    control: (page) => page.getByRole('button', { name: 'Arriver sur le site' }),
  },
  {
    what: 'the client list\'s type chips',
    open: (page) => page.goto(paths.clients()).then(() => undefined),
    control: (page) => page.getByRole('group', { name: 'Type de client' }).getByRole('button'),
  },
  {
    what: "a campaign intervention unit's \"Notes\"",
    open: (page) => page.goto(paths.campaignIntervention('int-camp-today', { campId: 'camp-0001', passageId: 'pass-0001' })).then(() => undefined),
    control: (page) => page.getByRole('button', { name: 'Notes' }).first(),
  },
  {
    what: 'the campaign detail\'s "Actualiser" and its passages\' "Continuer" and "Démarrer"',
    open: (page) => page.goto(paths.campaignDetail('camp-0001')).then(() => undefined),
    control: (page) =>
      page
        .getByRole('button', { name: 'Actualiser' })
        .or(page.getByRole('button', { name: 'Continuer' }))
        .or(page.getByRole('button', { name: 'Démarrer' })),
  },
  {
    what: 'the campaign detail\'s report download',
    open: async (page) => {
      await page.goto(paths.campaignDetail('camp-0001'));
      await page.getByRole('tab', { name: 'Rapports' }).click();
    },
    control: (page) => page.getByRole('button', { name: 'Télécharger le rapport' }),
  },
  {
    what: 'a passage unit\'s "Notes"',
    open: async (page) => {
      await page.goto(paths.passage('camp-0001', 'pass-0001'));
      // The units are nested: the residence is opened first, then its building, before the group
      // "Apt 01" can be reached.
      await page.getByRole('button', { name: /Résidence Les Tilleuls/ }).click();
      await page.getByRole('button', { name: /Bâtiment A/ }).click();
    },
    control: (page) => page.getByRole('group', { name: 'Apt 01', exact: true }).getByRole('button', { name: 'Notes' }),
  },
  {
    what: 'the unit signature sheet\'s "Effacer"',
    open: async (page) => {
      await page.goto(paths.campaignIntervention('int-camp-today', { campId: 'camp-0001', passageId: 'pass-0001' }));
      // Takes the first unit with no pressed button, that is one without a chosen status yet,
      // since "Traité" on it is what brings up the signature sheet. At least one such unit has to
      // remain in the seeded intervention.
      await page.getByRole('group', { name: /^N° / }).filter({ hasNot: page.locator('[aria-pressed="true"]') }).first().getByRole('button', { name: 'Traité' }).click();
    },
    control: (page) => page.getByRole('dialog').getByRole('button', { name: 'Effacer' }),
  },
  {
    what: 'the quote list\'s status chips',
    open: (page) => page.goto(paths.quotes()).then(() => undefined),
    control: (page) => page.getByRole('group', { name: 'Statut' }).getByRole('button'),
  },
  {
    what: 'the invoice list\'s status chips and cards',
    open: (page) => page.goto(paths.invoices()).then(() => undefined),
    // The filter chips are all probed, but only the first invoice card stands for the list.
    control: (page) => page.getByRole('group', { name: 'Statut' }).getByRole('button').or(page.getByRole('list', { name: 'Factures' }).getByRole('button').first()),
  },
  {
    what: 'an invoice\'s "PDF"',
    open: async (page) => {
      await page.goto(paths.invoices());
      await page.getByRole('list', { name: 'Factures' }).getByRole('button').first().click();
    },
    control: (page) => page.getByRole('button', { name: 'PDF' }),
  },
  {
    what: 'a quote line\'s fields, its VAT and its remove cross, and "Ajouter"',
    open: async (page) => {
      await page.goto(paths.quoteNew());
      // "Ajouter" creates the line whose fields are probed; the same button stays on the page and
      // is probed with them.
      await page.getByRole('button', { name: 'Ajouter' }).click();
    },
    control: (page) =>
      page
        .getByRole('group', { name: 'Ligne 1' })
        .getByRole('textbox')
        .or(page.getByRole('group', { name: 'Ligne 1' }).getByRole('combobox'))
        .or(page.getByRole('button', { name: 'Supprimer la ligne 1' }))
        .or(page.getByRole('button', { name: 'Ajouter' })),
  },
  {
    what: 'the quote signature panel\'s "Effacer" and "Valider"',
    open: async (page) => {
      await page.goto(paths.quoteDetail('q-demo-025'));
      await page.getByRole('button', { name: 'Signer' }).click();
      // Mid-screen, so that the square around its buttons is on screen too.
      await page.getByRole('region', { name: 'Signature du client' }).evaluate((el) => el.scrollIntoView({ block: 'center' }));
    },
    control: (page) => page.getByRole('button', { name: 'Effacer' }).or(page.getByRole('button', { name: 'Valider' })),
  },
  {
    what: 'the sending sheet\'s contact chips and the close marks of its addresses',
    open: async (page) => {
      await page.goto(paths.quoteDetail('q-demo-022'));
      await page.getByRole('button', { name: 'Envoyer' }).click();
    },
    // The contact chip is searched inside the dialog, the close marks over the whole page by the
    // start of their name.
    control: (page) => page.getByRole('dialog').getByRole('button', { name: 'Hugo Varenne' }).or(page.getByRole('button', { name: /^Retirer / })),
  },
];

test.describe('tap areas on a 360 px phone', () => {
  for (const c of cases) {
    test(`${c.what}: a tap in the 48 px square lands on it`, async ({ page }) => {
      // The size is set before signing in, so the pages are laid out for the narrow screen from
      // their first render.
      await page.setViewportSize({ width: 360, height: 740 });
      await signIn(page);
      await c.open(page);
      const controls = c.control(page);
      // all() does not wait: it returns what matches at that moment. Without this check a screen
      // still loading would give an empty list, and the loop would pass without probing anything.
      await expect(controls.first()).toBeVisible();
      // The controls are probed one after the other because each probe scrolls the page. The
      // control's text is passed as the assertion message, so a failure names the culprit among
      // several.
      for (const control of await controls.all()) expect(await missedPoints(control), await control.innerText()).toEqual([]);
    });
  }
});
