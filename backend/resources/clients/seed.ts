/*
 * Fills the clients and client_sites tables with demo data. Customers are described as nested
 * objects, each holding its own sites, and writeClients flattens them into one client row followed
 * by its site rows, all under one tenant. The seed step runs that writer once for the demo company
 * with its own book, then once for each other company with a copy of a shorter list whose ids are
 * prefixed for that company. The ids are fixed texts rather than generated ones, so other code and
 * tests can refer to a given row.
 */
import type { Db } from '../../db/index.ts';
import { demoTenantOf, otherTenantsOf } from '../../auth/seed.ts';
import type { SeedStep } from '../../seed/steps.ts';

// Demo customers and their sites: a believable Paris-area book for the demo company, and a few
// customers near Lyon for every other company.

export type Kind = 'syndic' | 'restaurant' | 'boulangerie' | 'ecole' | 'entrepot' | 'commerce' | 'particulier';

/**
 * A site as written in the lists below, without its customer's id: nesting gives the link, and
 * writeClients fills client_id from the enclosing client. There is no field for a contact e-mail,
 * and the insert leaves that column out.
 */
export interface SiteSeed {
  id: string;
  name: string;
  /**
   * Address, postal code and city are null together for the site that is known by its position
   * alone; the other sites fill all three.
   */
  address: string | null;
  postalCode: string | null;
  city: string | null;
  /**
   * Latitude and longitude in decimal degrees, required even when there is an address. Paris sites
   * sit near 48.86 and 2.35, Lyon ones near 45.76 and 4.84, which helps to spot a swapped pair.
   */
  lat: number;
  lng: number;
  /**
   * Free text that may mix a title, a name and a role in brackets; it goes whole into
   * contact_name.
   */
  contact: string;
  contactPhone: string;
  /**
   * Left out when there is nothing to say, and then stored as NULL.
   */
  notes?: string;
}

/**
 * One customer and its sites. The type lets both name styles be absent or present together; it is
 * the data that keeps them apart. Entries of kind 'particulier' give a first and last name and no
 * company or SIRET, the others give a company and a SIRET and no person's name. Keep to this when
 * adding one, since writeClients copies the fields without checking them.
 */
export interface ClientSeed {
  id: string;
  /**
   * Never stored as it is: writeClients reduces the seven kinds to the two client types.
   */
  kind: Kind;
  company?: string;
  firstName?: string;
  lastName?: string;
  /**
   * Null has to be written out here, unlike the optional fields, which may simply be left off.
   */
  email: string | null;
  /**
   * Kept with its spaces, as in "01 48 05 22 61"; a test expects the search to find it when typed
   * without them.
   */
  phone: string | null;
  /**
   * Fourteen digits without spaces, the same form that readNewClient stores.
   */
  siret?: string;
  /**
   * Unlike a site's, a customer's address, postal code and city may not be null.
   */
  address: string;
  postalCode: string;
  city: string;
  /**
   * Order has no effect on reading, as the site queries sort by name and then id.
   */
  sites: SiteSeed[];
}

/**
 * Lets a site fit on one line of the lists. The arguments are positional and neighbours often
 * share a type, so a swapped latitude and longitude, or name and address, would still compile.
 * Address, postal code and city must be passed even when null; only the notes may be omitted, and
 * they then stay undefined until writeClients turns them into null.
 */
const site = (
  id: string,
  name: string,
  address: string | null,
  postalCode: string | null,
  city: string | null,
  lat: number,
  lng: number,
  contact: string,
  contactPhone: string,
  notes?: string,
): SiteSeed => ({ id, name, address, postalCode, city, lat, lng, contact, contactPhone, notes });

/** The site that has a position but no address (navigation must fall back to the position). */
export const GPS_ONLY_SITE_ID = 'site-gps-darse3';

/**
 * The demo company's 26 customers, from cli-001 to cli-026. Site numbers run on across customers
 * instead of restarting, so a site id stays unique in the whole list; cli-014 also holds the one
 * site with a named constant as its id. The tests in routes.test.ts rest on this data: they search
 * for some of these names, cities, phones and SIRETs, look for site-003 under cli-001, and expect
 * more than 20 customers in total. Renaming or removing a row can therefore break them.
 */
