import { Type } from 'typebox';
import { Paged, PagedQuery } from '../../paged.ts';
import { Nullable } from '../../schema.ts';

export const MonthQuery = PagedQuery({ from: Type.String(), to: Type.String() });

const Text = Nullable(Type.String());

/** GET reports/interventions: the interventions starting in the range, a page of them and their count. */
export const MonthAnswer = Paged(
  Type.Object({
    id: Type.String(),
    title: Text,
    status: Type.String(),
    client_name: Text,
    site_name: Text,
    date_start: Type.String(),
    tech_first_name: Text,
    tech_last_name: Text,
  }),
);
