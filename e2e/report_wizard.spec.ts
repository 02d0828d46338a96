/*
 * Walks the report wizard of one intervention, from the technician's planning to the e-mail sheet
 * shown after sending. openReport signs in and stops on the first step, next moves one step on,
 * and addPhotos and sign fill the steps that need a file chooser or a drawn stroke. The tests then
 * check the posted body, the requests sent or not sent, and the page the user ends on. Scripts,
 * routes and window sizes that the wizard depends on are set before openReport, because it loads
 * the app. A last group measures the buttons at two phone widths.
 */
import type { Locator, Page } from '@playwright/test';
import { paths } from '../src/core/navigation/paths.ts';
import { expect, expectAccessible, failNext, pathname, signIn, test } from './fixtures.ts';

// The demo technician writes the report of his job in progress ("Traitement blattes (cafards)"
// at Sushi Oberkampf), signs it and sends it to the client.

const DEMO_TENANT = '6f1c2a9e-3b1d-4c55-9a1e-0d2b7c4e8a01';
/**
 * openReport checks that the planning's card leads to this id, and the request filters below rely
 * on it.
 */
const JOB = 'int-tech-today-2';

// A recogniser stands in for the browser's: each start waits for window.__say(words), which
// gives one final result and ends the dictation; or, refused, each start answers "not-allowed"
// (the microphone denied) and ends.
const FAKE_RECOGNISER = ({ refused }: { refused: boolean }) => {
  // The enclosing function is serialised and run inside the page, so it can use only its argument
  // and browser globals, nothing from this module. The list keeps the recognisers that really
  // started, in order; a refused one is never added.
  const started: { onresult: ((e: unknown) => void) | null; onend: (() => void) | null }[] = [];
  class FakeRecognition {
    lang = '';
    interimResults = true;
    continuous = true;
    maxAlternatives = 1;
    onresult: ((e: unknown) => void) | null = null;
    onerror: ((e: { error: string }) => void) | null = null;
    onend: (() => void) | null = null;
    onstart: (() => void) | null = null;
    start() {
      if (refused) {
        // The answer comes after start() has returned, as browser events do, so handlers set just
        // after the call are still reached. The error precedes the end.
        setTimeout(() => {
          this.onerror?.({ error: 'not-allowed' });
          this.onend?.();
        }, 0);
        return;
      }
      started.push(this);
      setTimeout(() => this.onstart?.(), 0);
    }
    stop() {
      // Stopping by hand ends the dictation without any result.
      setTimeout(() => this.onend?.(), 0);
    }
    abort() {}
  }
  const w = window as unknown as Record<string, unknown>;
  // Both names are set, so the page gets the fake whichever one it looks up, even where the
  // browser has its own.
  w.SpeechRecognition = FakeRecognition;
  w.webkitSpeechRecognition = FakeRecognition;
  w.__say = (words: string) => {
    // Words go to the latest recogniser started. If none has started, the optional calls make this
    // do nothing, and the test would fail later on the missing text.
    const r = started[started.length - 1];
    // Copies the nested shape of a speech event: a list of results, each a list of alternatives
    // with an isFinal flag. The words are read at results[0][0].transcript.
    r?.onresult?.({ resultIndex: 0, results: [Object.assign([{ transcript: words }], { isFinal: true })] });
    r?.onend?.();
  };
};

/**
 * Either a picture or a broken file. The presence of the `broken` key tells them apart in
 * addPhotos.
 */
type Picked = { name: string; mimeType: string; buffer: Buffer } | { name: string; broken: true };

// A small PNG drawn by the browser: the picker decodes it and re-encodes it as JPEG.
async function drawnPng(page: Page): Promise<Buffer> {
  const url = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 16;
    c.height = 12;
    const ctx = c.getContext('2d')!;
    ctx.fillStyle = '#c0392b';
    ctx.fillRect(0, 0, 16, 12);
    return c.toDataURL('image/png');
  });
  // A data URL is a header, a comma, then the base64 bytes; only the part after the comma is the
  // file.
  return Buffer.from(url.split(',')[1]!, 'base64');
}
/**
 * The empty buffer is a placeholder: addPhotos replaces it with the drawn image before anything is
 * picked.
 */
const png = (name: string): Picked => ({ name, mimeType: 'image/png', buffer: Buffer.alloc(0) });
// Bytes no browser can decode: sent as picked, and refused by the server.
const broken = (name: string): Picked => ({ name, broken: true });

