/*
 * Fills a new database with demo planning, and can add bulk items to one month for load
 * measurements. seedPlanning writes the clients and sites first, then hand-written fixtures around
 * the current day, then random items for the other days of three months, and last the
 * notifications that point at fixtures. All of its inserts go through one Writer, which remembers
 * the client of each site and hands out creation times. The random draws come from one Dice, so
 * their order is part of the result: adding, removing or moving a draw changes everything
 * generated after it.
 */
import type { Db } from './db/index.ts';
import type { DemoUser, SeedContext } from './seed.ts';
import { addDays, dayKey, fromDayKey } from './days.ts';

// Demo planning: clients with their sites, a few hundred planning items around the seed's
// day, and notifications. Everything derives from ctx.today and a generator seeded by that
// day, so one day always gives the same database.

/** Small, fast, seedable generator (mulberry32). */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  // The closure keeps the 32-bit state between calls, so two generators made from the same seed
  // give the same sequence and do not disturb each other.
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift makes the value unsigned before it is divided by 2 to the power 32, so the result
    // is at least 0 and below 1. Dice relies on that upper bound to keep its list indexes in
    // range.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Turns a text into a 32-bit seed by an xor and a multiplication for each UTF-16 unit. Math.imul
 * keeps the product to 32 bits, where a plain multiplication would lose low digits, and the last
 * shift makes the result unsigned.
 */
function hashText(s: string): number {
  let h = 2166136261;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 16777619);
  return h >>> 0;
}

/**
 * Wraps a generator of numbers from 0 up to but not including 1. Each method consumes one number
 * whatever its arguments, so chance(0) still moves the sequence on.
 */
class Dice {
  constructor(private readonly next: () => number) {}
  roll(): number {
    return this.next();
  }
  chance(p: number): boolean {
    return this.next() < p;
  }
  int(min: number, max: number): number {
    // Both bounds can come out. The bench uses int(16, 34): 19 values, where a draw of 0.5 gives
    // 16 + floor(9.5) = 25.
    return min + Math.floor(this.next() * (max - min + 1));
  }
  pick<T>(list: readonly T[]): T {
    const v = list[Math.floor(this.next() * list.length)];
    // An empty list gives index 0 and so undefined, which is turned into an error here. A list
    // that really holds undefined would fail in the same way.
    if (v === undefined) throw new Error('pick from an empty list');
    return v;
  }
  /** Picks by weight: [[value, weight], ...]. */
  weighted<T>(table: readonly (readonly [T, number])[]): T {
    const total = table.reduce((s, [, w]) => s + w, 0);
    // Weights are relative and need not add up to 100. With [a, 5], [b, 3], [c, 3] the total is
    // 11; a draw of 0.6 gives r = 6.6, then 1.6 after a, then -1.4 after b, so b is returned. A
    // weight of 0 is never chosen in the loop, since r must drop below zero.
    let r = this.next() * total;
    for (const [v, w] of table) {
      r -= w;
      if (r < 0) return v;
    }
    // A fallback for floating-point rounding at the very end of the range. The table must not be
    // empty, or this line reads a missing entry.
    return table[table.length - 1]![0];
  }
}

/**
 * The kind of client weighs which services its sites get through TYPES_BY_KIND; 'particulier' also
 * decides the client_type written to the database.
 */
type Kind = 'syndic' | 'restaurant' | 'boulangerie' | 'ecole' | 'entrepot' | 'commerce' | 'particulier';

/**
 * Address, postal code and city may be null, but a position is required, so a site can be found on
 * a map even without an address.
 */
interface SiteSeed {
  id: string;
  name: string;
  address: string | null;
  postalCode: string | null;
  city: string | null;
  lat: number;
  lng: number;
  contact: string;
  contactPhone: string;
  notes?: string;
}

/**
 * A client carries either a company name or a first and last name, and Writer stores null for
 * whichever is left out. Sites are nested here, and their link to the client is made when they are
 * written.
 */
interface ClientSeed {
  id: string;
  kind: Kind;
  company?: string;
  firstName?: string;
  lastName?: string;
  email: string;
  phone: string;
  siret?: string;
  address: string;
  postalCode: string;
  city: string;
  sites: SiteSeed[];
}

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
 * Fixtures and campaigns name these sites by id, so an id cannot be changed here alone. Order
 * matters too: random items pick a site by its index in the flattened list, so adding or moving
 * one changes the generated planning.
 */
