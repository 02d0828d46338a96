/*
 * Checks the role labels, the optional phone row and the signed-out state of the profile page.
 */
import { screen } from '@testing-library/react';
import { renderPage } from '../../test/render_page.tsx';
import { testUser } from '../../test/test_user.ts';
import { profileRoleLabel, ProfileScreen } from './profile_screen.tsx';

describe('profile page', () => {
  // A role without its own label comes back unchanged, so "technician" stays as it is while
  // "technicien" gains its capital.
  it.each([
    ['technicien', 'Technicien'],
    ['technician', 'technician'],
    ['director', 'director'],
    ['commercial', 'Commercial'],
  ])('shows the role %s as %s', (role, label) => {
    expect(profileRoleLabel(role)).toBe(label);
  });

  it.each([
    ['no phone', undefined, false],
    ['an empty phone', '', true],
    ['a phone', '06 12', true],
  ])('with %s shows the "Téléphone" row: %j', async (_n, phone, row) => {
    const { settled } = renderPage(<ProfileScreen />, { user: { ...testUser, phone } });
    await settled();
    expect(screen.getByText('Email')).toBeInTheDocument();
    // An empty phone keeps its row, as the page tests for undefined; queryByText gives null for a
    // missing row where getByText would throw.
    expect(screen.queryByText('Téléphone') !== null).toBe(row);
  });

  it('shows a spinner and a disabled edit action with nobody signed in', async () => {
    const { settled } = renderPage(<ProfileScreen />, { user: null });
    await settled();
    expect(screen.getByRole('button', { name: 'Modifier le profil' })).toBeDisabled();
    expect(screen.getByLabelText('Chargement')).toBeInTheDocument();
  });
});
