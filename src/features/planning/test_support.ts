import { HttpResponse } from 'msw';
import { ApiEndpoints } from '../../core/api/api_endpoints.ts';
import { api, server } from '../../test/msw.ts';
import { giveScrollAreasHeight } from '../../test/render_page.tsx';
import { testUser } from '../../test/test_user.ts';

// The planning screens' fake back end: it answers the day, the range and the unread count from a
// list of items, and records what was asked.

export const ME = testUser.id;

export type ItemJson = Record<string, unknown> & { id: string; date_start: string };

export interface FakeBackend {
  items: ItemJson[];
  unread: number | 'fail';
  /** Paths with their query, in order of arrival. */
  requests: string[];
  /** Range keys ("from..to") that answer 500 until removed. */
  failing: Set<string>;
}

const emptyBackend = (): FakeBackend => ({ items: [], unread: 0, requests: [], failing: new Set() });

/** Serves the planning from `b`, emptied first: a suite may keep one object across its tests. */
export function fakeBackend(b = emptyBackend()): FakeBackend {
  Object.assign(b, emptyBackend());
  const t = testUser.tenantId;
  server.use(
    api.get(ApiEndpoints.planningRange(t), ({ request }) => {
      const url = new URL(request.url);
      b.requests.push(url.pathname + url.search);
      const from = url.searchParams.get('from') ?? '';
      const to = url.searchParams.get('to') ?? '';
      if (b.failing.has(`${from}..${to}`)) return HttpResponse.json({ message: 'Panne' }, { status: 500 });
      return HttpResponse.json({
        interventions: b.items.filter((i) => i.date_start.slice(0, 10) >= from && i.date_start.slice(0, 10) <= to),
      });
    }),
    api.get(ApiEndpoints.planning(t), ({ request }) => {
      const url = new URL(request.url);
      b.requests.push(url.pathname + url.search);
      const day = b.items.filter((i) => i.date_start === url.searchParams.get('date'));
      const ids = [...new Set(day.map((i) => i.assigned_user_id).filter((x): x is string => typeof x === 'string'))];
      return HttpResponse.json({
        technicians: ids.map((id) => ({ tech: { id }, interventions: day.filter((i) => i.assigned_user_id === id) })),
        unassigned: day.filter((i) => typeof i.assigned_user_id !== 'string'),
      });
    }),
    api.get(ApiEndpoints.unreadCount(t), ({ request }) => {
      b.requests.push(new URL(request.url).pathname);
      if (b.unread === 'fail') return HttpResponse.json({ message: 'Panne' }, { status: 500 });
      return HttpResponse.json({ count: b.unread });
    }),
  );
  return b;
}

/** The hooks of a planning screen suite: the fake back end served anew for each test, scroll areas with a height. */
export function setUpPlanningTests(): { backend: FakeBackend } {
  const backend = emptyBackend();
  beforeEach(() => {
    fakeBackend(backend);
    giveScrollAreasHeight();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());
  return { backend };
}
