import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { notFound, refuseWith } from '../../http_errors.ts';
import { BAD_PAGE, paged, PAGE_LIMIT_MAX, PageQuery } from '../../paged.ts';
import { pdfDay, pdfEuros, pdfFileName, sendDocument } from '../../record_pdf.ts';
import { authOf, type ResourceDeps } from '../resource.ts';
import { ContractDetail, ContractItem, ContractParams, ContractsAnswer } from './schemas.ts';
import { contractStatements, type ContractRow } from './statements.ts';

export const CONTRACT_NOT_FOUND = 'Contrat introuvable.';

export const FREQUENCY_LABELS: Record<string, string> = { monthly: 'Mensuel', quarterly: 'Trimestriel', biannual: 'Semestriel', annual: 'Annuel' };

const STATUS_LABELS: Record<string, string> = {
  active: 'Actif',
  expiring_soon: 'Expire bientôt',
  expired: 'Expiré',
  cancelled: 'Résilié',
  suspendu: 'Suspendu',
};

const itemOf = (r: ContractRow): ContractItem => ({
  id: r.id,
  number: r.number,
  client_name: r.client_name,
  start_date: r.start_date,
  end_date: r.end_date,
  frequency: r.frequency,
  status: r.status,
  value: Number(r.value),
});

export function contractRoutes({ db }: ResourceDeps): FastifyPluginAsyncTypebox {
  const sql = contractStatements(db);

  const detailOf = (tenant: string, id: string): ContractDetail => {
    const row = sql.one.get(tenant, id);
    if (!row) throw notFound(CONTRACT_NOT_FOUND);
    return {
      ...itemOf(row),
      description: row.description,
      notes: row.notes,
      line_items: sql.linesOf.all(tenant, id).map((l) => ({ description: l.description, quantity: Number(l.quantity), unit_price: Number(l.unit_price) })),
    };
  };

  return async (app) => {
    app.get(
      '/contracts',
      { schema: { querystring: PageQuery, response: { 200: ContractsAnswer } }, schemaErrorFormatter: refuseWith(BAD_PAGE) },
      async (request) => {
        const tenant = authOf(request).tenantId;
        return paged(
          request.query,
          { rows: (page) => sql.page.all({ tenant, ...page }).map(itemOf), total: (page) => sql.count.get({ tenant, q: page.q })?.n ?? 0 },
          PAGE_LIMIT_MAX,
        );
      },
    );

    app.get('/contracts/:contractId', { schema: { params: ContractParams, response: { 200: ContractDetail } } }, async (request) =>
      detailOf(authOf(request).tenantId, request.params.contractId),
    );

    app.get('/contracts/:contractId/pdf', { schema: { params: ContractParams } }, async (request, reply) => {
      const tenant = authOf(request).tenantId;
      const c = detailOf(tenant, request.params.contractId);
      const number = c.number ?? '#';
      return sendDocument(reply, pdfFileName('contrat', number), {
        title: `Contrat ${number}`,
        author: sql.tenantName.get(tenant)?.name ?? '',
        facts: [
          `Client : ${c.client_name ?? '—'}`,
          c.end_date ? `Du ${pdfDay(c.start_date)} au ${pdfDay(c.end_date)}` : `Du ${pdfDay(c.start_date)}, sans date de fin`,
          `Fréquence : ${FREQUENCY_LABELS[c.frequency ?? ''] ?? c.frequency ?? '—'}`,
          `Statut : ${STATUS_LABELS[c.status ?? ''] ?? c.status ?? '—'}`,
        ],
        linesHeading: 'Prestations',
        lines: c.line_items.map((l) => ({ description: l.description, quantity: l.quantity, unitPrice: l.unit_price })),
        amounts: [['Valeur annuelle', pdfEuros(c.value)]],
        paragraphs: [
          ['Description', c.description],
          ['Notes', c.notes],
        ],
      });
    });
  };
}
