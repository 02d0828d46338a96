/*
 * Answers the planning of a day, the planning of a range and the list of leaves, always for the
 * tenant of the authenticated request. The day view groups items by technician in code, whereas
 * the other two return the rows of their query as they come.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { daysBetween, isDayKey } from '../../days.ts';
import { badRequest } from '../../http_errors.ts';
import { authOf, type ResourceDeps } from '../resource.ts';
import { CongesAnswer, DayAnswer, DayQuery, RangeAnswer, RangeQuery, type PlanningItem } from './schemas.ts';
import { interventionStatements } from './statements.ts';

/** Longest range a request may ask for, in days from `from` to `to`. */
export const MAX_RANGE_DAYS = 400;

const BAD_DAY = 'Paramètre « date » manquant ou invalide : format attendu AAAA-MM-JJ.';
export const BAD_RANGE = 'Paramètres « from » et « to » manquants ou invalides : format attendu AAAA-MM-JJ.';

/** A range of real days, `from` not after `to`, at most MAX_RANGE_DAYS apart; else a 400. */
export function checkRange(from: string, to: string): void {
  // The format check comes first, because daysBetween needs two real days.
  if (!isDayKey(from) || !isDayKey(to)) throw badRequest(BAD_RANGE);
  const span = daysBetween(from, to);
  // A single day is valid: from equal to to gives a span of 0. A span of 400 still passes and 401
  // is refused.
  if (span < 0) throw badRequest('La date de début doit précéder la date de fin.');
  if (span > MAX_RANGE_DAYS) throw badRequest(`Période trop longue : ${MAX_RANGE_DAYS} jours au plus.`);
}

/**
 * Base sensitivity ignores accents and case, so "Élodie" and "elodie" compare as equal and the
 * next sort key decides.
 */
const byName = new Intl.Collator('fr', { sensitivity: 'base' });

export function interventionRoutes({ db }: ResourceDeps): FastifyPluginAsyncTypebox {
  const sql = interventionStatements(db);

  return async (app) => {
    app.get(
      '/interventions/planning',
      {
        schema: { querystring: DayQuery, response: { 200: DayAnswer } },
        // Gives a schema failure the same French 400 as the check in the handler.
        schemaErrorFormatter: () => badRequest(BAD_DAY),
      },
      async (request) => {
        const { date } = request.query;
        // The schema has already run; this refuses a day that does not exist, such as 2025-02-30.
        if (!isDayKey(date)) throw badRequest(BAD_DAY);
        const { tenantId } = authOf(request);
        const techs = sql.techniciansOfDay
          .all(tenantId, tenantId, date)
          .sort(
            (a, b) =>
              byName.compare(a.last_name, b.last_name) || byName.compare(a.first_name, b.first_name) || (a.id < b.id ? -1 : 1),
          );
        // Starts with an empty list per technician, so one without items that day still appears.
        const byTech = new Map<string, PlanningItem[]>(techs.map((t) => [t.id, []]));
        const unassigned: PlanningItem[] = [];
        for (const item of sql.ofDay.all(tenantId, date)) {
          // An item whose assignee is not among the day's technicians also goes to the unassigned
          // list, so no item drops out of the answer.
          const own = item.assigned_user_id === null ? undefined : byTech.get(item.assigned_user_id);
          if (own) own.push(item);
          else unassigned.push(item);
        }
        return {
          technicians: techs.map((tech) => ({ tech, interventions: byTech.get(tech.id) ?? [] })),
          unassigned,
        };
      },
    );

    app.get(
      '/interventions/planning-range',
      {
        schema: { querystring: RangeQuery, response: { 200: RangeAnswer } },
        schemaErrorFormatter: () => badRequest(BAD_RANGE),
      },
      async (request) => {
        const { from, to } = request.query;
        checkRange(from, to);
        return { interventions: sql.ofRange.all({ tenant: authOf(request).tenantId, from, to }) };
      },
    );

    app.get('/interventions/conges', { schema: { response: { 200: CongesAnswer } } }, async (request) => ({
      data: sql.conges.all(authOf(request).tenantId),
    }));
  };
}
