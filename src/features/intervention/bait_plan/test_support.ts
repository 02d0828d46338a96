import { HttpResponse, type JsonBodyType } from 'msw';
import { ApiEndpoints } from '../../../core/api/api_endpoints.ts';
import { api, server } from '../../../test/msw.ts';
import { testUser } from '../../../test/test_user.ts';

// The bait-plan screens' fake back end: one building's floors, plans and stations, the site's
// buildings and the intervention, answered from plain objects a test edits; every request is
// recorded with its body, and any path can be made to fail.

export const T = testUser.tenantId;
export const SITE = 'site-1';
export const BUILDING = 'b-1';
export const INTERVENTION = 'i-1';

export type Json = Record<string, unknown>;

export interface FakeBaitPlan {
  intervention: unknown;
  buildings: unknown;
  floors: unknown;
  plans: unknown;
  stations: unknown;
  /** The scan answer of each code; a code not listed answers 404. */
  codes: Record<string, unknown>;
  /** "METHOD path" with its JSON body (or "form" for an upload), in order of arrival. */
  requests: { call: string; body?: unknown }[];
  /** Paths (ApiEndpoints results) answering 500 "Panne" until removed; with a method: only that one. */
  failing: Set<string>;
  /** Refusals by "METHOD path": the status and JSON body (null: no body), after the request is recorded. */
  refusing: Map<string, { status: number; body: unknown }>;
  /** Reads of these paths answer once their promise settles. */
  holding: Map<string, Promise<unknown>>;
  /** Answer of the next upload. */
  uploadAnswer: unknown;
  /** Bytes served for any tenant file. */
  image: Uint8Array;
}

const station = (id: string, n: unknown, extra: Json = {}): Json => ({ id, station_number: n, ...extra });

export const sampleFloors = (): Json[] => [
  { id: 'f-0', building_id: BUILDING, floor_number: 0, label: 'RDC', wings: [{ id: 'w-n', floor_id: 'f-0', name: 'Nord' }] },
  { id: 'f-1', building_id: BUILDING, floor_number: 1, label: null, wings: [] },
];

export const samplePlans = (): Json[] => [
  { id: 'p-g', building_id: BUILDING, floor_id: null, label: 'Plan général', image_url: `tenants/${T}/files/g.png`, tenant_id: T },
  { id: 'p-0', building_id: BUILDING, floor_id: 'f-0', label: 'Cuisine', image_url: `tenants/${T}/files/rdc.png`, tenant_id: T },
];

export const sampleStations = (): Json[] => [
  station('s-1', 1, { floor_id: 'f-0', floor_plan_id: 'p-0', plan_x: 25, plan_y: 40, qr_code: 'QR-1', last_check: { check_result: 'intact', infestation_detected: false } }),
  station('s-2', 2, {
    floor_id: 'f-0',
    floor_plan_id: 'p-0',
    plan_x: 60,
    plan_y: 50,
    product_name: 'Brodifacoum',
    last_check: { check_result: 'consomme', infestation_detected: true },
  }),
];