export const demoClients: readonly ClientSeed[] = [
  {
    id: 'cli-001', kind: 'syndic', company: 'Syndic Haussmann Gestion', email: 'gestion@haussmann-syndic.fr', phone: '01 42 36 18 50', siret: '41235678900027',
    address: '58 boulevard Haussmann', postalCode: '75009', city: 'Paris',
    sites: [
      site('site-001', 'Résidence Les Tilleuls', '42 rue de la Roquette', '75011', 'Paris', 48.8553, 2.3737, 'M. Garnier (gardien)', '06 11 42 87 30', 'Code portail 4512B. Loge du gardien au fond de la cour.'),
      site('site-002', 'Résidence Parmentier', '118 avenue Parmentier', '75011', 'Paris', 48.8668, 2.3729, 'Mme Lopes (gardienne)', '06 28 14 55 02'),
      site('site-003', 'Immeuble Voltaire', '205 boulevard Voltaire', '75011', 'Paris', 48.8536, 2.389, 'M. Perrin (conseil syndical)', '06 73 20 41 18'),
    ],
  },
  {
    id: 'cli-002', kind: 'syndic', company: 'Cabinet Varenne & Associés', email: 'contact@varenne-associes.fr', phone: '01 45 32 77 10', siret: '38912457600041',
    address: '12 rue de Varenne', postalCode: '75007', city: 'Paris',
    sites: [
      site('site-004', 'Résidence Vaugirard', '310 rue de Vaugirard', '75015', 'Paris', 48.8385, 2.299, 'M. Da Silva (gardien)', '06 45 61 72 83'),
      site('site-005', 'Résidence Convention', '45 rue de la Convention', '75015', 'Paris', 48.8433, 2.2829, 'Mme Renaud', '06 52 33 14 90', 'Local poubelles accessible par le parking, badge à récupérer chez le gardien.'),
    ],
  },
  {
    id: 'cli-003', kind: 'syndic', company: 'Immo Gestion Bastille', email: 'syndic@immo-bastille.fr', phone: '01 43 57 90 22', siret: '52047813200018',
    address: '3 rue de la Bastille', postalCode: '75004', city: 'Paris',
    sites: [
      site('site-006', 'Résidence Croix-de-Chavaux', '8 rue de Paris', '93100', 'Montreuil', 48.858, 2.435, 'M. Haddad (gardien)', '06 61 09 27 44'),
      site('site-007', 'Résidence Faidherbe', '27 rue Faidherbe', '75011', 'Paris', 48.852, 2.3842, 'Mme Colin', '06 19 83 50 67'),
    ],
  },
  {
    id: 'cli-004', kind: 'restaurant', company: 'Le Bistrot des Halles', email: 'bistrot.halles@orange.fr', phone: '01 40 26 14 33', siret: '79845123600012',
    address: '15 rue Montorgueil', postalCode: '75001', city: 'Paris',
    sites: [site('site-008', 'Le Bistrot des Halles – cuisine et réserve', '15 rue Montorgueil', '75001', 'Paris', 48.8637, 2.3468, 'M. Roux (gérant)', '06 24 71 38 95', 'Passer par la porte de service, rue Mauconseil.')],
  },
  {
    id: 'cli-005', kind: 'restaurant', company: 'Brasserie du Canal', email: 'contact@brasserieducanal.fr', phone: '01 42 06 51 78', siret: '81236547800025',
    address: '62 quai de Jemmapes', postalCode: '75010', city: 'Paris',
    sites: [site('site-009', 'Brasserie du Canal', '62 quai de Jemmapes', '75010', 'Paris', 48.8712, 2.365, 'Mme Lambert (cheffe de cuisine)', '06 33 48 12 76')],
  },
  {
    id: 'cli-006', kind: 'restaurant', company: 'Sushi Oberkampf', email: 'sushi.oberkampf@gmail.com', phone: '01 48 05 22 61', siret: '84512369700014',
    address: '104 rue Oberkampf', postalCode: '75011', city: 'Paris',
    sites: [site('site-010', 'Sushi Oberkampf', '104 rue Oberkampf', '75011', 'Paris', 48.8655, 2.378, 'M. Nguyen (gérant)', '06 41 57 23 08', 'Intervenir avant 11 h, ouverture au public à midi.')],
  },
  {
    id: 'cli-007', kind: 'restaurant', company: 'La Trattoria Montmartre', email: 'trattoria.montmartre@free.fr', phone: '01 46 06 33 19', siret: '75302148900036',
    address: '21 rue des Abbesses', postalCode: '75018', city: 'Paris',
    sites: [site('site-011', 'La Trattoria Montmartre', '21 rue des Abbesses', '75018', 'Paris', 48.8845, 2.3377, 'M. Bianchi', '06 58 02 66 41')],
  },
  {
    id: 'cli-008', kind: 'boulangerie', company: 'Boulangerie Maison Février', email: 'maison.fevrier@orange.fr', phone: '01 48 78 40 12', siret: '49087231500019',
    address: '7 rue des Martyrs', postalCode: '75009', city: 'Paris',
    sites: [site('site-012', 'Boulangerie Maison Février – fournil', '7 rue des Martyrs', '75009', 'Paris', 48.8785, 2.3398, 'Mme Février', '06 12 90 47 35')],
  },
  {
    id: 'cli-009', kind: 'boulangerie', company: 'Au Pain Doré', email: 'aupaindore92@gmail.com', phone: '01 46 42 18 77', siret: '81423697500027',
    address: '12 rue du Général-Leclerc', postalCode: '92130', city: 'Issy-les-Moulineaux',
    sites: [site('site-013', 'Au Pain Doré', '12 rue du Général-Leclerc', '92130', 'Issy-les-Moulineaux', 48.8245, 2.2735, 'M. Morel (artisan boulanger)', '06 27 35 81 04')],
  },
  {
    id: 'cli-010', kind: 'boulangerie', company: 'Le Fournil de Belleville', email: 'fournil.belleville@orange.fr', phone: '01 43 66 27 05', siret: '53218746900011',
    address: '88 rue de Belleville', postalCode: '75020', city: 'Paris',
    sites: [site('site-014', 'Le Fournil de Belleville', '88 rue de Belleville', '75020', 'Paris', 48.8728, 2.388, 'M. Chen', '06 70 15 42 93')],
  },
  {
    id: 'cli-011', kind: 'ecole', company: 'Ville de Montreuil – Direction de l’Éducation', email: 'education@montreuil-ville.fr', phone: '01 48 70 60 00', siret: '21930048000015',
    address: '1 place Jean-Jaurès', postalCode: '93100', city: 'Montreuil',
    sites: [
      site('site-015', 'École élémentaire Marceau', '10 rue Marceau', '93100', 'Montreuil', 48.8625, 2.441, 'Mme Fabre (directrice)', '01 48 57 21 40', 'Intervention hors temps scolaire uniquement (mercredi après-midi ou vacances).'),
      site('site-016', 'Restaurant scolaire Paul-Éluard', '24 rue Paul-Éluard', '93100', 'Montreuil', 48.8651, 2.4478, 'M. Ferreira (responsable cuisine)', '01 48 57 33 12'),
    ],
  },
  {
    id: 'cli-012', kind: 'ecole', company: 'Groupe scolaire Paul-Bert', email: 'ce.paulbert@ac-paris.fr', phone: '01 43 79 12 56', siret: '19750412300028',
    address: '6 rue Paul-Bert', postalCode: '75011', city: 'Paris',
    sites: [site('site-017', 'Groupe scolaire Paul-Bert', '6 rue Paul-Bert', '75011', 'Paris', 48.8527, 2.3815, 'M. Gauthier (gardien)', '06 84 26 39 51')],
  },
  {
    id: 'cli-013', kind: 'ecole', company: 'Crèche Les Petits Loups', email: 'lespetitsloups@creche-asso.fr', phone: '01 43 58 64 20', siret: '44129876500013',
    address: '18 rue Sorbier', postalCode: '75020', city: 'Paris',
    sites: [site('site-018', 'Crèche Les Petits Loups', '18 rue Sorbier', '75020', 'Paris', 48.868, 2.3905, 'Mme Giraud (directrice)', '06 35 72 18 46', 'Produits sans odeur exigés ; aucun appât accessible aux enfants.')],
  },
  {
    id: 'cli-014', kind: 'entrepot', company: 'LogiSeine Entrepôts', email: 'exploitation@logiseine.fr', phone: '01 45 21 88 40', siret: '50981234700034',
    address: '21 quai Marcel-Boyer', postalCode: '94200', city: 'Ivry-sur-Seine',
    sites: [
      site('site-019', 'Plateforme d’Ivry', '21 quai Marcel-Boyer', '94200', 'Ivry-sur-Seine', 48.817, 2.3985, 'M. Laurent (chef de quai)', '06 90 12 34 57', 'EPI obligatoires, se présenter au poste de garde.'),
      site(GPS_ONLY_SITE_ID, 'Port de Gennevilliers – Darse 3', null, null, null, 48.933, 2.295, 'M. Barbier (responsable site)', '06 47 81 26 93', 'Pas d’adresse postale : rejoindre la darse 3, bâtiment bardé bleu.'),
    ],
  },
  {
    id: 'cli-015', kind: 'entrepot', company: 'TransFrais Rungis', email: 'qualite@transfrais-rungis.fr', phone: '01 46 87 52 30', siret: '39871245600057',
    address: '3 rue de la Tour', postalCode: '94150', city: 'Rungis',
    sites: [site('site-020', 'TransFrais – bâtiment C2', '3 rue de la Tour', '94150', 'Rungis', 48.754, 2.35, 'Mme Marchand (responsable qualité)', '06 66 20 73 18')],
  },
  {
    id: 'cli-016', kind: 'entrepot', company: 'EVM Logistique', email: 'contact@evm-logistique.fr', phone: '01 46 82 14 75', siret: '81547236900021',
    address: '14 avenue du Président-Salvador-Allende', postalCode: '94400', city: 'Vitry-sur-Seine',
    sites: [site('site-021', 'EVM Logistique – entrepôt Vitry', '14 avenue du Président-Salvador-Allende', '94400', 'Vitry-sur-Seine', 48.7875, 2.392, 'M. Caron (responsable logistique)', '06 13 58 92 40')],
  },
  {
    id: 'cli-017', kind: 'commerce', company: 'Hôtel des Arts Marais', email: 'reception@hoteldesarts-marais.fr', phone: '01 42 72 45 18', siret: '42358761900016',
    address: '8 rue Vieille-du-Temple', postalCode: '75004', city: 'Paris',
    sites: [site('site-022', 'Hôtel des Arts Marais', '8 rue Vieille-du-Temple', '75004', 'Paris', 48.8566, 2.3594, 'Mme Aubert (gouvernante)', '06 21 47 85 36', 'Chambres à traiter communiquées par la réception le matin même.')],
  },
  {
    id: 'cli-018', kind: 'commerce', company: 'Supérette Marché Convention', email: 'marche.convention@gmail.com', phone: '01 45 33 90 61', siret: '83125476300019',
    address: '140 rue de la Convention', postalCode: '75015', city: 'Paris',
    sites: [site('site-023', 'Supérette Marché Convention', '140 rue de la Convention', '75015', 'Paris', 48.84, 2.294, 'M. Benhamou', '06 56 31 70 29')],
  },
  {
    id: 'cli-019', kind: 'commerce', company: 'Clinique vétérinaire des Lilas', email: 'accueil@veto-leslilas.fr', phone: '01 43 62 15 80', siret: '51236984700025',
    address: '25 rue de Paris', postalCode: '93260', city: 'Les Lilas',
    sites: [site('site-024', 'Clinique vétérinaire des Lilas', '25 rue de Paris', '93260', 'Les Lilas', 48.88, 2.418, 'Dr Mercier', '06 29 64 11 57', 'Animaux hospitalisés : aucun produit dans la zone chenil.')],
  },
  {
    id: 'cli-020', kind: 'commerce', company: 'Atelier Numérique SAS', email: 'services.generaux@atelier-numerique.fr', phone: '01 53 24 60 90', siret: '80214537600043',
    address: '40 rue du Faubourg-Poissonnière', postalCode: '75010', city: 'Paris',
    sites: [site('site-025', 'Atelier Numérique – bureaux', '40 rue du Faubourg-Poissonnière', '75010', 'Paris', 48.874, 2.348, 'Mme Picard (services généraux)', '06 38 27 94 15')],
  },
  {
    id: 'cli-021', kind: 'commerce', company: 'Résidence seniors Les Glycines', email: 'direction@lesglycines-vincennes.fr', phone: '01 43 98 25 40', siret: '44871236500032',
    address: '12 rue de Fontenay', postalCode: '94300', city: 'Vincennes',
    sites: [site('site-026', 'Résidence Les Glycines', '12 rue de Fontenay', '94300', 'Vincennes', 48.847, 2.437, 'M. Lemoine (intendant)', '06 77 41 20 58')],
  },
  {
    id: 'cli-022', kind: 'particulier', firstName: 'Claire', lastName: 'Dubois', email: 'claire.dubois@gmail.com', phone: '06 14 25 36 47',
    address: '17 rue Lepic', postalCode: '75018', city: 'Paris',
    sites: [site('site-027', 'Domicile', '17 rue Lepic', '75018', 'Paris', 48.8858, 2.3335, 'Mme Claire Dubois', '06 14 25 36 47', '4e étage gauche, digicode 27A51.')],
  },
  {
    id: 'cli-023', kind: 'particulier', firstName: 'Antoine', lastName: 'Leroy', email: 'a.leroy@orange.fr', phone: '06 25 36 47 58',
    address: '5 avenue de la République', postalCode: '92120', city: 'Montrouge',
    sites: [site('site-028', 'Domicile', '5 avenue de la République', '92120', 'Montrouge', 48.818, 2.319, 'M. Antoine Leroy', '06 25 36 47 58')],
  },
  {
    id: 'cli-024', kind: 'particulier', firstName: 'Nadia', lastName: 'Benali', email: 'nadia.benali@hotmail.fr', phone: '06 36 47 58 69',
    address: '56 rue Gabriel-Péri', postalCode: '93200', city: 'Saint-Denis',
    sites: [site('site-029', 'Domicile', '56 rue Gabriel-Péri', '93200', 'Saint-Denis', 48.936, 2.356, 'Mme Nadia Benali', '06 36 47 58 69')],
  },
  {
    id: 'cli-025', kind: 'particulier', firstName: 'Vincent', lastName: 'Fontaine', email: 'vincent.fontaine@free.fr', phone: '06 47 58 69 70',
    address: '146 rue des Pyrénées', postalCode: '75020', city: 'Paris',
    sites: [site('site-030', 'Domicile', '146 rue des Pyrénées', '75020', 'Paris', 48.859, 2.4, 'M. Vincent Fontaine', '06 47 58 69 70', 'Pavillon sur cour, sonner chez Fontaine.')],
  },
  {
    id: 'cli-026', kind: 'particulier', firstName: 'Sophie', lastName: 'Caron', email: 'sophie.caron@laposte.net', phone: '06 58 69 70 81',
    address: '22 rue de Fontenay', postalCode: '94130', city: 'Nogent-sur-Marne',
    sites: [site('site-031', 'Maison', '22 rue de Fontenay', '94130', 'Nogent-sur-Marne', 48.837, 2.482, 'Mme Sophie Caron', '06 58 69 70 81')],
  },
];

