/*
 * Exercises the company's resource lists and the two creation routes through the HTTP layer, in
 * process. The lists are parsed with the front end's own readers, so a change of format that the
 * app could not read fails here. Expected values come from the seed, which therefore has to keep
 * its special cases, such as a dog without handler or a product without price. Refusals are
 * checked twice over: by the status and by the list keeping its length.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_TENANT_ID as A, OTHER_TENANT_ID as B } from '../../auth/seed.ts';
import { useTestApp } from '../../test_app.ts';
import { readList } from '../../../src/core/api/list_answer.ts';
import { StockItem } from '../../../src/shared/models/stock_item.ts';
import { CompetenceModel } from '../../../src/features/competences/competence_model.ts';
import { DogModel } from '../../../src/features/dogs/dog_model.ts';
import { ProductModel } from '../../../src/features/products/product_model.ts';
import { VehicleModel } from '../../../src/features/vehicles/vehicle_model.ts';
import { readBadges } from '../../../src/features/ia/ai_badge_model.ts';

// The company's means: what the seed holds, read by the app's own readers, and the two creations.

const { t, tokens } = useTestApp({ signIn: ['admin@demo.test', 'admin@autre.test'], restore: true });

/**
 * Sends a request as a signed-in user, by default the demo admin in the demo tenant. Tenant and
 * email are separate, so a test can pair a token with a foreign tenant. The app and token are read
 * at call time, not when the module loads. The payload is left out only when undefined, so an
 * empty array is still sent.
 */
const call = (method: 'GET' | 'POST', path: string, payload?: unknown, tenant = A, email = 'admin@demo.test') =>
  t.app.inject({
    method,
    url: `/tenants/${tenant}/app${path}`,
    headers: { authorization: `Bearer ${tokens[email]}` },
    ...(payload === undefined ? {} : { payload: payload as object }),
  });

/**
 * Fetches a list, insists on 200, and passes each item through the app's reader. Checking the
 * status first makes an error answer fail clearly, before any parsing.
 */
const list = async <T>(path: string, read: (x: unknown) => T, tenant = A, email = 'admin@demo.test') => {
  const res = await call('GET', path, undefined, tenant, email);
  expect(res.statusCode).toBe(200);
  return readList(res.json(), read);
};

describe('the lists of the company', () => {
  it('give dogs in every status, with and without handler', async () => {
    const dogs = await list('/dogs', DogModel.fromJson);
    // Comparing sets ignores order and repeats: the four dogs cover three statuses, two of them
    // being active.
    expect(new Set(dogs.map((d) => d.status))).toEqual(new Set(['active', 'inactive', 'training']));
    // The seed stores only the handler's user id, so this also proves that the route answers the
    // person's name.
    expect(dogs).toContainEqual(expect.objectContaining({ name: 'Rex', handlerName: 'Julien Petit', certifications: ['Punaises de lit', 'Termites'] }));
    // Oscar is seeded with a null handler, which the reader turns into undefined.
    expect(dogs.some((d) => d.handlerName === undefined)).toBe(true);
  });

  it('give vehicles in every status, one without make and model, one without driver', async () => {
    const fleet = await list('/vehicles', VehicleModel.fromJson);
    expect(new Set(fleet.map((v) => v.status))).toEqual(new Set(['available', 'in_use', 'maintenance', 'out_of_service']));
    // MN-012-OP has neither make nor model, so its display name falls back to the plate.
    expect(fleet.some((v) => VehicleModel.displayName(v) === v.licensePlate)).toBe(true);
    expect(fleet.some((v) => v.assignedDriverName === undefined)).toBe(true);
    // A year must be a whole number when present; the vehicle without one is allowed through.
    expect(fleet.every((v) => v.year === undefined || Number.isInteger(v.year))).toBe(true);
  });

  it('give skills by name with their holders counted, one held by nobody', async () => {
    const skills = await list('/competencies', CompetenceModel.fromJson);
    // The expected order is French collation, computed from the names themselves, so adding a
    // skill to the seed does not break the test.
    expect(skills.map((s) => s.name)).toEqual([...skills.map((s) => s.name)].sort((x, y) => x.localeCompare(y, 'fr')));
    // Détection canine has one holder in the seed and Travail en hauteur has none, which covers
    // the next expectation too.
    expect(skills.find((s) => s.name === 'Détection canine')?.techCount).toBe(1);
    expect(skills.some((s) => s.techCount === 0)).toBe(true);
  });

  it('give products by name, one without reference and one without price', async () => {
    const products = await list('/products', ProductModel.fromJson);
    // The seed holds exactly twelve products; a lower bound lets more be added.
    expect(products.length).toBeGreaterThanOrEqual(12);
    expect(products.some((p) => p.reference === undefined)).toBe(true);
    expect(products.some((p) => p.price === undefined)).toBe(true);
    // Stored as the text "12.50" and answered as the number 12.5.
    expect(products.find((p) => p.name === 'Poste d’appâtage sécurisé')?.price).toBe(12.5);
  });

  // The raw JSON is kept because the comparisons need null minimums as sent. From the seed: 24
  // against 10 is over, 10 against 10 is at, 2 against 5 is under, and 0 against 3 is the empty
  // line.
  it('give stock lines over, at and under their minimum, at 0 and without minimum, in the van of the stock alert', async () => {
    const res = await call('GET', '/stock');
    const lines = res.json() as { name: string; location_name: string | null; quantity: number; min_quantity: number | null }[];
    // The result is dropped on purpose: this only shows that the app's reader accepts the answer.
    readList(lines, StockItem.fromJson);
    // The same 2 buckets are announced by the technician's stock_alert notification, so the two
    // seeds must agree.
    expect(lines).toContainEqual(expect.objectContaining({ name: 'Pâte raticide 10 kg', quantity: 2, location_name: 'Véhicule AB-123-CD (Lucas Martin)' }));
    expect(lines.some((l) => l.min_quantity !== null && l.quantity > l.min_quantity)).toBe(true);
    // Needs no null check, since a quantity is a number and never strictly equals null.
    expect(lines.some((l) => l.quantity === l.min_quantity)).toBe(true);
    expect(lines.some((l) => l.min_quantity !== null && l.quantity < l.min_quantity)).toBe(true);
    expect(lines.some((l) => l.quantity === 0)).toBe(true);
    expect(lines.some((l) => l.min_quantity === null)).toBe(true);
  });

  // The route has two answer shapes: a list of badges for the demo company and one flat object of
  // counters for the other. The app's reader must cope with the second as well.
  it('give the demo company its badges and the other its summary', async () => {
    const demo = (await call('GET', '/ai/badges')).json() as { badges: { type: string; count: number; severity: string }[] };
    expect(new Set(demo.badges.map((b) => b.type))).toEqual(
      new Set(['client_at_risk', 'missing_report', 'overdue_intervention', 'expiring_contract', 'low_stock', 'seasonal_peak']),
    );
    // A badge with a count of 0 is still answered, not filtered out.
    expect(demo.badges).toContainEqual(expect.objectContaining({ type: 'seasonal_peak', count: 0, severity: 'info' }));
    const other = (await call('GET', '/ai/badges', undefined, B, 'admin@autre.test')).json() as Record<string, unknown>;
    expect(other).toMatchObject({ severity: 'warning' });
    // Four of the six seeded counters are above zero (2, 1, 3 and 5), which matches the four
    // badges expected.
    expect(readBadges(other)).toHaveLength(4);
  });
});