export const demoClients: ClientSeed[] = [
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
 * Templates for the tenants other than the demo one. The client and site ids written here are
 * replaced by seedOtherTenant, which needs ids that differ between tenants.
 */
const otherClients: ClientSeed[] = [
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

/** Campaigns referenced by the seeded campaign interventions. */
export const SEEDED_CAMPAIGNS = [
  { id: 'camp-0001', name: 'Campagne dératisation – Résidence Les Tilleuls', siteId: 'site-001', passages: [{ id: 'pass-0001', number: 1 }, { id: 'pass-0002', number: 2 }] },
  { id: 'camp-0002', name: 'Campagne désinsectisation – Résidence Vaugirard', siteId: 'site-004', passages: [{ id: 'pass-0003', number: 1 }, { id: 'pass-0004', number: 2 }] },
  { id: 'camp-0003', name: 'Campagne punaises de lit – Résidence Croix-de-Chavaux', siteId: 'site-006', passages: [{ id: 'pass-0005', number: 1 }, { id: 'pass-0006', number: 2 }] },
] as const;

/**
 * The services that random items can have. Campaign fixtures use 'campagne_collective', which is
 * left out here because it is not drawn and has no title list.
 */
type ServiceType = 'deratisation' | 'desinsectisation' | 'desinfection';

/**
 * Titles are drawn by service type, so a title fits the type stored beside it. Each list must hold
 * at least one entry, since Dice.pick throws on an empty one.
 */
const TITLES: Record<ServiceType, string[]> = {
  deratisation: ['Dératisation trimestrielle', 'Contrôle des postes d’appâtage', 'Pose de postes d’appâtage', 'Dératisation – traitement curatif', 'Visite de contrôle rongeurs'],
  desinsectisation: ['Traitement blattes (cafards)', 'Traitement punaises de lit', 'Désinsectisation – fourmis', 'Traitement guêpes / frelons', 'Gel anti-blattes en cuisine'],
  desinfection: ['Désinfection des locaux', 'Désinfection vide-ordures', 'Désinfection du local poubelles'],
};

/**
 * Relative weights by kind of client: for a syndic the total is 11, so about 5 items in 11 are
 * deratisation. Every kind needs a row, which the Record type enforces.
 */
const TYPES_BY_KIND: Record<Kind, readonly (readonly [ServiceType, number])[]> = {
  syndic: [['deratisation', 5], ['desinsectisation', 3], ['desinfection', 3]],
  restaurant: [['desinsectisation', 5], ['deratisation', 4], ['desinfection', 1]],
  boulangerie: [['deratisation', 4], ['desinsectisation', 4], ['desinfection', 1]],
  ecole: [['deratisation', 3], ['desinfection', 3], ['desinsectisation', 2]],
  entrepot: [['deratisation', 6], ['desinsectisation', 2], ['desinfection', 1]],
  commerce: [['desinsectisation', 4], ['deratisation', 3], ['desinfection', 2]],
  particulier: [['desinsectisation', 5], ['deratisation', 3], ['desinfection', 1]],
};

const NOTES = [
  'Code portail 4512B, gardien présent le matin.',
  'Prévoir un escabeau : faux plafond à inspecter.',
  'Accès par la cour arrière.',
  'Le client souhaite être appelé 30 minutes avant l’arrivée.',
  'Présence de chats : postes d’appâtage sécurisés uniquement.',
  'Traces de passage relevées le long du mur nord lors de la dernière visite.',
  'Remettre le bon d’intervention signé au responsable.',
  'Stationnement difficile, parking public rue voisine.',
];

const RDV_TITLES = ['RDV devis', 'RDV syndic – état des lieux', 'Réunion de chantier', 'Visite technique avant devis'];
const ABSENCE_TITLES = ['Formation Certibiocide', 'Visite médicale', 'Rendez-vous administratif', 'Entretien du véhicule'];

/**
 * One planning item before it is written. Optional fields left out become null in Writer.item, and
 * the client is not given because it follows from the site. Without dateEnd the item lasts one
 * day; without times it has no fixed slot in that day.
 */
interface Item {
  id: string;
  title: string | null;
  status: string;
  priority: string | null;
  category: 'intervention' | 'conge' | 'absence' | 'rdv';
  type: string | null;
  dateStart: string;
  dateEnd?: string | null;
  timeStart?: string | null;
  timeEnd?: string | null;
  assignee: string | null;
  siteId?: string | null;
  notes?: string | null;
  campaignId?: string | null;
  passageId?: string | null;
}

/**
 * Minutes since midnight to a padded "HH:MM": 510 gives 08:30 and 810 gives 13:30. The padding
 * also lets times sort correctly as text, which the planning query does.
 */
const hhmm = (minutes: number) =>
  `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;

const isWeekend = (d: Date) => d.getDay() === 0 || d.getDay() === 6;

/** The day itself when it is a weekday, else the Monday after. */
function weekdayOnOrAfter(d: Date): Date {
  let x = d;
  // Takes at most two turns: a Saturday moves on by two days, a Sunday by one.
  while (isWeekend(x)) x = addDays(x, 1);
  return x;
}

/**
 * Groups the inserts of the seed and keeps the two things they share: which client owns each site,
 * and a running number for creation times. One instance serves all tenants, so clients must be
 * written before the items that refer to their sites.
 */
class Writer {
  private readonly insertClient;
  private readonly insertSite;
  private readonly insertItem;
  private readonly insertNotif;
  /**
   * Filled by clients() and read by item(), keyed by site id alone; site ids must therefore differ
   * between tenants, or one tenant's items would get another's client.
   */
  private readonly siteClient = new Map<string, string>();
  /**
   * Not reset between tenants, so every item written by this instance has its own creation second.
   */
  private seq = 0;

  constructor(
    private readonly db: Db,
    private readonly createdBase: number,
  ) {
    this.insertClient = db.prepare(
      `INSERT INTO clients (id, tenant_id, client_type, company_name, first_name, last_name, email, phone, siret, address, postal_code, city)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    this.insertSite = db.prepare(
      `INSERT INTO client_sites (id, tenant_id, client_id, name, address, postal_code, city, lat, lng, contact_name, contact_phone, notes)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    this.insertItem = db.prepare(
      `INSERT INTO interventions (id, tenant_id, title, status, priority, event_category, intervention_type,
         date_start, date_end, time_start, time_end, assigned_user_id, client_id, client_site_id, notes,
         campaign_id, campaign_passage_id, created_at, updated_at)
       VALUES (@id, @tenant, @title, @status, @priority, @category, @type, @dateStart, @dateEnd, @timeStart, @timeEnd,
         @assignee, @clientId, @siteId, @notes, @campaignId, @passageId, @createdAt, @createdAt)`,
    );
    this.insertNotif = db.prepare(
      `INSERT INTO notifications (id, tenant_id, user_id, type, title, body, intervention_id, read_at, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
  }

  clients(tenantId: string, clients: ClientSeed[]): void {
    for (const c of clients) {
      this.insertClient.run(
        c.id, tenantId, c.kind === 'particulier' ? 'particulier' : 'professionnel', c.company ?? null,
        c.firstName ?? null, c.lastName ?? null, c.email, c.phone, c.siret ?? null, c.address, c.postalCode, c.city,
      );
      // The client row goes in before its sites, which refer to it by id.
      for (const s of c.sites) {
        this.insertSite.run(s.id, tenantId, c.id, s.name, s.address, s.postalCode, s.city, s.lat, s.lng, s.contact, s.contactPhone, s.notes ?? null);
        this.siteClient.set(s.id, c.id);
      }
    }
  }

  item(tenantId: string, it: Item): void {
    // Explicit, increasing creation times keep the order of equal slots the same on every run.
    const createdAt = new Date(this.createdBase + this.seq++ * 1000).toISOString();
    // The client is looked up from the site, so an item without a site, such as a leave, has
    // neither. The same time is bound to created_at and updated_at, so a seeded item looks
    // untouched since it was made.
    this.insertItem.run({
      id: it.id,
      tenant: tenantId,
      title: it.title,
      status: it.status,
      priority: it.priority,
      category: it.category,
      type: it.type,
      dateStart: it.dateStart,
      dateEnd: it.dateEnd ?? null,
      timeStart: it.timeStart ?? null,
      timeEnd: it.timeEnd ?? null,
      assignee: it.assignee,
      clientId: it.siteId ? (this.siteClient.get(it.siteId) ?? null) : null,
      siteId: it.siteId ?? null,
      notes: it.notes ?? null,
      campaignId: it.campaignId ?? null,
      passageId: it.passageId ?? null,
      createdAt,
    });
  }

  notification(
    tenantId: string,
    n: { id: string; userId: string; type: string; title: string; body: string; interventionId: string | null; createdAt: Date; readAt: Date | null },
  ): void {
    // Dates are stored as ISO text in UTC, and a null readAt stays null, which is what the unread
    // count looks for.
    this.insertNotif.run(
      n.id, tenantId, n.userId, n.type, n.title, n.body, n.interventionId, n.readAt?.toISOString() ?? null, n.createdAt.toISOString(),
    );
  }
}

/**
 * Throws instead of returning undefined, so a demo user renamed or removed elsewhere stops the
 * seed with the id in the message.
 */
function techOf(users: DemoUser[], id: string): DemoUser {
  const u = users.find((x) => x.id === id);
  if (!u) throw new Error(`demo user ${id} missing`);
  return u;
}

/** The seed step: the demo tenant's planning and a handful of items for every other tenant. */
export function seedPlanning(db: Db, ctx: SeedContext): void {
  // Cut back to local midnight so that day arithmetic starts from a whole day. ctx.today keeps its
  // time of day, which the notifications use further down.
  const today = new Date(ctx.today.getFullYear(), ctx.today.getMonth(), ctx.today.getDate());
  const todayKey = dayKey(today);
  // The seed depends on the day only, not the hour: two runs on the same day draw the same
  // sequence.
  const dice = new Dice(seededRandom(hashText(todayKey)));
  // Creation times start 75 days back and grow by one second per item. The oldest generated day is
  // the first of last month, at most 61 days back (31 August to 1 July), so no generated item is
  // dated before it was created.
  const w = new Writer(db, addDays(today, -75).getTime());

  // This user decides which tenant counts as the demo one; every other tenant found in ctx.users
  // gets the small set from seedOtherTenant.
  const tech = techOf(ctx.users, 'u-tech-0003');
  const tenantId = tech.tenantId;
  const members = ctx.users.filter((u) => u.tenantId === tenantId);
  const technicians = members.filter((u) => u.role === 'technicien');
  // The manager and the admin are optional: when either is missing, the fixtures and notifications
  // meant for them are left out.
  const manager = members.find((u) => u.role === 'manager');
  const admin = members.find((u) => u.role === 'admin');

  // Must come before the first w.item call, because that is where the client of each site becomes
  // known.
  w.clients(tenantId, demoClients);
  const siteKind = new Map<string, Kind>();
  for (const c of demoClients) for (const s of c.sites) siteKind.set(s.id, c.kind);
  // The site without an address is kept out of the random draws, so it shows up only through the
  // fixture that names it.
  const sites = demoClients.flatMap((c) => c.sites).filter((s) => s.id !== GPS_ONLY_SITE_ID);

  const d = (n: number) => dayKey(addDays(today, n));
  // Like d, but moved off weekends. With today on Wednesday 2025-03-12, wd(3) falls on Saturday
  // the 15th and becomes Monday the 17th, while d(3) would keep the 15th.
  const wd = (n: number) => dayKey(weekdayOnOrAfter(addDays(today, n)));
  const firstOfPrev = new Date(today.getFullYear(), today.getMonth() - 1, 1);
  // Day 0 of a month is the last day of the one before, so month + 2 gives the end of next month.
  // In March 2025 the window runs from 1 February to 30 April; the Date constructor also carries
  // month overflow into the next or previous year.
  const lastOfNext = new Date(today.getFullYear(), today.getMonth() + 2, 0);
  // Built from the first days of the month rather than by adding 30 to today, so the fixture keeps
  // roughly the same date whatever the current day. A weekend moves it to Monday: 20 April 2025, a
  // Sunday, becomes the 21st.
  const nextMonth = (day: number) => weekdayOnOrAfter(new Date(today.getFullYear(), today.getMonth() + 1, day));
  const prevMonth = (day: number) => weekdayOnOrAfter(new Date(today.getFullYear(), today.getMonth() - 1, day));
  // The end day is included, so span(start, 2) covers three days. From Saturday 15 February 2025,
  // prevMonth(15) gives Monday the 17th and the leave runs to the 19th.
  const span = (start: Date, days: number) => ({ dateStart: dayKey(start), dateEnd: dayKey(addDays(start, days)) });

  // The tuple kept by "as const" lets these names and their two passages be read without undefined
  // checks; removing a campaign or a passage breaks the build here.
  const [camp1, camp2, camp3] = SEEDED_CAMPAIGNS;
  const T = (id: string) => techOf(ctx.users, id).id;

  // Items with fixed ids, written the same way every day apart from their dates. The notifications
  // refer to some of these ids, so renaming one means changing both places. Today's planning in
  // this tenant is made of these alone, because the random loop skips the current day.
  const fixtures: Item[] = [
    // Lucas Martin (tech@demo.test) today: four timed items, the campaign passage last.
    { id: 'int-tech-today-1', title: 'Contrôle des postes d’appâtage', status: 'rapport_rempli', priority: 'normale', category: 'intervention', type: 'deratisation', dateStart: todayKey, timeStart: '08:00', timeEnd: '09:30', assignee: tech.id, siteId: 'site-008' },
    { id: 'int-tech-today-2', title: 'Traitement blattes (cafards)', status: 'en_cours', priority: 'urgente', category: 'intervention', type: 'desinsectisation', dateStart: todayKey, timeStart: '10:00', timeEnd: '11:30', assignee: tech.id, siteId: 'site-010', notes: 'Infestation signalée en cuisine, intervenir avant l’ouverture.' },
    { id: 'int-tech-today-3', title: 'Pose de postes d’appâtage', status: 'assignee', priority: 'haute', category: 'intervention', type: 'deratisation', dateStart: todayKey, timeStart: '13:30', timeEnd: '15:00', assignee: tech.id, siteId: GPS_ONLY_SITE_ID },
    { id: 'int-camp-today', title: camp1.name, status: 'assignee', priority: 'normale', category: 'intervention', type: 'campagne_collective', dateStart: todayKey, timeStart: '15:30', timeEnd: '17:30', assignee: tech.id, siteId: camp1.siteId, campaignId: camp1.id, passageId: camp1.passages[0].id },
    // The rest of the team today, so that every status and category shows somewhere.
    { id: 'int-julien-today-1', title: 'Traitement blattes (cafards)', status: 'en_route', priority: 'normale', category: 'intervention', type: 'desinsectisation', dateStart: todayKey, timeStart: '09:00', timeEnd: '10:30', assignee: T('u-tech-0005'), siteId: 'site-012' },
    { id: 'int-julien-today-2', title: 'Dératisation trimestrielle', status: 'planifiee', priority: 'normale', category: 'intervention', type: 'deratisation', dateStart: todayKey, timeStart: '14:00', timeEnd: '15:30', assignee: T('u-tech-0005'), siteId: 'site-021' },
    { id: 'int-sarah-today-1', title: 'Désinfection des locaux', status: 'validee', priority: 'normale', category: 'intervention', type: 'desinfection', dateStart: todayKey, timeStart: '08:30', timeEnd: '10:00', assignee: T('u-tech-0006'), siteId: 'site-017' },
    { id: 'int-sarah-today-2', title: 'Visite médicale', status: 'planifiee', priority: null, category: 'absence', type: null, dateStart: todayKey, timeStart: '13:30', timeEnd: '17:30', assignee: T('u-tech-0006') },
    { id: 'int-thomas-today-1', title: 'Visite de contrôle rongeurs', status: 'cloturee', priority: 'normale', category: 'intervention', type: 'deratisation', dateStart: todayKey, timeStart: '08:00', timeEnd: '09:00', assignee: T('u-tech-0007'), siteId: 'site-022' },
    { id: 'int-thomas-today-2', title: 'Traitement guêpes / frelons', status: 'annulee', priority: 'haute', category: 'intervention', type: 'desinsectisation', dateStart: todayKey, timeStart: '10:30', timeEnd: '12:00', assignee: T('u-tech-0007'), siteId: 'site-030', notes: 'Annulé par le client : nid retiré par la mairie.' },
    { id: 'int-ines-today-1', title: 'Désinfection vide-ordures', status: 'planifiee', priority: 'normale', category: 'intervention', type: 'desinfection', dateStart: todayKey, assignee: T('u-tech-0008'), siteId: 'site-002' },
    { id: 'int-ines-today-2', title: 'Traitement punaises de lit', status: 'assignee', priority: 'haute', category: 'intervention', type: 'desinsectisation', dateStart: todayKey, timeStart: '11:00', timeEnd: '12:30', assignee: T('u-tech-0008'), siteId: 'site-027' },
    { id: 'int-unassigned-today-1', title: 'Traitement blattes (cafards)', status: 'planifiee', priority: 'urgente', category: 'intervention', type: 'desinsectisation', dateStart: todayKey, timeStart: '09:00', timeEnd: '10:00', assignee: null, siteId: 'site-009', notes: 'Appel du client ce matin : blattes en salle.' },
    { id: 'int-unassigned-today-2', title: 'Visite de contrôle rongeurs', status: 'planifiee', priority: 'normale', category: 'intervention', type: 'deratisation', dateStart: todayKey, assignee: null, siteId: 'site-023' },
    // Leaves and absences over several days.
    { id: 'int-conge-camille', title: 'Congés payés', status: 'validee', priority: null, category: 'conge', type: null, dateStart: d(-3), dateEnd: d(2), assignee: T('u-tech-0004') },
    { id: 'int-conge-thomas', title: 'RTT', status: 'validee', priority: null, category: 'conge', type: null, ...span(prevMonth(15), 2), assignee: T('u-tech-0007') },
    { id: 'int-conge-sarah', title: 'Congés payés', status: 'planifiee', priority: null, category: 'conge', type: null, ...span(nextMonth(8), 4), assignee: T('u-tech-0006') },
    { id: 'int-absence-tech', title: 'Formation Certibiocide', status: 'planifiee', priority: null, category: 'absence', type: null, dateStart: dayKey(nextMonth(18)), assignee: tech.id, notes: 'Centre de formation de Rungis, prévoir la journée.' },
    // Collective campaigns.
    { id: 'int-camp-0001-2', title: camp1.name, status: 'planifiee', priority: 'normale', category: 'intervention', type: 'campagne_collective', dateStart: wd(21), timeStart: '09:00', timeEnd: '12:00', assignee: tech.id, siteId: camp1.siteId, campaignId: camp1.id, passageId: camp1.passages[1].id },
    { id: 'int-camp-0002-1', title: camp2.name, status: 'cloturee', priority: 'normale', category: 'intervention', type: 'campagne_collective', dateStart: wd(-28), timeStart: '08:30', timeEnd: '12:30', assignee: T('u-tech-0005'), siteId: camp2.siteId, campaignId: camp2.id, passageId: camp2.passages[0].id },
    { id: 'int-camp-0002-2', title: camp2.name, status: 'planifiee', priority: 'normale', category: 'intervention', type: 'campagne_collective', dateStart: wd(10), timeStart: '08:30', timeEnd: '12:30', assignee: T('u-tech-0005'), siteId: camp2.siteId, campaignId: camp2.id, passageId: camp2.passages[1].id },
    { id: 'int-camp-0003-1', title: camp3.name, status: 'assignee', priority: 'haute', category: 'intervention', type: 'campagne_collective', dateStart: wd(3), timeStart: '14:00', timeEnd: '17:00', assignee: T('u-tech-0008'), siteId: camp3.siteId, campaignId: camp3.id, passageId: camp3.passages[0].id },
    { id: 'int-camp-0003-2', title: camp3.name, status: 'planifiee', priority: 'normale', category: 'intervention', type: 'campagne_collective', dateStart: dayKey(nextMonth(20)), timeStart: '14:00', timeEnd: '17:00', assignee: null, siteId: camp3.siteId, campaignId: camp3.id, passageId: camp3.passages[1].id },
  ];

  // Must be added before the busy days are computed and the fixtures are written, or it would be
  // missing from both.
  if (manager) {
    fixtures.push({ id: 'int-manager-today', title: 'RDV syndic – état des lieux', status: 'planifiee', priority: null, category: 'rdv', type: null, dateStart: todayKey, timeStart: '11:00', timeEnd: '12:00', assignee: manager.id, siteId: 'site-002' });
  }

  // A technician's day that already holds a fixture (or falls in a leave) gets nothing more.
  const busy = new Set<string>();
  for (const f of fixtures) {
    // An unassigned fixture takes up nobody's day.
    if (!f.assignee) continue;
    const end = f.dateEnd ?? f.dateStart;
    // Each day of a fixture is marked as "user|day", end included. Comparing keys as text works
    // because yyyy-MM-dd sorts by date. A leave from d(-3) to d(2) marks six days, today among
    // them.
    for (let x = fromDayKey(f.dateStart); dayKey(x) <= end; x = addDays(x, 1)) busy.add(`${f.assignee}|${dayKey(x)}`);
  }

  // Fixtures are written ahead of the random items, so they have the earlier creation times and
  // come first when slots are equal.
  for (const f of fixtures) w.item(tenantId, f);

  let n = 0;
  // Numbered ids such as int-0001 cannot clash with the fixtures, whose ids have a word after
  // "int-". The number depends on the order of generation, so it is stable only for the same day
  // and the same draws.
  const nextId = () => `int-${String(++n).padStart(4, '0')}`;

  // Builds one random service item but does not write it. The caller chooses day, person and
  // times; site, type, status, title, priority and note are drawn here, in that order.
  const serviceItem = (day: Date, assignee: string | null, timeStart: string | null, timeEnd: string | null): Item => {
    const s = dice.pick(sites);
    // The type depends on the site's kind, so the site has to be drawn first.
    const type = dice.weighted(TYPES_BY_KIND[siteKind.get(s.id) ?? 'commerce']);
    const key = dayKey(day);
    const past = key < todayKey;
    // Work without an assignee is always 'planifiee', with no draw. Past days get mostly finished
    // statuses and later days mostly open ones. The past weights add up to 95, so 'cloturee' comes
    // out in 55 of 95 cases, about 58 percent.
    const status = !assignee
      ? 'planifiee'
      : past
        ? dice.weighted([['cloturee', 55], ['validee', 22], ['rapport_rempli', 10], ['annulee', 7], ['en_cours', 1]] as const)
        : dice.weighted([['assignee', 55], ['planifiee', 40], ['annulee', 5]] as const);
    // Properties are evaluated from top to bottom, so reordering those that use dice changes the
    // generated data. About a quarter of the items get a note, and the second draw happens only
    // for those.
    return {
      id: nextId(),
      title: dice.pick(TITLES[type]),
      status,
      priority: dice.weighted([['normale', 75], ['haute', 18], ['urgente', 7]] as const),
      category: 'intervention',
      type,
      dateStart: key,
      timeStart,
      timeEnd,
      assignee,
      siteId: s.id,
      notes: dice.chance(0.25) ? dice.pick(NOTES) : null,
    };
  };

  for (let day = firstOfPrev; day <= lastOfNext; day = addDays(day, 1)) {
    const key = dayKey(day);
    // Today is left to the fixtures, so what the app shows for the current day is known in
    // advance.
    if (key === todayKey) continue;
    const weekend = isWeekend(day);
    for (const t of technicians) {
      // Skipping happens before any draw, so adding a fixture on a generated day also changes the
      // random items that follow it.
      if (busy.has(`${t.id}|${key}`)) continue;
      let count: number;
      // Weekend work is rare: one item in 4 percent of cases. On weekdays the main demo technician
      // gets one to three items, so no free weekday is empty for that account, while the others
      // get none in about one case out of five.
      if (weekend) count = dice.chance(0.04) ? 1 : 0;
      else if (t.id === tech.id) count = dice.weighted([[1, 30], [2, 45], [3, 25]] as const);
      else count = dice.weighted([[0, 20], [1, 45], [2, 35]] as const);

      // Start of the day in minutes: 08:00, 08:30 or 09:00. Listing 480 twice makes 08:00 come out
      // half the time.
      let cursor = dice.pick([480, 480, 510, 540]);
      for (let i = 0; i < count; i++) {
        // Only the start is moved: a slot due between 12:00 and 13:29 begins at 13:30, but one
        // that starts at 11:30 may run past noon.
        if (cursor >= 720 && cursor < 810) cursor = 810; // lunch
        const length = dice.pick([60, 90, 90, 120]);
        // Nothing may end after 18:30, which is 1110. The longest day fits exactly: two-hour slots
        // from 09:00 with one-hour gaps start at 540, 810 and 990, and the last ends at 1110.
        if (cursor + length > 18 * 60 + 30) break;
        // About 8 percent of the items have no times. The cursor still moves on by the drawn
        // length, so later items keep their place in the day.
        const timed = !dice.chance(0.08);
        const ts = timed ? hhmm(cursor) : null;
        const te = timed ? hhmm(cursor + length) : null;
        // One draw decides between three outcomes on a weekday: below 0.04 an appointment, from
        // there to 0.06 an absence, otherwise a service. On weekends the first two are ruled out.
        const roll = dice.roll();
        if (!weekend && roll < 0.04) {
          // An appointment always shows times and lasts one hour, whatever was drawn. The shortest
          // drawn length is 60, so it stays within its slot.
          w.item(tenantId, { id: nextId(), title: dice.pick(RDV_TITLES), status: key < todayKey ? 'cloturee' : 'planifiee', priority: null, category: 'rdv', type: null, dateStart: key, timeStart: hhmm(cursor), timeEnd: hhmm(cursor + 60), assignee: t.id, siteId: dice.pick(sites).id });
        } else if (!weekend && roll < 0.06) {
          w.item(tenantId, { id: nextId(), title: dice.pick(ABSENCE_TITLES), status: 'validee', priority: null, category: 'absence', type: null, dateStart: key, timeStart: ts, timeEnd: te, assignee: t.id });
        } else {
          // The untimed case passes two nulls, so an item has both times or neither.
          w.item(tenantId, serviceItem(day, t.id, ts, te));
        }
        // The gap stands for travel between jobs. From 08:00 with a length of 90 and a gap of 30,
        // the next start is 480 + 120 = 600, or 10:00.
        cursor += length + dice.pick([30, 30, 45, 60]);
      }
    }
    // Work waiting for a technician, from today on.
    if (!weekend && key > todayKey && dice.chance(0.3)) {
      // The 90 minutes added below keep these slots clear of the 12:00 to 13:30 break: 600 ends at
      // 11:30 and 840 starts at 14:00. The latest, 900, ends at 16:30.
      const start = dice.pick([480, 540, 600, 840, 900]);
      const timed = !dice.chance(0.3);
      w.item(tenantId, serviceItem(day, null, timed ? hhmm(start) : null, timed ? hhmm(start + 90) : null));
    }
  }

  // Notifications: a few unread ones for tech@demo.test (the bell), some already read.
  const ago = (minutes: number) => new Date(ctx.today.getTime() - minutes * 60_000);
  // Ages count back from the exact time in ctx.today, not from midnight. Where readAt is set it is
  // a smaller age than createdAt: ago(2 * 24 * 60 - 20) means read 20 minutes after it was
  // created. The bodies repeat titles, places and hours of the fixtures as plain text, so a change
  // there has to be copied here.
  const notifs = [
    { id: 'notif-0001', userId: tech.id, type: 'intervention_assigned', title: 'Nouvelle intervention assignée', body: 'Traitement blattes (cafards) – Sushi Oberkampf, aujourd’hui à 10:00.', interventionId: 'int-tech-today-2', createdAt: ago(35), readAt: null },
    { id: 'notif-0002', userId: tech.id, type: 'intervention_updated', title: 'Intervention modifiée', body: 'Créneau déplacé à 13:30 – Port de Gennevilliers, darse 3.', interventionId: 'int-tech-today-3', createdAt: ago(180), readAt: null },
    { id: 'notif-0003', userId: tech.id, type: 'stock_alert', title: 'Stock bas', body: 'Pâte raticide 10 kg : 2 seaux restants dans votre véhicule.', interventionId: null, createdAt: ago(26 * 60), readAt: null },
    { id: 'notif-0004', userId: tech.id, type: 'rapport_submitted', title: 'Rapport transmis', body: 'Le rapport de Contrôle des postes d’appâtage a été envoyé au client.', interventionId: 'int-tech-today-1', createdAt: ago(2 * 24 * 60), readAt: ago(2 * 24 * 60 - 20) },
    { id: 'notif-0005', userId: tech.id, type: 'intervention_assigned', title: 'Nouvelle intervention assignée', body: `${camp1.name}, passage 2.`, interventionId: 'int-camp-0001-2', createdAt: ago(3 * 24 * 60), readAt: ago(3 * 24 * 60 - 90) },
    { id: 'notif-0006', userId: tech.id, type: 'intervention_updated', title: 'Intervention modifiée', body: 'Note ajoutée : présence de chats sur le site.', interventionId: 'int-tech-today-3', createdAt: ago(5 * 24 * 60), readAt: ago(5 * 24 * 60 - 30) },
    { id: 'notif-0007', userId: tech.id, type: 'info', title: 'Planning de la semaine publié', body: 'Votre planning de la semaine est disponible.', interventionId: null, createdAt: ago(7 * 24 * 60), readAt: ago(7 * 24 * 60 - 600) },
    ...(manager
      ? [
          { id: 'notif-0008', userId: manager.id, type: 'rapport_submitted', title: 'Rapport à valider', body: 'Lucas Martin a rempli le rapport du Bistrot des Halles.', interventionId: 'int-tech-today-1', createdAt: ago(60), readAt: null },
          { id: 'notif-0009', userId: manager.id, type: 'info', title: 'Demande de congé', body: 'Sarah Moreau a demandé des congés le mois prochain.', interventionId: 'int-conge-sarah', createdAt: ago(24 * 60), readAt: null },
        ]
      : []),
    ...(admin
      ? [{ id: 'notif-0010', userId: admin.id, type: 'info', title: 'Intervention urgente non assignée', body: 'Brasserie du Canal : blattes en salle.', interventionId: 'int-unassigned-today-1', createdAt: ago(90), readAt: null }]
      : []),
  ];
  // Comes after all the demo tenant's items, since a notification may point to one of them.
  for (const x of notifs) w.notification(tenantId, x);

  let ordinal = 0;
  // The Set keeps each tenant once, in order of first appearance among the users. That order fixes
  // the ordinal and so the id prefix.
  for (const other of new Set(ctx.users.map((u) => u.tenantId))) {
    // The ordinal grows only for tenants that are seeded here, so the first of them gets 1 even
    // when the demo tenant comes first in the list.
    if (other !== tenantId) seedOtherTenant(w, ctx, other, today, ++ordinal);
  }
}

// Another company, far from Paris: a handful of items that must never show in the demo tenant.
function seedOtherTenant(w: Writer, ctx: SeedContext, tenantId: string, today: Date, ordinal: number): void {
  const people = ctx.users.filter((u) => u.tenantId === tenantId);
  // A technician is preferred, but any member will do; a tenant without users is left without
  // data.
  const owner = people.find((u) => u.role === 'technicien') ?? people[0];
  if (!owner) return;
  // The first tenant has the prefix "aut", the second "aut2". The same clients are written for
  // each of them, and the prefix is what keeps their ids apart.
  const prefix = ordinal === 1 ? 'aut' : `aut${ordinal}`;
  // Copies the templates with new ids and leaves the originals unchanged for the next tenant. The
  // site id uses the client's index, which is unique because each template has exactly one site; a
  // second site would need its own number.
  const clients = otherClients.map((c, i) => ({
    ...c,
    id: `${prefix}-cli-00${i + 1}`,
    sites: c.sites.map((s) => ({ ...s, id: `${prefix}-site-00${i + 1}` })),
  }));
  w.clients(tenantId, clients);
  // Follows the template order, so index 0 is the restaurant, 1 the syndic and 2 the warehouse.
  // The items below rely on that to match their titles.
  const siteIds = clients.flatMap((c) => c.sites.map((s) => s.id));
  const id = (i: number) => `${prefix}-int-00${i}`;
  const d = (n: number) => dayKey(addDays(today, n));
  // Fixed items with no random draw, so this tenant's data does not affect the demo tenant's
  // sequence. They cover today, past and coming days, with two left unassigned and one leave of
  // five days, from d(5) to d(9).
  const items: Item[] = [
    { id: id(1), title: 'Dératisation – traitement curatif', status: 'assignee', priority: 'haute', category: 'intervention', type: 'deratisation', dateStart: d(0), timeStart: '09:00', timeEnd: '10:30', assignee: owner.id, siteId: siteIds[0] },
    { id: id(2), title: 'Traitement blattes (cafards)', status: 'planifiee', priority: 'normale', category: 'intervention', type: 'desinsectisation', dateStart: d(0), timeStart: '14:00', timeEnd: '15:00', assignee: null, siteId: siteIds[1] },
    { id: id(3), title: 'Contrôle des postes d’appâtage', status: 'cloturee', priority: 'normale', category: 'intervention', type: 'deratisation', dateStart: d(-7), timeStart: '08:00', timeEnd: '09:00', assignee: owner.id, siteId: siteIds[2] },
    { id: id(4), title: 'Désinfection des locaux', status: 'validee', priority: 'normale', category: 'intervention', type: 'desinfection', dateStart: d(-2), timeStart: '10:00', timeEnd: '11:30', assignee: owner.id, siteId: siteIds[0] },
    { id: id(5), title: 'Congés payés', status: 'validee', priority: null, category: 'conge', type: null, dateStart: d(5), dateEnd: d(9), assignee: owner.id },
    { id: id(6), title: 'Traitement punaises de lit', status: 'planifiee', priority: 'urgente', category: 'intervention', type: 'desinsectisation', dateStart: d(12), assignee: null, siteId: siteIds[1] },
  ];
  for (const it of items) w.item(tenantId, it);
  // The text names the first template's client and the 09:00 start of item 1, the one it links to.
  // Its time is 45 minutes before ctx.today.
  w.notification(tenantId, {
    id: `${prefix}-notif-001`, userId: owner.id, type: 'intervention_assigned', title: 'Nouvelle intervention assignée',
    body: 'Dératisation – Bouchon Chez Mado, aujourd’hui à 09:00.', interventionId: id(1), createdAt: new Date(ctx.today.getTime() - 45 * 60_000), readAt: null,
  });
}

/**
 * Adds `count` planning items spread over the weekdays of `month` (any moment in it) for the
 * tenant's technicians, for load measurements. Returns the number of items written.
 */
export function seedBenchMonth(db: Db, tenantId: string, month: Date, count: number): number {
  const first = new Date(month.getFullYear(), month.getMonth(), 1);
  const days: Date[] = [];
  // Walks day by day until the month number changes, keeping weekdays only. A month has at least
  // 20 of them, so the pick below cannot meet an empty list.
  for (let x = first; x.getMonth() === first.getMonth(); x = addDays(x, 1)) if (!isWeekend(x)) days.push(x);
  // The year and month, for example "2025-03"; it goes into both the ids and the seed.
  const monthKey = dayKey(first).slice(0, 7);
  const techs = (
    db.prepare("SELECT user_id AS id FROM memberships WHERE tenant_id = ? AND role = 'technicien' ORDER BY user_id").all(tenantId) as { id: string }[]
  ).map((r) => r.id);
  // Rows are read in id order because picks go by index: without a fixed order the same seed could
  // give different items.
  const siteRows = db.prepare('SELECT id, client_id FROM client_sites WHERE tenant_id = ? ORDER BY id').all(tenantId) as { id: string; client_id: string }[];
  const already = (
    db.prepare("SELECT COUNT(*) AS n FROM interventions WHERE tenant_id = ? AND id LIKE ?").get(tenantId, `bench-${monthKey}-%`) as { n: number }
  ).n;
  // The number of bench items already in the month is part of the seed, so a second call draws a
  // new series instead of repeating the first. The same number also shifts the ids below.
  const dice = new Dice(seededRandom(hashText(`${tenantId}|${monthKey}|${already}`)));
  const insert = db.prepare(
    `INSERT INTO interventions (id, tenant_id, title, status, priority, event_category, intervention_type,
       date_start, time_start, time_end, assigned_user_id, client_id, client_site_id)
     VALUES (?, ?, ?, ?, ?, 'intervention', ?, ?, ?, ?, ?, ?, ?)`,
  );
  // One transaction for the whole batch: either all the items are kept or none, and SQLite commits
  // once instead of once per row.
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const day = dice.pick(days);
      const type = dice.pick(['deratisation', 'desinsectisation', 'desinfection'] as const);
      // A half-hour grid from 16 * 30 = 480, or 08:00, to 34 * 30 = 1020, or 17:00. With the fixed
      // 90 minutes the last possible end is 18:30.
      const start = dice.int(16, 34) * 30;
      // A tenant without sites still gets its items, with a null site and client.
      const s = siteRows.length > 0 ? dice.pick(siteRows) : null;
      // About one item in ten stays unassigned, and all of them do when the tenant has no
      // technicians.
      const assignee = techs.length > 0 && !dice.chance(0.1) ? dice.pick(techs) : null;
      // Numbering goes on after the existing items: with 200 already there, the first new id in
      // March 2025 is bench-2025-03-000201. An unassigned item can only be 'planifiee'. The client
      // comes from the same row as the site, so the two always agree.
      insert.run(
        `bench-${monthKey}-${String(already + i + 1).padStart(6, '0')}`, tenantId, dice.pick(TITLES[type]),
        assignee ? dice.pick(['planifiee', 'assignee', 'cloturee']) : 'planifiee',
        dice.weighted([['normale', 75], ['haute', 18], ['urgente', 7]] as const), type, dayKey(day),
        hhmm(start), hhmm(start + 90), assignee, s?.client_id ?? null, s?.id ?? null,
      );
    }
  })();
  return count;
}
