/*
 * Checks the path builders against the application's real route table, so a builder and its route
 * cannot drift apart unnoticed. A built path is matched with the router's own matcher, and the
 * route id and decoded params that come back are compared with what went in. Further cases pin the
 * exact query text and send an image address from the builder through to the page arguments.
 */
import { matchRoutes } from 'react-router';
import { appRoutes } from './app_router.tsx';
import { paths, type PathName } from './paths.ts';
import { routeArgs } from './route_args.ts';

const routeOf = (path: string) => {
  // The matcher lists the branch from the root down, so the last entry is the page itself. No
  // match gives undefined for both fields.
  const match = matchRoutes(appRoutes, path)?.at(-1);
  return { id: match?.route.id, params: match?.params };
};

// Ids a back end or a scanner may give: each must stay one segment of its own route.
// ("new" is the creation page's own segment, as the router declares it first.)
const awkward = ['a/b', 'x?y=1#z', '100%', 'é 1', 'edit'];

/**
 * Builders missing here are called without arguments. The params hold ids as the router decodes
 * them, and leave out query values.
 */
const samples: { [K in PathName]?: { args: Parameters<(typeof paths)[K]>; params: Record<string, string> } } = {
  supportChat: { args: ['a/b'], params: { ticketId: 'a/b' } },
  interventionDetail: { args: ['x?y=1#z'], params: { id: 'x?y=1#z' } },
  report: { args: ['100%', { type: 'campagne' }], params: { id: '100%' } },
  baitPlan: { args: ['é 1'], params: { id: 'é 1' } },
  building: { args: ['7', 'a/b', { siteId: 's', name: 'Bât A' }], params: { id: '7', buildingId: 'a/b' } },
  plan: { args: ['7', 'p/1', { imageUrl: '/uploads/a+b.png' }], params: { id: '7', planId: 'p/1' } },
  station: { args: ['7', 's?1', { buildingId: 'b' }], params: { id: '7', stationId: 's?1' } },
  interventionEdit: { args: ['new'], params: { id: 'new' } },
  clientDetail: { args: ['a/b'], params: { id: 'a/b' } },
  quoteEdit: { args: ['new'], params: { id: 'new' } },
  quoteDetail: { args: ['9'], params: { id: '9' } },
  invoiceDetail: { args: ['F/2024/1'], params: { id: 'F/2024/1' } },
  contratDetail: { args: ['c 1'], params: { id: 'c 1' } },
  campaignDetail: { args: ['c/1'], params: { campId: 'c/1' } },
  campaignIntervention: { args: ['i/3', { campId: 'c', passageId: 'p' }], params: { interventionId: 'i/3' } },
  passage: { args: ['c/1', 'p 2'], params: { campId: 'c/1', passageId: 'p 2' } },
};

describe('paths', () => {
  it('has one builder per route, named as the route', () => {
    const routeIds: string[] = [];
    const walk = (routes: typeof appRoutes) =>
      routes.forEach((r) => {
        // The root and the shell have an id but no path: they are not counted, yet their children
        // are still walked.
        if (r.path !== undefined && r.id !== undefined) routeIds.push(r.id);
        if (r.children) walk(r.children);
      });
    walk(appRoutes);
    expect(routeIds.sort()).toEqual(Object.keys(paths).sort());
    // Login, 19 shell pages and 19 full-screen pages; a new route must raise this number.
    expect(routeIds).toHaveLength(39);
  });

  it.each(Object.keys(paths) as PathName[])('%s builds a path that opens its own route', (name) => {
    const sample = samples[name];
    const build = paths[name] as (...a: unknown[]) => string;
    const path = sample ? build(...sample.args) : build();
    // The matcher takes a pathname, so the query is cut off first. An id's own "?" is already
    // encoded and does not split here.
    const { id, params } = routeOf(path.split('?')[0] ?? '');
    expect(id).toBe(name);
    if (sample) expect(params).toEqual(sample.params);
  });

  it.each(awkward)('keeps the id %j inside its segment', (id) => {
    expect(routeOf(paths.interventionDetail(id))).toEqual({ id: 'interventionDetail', params: { id } });
  });

  it.each(['.', '..'])('refuses the id %j, which no encoding keeps in its segment', (id) => {
    expect(() => paths.clientDetail(id)).toThrow('Identifiant invalide');
  });

  // Undefined values are dropped, while an empty string still writes its key.
  it.each<[string, string]>([
    [paths.interventionNew({ date: '2024-03-05' }), '/interventions/new?date=2024-03-05'],
    [paths.interventionNew(), '/interventions/new'],
    [paths.report('7', {}), '/interventions/7/report'],
    [paths.report('7', { type: '' }), '/interventions/7/report?type='],
    [paths.building('7', 'b', { name: 'Bât A & B' }), '/interventions/7/bait-plan/building/b?name=B%C3%A2t+A+%26+B'],
    [paths.campaignIntervention('i', { passageId: 'p' }), '/campaign-intervention/i?passageId=p'],
  ])('writes the query: %s', (built, expected) => {
    expect(built).toBe(expected);
  });
});

describe('plan image address', () => {
  it.each(['/uploads/a+b.png', 'https://cdn.exemple.fr/p?z=1&w=%20', '100%.png', 'plan A.png'])(
    'reaches the plan view unchanged: %j',
    (imageUrl) => {
      const built = paths.plan('7', 'p', { imageUrl, label: 'R+1' });
      // Parsing turns a bare "+" into a space, so "R+1" survives only because it was written as
      // "R%2B1".
      const search = new URLSearchParams(built.split('?')[1]);
      expect(routeArgs.plan({ params: { id: '7', planId: 'p' }, search, state: null })).toMatchObject({ imageUrl, label: 'R+1' });
    },
  );
});
