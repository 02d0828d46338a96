import { Type, type Static } from 'typebox';
import { Paged } from '../../paged.ts';
import { Nullable } from '../../schema.ts';

const Text = Nullable(Type.String());

/** A contract as the list reads it; "value" is its yearly amount. */
export const ContractItem = Type.Object({
  id: Type.String(),
  number: Text,
  client_name: Text,
  start_date: Text,
  end_date: Text,
  frequency: Text,
  status: Text,
  value: Type.Number(),
});
export type ContractItem = Static<typeof ContractItem>;

export const ContractLine = Type.Object({ description: Type.String(), quantity: Type.Number(), unit_price: Type.Number() });

/** One contract with its services. */
export const ContractDetail = Type.Object({
  ...ContractItem.properties,
  description: Text,
  notes: Text,
  line_items: Type.Array(ContractLine),
});
export type ContractDetail = Static<typeof ContractDetail>;

/** GET contracts: the contracts matching the search by number, and how many match in all. */
export const ContractsAnswer = Paged(ContractItem);

export const ContractParams = Type.Object({ tenantId: Type.String(), contractId: Type.String() });