const toast = (page: Page, text: string) => page.locator('[data-sonner-toast]').filter({ hasText: text });
/**
 * A field is a group named after its hint, holding the text box together with its Reformuler,
 * Corriger and Dicter buttons. Searching inside it keeps one field's tools apart from another's.
 */
const field = (page: Page, hint: string) => page.getByRole('group', { name: hint });
const next = (page: Page) => page.getByRole('button', { name: 'Suivant', exact: true }).click();

/**
 * Leaves the page on the first step, "Produits", for both kinds of report. The kind is turned into
 * a pattern as it stands, which works because neither name holds a special pattern character.
 */
async function openReport(page: Page, kind: 'Rapport classique' | "Plan d'appâtage") {
  await signIn(page);
  await page.getByRole('button', { name: /Traitement blattes \(cafards\) Sushi Oberkampf/ }).click();
  await expect.poll(() => pathname(page)).toBe(paths.interventionDetail(JOB));
  await page.getByRole('button', { name: 'Remplir le rapport' }).click();
  await page.getByRole('button', { name: new RegExp(kind) }).click();
  await expect(page.getByRole('heading', { name: 'Rapport — Produits' })).toBeVisible();
}

async function addPhotos(page: Page, picked: Picked[]) {
  // Drawn once and shared by all the good pictures of the call, which then differ only in name.
  const image = await drawnPng(page);
  const files = picked.map((p) =>
    'broken' in p ? { name: p.name, mimeType: 'image/png', buffer: Buffer.from('pas une image') } : { ...p, buffer: image },
  );
  // The chooser event fires during the click, so the wait has to exist before it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Ajouter des photos' }).click();
  await (await chooser).setFiles(files);
  // Broken files get a list item as well, so the count is that of the files picked. It also
  // assumes that no photo was there before the call.
  await expect(page.getByRole('list', { name: 'Photos ajoutées' }).getByRole('listitem')).toHaveCount(files.length);
}

/**
 * Draws a V-shaped stroke on the pad with that label. The mouse works in window coordinates and
 * does not scroll, so the pad must be in view and larger than the farthest offsets used, 140
 * across and 90 down.
 */
async function sign(page: Page, label: string) {
  const pad = page.getByRole('img', { name: label });
  const box = (await pad.boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + 40);
  await page.mouse.down();
  // The steps split the move into several events, so that the pad receives a line and not a single
  // jump.
  await page.mouse.move(box.x + 80, box.y + 90, { steps: 6 });
  await page.mouse.move(box.x + 140, box.y + 50, { steps: 6 });
  await page.mouse.up();
}

