import { Type, type Static } from 'typebox';
import { Paged } from '../../paged.ts';
import { Nullable } from '../../schema.ts';

const Text = Nullable(Type.String());

/** An invoice as the list reads it; "total" is the amount due, tax included. */
export const InvoiceItem = Type.Object({
  id: Type.String(),
  number: Text,
  client_name: Text,
  issue_date: Text,
  due_date: Text,
  status: Text,
  total: Type.Number(),
});
export type InvoiceItem = Static<typeof InvoiceItem>;

export const InvoiceLine = Type.Object({
  description: Type.String(),
  quantity: Type.Number(),
  unit_price: Type.Number(),
  tva_rate: Type.Number(),
});

/** One invoice with its lines and the totals they make. */
export const InvoiceDetail = Type.Object({
  ...InvoiceItem.properties,
  notes: Text,
  subtotal: Type.Number(),
  tva_amount: Type.Number(),
  line_items: Type.Array(InvoiceLine),
});
export type InvoiceDetail = Static<typeof InvoiceDetail>;

/** GET invoices: the newest invoices matching the search, and how many match in all. */
export const InvoicesAnswer = Paged(InvoiceItem);

export const InvoiceParams = Type.Object({ tenantId: Type.String(), invoiceId: Type.String() });