describe('POST competencies', () => {
  // A new skill has no holders yet, hence user_count 0. The last line repeats the list as the
  // other company, to show that the skill stays within its tenant.
  it('stores a trimmed skill and answers it as the list does', async () => {
    const res = await call('POST', '/competencies', { name: '  Fumigation ', description: ' Silos ' });
    expect(res.statusCode).toBe(201);
    expect(res.json()).toMatchObject({ name: 'Fumigation', description: 'Silos', user_count: 0 });
    expect((await list('/competencies', CompetenceModel.fromJson)).map((s) => s.name)).toContain('Fumigation');
    expect((await list('/competencies', CompetenceModel.fromJson, B, 'admin@autre.test')).map((s) => s.name)).not.toContain('Fumigation');
  });

  // The first two rows clash with the seeded Désinsectisation and Dératisation once accents or
  // case are set aside, and give 409. The others are malformed and give 400; 101 and 501
  // characters are one past the accepted length.
  it.each([
    ['a name differing only by accents', { name: 'Desinsectisation', description: '' }, 409],
    ['a name differing only by case', { name: 'DÉRATISATION' }, 409],
    ['a name of spaces', { name: '   ', description: '' }, 400],
    ['a name of 101 characters', { name: 'x'.repeat(101) }, 400],
    ['a description of 501 characters', { name: 'Nouvelle', description: 'x'.repeat(501) }, 400],
    ['a name that is no text', { name: 12 }, 400],
    ['no name', { description: 'x' }, 400],
    ['an array for a body', [], 400],
  ])('refuses %s and stores nothing', async (_n, body, status) => {
    // Counted before the request rather than written as a number, so the check does not depend on
    // the seed's size.
    const before = (await list('/competencies', CompetenceModel.fromJson)).length;
    const res = await call('POST', '/competencies', body);
    expect(res.statusCode).toBe(status);
    expect(typeof res.json().message).toBe('string');
    expect(await list('/competencies', CompetenceModel.fromJson)).toHaveLength(before);
  });

  // Accents and case are ignored when names are compared, but an inner space is not, so this does
  // not clash with Désinsectisation.
  it('takes a name whose spaces differ as another skill', async () => {
    expect((await call('POST', '/competencies', { name: 'Dés insectisation', description: '' })).statusCode).toBe(201);
  });
});

describe('POST products', () => {
  // The price of 3 that is sent comes back as null, because creation does not take one. A
  // reference of spaces also becomes null, and toEqual would fail if the unknown key were echoed.
  it('stores a product with a name alone, without price, ignoring unknown keys', async () => {
    const res = await call('POST', '/products', { name: ' Gel X ', reference: ' ', price: 3, extra: true });
    expect(res.statusCode).toBe(201);
    expect(res.json()).toEqual({ id: expect.any(String), name: 'Gel X', reference: null, unit: null, category: null, price: null });
  });

  // Name and reference have different limits, 200 and 100 characters, and each is tried one past
  // its limit.
  it.each([
    ['a name of spaces', { name: ' ' }],
    ['a name of 201 characters', { name: 'x'.repeat(201) }],
    ['a reference of 101 characters', { name: 'Gel', reference: 'x'.repeat(101) }],
    ['a unit that is no text', { name: 'Gel', unit: 3 }],
  ])('refuses %s', async (_n, body) => {
    const before = (await list('/products', ProductModel.fromJson)).length;
    expect((await call('POST', '/products', body)).statusCode).toBe(400);
    expect(await list('/products', ProductModel.fromJson)).toHaveLength(before);
  });

  // The demo admin's token is valid but used on the other tenant's path, so the refusal is 403.
  it('refuses another company’s space', async () => {
    expect((await call('POST', '/products', { name: 'Gel' }, B)).statusCode).toBe(403);
  });
});
