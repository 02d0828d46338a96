import { Type } from 'typebox';
import { Paged } from '../../paged.ts';
import { Nullable } from '../../schema.ts';

const Text = Nullable(Type.String());

/** A customer as the pickers and the client pages read it. */
export const ClientItem = Type.Object({
  id: Type.String(),
  client_type: Type.String(),
  company_name: Text,
  first_name: Text,
  last_name: Text,
  email: Text,
  phone: Text,
  siret: Text,
  address: Text,
  postal_code: Text,
  city: Text,
  billing_city: Text,
});

/** GET clients: one page of the customers matching the search, and how many match in all. */
export const ClientsAnswer = Paged(ClientItem);

export const ClientParams = Type.Object({ tenantId: Type.String(), clientId: Type.String() });

export const SiteItem = Type.Object({
  id: Type.String(),
  client_id: Type.String(),
  name: Type.String(),
  address_line1: Text,
  postal_code: Text,
  city: Text,
  lat: Nullable(Type.Number()),
  lng: Nullable(Type.Number()),
  contact_name: Text,
  contact_phone: Text,
  contact_email: Text,
  notes: Text,
});

/** GET clients/:clientId/sites: the customer's sites, as a bare array. */
export const SitesAnswer = Type.Array(SiteItem);

/** A site as the client detail shows it: with how many planning items and bait stations it has. */
export const SiteDetail = Type.Object({
  ...SiteItem.properties,
  intervention_count: Type.Integer({ minimum: 0 }),
  bait_station_count: Type.Integer({ minimum: 0 }),
});

/** GET clients/:clientId: the customer, with its sites in the order of GET clients/:clientId/sites. */
export const ClientDetail = Type.Object({ ...ClientItem.properties, sites: Type.Array(SiteDetail) });

/** GET clients/:clientId/contacts: the people to write to or call, as a bare array. */
export const ContactsAnswer = Type.Array(
  Type.Object({ id: Type.String(), first_name: Text, last_name: Text, email: Text, phone: Text }),
);
