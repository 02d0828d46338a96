/*
 * Serves the four writes on interventions: create, edit, check-in and check-out. Each handler
 * takes the tenant from the authenticated request, validates the body itself, runs one prepared
 * write and answers with the detail read back from the database. Bodies are declared as unknown to
 * the framework because PUT accepts two shapes and because refusals carry messages of their own.
 * Form bodies go through formRow for both create and edit, and routes on an existing item go
 * through stateOf, which ends in 404 outside the tenant.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type, type TSchema } from 'typebox';
import { Compile } from 'typebox/compile';
import { isDayKey } from '../../days.ts';
import { badRequest, conflict, notFound } from '../../http_errors.ts';
import { authOf, type ResourceDeps } from '../resource.ts';
import { detailReader } from './detail.ts';
import { INTERVENTION_NOT_FOUND } from './detail_routes.ts';
import { CheckinBody, CheckoutBody, FormBody, InterventionDetail, InterventionParams, StatusBody } from './schemas.ts';
import { interventionWrites, type ItemWrite } from './statements.ts';

// The planning form's create and edit, the status changes of the detail page, and the check-in
// and check-out of the work on site. A refusal stores nothing.

const STATUS_LABELS: Record<string, string> = {
  planifiee: 'Planifiée',
  assignee: 'Assignée',
  en_route: 'En route',
  en_cours: 'En cours',
  rapport_rempli: 'Rapport rempli',
  validee: 'Validée',
  cloturee: 'Clôturée',
  annulee: 'Annulée',
};
/**
 * "en_cours" belongs here so that a repeated check-in is accepted instead of ending in a conflict.
 */
const CHECKIN_FROM = new Set(['planifiee', 'assignee', 'en_route', 'en_cours']);

const BAD_FORM = 'Formulaire invalide : catégorie, priorité, dates (AAAA-MM-JJ), heures (HH:mm) ou textes trop longs.';
const BAD_POSITION = 'Position invalide : latitude et longitude vont ensemble, en degrés.';

/**
 * Compiled validators are kept per schema object, so a schema is compiled on its first use only.
 * The key is the object's identity: a schema built anew for each call would be compiled each time.
 */
const checkers = new WeakMap<TSchema, ReturnType<typeof Compile>>();
function matches(schema: TSchema, value: unknown): boolean {
  let c = checkers.get(schema);
  if (!c) checkers.set(schema, (c = Compile(schema)));
  return c.Check(value);
}

