import { Type, type Static } from 'typebox';
import { Paged } from '../../paged.ts';
import { Nullable } from '../../schema.ts';
import { Address } from '../reports/index.ts';

const Text = Nullable(Type.String());

export const QuoteLine = Type.Object({
  description: Type.String(),
  quantity: Type.Number(),
  unit_price: Type.Number(),
  tva_rate: Type.Number(),
});

/** A quote as the list, the detail and the editor read it. */
export const QuoteItem = Type.Object({
  id: Type.String(),
  quote_number: Type.String(),
  subject: Type.String(),
  status: Type.String(),
  client_id: Text,
  client_site_id: Text,
  /** The company; null for a private client. */
  client_name: Text,
  client_first_name: Text,
  client_last_name: Text,
  created_at: Type.String(),
  notes: Text,
  sent_at: Text,
  signed_at: Text,
  signed_by: Text,
  creator_first_name: Text,
  creator_last_name: Text,
  validity_days: Type.Integer(),
  subtotal: Type.Number(),
  tva_amount: Type.Number(),
  total: Type.Number(),
  line_items: Type.Array(QuoteLine),
  contacts: Type.Array(Type.Object({})),
});
export type QuoteItem = Static<typeof QuoteItem>;

/** GET quotes: the newest quotes matching the search, and how many match in all. */
export const QuotesAnswer = Paged(QuoteItem);

export const QuoteParams = Type.Object({ tenantId: Type.String(), quoteId: Type.String() });

const Amount = Type.Number({ minimum: -1e9, maximum: 1e9 });

/** What the editor sends to create or rewrite a quote; other keys (totals, status, dates) are ignored. */
export const QuoteBody = Type.Object({
  client_id: Type.Optional(Type.String({ maxLength: 100 })),
  client_site_id: Type.Optional(Type.String({ maxLength: 100 })),
  subject: Type.String({ maxLength: 200 }),
  notes: Type.Optional(Type.String({ maxLength: 5000 })),
  validity_days: Type.Integer({ minimum: 1, maximum: 365 }),
  line_items: Type.Array(
    Type.Object({
      description: Type.String({ maxLength: 500 }),
      quantity: Amount,
      unit_price: Amount,
      tva_rate: Type.Number({ minimum: 0, maximum: 100 }),
    }),
    { minItems: 1, maxItems: 200 },
  ),
});
export type QuoteBody = Static<typeof QuoteBody>;

/** PUT quotes/:quoteId/sign: who signed, and the drawing as a PNG data URL. */
export const SignBody = Type.Object({ signed_by: Type.String({ maxLength: 200 }), signature_data: Type.String({ maxLength: 1_500_000 }) });

/** POST quotes/:quoteId/send: the recipients, each an address and a name. */
export const SendBody = Type.Object({
  recipient_emails: Type.Array(Type.Object({ email: Address, name: Type.String({ maxLength: 200 }) }), { minItems: 1, maxItems: 20 }),
});
