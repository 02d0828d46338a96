/*
 * Lists a tenant's products and creates new ones. A creation passes the schema for types, then the
 * handler trims the texts and checks their lengths, inserts the row and reads it back. List and
 * creation share one conversion of the row, so a product looks the same in both.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { badRequest } from '../../http_errors.ts';
import { authOf, type ResourceDeps } from '../resource.ts';
import { NewProductBody, Product, ProductsAnswer } from './schemas.ts';
import { productStatements, type ProductRow } from './statements.ts';

const BAD_BODY = 'Produit invalide : « name », « reference », « unit » et « category » sont des textes.';
const BAD_NAME = 'Nom invalide : de 1 à 200 caractères.';
const LONG_FIELD = 'Référence, unité et catégorie : 100 caractères au plus.';

/**
 * Counts code points rather than UTF-16 units, so an emoji such as 🐀 counts as 1 where .length
 * gives 2.
 */
const length = (text: string) => [...text].length;

// Prices are kept as decimal texts and answered as numbers.
const answer = (p: ProductRow) => ({ ...p, price: p.price === null ? null : Number(p.price) });

export function productRoutes({ db }: ResourceDeps): FastifyPluginAsyncTypebox {
  const sql = productStatements(db);
  return async (app) => {
    app.get('/products', { schema: { response: { 200: ProductsAnswer } } }, async (request) => sql.list.all(authOf(request).tenantId).map(answer));

    app.post(
      '/products',
      { schema: { body: NewProductBody, response: { 201: Product } }, schemaErrorFormatter: () => badRequest(BAD_BODY) },
      async (request, reply) => {
        const tenant = authOf(request).tenantId;
        const name = request.body.name.trim();
        // Measured after trimming: a name of spaces has length 0 and is refused, while 200
        // characters with spaces around them pass.
        if (length(name) < 1 || length(name) > 200) throw badRequest(BAD_NAME);
        // Brings an absent text and a blank one to the same null, so the table does not mix empty
        // strings with NULL. " Gel " becomes "Gel"; more than 100 characters after trimming throws
        // before anything is stored.
        const optional = (v: string | undefined) => {
          const t = v?.trim();
          if (t !== undefined && length(t) > 100) throw badRequest(LONG_FIELD);
          return t === undefined || t === '' ? null : t;
        };
        // The row carries no price, so one sent in the body has no effect.
        const row = { id: randomUUID(), tenant, name, reference: optional(request.body.reference), unit: optional(request.body.unit), category: optional(request.body.category) };
        sql.insert.run(row);
        // Reading the row back by tenant and id gives the columns as stored, including the price
        // the insert did not set.
        return reply.code(201).send(answer(sql.one.get(tenant, row.id)!));
      },
    );
  };
}