function isMap(v: unknown): v is Record<string, unknown> {
  // typeof gives 'object' for null and arrays too, hence the two further tests.
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function interventionWriteRoutes({ db }: ResourceDeps): FastifyPluginAsyncTypebox {
  const sql = interventionWrites(db);
  const detail = detailReader(db);

  /** The row a form body writes: every field set, the ones it leaves out cleared. */
  function formRow(tenant: string, id: string, body: unknown): ItemWrite {
    if (!matches(FormBody, body)) throw badRequest(BAD_FORM);
    const f = body as FormBody;
    // Shape alone lets 2025-02-30 through; this refuses days missing from the calendar.
    if (!isDayKey(f.date_start) || !isDayKey(f.date_end)) throw badRequest('Date invalide : ce jour n’existe pas.');
    // Both are year-first, zero-padded texts, so comparing them as strings follows the calendar:
    // '2025-03-01' < '2025-03-14'. Equal days pass.
    if (f.date_end < f.date_start) throw badRequest('La date de fin précède la date de début.');
    let clientId: string | null = null;
    // The client is taken from the site's own row, so the two cannot disagree. Without a site,
    // both are written as null.
    if (f.client_site_id !== undefined) {
      const site = sql.siteOf.get(tenant, f.client_site_id);
      if (!site) throw badRequest('Site client inconnu.');
      clientId = site.client_id;
    }
    // The lookup is bound to the tenant, so a user of another one counts as unknown.
    if (f.assigned_user_id !== undefined && !sql.memberOf.get(tenant, f.assigned_user_id)) {
      throw badRequest('Technicien inconnu.');
    }
    return {
      tenant,
      id,
      title: f.title ?? null,
      priority: f.priority ?? null,
      category: f.event_category,
      dateStart: f.date_start,
      dateEnd: f.date_end,
      timeStart: f.time_start,
      timeEnd: f.time_end,
      assignee: f.assigned_user_id ?? null,
      clientId,
      siteId: f.client_site_id ?? null,
      notes: f.notes ?? null,
    };
  }

  function stateOf(tenant: string, id: string) {
    const s = sql.state.get(tenant, id);
    if (!s) throw notFound(INTERVENTION_NOT_FOUND);
    return s;
  }

  // The assertion holds because callers have just inserted the row or found it through stateOf.
  const answer = (tenant: string, id: string) => detail(tenant, id)!;

  return async (app) => {
    app.post(
      '/interventions',
      { schema: { body: Type.Unknown(), response: { 201: InterventionDetail } } },
      async (request, reply) => {
        const { tenantId } = authOf(request);
        const id = `int-${randomUUID()}`;
        const row = formRow(tenantId, id, request.body);
        // The status is derived only here. formRow returns none, so a later edit that adds or
        // removes the technician leaves the status as it is.
        sql.create.run({ ...row, status: row.assignee === null ? 'planifiee' : 'assignee' });
        return reply.status(201).send(answer(tenantId, id));
      },
    );

    app.put(
      '/interventions/:id',
      { schema: { params: InterventionParams, body: Type.Unknown(), response: { 200: InterventionDetail } } },
      async (request) => {
        const { tenantId } = authOf(request);
        const { id } = request.params;
        // Comes first so that an unknown id gives 404 even when the body is bad too.
        stateOf(tenantId, id);
        const body = request.body;
        // The mere presence of event_category selects the form, even with a null value; such a
        // body is then judged as a form and not as a status change.
        if (isMap(body) && 'event_category' in body) {
          sql.update.run(formRow(tenantId, id, body));
        } else {
          if (!matches(StatusBody, body)) throw badRequest('Statut inconnu.');
          sql.setStatus.run((body as { status: string }).status, tenantId, id);
        }
        return answer(tenantId, id);
      },
    );

    app.post(
      '/interventions/:id/checkin',
      { schema: { params: InterventionParams, body: Type.Unknown(), response: { 200: InterventionDetail } } },
      async (request) => {
        const { tenantId } = authOf(request);
        const { id } = request.params;
        // A request without a body counts as one without a position.
        const body = request.body ?? {};
        if (!matches(CheckinBody, body)) throw badRequest(BAD_POSITION);
        const { lat = null, lng = null, accuracy = null } = body as { lat?: number | null; lng?: number | null; accuracy?: number | null };
        // Comparing with null keeps 0 as a valid coordinate. A latitude of 48.9 with a null
        // longitude is refused, and so is an accuracy of 10 on its own.
        if ((lat === null) !== (lng === null) || (lat === null && accuracy !== null)) throw badRequest(BAD_POSITION);
        // Nothing is awaited between reading the status and the write below, so no other request
        // of this process can change it in between.
        const { status } = stateOf(tenantId, id);
        if (!CHECKIN_FROM.has(status)) throw conflict(`Arrivée impossible : l’intervention est « ${STATUS_LABELS[status] ?? status} ».`);
        sql.checkin.run({ tenant: tenantId, id, lat, lng, accuracy });
        return answer(tenantId, id);
      },
    );

    app.post(
      '/interventions/:id/checkout',
      { schema: { params: InterventionParams, body: Type.Unknown(), response: { 200: InterventionDetail } } },
      async (request) => {
        const { tenantId } = authOf(request);
        const { id } = request.params;
        const body = request.body ?? {};
        if (!matches(CheckoutBody, body)) throw badRequest(BAD_POSITION);
        const { lat = null, lng = null } = body as { lat?: number; lng?: number };
        if ((lat === null) !== (lng === null)) throw badRequest(BAD_POSITION);
        const { status } = stateOf(tenantId, id);
        // Only work in progress can end, so a second checkout is a conflict and cannot replace the
        // first time.
        if (status !== 'en_cours') throw conflict(`Fin impossible : l’intervention est « ${STATUS_LABELS[status] ?? status} », pas « En cours ».`);
        sql.checkout.run({ tenant: tenantId, id, lat, lng });
        return answer(tenantId, id);
      },
    );
  };
}
