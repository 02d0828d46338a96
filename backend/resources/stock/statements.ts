/*
 * Reads stock lines with their product's details. The join also matches the tenant, so a line
 * whose product belongs to another tenant is left out.
 */
import type { Static } from 'typebox';
import { statementsFor } from '../../db/index.ts';
import type { StockAnswer } from './schemas.ts';

export const stockStatements = statementsFor((db) => ({
  list: db.prepare<[tenantId: string], Static<typeof StockAnswer>[number]>(`
    SELECT s.id, p.name, p.reference, p.category, p.unit, s.location_name, s.quantity, s.min_quantity
    FROM stock_lines s JOIN products p ON p.id = s.product_id AND p.tenant_id = s.tenant_id
    WHERE s.tenant_id = ? ORDER BY s.position, p.name COLLATE NOCASE, s.id`),
}));