test.describe('intervention report', () => {
  test('a classique report, dictated, corrected, signed and e-mailed', async ({ page, request, baseURL }) => {
    // Triples the time limit, as this test goes through every step and several server answers.
    test.slow();
    // Init scripts run before the page's own, so this must precede openReport, which loads the
    // app.
    await page.addInitScript(FAKE_RECOGNISER, { refused: false });
    // A build left on the public grammar service is pointed at the local stand-in too.
    await page.route('https://api.languagetool.org/v2/check', async (route) =>
      route.fulfill({ response: await route.fetch({ url: `${baseURL}/grammar/v2/check` }) }),
    );
    await openReport(page, 'Rapport classique');
    await expect(page.getByText('Étape 1 sur 5 — Produits')).toBeVisible();

    await page.getByRole('textbox', { name: 'Nom du produit' }).fill('Gel anti-blattes');
    // Typed with a comma, shown as 2.5 in the list, and posted as the number 2.5 in the body
    // checked below.
    await page.getByRole('textbox', { name: 'Quantité' }).fill('2,5');
    await page.getByRole('button', { name: 'Ajouter le produit' }).click();
    await expect(page.getByText('Gel anti-blattes × 2.5')).toBeVisible();

    await next(page);
    // The exact match matters: a loose one would accept any button whose name merely contains the
    // word.
    await page.getByRole('button', { name: 'Traitement', exact: true }).click();
    await page.getByRole('button', { name: 'Inspection', exact: true }).click();

    await next(page);
    await addPhotos(page, [png('cuisine.png'), png('reserve.png')]);

    await next(page);
    await page.getByRole('radio', { name: 'Traitement partiel' }).click();
    const observations = field(page, 'Décrivez les observations…');
    const obsText = observations.getByRole('textbox');
    await page.getByRole('button', { name: 'Phrases prédéfinies : Observations' }).click();
    await page.getByRole('button', { name: /Gel appliqué/ }).click();
    await expect(obsText).toHaveValue(/^Application d’un gel insecticide/);
    await observations.getByRole('button', { name: 'Dicter' }).click();
    await expect(observations.getByRole('button', { name: 'En écoute…' })).toBeVisible();
    await page.evaluate(() => (window as unknown as { __say: (w: string) => void }).__say('apats changés au soussol'));
    // Dictated words are added after the preset phrase, separated by a space; they do not replace
    // it.
    await expect(obsText).toHaveValue(/plinthes, arrière des équipements\)\. apats changés au soussol$/);
    await observations.getByRole('button', { name: 'Corriger' }).click();
    const correction = page.getByRole('dialog', { name: 'Correction suggérée' });
    // The two corrections are "apats" to "appâts" and "soussol" to "sous-sol". The check after
    // applying allows a capital at the start of the first one.
    await expect(correction.getByText('2 corrections (LanguageTool)')).toBeVisible();
    await correction.getByRole('button', { name: 'Appliquer' }).click();
    await expect(obsText).toHaveValue(/Appâts changés au sous-sol$|appâts changés au sous-sol$/);
    // Read once the correction has landed, then used twice: ignoring the rephrasing must leave
    // this text alone, and the posted report must contain it.
    const corrected = await obsText.inputValue();
    await observations.getByRole('button', { name: 'Reformuler' }).click();
    const rephrasing = page.getByRole('dialog', { name: 'Reformulation suggérée' });
    await expect(rephrasing.getByText('Corvane IA · Qwen 2.5')).toBeVisible();
    await rephrasing.getByRole('button', { name: 'Ignorer' }).click();
    await expect(rephrasing).toHaveCount(0);
    await expect(obsText).toHaveValue(corrected);
    await expectAccessible(page);

    await next(page);
    await sign(page, 'Signature du technicien');
    await page.getByRole('textbox', { name: 'Nom du signataire (client)' }).fill('Kenji Nguyen');
    await sign(page, 'Signature du client');

    // The contacts answer late: the button stays disabled from the press on.
    await failNext(request, { path: `/tenants/${DEMO_TENANT}/app/interventions/${JOB}/report/contacts`, delayMs: 1500 });
    // Only the POST whose address ends in "/report" matches, so the delayed "/report/contacts"
    // request cannot be taken for it.
    const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith(`app/interventions/${JOB}/report`));
    const send = page.getByRole('button', { name: 'Envoyer le rapport' });
    await send.click();
    const body = (await sent).postDataJSON() as Record<string, unknown>;
    // By now the report's request has left, but the delayed contacts still hold the flow, so this
    // shows the button stays disabled beyond the first request.
    await expect(send).toBeDisabled();
    // Extra fields are tolerated here. Photos and signatures are checked apart because their
    // values cannot be written down in advance. The technician's name was never typed in this
    // test, so the app has to supply it.
    expect(body).toMatchObject({
      products_used: [{ name: 'Gel anti-blattes', qty: 2.5, unit: 'unité' }],
      actions_performed: 'Traitement, Inspection',
      result: 'traitement_partiel',
      bait_stations_infested: 0,
      client_signatory_name: 'Kenji Nguyen',
      tech_signature_name: 'Lucas Martin',
      report_type: 'classique',
      observations: corrected,
    });
    // Exactly two entries, both stored paths and not image data. They end in .jpg although PNG
    // files were picked.
    expect(body.photos).toEqual([expect.stringMatching(/^tenants\/.+\/files\/.+\.jpg$/), expect.stringMatching(/\.jpg$/)]);
    expect(String(body.tech_signature_data)).toMatch(/^data:image\/png;base64,/);
    expect(String(body.client_signature_data)).toMatch(/^data:image\/png;base64,/);

    const sheet = page.getByRole('presentation').filter({ hasText: 'Rapport enregistré ✓' });
    await expect(sheet).toBeVisible();
    await sheet.getByRole('checkbox', { name: /Kenji Nguyen/ }).click();
    await sheet.getByRole('button', { name: 'Envoyer maintenant' }).click();
    await expect(toast(page, 'Rapport envoyé par email ✓')).toBeVisible();
    // The address changes some time after the toast, so it is polled.
    await expect.poll(() => pathname(page)).toBe(paths.myPlanning());

    // The detail shows the filled report at once, and offers to close the intervention.
    await page.getByRole('button', { name: /Traitement blattes \(cafards\) Sushi Oberkampf/ }).click();
    await expect(page.getByRole('button', { name: 'Valider et Clôturer', exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Rapport rempli' })).toBeVisible();
    // Once the report exists, the detail must no longer offer to fill it in.
    await expect(page.getByRole('button', { name: 'Remplir le rapport' })).toHaveCount(0);
  });

  test('a refused photo is left out and the report goes with the others', async ({ page }) => {
    await openReport(page, 'Rapport classique');
    // Two steps on from "Produits" is the photo step; two more after the photos reach the
    // signature.
    await next(page);
    await next(page);
    await addPhotos(page, [png('a.png'), broken('b.png'), png('c.png')]);
    await next(page);
    await next(page);
    const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith(`app/interventions/${JOB}/report`));
    await page.getByRole('button', { name: 'Envoyer le rapport' }).click();
    await expect(toast(page, "1 photo(s) n'ont pas pu être envoyées")).toBeVisible();
    // Three were picked and one refused, so two paths remain, and the report is still saved.
    expect(((await sent).postDataJSON() as { photos: string[] }).photos).toHaveLength(2);
    await expect(page.getByRole('presentation').filter({ hasText: 'Rapport enregistré ✓' })).toBeVisible();
  });

  test('the back key on the e-mail sheet sends nothing and goes to the planning, as "Plus tard"', async ({ page }) => {
    await openReport(page, 'Rapport classique');
    // Four moves lead from step 1 to step 5, the last. Nothing is filled in or signed on the way,
    // so an empty report can be sent.
    for (let i = 0; i < 4; i++) await next(page);
    await page.getByRole('button', { name: 'Envoyer le rapport' }).click();
    const sheet = page.getByRole('presentation').filter({ hasText: 'Rapport enregistré ✓' });
    await expect(sheet).toBeVisible();
    const mails: string[] = [];
    // Attached once the sheet is open, so it records only what closing the sheet might send.
    page.on('request', (r) => {
      if (r.method() === 'POST' && /\/send$/.test(new URL(r.url()).pathname)) mails.push(r.url());
    });
    await page.goBack();
    await expect(sheet).toBeHidden();
    await expect(page.getByRole('button', { name: /Traitement blattes \(cafards\) Sushi Oberkampf/ })).toBeVisible();
    // The planning's card is already visible, so the address can be read directly without polling.
    expect(pathname(page)).toBe(paths.myPlanning());
    expect(mails).toEqual([]);
  });

  test('after the e-mail sheet, the back key does not reopen the intervention', async ({ page }) => {
    await openReport(page, 'Rapport classique');
    for (let i = 0; i < 4; i++) await next(page);
    await page.getByRole('button', { name: 'Envoyer le rapport' }).click();
    const sheet = page.getByRole('dialog', { name: 'Rapport enregistré ✓' });
    await expect(sheet).toBeVisible();
    await expectAccessible(page);
    // A swipe down on its grab bar closes it, as "Plus tard" does.
    const box = (await sheet.boundingBox())!;
    // The drag starts 12 px below the sheet's top edge, on the bar, and goes down 248 px in steps,
    // so the sheet sees a movement it can follow.
    await page.mouse.move(box.x + box.width / 2, box.y + 12);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 8 });
    await page.mouse.up();
    await expect(sheet).toBeHidden();
    await expect.poll(() => pathname(page)).toBe(paths.myPlanning());
    await expect(page.getByRole('button', { name: /Traitement blattes \(cafards\) Sushi Oberkampf/ })).toBeVisible();
    await page.goBack();
    // Wherever the back key leads, it must be neither the intervention nor the wizard, since its
    // report is already sent.
    await expect.poll(() => page.url()).not.toContain(paths.interventionDetail(JOB));
    await expect(page.getByRole('heading', { name: /^Rapport — / })).toHaveCount(0);
  });

  test('a system back with unsaved work asks, a reload restores the draft, "Quitter" drops it', async ({ page }) => {
    await openReport(page, 'Rapport classique');
    await page.getByRole('textbox', { name: 'Nom du produit' }).fill('Gel anti-blattes');
    await page.getByRole('button', { name: 'Ajouter le produit' }).click();
    await next(page);
    await page.getByRole('button', { name: 'Traitement', exact: true }).click();
    const question = page.getByRole('dialog', { name: 'Quitter sans sauvegarder ?' });
    // Going back must open the question and leave the wizard in place. Cancelling then returns to
    // the "Actions" step, not to the first one.
    await page.goBack();
    await expect(question).toBeVisible();
    await expectAccessible(page);
    await question.getByRole('button', { name: 'Annuler' }).click();
    await expect(question).toBeHidden();
    await expect(page.getByRole('heading', { name: 'Rapport — Actions' })).toBeVisible();

    // A reload stands for the phone discarding the tab: the browser's own question is accepted.
    page.once('dialog', (d) => void d.accept());
    await page.reload();
    // The draft must bring back three things: the step, the pressed action and the product of the
    // step before.
    await expect(page.getByText('Brouillon restauré')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Rapport — Actions' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Traitement', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: '← Précédent' }).click();
    // The quantity was never touched, so the product was added with one unit, shown as 1.0.
    await expect(page.getByText('Gel anti-blattes × 1.0')).toBeVisible();

    // The close button asks the same question as the back key; this time the answer is to leave.
    await page.getByRole('button', { name: 'Fermer' }).click();
    await question.getByRole('button', { name: 'Quitter' }).click();
    await expect.poll(() => pathname(page)).toBe(paths.interventionDetail(JOB));
    // Opening the same kind of report again must start at the first step, with no product and no
    // restore notice. That is how the test knows the draft is gone.
    await page.getByRole('button', { name: 'Remplir le rapport' }).click();
    await page.getByRole('button', { name: /Rapport classique/ }).click();
    await expect(page.getByRole('heading', { name: 'Rapport — Produits' })).toBeVisible();
    await expect(page.getByText('Aucun produit ajouté')).toBeVisible();
    await expect(page.getByText('Brouillon restauré')).toHaveCount(0);
  });

  test('without network the send says it waits, and goes when the network returns', async ({ page, context }) => {
    await openReport(page, 'Rapport classique');
    await page.getByRole('textbox', { name: 'Nom du produit' }).fill('Gel anti-blattes');
    await page.getByRole('button', { name: 'Ajouter le produit' }).click();
    for (let i = 0; i < 4; i++) await next(page);
    const reports: string[] = [];
    // Counts the report's posts from before the network is cut until after it returns.
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith(`app/interventions/${JOB}/report`)) reports.push(r.url());
    });
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Envoyer le rapport' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'En attente du réseau…' })).toBeVisible();
    expect(reports).toEqual([]);
    // The button is not pressed again: the waiting send must go by itself, and only once, or the
    // length below would be 2.
    await context.setOffline(false);
    await expect(page.getByRole('dialog', { name: 'Rapport enregistré ✓' })).toBeVisible();
    expect(reports).toHaveLength(1);
  });

  test('a refused microphone says dictation is unavailable', async ({ page }) => {
    await page.addInitScript(FAKE_RECOGNISER, { refused: true });
    await openReport(page, 'Rapport classique');
    await field(page, 'Nom du produit').getByRole('button', { name: 'Dicter' }).click();
    await expect(toast(page, 'Reconnaissance vocale non disponible')).toBeVisible();
    // After the refusal the button must no longer look as if it were listening.
    await expect(field(page, 'Nom du produit').getByRole('button', { name: 'Dicter' })).toHaveAttribute('aria-pressed', 'false');
  });

  test('the phrase sheet has its name and is reachable', async ({ page }) => {
    await openReport(page, 'Rapport classique');
    // Three moves reach step 4, where the observations are.
    for (let i = 0; i < 3; i++) await next(page);
    await page.getByRole('button', { name: 'Phrases prédéfinies : Observations' }).click();
    await expect(page.getByRole('dialog', { name: 'Phrases prédéfinies' }).getByRole('button', { name: /Gel appliqué/ })).toBeVisible();
    await expectAccessible(page);
  });

  test('a bait-plan report has six steps and takes its counters from the summary', async ({ page }) => {
    // The summary is answered here with fixed counters, set up before the wizard can ask for it.
    await page.route('**/bait-plan/summary', (route) =>
      route.fulfill({ json: { stations_checked: 8, stations_consumed: 2, stations_replaced: 1, stations_infested: 1 } }),
    );
    await openReport(page, "Plan d'appâtage");
    await expect(page.getByText('Étape 1 sur 6 — Produits')).toBeVisible();
    await next(page);
    // Nothing was pressed on this step: a bait-plan report comes with this action already chosen.
    await expect(page.getByRole('button', { name: 'Retrait appâts', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await next(page);
    await expect(page.getByRole('heading', { name: 'Rapport — Appâts' })).toBeVisible();
    await expect(page.getByText('Auto-rempli')).toBeVisible();
    // A list of texts is compared in order and in number, so there must be exactly four counters:
    // checked 8, consumed 2, replaced 1, infested 1.
    await expect(page.getByTestId('counter-value')).toHaveText(['8', '2', '1', '1']);
    await expectAccessible(page);
  });
});

/** How many lines of text each element's label takes. */
const lineCounts = (buttons: Locator) =>
  buttons.evaluateAll((els) =>
    els.map((el) => {
      // Text on the same line shares its top position, so the number of different tops is the
      // number of lines. Rounding merges tiny differences: 99.8 and 100.2 both count as 100, while
      // 100 and 120 count as two lines.
      const tops = new Set<number>();
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const range = document.createRange();
        range.selectNodeContents(n);
        // The browser gives separate rectangles for the parts of a text that wrap. Those without
        // width show nothing and are left out.
        for (const r of range.getClientRects()) if (r.width > 0) tops.add(Math.round(r.top));
      }
      return tops.size;
    }),
  );

