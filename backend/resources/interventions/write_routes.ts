/*
 * Registers the routes that create, edit and move an intervention. A body passes its schema, then
 * the handler's own checks, then a write: form data goes through formRow to the create or update
 * statement, while a status change, an arrival or an end goes through the workflow, which holds
 * the status rules and ends a campaign passage. After the write, each handler reads the
 * intervention back through `answer`, so the client gets the stored state.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { preValidationHookHandler } from 'fastify';
import { isDayKey } from '../../days.ts';
import { badRequest, notFound, refuseWith } from '../../http_errors.ts';
import { authOf, type ResourceDeps } from '../resource.ts';
import { detailReader } from './detail.ts';
import { CheckinBody, CheckoutBody, EditBody, FormBody, InterventionDetail, InterventionParams, StatusBody } from './schemas.ts';
import { interventionWrites, type ItemWrite } from './statements.ts';
import { INTERVENTION_NOT_FOUND, INTERVENTION_STATUSES, interventionWorkflow } from './workflow.ts';

// The planning form's create and edit, the status changes of the detail page, and the check-in
// and check-out of the work on site. A refusal stores nothing.

const BAD_FORM = 'Formulaire invalide : catégorie, priorité, dates (AAAA-MM-JJ), heures (HH:mm) ou textes trop longs.';
const BAD_EDIT = `Modification invalide : « status » seul (${INTERVENTION_STATUSES.join(', ')}) ou le formulaire entier (catégorie, dates AAAA-MM-JJ, heures HH:mm).`;
export const BAD_STATUS = `Statut invalide : attendu l'un de ${INTERVENTION_STATUSES.join(', ')}.`;
const BAD_POSITION = 'Position invalide : latitude et longitude vont ensemble, en degrés.';

// An arrival or an end sent without a body is one without a position.
const noBodyIsEmpty: preValidationHookHandler = (request, _reply, done) => {
  // Runs before validation, so the schema sees an object and the handler can destructure it; a
  // body that was sent is kept.
  request.body ??= {};
  done();
};

export function interventionWriteRoutes({ db, clock }: ResourceDeps): FastifyPluginAsyncTypebox {
  const sql = interventionWrites(db);
  const workflow = interventionWorkflow(db, clock);
  const detail = detailReader(db);

  /** The row a form body writes: every field set, the ones it leaves out cleared. */
  function formRow(tenant: string, id: string, f: FormBody): ItemWrite {
    // Both days must be valid before the next line, which compares them as text: year-first,
    // zero-padded days sort like dates. An end equal to the start passes, as a one-day item.
    if (!isDayKey(f.date_start) || !isDayKey(f.date_end)) throw badRequest('Date invalide : ce jour n’existe pas.');
    if (f.date_end < f.date_start) throw badRequest('La date de fin précède la date de début.');
    // The client is taken from the site and never from the form, so the two stored ids agree;
    // without a site both are null.
    let clientId: string | null = null;
    if (f.client_site_id !== undefined) {
      const site = sql.siteOf.get(tenant, f.client_site_id);
      if (!site) throw badRequest('Site client inconnu.');
      clientId = site.client_id;
    }
    // Any membership of the tenant is enough, whatever its role.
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

  // Call it after the write: it runs a fresh read, which also brings the joined names of
  // technician, client and site.
  const answer = (tenant: string, id: string) => {
    const found = detail(tenant, id);
    if (!found) throw notFound(INTERVENTION_NOT_FOUND);
    return found;
  };

  return async (app) => {
    app.post(
      '/interventions',
      { schema: { body: FormBody, response: { 201: InterventionDetail } }, schemaErrorFormatter: refuseWith(BAD_FORM) },
      async (request, reply) => {
        const { tenantId, userId } = authOf(request);
        const id = `int-${randomUUID()}`;
        // A leave asked without a technician is the caller's own.
        const body = request.body.event_category === 'conge' ? { assigned_user_id: userId, ...request.body } : request.body;
        // In the spread above the caller's id comes first, so a technician named in the body
        // replaces it. formRow throws before the insert, so a refused form leaves no row.
        const row = formRow(tenantId, id, body);
        // The form carries no status, so the assignee decides it: a leave that fell back to its
        // caller starts as "assignee", an item without a technician as "planifiee".
        sql.create.run({ ...row, status: row.assignee === null ? 'planifiee' : 'assignee' });
        return reply.status(201).send(answer(tenantId, id));
      },
    );

    app.put(
      '/interventions/:id',
      { schema: { params: InterventionParams, body: EditBody, response: { 200: InterventionDetail } }, schemaErrorFormatter: refuseWith(BAD_EDIT) },
      async (request) => {
        const { tenantId } = authOf(request);
        const { id } = request.params;
        const body = request.body;
        // event_category tells the two accepted bodies apart: with it the body is the whole form,
        // without it a status alone.
        if ('event_category' in body) {
          // Called only for its 404: an UPDATE on an unknown id would change no row and raise no
          // error. The form's update leaves the status as it is.
          workflow.stateOf(tenantId, id);
          sql.update.run(formRow(tenantId, id, body));
        } else {
          workflow.setStatus(tenantId, id, body.status);
        }
        return answer(tenantId, id);
      },
    );

    app.put(
      '/interventions/:id/status',
      { schema: { params: InterventionParams, body: StatusBody, response: { 200: InterventionDetail } }, schemaErrorFormatter: refuseWith(BAD_STATUS) },
      async (request) => {
        const { tenantId } = authOf(request);
        // Takes any listed status from any other; reaching "rapport_rempli" also ends the campaign
        // passage, in the same transaction.
        workflow.setStatus(tenantId, request.params.id, request.body.status);
        return answer(tenantId, request.params.id);
      },
    );

    app.post(
      '/interventions/:id/checkin',
      {
        schema: { params: InterventionParams, body: CheckinBody, response: { 200: InterventionDetail } },
        schemaErrorFormatter: refuseWith(BAD_POSITION),
        preValidation: noBodyIsEmpty,
      },
      async (request) => {
        const { tenantId } = authOf(request);
        const { lat = null, lng = null, accuracy = null } = request.body;
        // Latitude and longitude come as a pair, and accuracy needs them. A lat of 48.8 without
        // lng gives false !== true and is refused, as is an accuracy of 12 alone; three nulls pass
        // as an arrival without a position.
        if ((lat === null) !== (lng === null) || (lat === null && accuracy !== null)) throw badRequest(BAD_POSITION);
        workflow.checkin(tenantId, request.params.id, { lat, lng, accuracy });
        return answer(tenantId, request.params.id);
      },
    );

    app.post(
      '/interventions/:id/checkout',
      {
        schema: { params: InterventionParams, body: CheckoutBody, response: { 200: InterventionDetail } },
        schemaErrorFormatter: refuseWith(BAD_POSITION),
        preValidation: noBodyIsEmpty,
      },
      async (request) => {
        const { tenantId } = authOf(request);
        const { lat = null, lng = null } = request.body;
        if ((lat === null) !== (lng === null)) throw badRequest(BAD_POSITION);
        // Throws a conflict unless the job is "en_cours". Success moves it to "rapport_rempli", so
        // sending the same end twice fails the second time.
        workflow.checkout(tenantId, request.params.id, { lat, lng });
        return answer(tenantId, request.params.id);
      },
    );
  };
}
