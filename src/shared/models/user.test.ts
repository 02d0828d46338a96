import { AppUser } from './user.ts';

const base = { id: 'u1', email: 'a@b.fr' };

describe('AppUser.fromJson', () => {
  it('reads a full answer, the membership first', () => {
    const u = AppUser.fromJson({
      ...base,
      first_name: 'Léa',
      last_name: 'Martin',
      role: 'admin',
      tenant_id: 'top',
      memberships: [{ role: 'manager', tenant_id: 't1' }, { role: 'x', tenant_id: 't2' }],
      phone: '0600000000',
      avatar_url: 'https://x/a.png',
      lat: 48,
      lng: 2.35,
      team_services: ['3d', 'hygiene'],
    });
    expect(u).toMatchObject({
      id: 'u1',
      email: 'a@b.fr',
      firstName: 'Léa',
      lastName: 'Martin',
      role: 'manager',
      tenantId: 't1',
      phone: '0600000000',
      avatarUrl: 'https://x/a.png',
      lat: 48,
      lng: 2.35,
      teamServices: ['3d', 'hygiene'],
    });
  });

  it.each([
    ['an empty membership list with top-level values', { memberships: [], role: 'admin', tenant_id: 't0' }, 'admin', 't0'],
    ['an empty membership list and nothing else', { memberships: [] }, 'technicien', ''],
    ['no memberships at all', {}, 'technicien', ''],
    ['a membership role that is null', { memberships: [{ role: null, tenant_id: 't1' }], role: 'admin' }, 'admin', 't1'],
    ['a membership without tenant', { memberships: [{ role: 'manager' }], tenant_id: 't0' }, 'manager', 't0'],
    ['a null membership list', { memberships: null, role: 'admin' }, 'admin', ''],
  ])('%s', (_name, extra, role, tenantId) => {
    const u = AppUser.fromJson({ ...base, ...extra });
    expect([u.role, u.tenantId]).toEqual([role, tenantId]);
  });

  it('gives defaults for missing optional values', () => {
    const u = AppUser.fromJson(base);
    expect(u).toMatchObject({ firstName: '', lastName: '', teamServices: [] });
    expect(u.phone).toBeUndefined();
    expect(u.avatarUrl).toBeUndefined();
    expect(u.lat).toBeUndefined();
    expect(u.lng).toBeUndefined();
  });

  it.each([
    ['a number id', { id: 42, email: 'a@b.fr' }],
    ['a missing id', { email: 'a@b.fr' }],
    ['a missing e-mail', { id: 'u1' }],
    ['a null e-mail', { id: 'u1', email: null }],
    ['memberships as an object', { ...base, memberships: { role: 'admin' } }],
    ['a membership that is not an object', { ...base, memberships: ['admin'] }],
    ['a membership role that is a number', { ...base, memberships: [{ role: 3 }] }],
    ['a number first name', { ...base, first_name: 1 }],
    ['a boolean phone', { ...base, phone: true }],
    ['a latitude as a text', { ...base, lat: '48.8' }],
    ['team services as a text', { ...base, team_services: '3d' }],
    ['team services holding a number', { ...base, team_services: ['3d', 4] }],
    ['not an object', ['u1']],
  ])('fails on %s', (_name, json) => {
    expect(() => AppUser.fromJson(json)).toThrow(TypeError);
  });
});

describe('AppUser cache round trip', () => {
  it.each([
    ['a membership user', { ...base, first_name: 'A', memberships: [{ role: 'manager', tenant_id: 't1' }], lat: 1.5, team_services: ['3d'] }],
    ['a bare user', base],
  ])('%s reads back equal', (_name, json) => {
    const u = AppUser.fromJson(json);
    const back = AppUser.fromJson(JSON.parse(JSON.stringify(AppUser.toJson(u))));
    expect(back).toEqual(u);
    expect([back.role, back.tenantId, back.teamServices]).toEqual([u.role, u.tenantId, u.teamServices]);
  });

  it('writes every key in order, missing values as null', () => {
    const json = AppUser.toJson(AppUser.fromJson(base));
    expect(Object.keys(json)).toEqual([
      'id', 'email', 'first_name', 'last_name', 'role', 'tenant_id', 'phone', 'avatar_url', 'lat', 'lng', 'team_services',
    ]);
    expect(json).toMatchObject({ role: 'technicien', tenant_id: '', phone: null, lat: null, team_services: [] });
  });
});

describe('AppUser names', () => {
  it.each([
    ['Léa', 'Martin', 'Léa Martin', 'LM'],
    ['', '', ' ', ''],
    ['élodie', '', 'élodie ', 'É'],
    ['', 'durand', ' durand', 'D'],
    ['😀x', 'b', '😀x b', '😀B'],
  ])('%j %j → fullName %j, initials %j', (first_name, last_name, fullName, initials) => {
    const u = AppUser.fromJson({ ...base, first_name, last_name });
    expect(AppUser.fullName(u)).toBe(fullName);
    expect(AppUser.initials(u)).toBe(initials);
  });
});