// The product name shares its row with the quantity and the add button, so its tools have little
// room: on the narrowest phones they wrap rather than run into each other.
test.describe('report tools on narrow phones', () => {
  for (const width of [360, 412]) {
    test(`the product field's tools stay whole and apart at ${width} px`, async ({ page }) => {
      // The size is set before the app loads, so the page is laid out for this width from the
      // start.
      await page.setViewportSize({ width, height: 800 });
      await openReport(page, 'Rapport classique');
      const tools = field(page, 'Nom du produit').getByRole('button');
      // Waits for the three tools and their labels, because the measuring that follows happens
      // once, without retries.
      await expect(tools).toHaveText(['Reformuler', 'Corriger', 'Dicter']);
      const boxes = await tools.evaluateAll((els) =>
        els.map((el) => {
          const r = el.getBoundingClientRect();
          // Content wider than its box by more than 1 px counts as clipped: 61 in 60 passes, 62
          // does not. Elements with a clientWidth of 0, such as inline ones, cannot be judged this
          // way and are skipped.
          const clipped = [el, ...el.querySelectorAll('*')].some((e) => e.scrollWidth > e.clientWidth + 1 && e.clientWidth > 0);
          return { left: r.left, right: r.right, top: r.top, bottom: r.bottom, clipped };
        }),
      );
      for (const [i, a] of boxes.entries()) {
        expect(a.clipped, `tool ${i} clipped`).toBe(false);
        expect(a.left).toBeGreaterThanOrEqual(0);
        expect(a.right).toBeLessThanOrEqual(width);
        // Starting after the current tool compares each pair once: three comparisons for three
        // tools.
        for (const b of boxes.slice(i + 1)) {
          // Two boxes are apart if one ends before the other begins, in width or in height.
          // Touching edges are allowed, so a tool wrapped onto the next row passes.
          const apart = a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top;
          expect(apart, `tools ${JSON.stringify(a)} and ${JSON.stringify(b)} overlap`).toBe(true);
        }
      }
    });

    test(`the wizard's and the e-mail sheet's buttons keep their labels on one line at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      await openReport(page, 'Rapport classique');
      for (let i = 0; i < 4; i++) await next(page);
      await expect(page.getByRole('heading', { name: 'Rapport — Signature' })).toBeVisible();
      // One entry per matching button, so [1, 1] requires both buttons to be there, each on a
      // single line. The heading is awaited first because the measuring does not retry.
      await expect(lineCounts(page.getByRole('button', { name: /← Précédent|Envoyer le rapport/ }))).resolves.toEqual([1, 1]);
      await page.getByRole('button', { name: 'Envoyer le rapport' }).click();
      const sheet = page.getByRole('presentation').filter({ hasText: 'Rapport enregistré ✓' });
      await expect(sheet).toBeVisible();
      await expect(lineCounts(sheet.getByRole('button', { name: /Plus tard|Envoyer maintenant/ }))).resolves.toEqual([1, 1]);
    });
  }
});
