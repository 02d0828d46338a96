/*
 * Checks the URL paths built by ApiEndpoints, first against literal expected strings and then with
 * ids that contain URL syntax. The builders return plain strings, so no server or storage is set
 * up. The later cases parse the built path again to prove that an id cannot change its structure.
 */
import { ApiEndpoints } from './api_endpoints.ts';
import { AppException } from '../errors.ts';

describe('ApiEndpoints', () => {
  it.each<[string, string]>([
    [ApiEndpoints.tenant('t1'), '/tenants/t1/app'],
    [ApiEndpoints.planning('t1'), '/tenants/t1/app/interventions/planning'],
    [ApiEndpoints.intervention('t1', 'i9'), '/tenants/t1/app/interventions/i9'],
    [ApiEndpoints.baitPlanSummary('t1', 'i9'), '/tenants/t1/app/interventions/i9/bait-plan/summary'],
    [ApiEndpoints.passageReportPdf('t1', 'c2', 'p3'), '/tenants/t1/app/campaigns/c2/passages/p3/report/pdf'],
    [ApiEndpoints.fleetVehicles('t1'), '/tenants/t1/app/vehicles'],
    [ApiEndpoints.notificationRead('t1', 'n4'), '/tenants/t1/app/notifications/n4/read'],
    [ApiEndpoints.baitStationScan('t1', 'QR-0001'), '/tenants/t1/app/bait-stations/scan/QR-0001'],
    [ApiEndpoints.reportArticles('t1'), '/tenants/t1/app/report-articles'],
    [ApiEndpoints.tenantFile('t1', 'f0a1.png'), '/tenants/t1/files/f0a1.png'],
  ])('%s', (path, expected) => {
    expect(path).toBe(expected);
  });

  it('leaves an empty tenant id to the caller to refuse', () => {
    expect(ApiEndpoints.tenant('')).toBe('/tenants//app');
    expect(ApiEndpoints.stock('')).toBe('/tenants//app/stock');
  });

  // Each row pairs a raw id with its encoded form. The id "50%2F" becomes "50%252F" because its
  // percent sign is encoded too, so one decoding gives back the raw text and not a slash.
  it.each([
    ['a/b', 'a%2Fb'],
    ['../../auth/me', '..%2F..%2Fauth%2Fme'],
    ['x?limit=1', 'x%3Flimit%3D1'],
    ['x#frag', 'x%23frag'],
    ['50%2F', '50%252F'],
    ['é ü', '%C3%A9%20%C3%BC'],
    ['...', '...'],
  ])('keeps the hostile id %j inside its one segment', (id, encoded) => {
    const path = ApiEndpoints.passageUnits(id, id, id);
    expect(path).toBe(`/tenants/${encoded}/app/campaigns/${encoded}/passages/${encoded}/units`);
    const url = new URL(path, 'https://api.example.fr');
    expect(url.search).toBe('');
    expect(url.hash).toBe('');
    expect(url.pathname.split('/').map(decodeURIComponent)).toEqual([
      '', 'tenants', id, 'app', 'campaigns', id, 'passages', id, 'units',
    ]);
  });

  // A URL parser also resolves "%2e" as a dot, so encoding these two ids would not help. The throw
  // comes while the path is built, before there is any request to send.
  it.each(['.', '..'])('refuses the dot segment %j, which no encoding keeps in place', (id) => {
    expect(() => ApiEndpoints.intervention('t1', id)).toThrow(AppException);
    expect(() => ApiEndpoints.tenant(id)).toThrow(AppException);
    expect(() => ApiEndpoints.baitStationScan('t1', id)).toThrow(AppException);
  });
});