/**
 * Template for every company other than the demo one. Each entry must keep a single site, because
 * otherTenantClients numbers a site by the position of its customer: a second site under the same
 * customer would get the same id as the first. The ids written here are replaced in each copy, but
 * match what the first company receives.
 */
const otherClients: readonly ClientSeed[] = [
  {
    id: 'aut-cli-001', kind: 'restaurant', company: 'Bouchon Chez Mado', email: 'chezmado@bouchon-lyon.fr', phone: '04 78 37 21 64', siret: '48123659700018',
    address: '12 rue Mercière', postalCode: '69002', city: 'Lyon',
    sites: [site('aut-site-001', 'Bouchon Chez Mado', '12 rue Mercière', '69002', 'Lyon', 45.762, 4.833, 'Mme Mado Perret', '06 80 12 45 78')],
  },
  {
    id: 'aut-cli-002', kind: 'syndic', company: 'Régie Saône-Rhône', email: 'syndic@regie-saone-rhone.fr', phone: '04 72 41 80 20', siret: '39214587600029',
    address: '8 quai Saint-Antoine', postalCode: '69002', city: 'Lyon',
    sites: [site('aut-site-002', 'Résidence Jean-Macé', '18 rue de Marseille', '69007', 'Lyon', 45.751, 4.842, 'M. Rey (gardien)', '06 81 23 56 89')],
  },
  {
    id: 'aut-cli-003', kind: 'entrepot', company: 'Villeurbanne Logistique', email: 'contact@vlogistique.fr', phone: '04 78 85 32 10', siret: '52178943600014',
    address: '40 rue Francis-de-Pressensé', postalCode: '69100', city: 'Villeurbanne',
    sites: [site('aut-site-003', 'Entrepôt Pressensé', '40 rue Francis-de-Pressensé', '69100', 'Villeurbanne', 45.771, 4.88, 'M. Vidal', '06 82 34 67 90')],
  },
];