export function fakeBaitPlan(): FakeBaitPlan {
  const b: FakeBaitPlan = {
    intervention: { id: INTERVENTION, date_start: '2024-03-05', client_site_id: SITE, site_name: 'Bistrot des Halles' },
    buildings: [{ id: BUILDING, site_id: SITE, name: 'Bâtiment A', floor_count: 2, station_count: 2 }],
    floors: sampleFloors(),
    plans: samplePlans(),
    stations: sampleStations(),
    codes: {},
    requests: [],
    failing: new Set(),
    refusing: new Map(),
    holding: new Map(),
    uploadAnswer: { file_path: `tenants/${T}/files/new.jpg` },
    image: new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
  };
  const log = (request: Request, body?: unknown) => {
    const url = new URL(request.url);
    b.requests.push({ call: `${request.method} ${decodeURIComponent(url.pathname)}`, ...(body !== undefined && { body }) });
  };
  const failing = (request: Request) => {
    const path = new URL(request.url).pathname;
    return b.failing.has(path) || b.failing.has(`${request.method} ${path}`);
  };
  const answer = (request: Request, body: () => unknown, status = 200) => {
    if (failing(request)) return HttpResponse.json({ message: 'Panne' }, { status: 500 });
    const refusal = b.refusing.get(`${request.method} ${new URL(request.url).pathname}`);
    if (refusal) return refusal.body === null ? new HttpResponse(null, { status: refusal.status }) : HttpResponse.json(refusal.body as JsonBodyType, { status: refusal.status });
    return HttpResponse.json(body() as JsonBodyType, { status });
  };
  const read = (getBody: () => unknown) => async ({ request }: { request: Request }) => {
    log(request);
    await b.holding.get(new URL(request.url).pathname);
    return answer(request, getBody);
  };
  const write = (status = 201, reply: (body: Json) => unknown = () => ({})) => async ({ request }: { request: Request }) => {
    const body = (await request.json()) as Json;
    log(request, body);
    return answer(request, () => reply(body), status);
  };
  server.use(
    api.get(ApiEndpoints.intervention(T, INTERVENTION), read(() => b.intervention)),
    api.get(ApiEndpoints.siteBuildings(T, SITE), read(() => b.buildings)),
    api.post(ApiEndpoints.siteBuildings(T, SITE), write()),
    api.get(ApiEndpoints.buildingFloors(T, BUILDING), read(() => b.floors)),
    api.post(ApiEndpoints.buildingFloors(T, BUILDING), write()),
    api.post(`${ApiEndpoints.tenant(T)}/floors/:floorId/wings`, write()),
    api.get(ApiEndpoints.buildingPlans(T, BUILDING), read(() => b.plans)),
    api.post(ApiEndpoints.buildingPlans(T, BUILDING), write()),
    api.patch(`${ApiEndpoints.tenant(T)}/plans/:planId`, write(200)),
    api.get(ApiEndpoints.baitStations(T, BUILDING), read(() => b.stations)),
    api.post(ApiEndpoints.baitStations(T, BUILDING), write()),
    api.patch(`${ApiEndpoints.tenant(T)}/bait-stations/:stationId`, write(200)),
    api.post(`${ApiEndpoints.tenant(T)}/bait-stations/:stationId/check`, write(201, () => ({ id: 'c-1' }))),
    api.get(`${ApiEndpoints.tenant(T)}/bait-stations/scan/:code`, ({ request, params }) => {
      log(request);
      const code = String(params.code);
      if (failing(request)) return HttpResponse.json({ message: 'Panne' }, { status: 500 });
      if (!(code in b.codes)) return HttpResponse.json({ message: 'QR code inconnu.' }, { status: 404 });
      const found = b.codes[code];
      return found === null ? new HttpResponse(null, { status: 200 }) : HttpResponse.json(found as JsonBodyType);
    }),
    api.post(`${ApiEndpoints.tenant(T)}/upload`, ({ request }) => {
      log(request, 'form');
      return answer(request, () => b.uploadAnswer, 201);
    }),
    api.get(`/tenants/${T}/files/:name`, ({ request }) => {
      log(request, request.headers.get('authorization'));
      if (failing(request)) return new HttpResponse(null, { status: 404 });
      return new HttpResponse(b.image, { headers: { 'Content-Type': 'image/png', 'Content-Length': String(b.image.length) } });
    }),
  );
  return b;
}

/** The recorded calls, without the file reads of the thumbnails. */
export const calls = (b: FakeBaitPlan, method?: string) =>
  b.requests.filter((r) => !r.call.includes('/files/') && (method === undefined || r.call.startsWith(`${method} `)));

/** jsdom has no object URLs: each blob gets "blob:n", and revoked ones are recorded. */
export function stubObjectUrls(): { revoked: string[] } {
  let n = 0;
  const revoked: string[] = [];
  Object.assign(URL, {
    createObjectURL: () => `blob:${++n}`,
    revokeObjectURL: (url: string) => void revoked.push(url),
  });
  return { revoked };
}

/** What the scanner page "returns" in the screens' tests (undefined: closed without a code). */
export const scanner = { code: undefined as string | undefined };

/**
 * The push-for-result helper with the scanner answered by `scanner.code`; for
 * `vi.mock('…/push_for_result.ts', async (original) => (await import('./test_support.ts')).scannerAnswers(original))`.
 */
export async function scannerAnswers(original: () => Promise<unknown>) {
  return {
    ...(await (original as () => Promise<typeof import('../../../core/navigation/push_for_result.ts')>)()),
    usePushForResult: () => () => Promise.resolve(scanner.code),
  };
}
