/*
 * Exercises the member reader and its text helpers directly, then the whole page against mocked
 * answers. The first half builds members from loose JSON through fromJson, so each case covers the
 * reader and a helper together. The second half sets the answer to the team request before
 * rendering, waits for the page to settle, and checks what a user would find on it.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiEndpoints } from '../../core/api/api_endpoints.ts';
import { api, json, server } from '../../test/msw.ts';
import { giveScrollAreasHeight, renderPage } from '../../test/render_page.tsx';
import { testUser } from '../../test/test_user.ts';
import { roleLabel, TeamMemberModel } from './providers/team_members.ts';
import { TeamScreen } from './team_screen.tsx';

const member = (keys: object) => TeamMemberModel.fromJson(keys);

describe('team members', () => {
  // Only the first two words count: "Jean Le Gall" gives J and L, and "Gall" is dropped. The
  // camelCase row covers the second spelling of the keys, and an accented letter keeps its accent
  // in upper case.
  it.each([
    [{ first_name: 'Jean', last_name: 'Martin' }, 'JM'],
    [{ first_name: 'Jean' }, 'J'],
    [{ first_name: 'Jean', last_name: 'Le Gall' }, 'JL'],
    [{ firstName: 'éric', lastName: 'dupont' }, 'ÉD'],
    [{}, '?'],
  ])('the initials of %j are %s', (keys, initials) => {
    expect(TeamMemberModel.initials(member(keys))).toBe(initials);
  });

  // The extra "role" in the first two rows proves the key order, since "admin" would read
  // Administrateur. Without any role key the reader fills in "technicien", which has no label of
  // its own and passes through unchanged.
  it.each([
    [{ tenant_role: 'director', role: 'admin' }, 'Directeur'],
    [{ role_in_team: 'manager', role: 'admin' }, 'Manager'],
    [{ role: 'technician' }, 'Technicien'],
    [{ role: 'admin' }, 'Administrateur'],
    [{ role: 'stagiaire' }, 'stagiaire'],
    [{}, 'technicien'],
  ])('the role of %j reads %s', (keys, label) => {
    expect(roleLabel(member(keys).role)).toBe(label);
  });

  const dupont = member({ first_name: 'Paul', last_name: 'DUPONT', email: 'p.dupont@corvane.fr' });
  const sans = member({ first_name: 'Léa', last_name: 'Roy' });
  // Queries are already lower-case here, as the page passes them. Spaces count: " roy" is found
  // inside "léa roy", while " léa" is not, because nothing precedes the first name.
  it.each([
    ['dupont', [dupont]],
    [' roy', [sans]],
    [' léa', []],
    ['corvane', [dupont]],
    ['', [dupont, sans]],
  ])('the search %j keeps %j', (q, kept) => {
    expect([dupont, sans].filter((m) => TeamMemberModel.matches(m, q))).toEqual(kept);
  });
});

describe('team page', () => {
  beforeEach(giveScrollAreasHeight);

  it('opens a member’s sheet with the details, "Actif" always', async () => {
    server.use(api.get(ApiEndpoints.teamMembers(testUser.tenantId), json([{ id: 'u1', first_name: 'Paul', last_name: 'Dupont', email: 'p@x.fr', phone: '06 12', role: 'manager' }])));
    const { settled } = renderPage(<TeamScreen />);
    await settled();
    await userEvent.click(screen.getByRole('button', { name: /Paul Dupont/ }));
    const sheet = await screen.findByRole('dialog', { name: 'Paul Dupont' });
    // The search stays within the sheet because the card behind it also shows the role and the
    // e-mail, and getByText throws on two matches.
    for (const text of ['Manager', 'p@x.fr', '06 12', 'Actif']) expect(within(sheet).getByText(text)).toBeInTheDocument();
  });

  it('fails on a wrapped list; an empty one says so', async () => {
    server.use(api.get(ApiEndpoints.teamMembers(testUser.tenantId), json({ data: [] })));
    const first = renderPage(<TeamScreen />);
    await first.settled();
    expect(screen.getByRole('alert')).toHaveTextContent('Erreur: ');
    // The first page must go before the second is drawn, as screen looks through the whole
    // document.
    first.unmount();
    server.use(api.get(ApiEndpoints.teamMembers(testUser.tenantId), json([])));
    const second = renderPage(<TeamScreen />);
    await second.settled();
    expect(screen.getByText('Aucun technicien trouvé')).toBeInTheDocument();
  });
});
