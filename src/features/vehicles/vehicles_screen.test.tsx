/*
 * Covers the vehicle reader, the status table and the fleet page. The first two are called
 * directly with small inputs; the page is rendered against a mocked answer.
 */
import { screen } from '@testing-library/react';
import { ApiEndpoints } from '../../core/api/api_endpoints.ts';
import { AppColors } from '../../core/theme/app_colors.ts';
import { api, json, server } from '../../test/msw.ts';
import { giveScrollAreasHeight, renderPage } from '../../test/render_page.tsx';
import { testUser } from '../../test/test_user.ts';
import { VehicleModel } from './providers/vehicles.ts';
import { VehiclesScreen, vehicleStatus } from './vehicles_screen.tsx';

describe('vehicle reader', () => {
  // A model alone already beats the plate. An empty make with no model leaves no name, so the
  // plate stands in, and with no plate either the result is empty.
  it.each([
    [{ brand: 'Renault', modele: 'Kangoo' }, 'Renault Kangoo'],
    [{ model: 'Kangoo', license_plate: 'AB' }, 'Kangoo'],
    [{ make: '', license_plate: 'AB-123-CD' }, 'AB-123-CD'],
    [{ immatriculation: 'AB-123-CD' }, 'AB-123-CD'],
    [{}, ''],
  ])('display name of %j is %j', (keys, name) => {
    expect(VehicleModel.displayName(VehicleModel.fromJson(keys))).toBe(name);
  });

  it('reads "year" as a JSON number only, and takes the driver by key order', () => {
    // Truncated, not rounded: 2021.6 gives 2021, where rounding would give 2022.
    expect(VehicleModel.fromJson({ year: 2021.6 }).year).toBe(2021);
    expect(() => VehicleModel.fromJson({ year: '2021' })).toThrow(TypeError);
    expect(VehicleModel.fromJson({ driver_name: 'Léa', technician_name: 'Max' }).assignedDriverName).toBe('Léa');
    expect(VehicleModel.fromJson({}).status).toBe('available');
  });

  // "reserved" is not in the table, so it comes back as its own label in the muted colour.
  it.each([
    ['available', 'Disponible', AppColors.success],
    ['in_use', 'En service', AppColors.primary],
    ['maintenance', 'Maintenance', AppColors.warning],
    ['out_of_service', 'HS', AppColors.danger],
    ['reserved', 'reserved', AppColors.muted],
  ])('status %s shows %s', (status, label, color) => {
    expect(vehicleStatus(status)).toEqual({ label, color });
  });
});

describe('vehicle page', () => {
  beforeEach(giveScrollAreasHeight);

  it('fails the fleet on a year written as a text; an empty fleet says so', async () => {
    // One unreadable vehicle is enough to replace the whole list with the error, even though its
    // plate is fine.
    server.use(api.get(ApiEndpoints.fleetVehicles(testUser.tenantId), json([{ license_plate: 'AB', year: '2021' }])));
    const first = renderPage(<VehiclesScreen />);
    await first.settled();
    expect(screen.getByRole('alert')).toHaveTextContent('Erreur: ');
    first.unmount();
    server.use(api.get(ApiEndpoints.fleetVehicles(testUser.tenantId), json([])));
    const second = renderPage(<VehiclesScreen />);
    await second.settled();
    expect(screen.getByText('Aucun véhicule enregistré')).toBeInTheDocument();
  });

});
