/*
 * Walks a signed-in technician through support, settings, profile and password change in a real
 * browser. Elements are found by role and visible French label, so rewording the interface breaks
 * these steps. Each test waits for a visible result before it moves on, and the accessibility
 * checks run on pages that have already shown their content.
 */
import { paths } from '../src/core/navigation/paths.ts';
import { DEMO_PASSWORD, expect, expectAccessible, loginForm, signIn, test } from './fixtures.ts';

// The technician's support tickets, settings and profile.

test.describe('support', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page, 'tech@demo.test');
  });

  test('lists the tickets, opens a new one, and its chat takes a message', async ({ page }) => {
    await page.goto(paths.support());
    const list = page.getByRole('list', { name: 'Tickets de support' });
    // Waiting for a known ticket keeps the accessibility check from running on a list that is
    // still loading.
    await expect(list.getByRole('heading', { name: 'Accès au plan du Bâtiment A' })).toBeVisible();
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Nouveau ticket' }).click();
    const dialog = page.getByRole('dialog', { name: 'Nouveau ticket' });
    // Sent empty first: the form must complain and stay open, since the next steps fill in the
    // same dialog.
    await dialog.getByRole('button', { name: 'Envoyer' }).click();
    await expect(page.getByText('Veuillez remplir tous les champs')).toBeVisible();
    await dialog.getByLabel('Sujet *').fill('Batterie de la tablette');
    await dialog.getByLabel('Message *').fill('Elle se vide en deux heures.');
    await dialog.getByRole('button', { name: 'Envoyer' }).click();
    await expect(page.getByText('Ticket créé avec succès')).toBeVisible();
    // The new ticket has to appear in the list without a reload.
    await list.getByRole('button', { name: /Batterie de la tablette/ }).click();

    const chat = page.getByRole('log', { name: 'Conversation' });
    // The message typed in the ticket form opens the conversation, attributed to the user.
    await expect(chat).toContainText('Vous');
    await expect(chat).toContainText('Elle se vide en deux heures.');
    await page.getByLabel('Votre message...').fill('Même après une recharge complète.');
    // Searched on the whole page, unlike the dialog's button of the same name: Playwright refuses
    // to click when two elements match, so the dialog must be gone by now.
    await page.getByRole('button', { name: 'Envoyer' }).click();
    await expect(chat).toContainText('Même après une recharge complète.');
    await expectAccessible(page);

    // Installed only after a real message has gone through. From here the browser answers any
    // request whose URL ends in `/messages` with a 500, and the server never sees it.
    await page.route('**/messages', (route) => route.fulfill({ status: 500, json: { message: 'Service indisponible' } }));
    await page.getByLabel('Votre message...').fill('Et maintenant ?');
    await page.getByRole('button', { name: 'Envoyer' }).click();
    await expect(page.getByText(/^Erreur: /)).toBeVisible();
    // A failed send keeps the draft, so the user can try again without retyping it.
    await expect(page.getByLabel('Votre message...')).toHaveValue('Et maintenant ?');
  });
});

test.describe('settings and profile', () => {
  test('a switch outlives a reload; the entries not yet available say so', async ({ page }) => {
    await signIn(page, 'tech@demo.test', { remember: true });
    await page.goto(paths.settings());
    const push = page.getByRole('switch', { name: 'Notifications push' });
    // The starting state is checked first, so that the click is known to switch it off.
    await expect(push).toBeChecked();
    await push.click();
    await expect(push).not.toBeChecked();
    await page.reload();
    // Reloading drops what the page held in memory, so the off state must have been stored
    // somewhere that outlives it.
    await expect(page.getByRole('switch', { name: 'Notifications push' })).not.toBeChecked();
    await page.getByRole('button', { name: /Langue/ }).click();
    await expect(page.getByText('Sélection de la langue disponible prochainement')).toBeVisible();
    await expectAccessible(page);
  });

  test('the profile edit renames the user and clears the phone; the profile comes back from its notifications', async ({ page }) => {
    await signIn(page, 'tech@demo.test');
    await page.goto(paths.settings());
    await page.getByRole('button', { name: /Modifier le profil/ }).click();
    const edit = page.getByRole('dialog', { name: 'Modifier le profil' });
    await edit.getByLabel('Prénom').fill('Luc');
    await edit.getByLabel('Téléphone').fill('');
    await edit.getByRole('button', { name: 'Enregistrer' }).click();
    // Leaving before this confirmation could cut the save short.
    await expect(page.getByText('Profil mis à jour ✓')).toBeVisible();
    await page.goto(paths.profile());
    // Only the first name was edited, so the full heading also shows that the last name was kept.
    // It must come before the check for no phone: a count of 0 would pass on a page still blank.
    await expect(page.getByRole('heading', { name: 'Luc Martin' })).toBeVisible();
    await expect(page.getByText('Téléphone')).toHaveCount(0);
    await expectAccessible(page);

    await page.getByRole('button', { name: /Notifications/ }).click();
    await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
    // Going back must return to the profile, from which the notifications were opened.
    await page.getByRole('button', { name: 'Retour' }).click();
    await expect(page.getByRole('heading', { name: 'Luc Martin' })).toBeVisible();
  });

  test('the password changes only with the right current one, and the new one signs in', async ({ page }) => {
    await signIn(page, 'tech@demo.test');
    await page.goto(paths.settings());
    await page.getByRole('button', { name: /Changer le mot de passe/ }).click();
    const change = page.getByRole('dialog', { name: 'Changer le mot de passe' });
    // The new password and its confirmation match, which leaves the current one as the reason for
    // the refusal.
    await change.getByLabel('Mot de passe actuel').fill('pas-le-bon');
    await change.getByLabel('Nouveau mot de passe').fill('nouveau-mdp');
    await change.getByLabel('Confirmer').fill('nouveau-mdp');
    await change.getByRole('button', { name: 'Modifier' }).click();
    await expect(page.getByText(/^Erreur : .*Mot de passe actuel incorrect/)).toBeVisible();
    // The dialog is opened afresh and every field filled again. `change` still works because a
    // locator is looked up at each use.
    await page.getByRole('button', { name: /Changer le mot de passe/ }).click();
    await change.getByLabel('Mot de passe actuel').fill(DEMO_PASSWORD);
    await change.getByLabel('Nouveau mot de passe').fill('nouveau-mdp');
    await change.getByLabel('Confirmer').fill('nouveau-mdp');
    await change.getByRole('button', { name: 'Modifier' }).click();
    await expect(page.getByText('Mot de passe modifié ✓')).toBeVisible();

    await page.goto(paths.profile());
    await page.getByRole('button', { name: 'Se déconnecter' }).click();
    // Comparing the path alone lets the login address carry a query string.
    await expect(page).toHaveURL((url) => url.pathname === paths.login());
    const form = loginForm(page);
    await form.email.fill('tech@demo.test');
    // Reaching the planning with this password proves that the change took effect for sign-in,
    // beyond the message shown.
    await form.password.fill('nouveau-mdp');
    await form.submit.click();
    await expect(page).toHaveURL((url) => url.pathname === paths.myPlanning());
  });
});
