import { HttpResponse } from 'msw';
import { ApiEndpoints } from '../../core/api/api_endpoints.ts';
import { api, server } from '../../test/msw.ts';
import { testUser } from '../../test/test_user.ts';

// A fake back end for the intervention pages: one stored intervention per id, the writes that
// change it as the local back end does, and a log of the bodies sent.

export const T = testUser.tenantId;

export type Json = Record<string, unknown>;

export interface FakeInterventions {
  items: Map<string, Json>;
  /** "METHOD path" → the bodies sent, in order. */
  sent: { method: string; path: string; body: unknown }[];
  /** A write ("PUT intervention") that answers this status until removed. */
  failing: Map<string, number>;
  /** While set, writes wait for it before answering. */
  gate: Promise<void> | null;
  gets: number;
}

export function intervention(id: string, extra: Json = {}): Json {
  return {
    id,
    title: 'Traitement blattes (cafards)',
    status: 'assignee',
    priority: 'normale',
    event_category: 'intervention',
    intervention_type: 'desinsectisation',
    date_start: '2024-03-05',
    time_start: '10:00',
    time_end: '11:30',
    assigned_user_id: testUser.id,
    tech_first_name: 'Lucas',
    tech_last_name: 'Martin',
    client_id: 'cli-1',
    client_name: 'Sushi Oberkampf',
    site_name: 'Sushi Oberkampf',
    site_address: '104 rue Oberkampf',
    site_postal_code: '75011',
    site_city: 'Paris',
    site_lat: 48.8655,
    site_lng: 2.378,
    client_site_id: 'site-1',
    contacts: [],
    technicians: [],
    report: null,
    ...extra,
  };
}

export function fakeInterventions(...items: Json[]): FakeInterventions {
  const b: FakeInterventions = { items: new Map(items.map((i) => [String(i.id), i])), sent: [], failing: new Map(), gate: null, gets: 0 };
  const write = (method: string, path: string, change: (item: Json, body: Json) => Json | undefined) =>
    async ({ request, params }: { request: Request; params: Record<string, string | readonly string[] | undefined> }) => {
      const body = request.headers.get('content-type')?.includes('json') ? ((await request.json()) as Json) : {};
      b.sent.push({ method, path, body });
      if (b.gate) await b.gate;
      const status = b.failing.get(`${method} ${path}`);
      if (status !== undefined) return HttpResponse.json({ message: 'Refusé par le serveur' }, { status });
      const item = b.items.get(String(params.id));
      if (!item) return HttpResponse.json({ message: 'Intervention introuvable.' }, { status: 404 });
      const next = change(item, body);
      if (!next) return HttpResponse.json({ message: 'Conflit' }, { status: 409 });
      b.items.set(String(params.id), next);
      return HttpResponse.json(next);
    };
  // Patterns with a parameter: the builders would encode its colon.
  const one = `${ApiEndpoints.interventions(T)}/:id`;
  server.use(
    api.get(one, ({ params }) => {
      b.gets++;
      const item = b.items.get(String(params.id));
      return item ? HttpResponse.json(item) : HttpResponse.json({ message: 'Intervention introuvable.' }, { status: 404 });
    }),
    api.put(
      one,
      write('PUT', 'intervention', (item, body) => ({ ...item, ...body })),
    ),
    api.post(
      `${one}/checkin`,
      write('POST', 'checkin', (item) => ({ ...item, status: 'en_cours', actual_start: item.actual_start ?? new Date().toISOString() })),
    ),
    api.post(
      `${one}/checkout`,
      write('POST', 'checkout', (item) => (item.status === 'en_cours' ? { ...item, status: 'rapport_rempli' } : undefined)),
    ),
  );
  return b;
}