/** The id prefix of the n-th other company's rows (1: "aut", 2: "aut2"...). */
export const otherTenantPrefix = (ordinal: number) => (ordinal === 1 ? 'aut' : `aut${ordinal}`);

/** The Lyon customers as the n-th other company holds them, ids prefixed. */
export function otherTenantClients(ordinal: number): ClientSeed[] {
  // Ordinals start at 1, so the first company gets "aut" and the second "aut2".
  const prefix = otherTenantPrefix(ordinal);
  // Builds new client and site objects, so the shared template is left unchanged from one company
  // to the next. With ordinal 2, the second entry (i = 1) becomes aut2-cli-002 and its site
  // aut2-site-002. Without the prefix, two companies would be given rows with the same ids. Names,
  // phones and SIRETs are copied as they are and so repeat between companies.
  return otherClients.map((c, i) => ({
    ...c,
    id: `${prefix}-cli-00${i + 1}`,
    sites: c.sites.map((s) => ({ ...s, id: `${prefix}-site-00${i + 1}` })),
  }));
}

/**
 * Writes the customers and their sites under the given tenant. It neither deletes nor updates, and
 * has no conflict clause, so it expects ids that are not in the tables yet.
 */
export function writeClients(db: Db, tenantId: string, clients: readonly ClientSeed[]): void {
  // Twelve columns bound by position: the order here must match the arguments of insertClient.run
  // below, as most are texts and a swap would go unnoticed.
  const insertClient = db.prepare(
    `INSERT INTO clients (id, tenant_id, client_type, company_name, first_name, last_name, email, phone, siret, address, postal_code, city)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Also twelve positional values. contact_email is not listed, so seeded sites get that column's
  // default.
  const insertSite = db.prepare(
    `INSERT INTO client_sites (id, tenant_id, client_id, name, address, postal_code, city, lat, lng, contact_name, contact_phone, notes)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Both statements are prepared once above and reused for every row.
  for (const c of clients) {
    // The client goes in before its sites, so their client_id names a row that already exists.
    // Only the kind 'particulier' keeps its name as client_type; a syndic, a restaurant or a
    // school all become 'professionnel'. Optional fields left undefined are turned into null,
    // while e-mail and phone are already a text or null.
    insertClient.run(
      c.id, tenantId, c.kind === 'particulier' ? 'particulier' : 'professionnel', c.company ?? null,
      c.firstName ?? null, c.lastName ?? null, c.email, c.phone, c.siret ?? null, c.address, c.postalCode, c.city,
    );
    // A customer with an empty list of sites would simply get no site row.
    for (const s of c.sites) {
      // The same tenant id is written on the site as on its customer, because the site queries
      // filter on the tenant and the client together.
      insertSite.run(s.id, tenantId, c.id, s.name, s.address, s.postalCode, s.city, s.lat, s.lng, s.contact, s.contactPhone, s.notes ?? null);
    }
  }
}

/**
 * The step as the seeding code takes it: a version, a name and the function that writes the rows.
 */
export const clientsSeed: SeedStep = {
  version: 2,
  name: 'clients',
  // The tenants are found through the users in ctx, so these must be known before this step runs.
  run(db, ctx) {
    // The demo book is written once, for the demo company only, with its ids unprefixed.
    writeClients(db, demoTenantOf(ctx.users), demoClients);
    // forEach counts from 0 while ordinals start at 1, hence i + 1. A company's prefix depends on
    // its place in this list: if the order changed, the same ids would go to different companies.
    // With no other company, nothing is written.
    otherTenantsOf(ctx.users).forEach((tenantId, i) => writeClients(db, tenantId, otherTenantClients(i + 1)));
  },
};
