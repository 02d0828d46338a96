import { anyToText, asMap, optMapList, optText, type JsonMap } from './json.ts';

/** A customer, private or professional, with its sites as they came. Plain readonly data. */
export interface Client {
  readonly id: string;
  readonly name: string;
  readonly email?: string | undefined;
  readonly phone?: string | undefined;
  readonly siret?: string | undefined;
  readonly clientType?: string | undefined;
  readonly sites?: readonly JsonMap[] | undefined;
}

export const Client = {
  fromJson(j: unknown): Client {
    const m = asMap(j, 'client');
    const rawId = m.id;
    const companyName = optText(m, 'company_name');
    const firstName = optText(m, 'first_name');
    const lastName = optText(m, 'last_name');
    const name = optText(m, 'name');

    // Preference: "name", then "company_name", then the person's names.
    let display = companyName
      ? companyName
      : [firstName, lastName].filter((p): p is string => p !== undefined && p !== '').join(' ');
    if (name) display = name;

    const client: Client = {
      id: rawId === undefined || rawId === null ? '' : anyToText(rawId),
      name: display,
      email: optText(m, 'email'),
      phone: optText(m, 'phone'),
      siret: optText(m, 'siret'),
      clientType: optText(m, 'client_type'),
      sites: optMapList(m, 'sites'),
    };
    // Read for their types only; the screens that need them read the raw answer.
    if (optText(m, 'address') === undefined) optText(m, 'address_line1');
    optText(m, 'city');
    optMapList(m, 'contacts');
    return Object.freeze(client);
  },
};
