/*
 * Generates additional demo clients, businesses and households with their sites, and writes them
 * for the demo tenant as a seed step. Names are prepared first as shuffled lists of all
 * combinations, then a loop takes one name per client and draws the address, contacts and sites
 * around it. All draws come from a single dice, so their order is part of the result. Two ids are
 * reserved for special cases that the client tests rely on.
 */
import { demoTenantOf } from '../../auth/seed.ts';
import { Dice, seededRandom } from '../../seed/random.ts';
import type { SeedStep } from '../../seed/steps.ts';
import { writeClients, type ClientSeed, type Kind, type SiteSeed } from './seed.ts';

// The rest of the demo company's book: generated shops, offices and households around Paris, so
// that the client list holds about 140 clients and loads them in two pages. Among them a company
// known by its name alone (no e-mail, no phone) and a household without any site.
// The names stay clear of the landed demo clients' searches ("maison fevrier", "hotel des arts",
// "claire dubois", the city "issy", the number 01 48 05 22 61).

export const GENERATED_CLIENTS = 114;
/** The generated company without e-mail or phone, and the generated household without a site. */
export const NAME_ONLY_CLIENT_ID = 'cli-g001';
export const SITELESS_CLIENT_ID = 'cli-g002';

/**
 * Each trade is combined with each business name: 17 trades and 28 names give 476 companies, well
 * above the 114 clients, so the list can't run out.
 */
const TRADES: readonly (readonly [Kind, string])[] = [
  ['boulangerie', 'Boulangerie'],
  ['boulangerie', 'Pâtisserie'],
  ['restaurant', 'Restaurant'],
  ['restaurant', 'Brasserie'],
  ['restaurant', 'Pizzeria'],
  ['restaurant', 'Traiteur'],
  ['commerce', 'Pharmacie'],
  ['commerce', 'Fromagerie'],
  ['commerce', 'Épicerie'],
  ['commerce', 'Supérette'],
  ['commerce', 'Cave'],
  ['ecole', 'Crèche'],
  ['ecole', 'Collège'],
  ['entrepot', 'Entrepôt'],
  ['entrepot', 'Garage'],
  ['syndic', 'Résidence'],
  ['syndic', 'Cabinet'],
];

const BUSINESS_NAMES = [
  'Lambert', 'Moreau', 'Girard', 'Bonnet', 'Mercier', 'Rousseau', 'Blanc', 'Guérin', 'Muller', 'Roussel',
  'Perrot', 'Morel', 'Fournier', 'Gauthier', 'Lemoine', 'Renard', 'Picard', 'Barbier', 'Brunet', 'Meunier',
  'du Marché', 'de la Gare', 'Saint-Martin', 'des Lilas', 'du Parc', 'du Canal', 'Sainte-Anne', 'des Vignes',
];

/**
 * Combined with the last names these give 15 × 14 = 210 people, enough even if nearly every client
 * were a household.
 */
const FIRST_NAMES = ['Camille', 'Hélène', 'Paul', 'Louise', 'Mathieu', 'Agnès', 'Olivier', 'Manon', 'Yves', 'Chloé', 'Bernard', 'Léa', 'Karim', 'Juliette', 'Étienne'];
const LAST_NAMES = ['Marchand', 'Laurent', 'Simon', 'Michel', 'Lefèvre', 'Roux', 'David', 'Bertrand', 'Robin', 'Colin', 'Vidal', 'Masson', 'Rey', 'Huet'];

/**
 * Postal code and coordinates stay together in one entry, so a drawn site lies near the city in
 * its address.
 */
const CITIES: readonly (readonly [city: string, postalCode: string, lat: number, lng: number])[] = [
  ['Paris', '75010', 48.876, 2.361],
  ['Paris', '75012', 48.841, 2.388],
  ['Paris', '75014', 48.833, 2.326],
  ['Paris', '75017', 48.887, 2.306],
  ['Paris', '75019', 48.887, 2.384],
  ['Vincennes', '94300', 48.847, 2.439],
  ['Montreuil', '93100', 48.861, 2.443],
  ['Boulogne-Billancourt', '92100', 48.835, 2.241],
  ['Levallois-Perret', '92300', 48.895, 2.287],
  ['Pantin', '93500', 48.894, 2.409],
  ['Ivry-sur-Seine', '94200', 48.813, 2.384],
  ['Malakoff', '92240', 48.817, 2.298],
  ['Créteil', '94000', 48.79, 2.455],
  ['Nanterre', '92000', 48.892, 2.207],
  ['Saint-Ouen', '93400', 48.912, 2.334],
  ['Charenton-le-Pont', '94220', 48.822, 2.414],
];

const STREETS = [
  'rue de la République', 'avenue Jean-Jaurès', 'rue Victor-Hugo', 'boulevard Gambetta', 'rue du Général-Leclerc',
  'rue Pasteur', 'avenue de la Liberté', 'rue Voltaire', 'rue des Écoles', 'rue Jules-Ferry', 'rue Carnot', 'place de la Mairie',
];

const EXTRA_SITES = ['réserve', 'cuisine', 'local poubelles', 'cave', 'parking'];

/**
 * Splits accents from their letters, drops them, and turns each run of other characters into one
 * hyphen: 'Pâtisserie du Marché' becomes 'patisserie-du-marche', fit for an e-mail address.
 */
const slug = (text: string) =>
  text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');

/**
 * Built as text, so leading zeros are kept and the length is exactly n.
 */
function digits(dice: Dice, n: number): string {
  return Array.from({ length: n }, () => String(dice.int(0, 9))).join('');
}

/**
 * The prefix followed by four pairs, in the form '06 12 34 56 78'.
 */
function phone(dice: Dice, first: string): string {
  return [first, ...Array.from({ length: 4 }, () => digits(dice, 2))].join(' ');
}

/** Every name of a list, in an order the dice chose, without repeats. */
function shuffled<T>(dice: Dice, list: readonly T[]): T[] {
  // Works on a copy, so the shared constant lists keep their order.
  const out = [...list];
  // Goes from the end and swaps each place with one at or before it. Entries only change places,
  // so none is lost or doubled.
  for (let i = out.length - 1; i > 0; i--) {
    const j = dice.int(0, i);
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

export function generatedClients(): ClientSeed[] {
  // Adding, removing or moving a draw anywhere below shifts the values of everything drawn after
  // it, and so changes the later clients.
  const dice = new Dice(seededRandom(40));
  const businesses = shuffled(dice, TRADES.flatMap(([kind, trade]) => BUSINESS_NAMES.map((name) => [kind, `${trade} ${name}`] as const)));
  const people = shuffled(dice, FIRST_NAMES.flatMap((first) => LAST_NAMES.map((last) => [first, last] as const)));
  const out: ClientSeed[] = [];
  for (let n = 1; n <= GENERATED_CLIENTS; n++) {
    const id = `cli-g${String(n).padStart(3, '0')}`;
    const [city, postalCode, lat, lng] = dice.pick(CITIES);
    const address = `${dice.int(1, 180)} ${dice.pick(STREETS)}`;
    // The first site stands at the client's own address; further ones draw a new street in the
    // same city. Coordinates move by up to 0.01 degree and are rounded to four decimals: a roll of
    // 0.75 adds 0.005, turning 48.876 into 48.881. Each call draws from the dice, so call it once
    // per site.
    const place = (i: number): Pick<SiteSeed, 'id' | 'address' | 'postalCode' | 'city' | 'lat' | 'lng'> => ({
      id: `site-g${String(n).padStart(3, '0')}-${i}`,
      address: i === 1 ? address : `${dice.int(1, 180)} ${dice.pick(STREETS)}`,
      postalCode,
      city,
      lat: Math.round((lat + (dice.roll() - 0.5) * 0.02) * 10000) / 10000,
      lng: Math.round((lng + (dice.roll() - 0.5) * 0.02) * 10000) / 10000,
    });
    // Three clients in ten are households.
    if (id !== NAME_ONLY_CLIENT_ID && (id === SITELESS_CLIENT_ID || dice.chance(0.3))) {
      // The two reserved ids are decided without drawing the chance: the siteless one is a
      // household, the name-only one a business. Popping takes the person off the list, so no two
      // households share a full name.
      const [firstName, lastName] = people.pop()!;
      const sites: SiteSeed[] =
        id === SITELESS_CLIENT_ID
          ? []
          : [{ ...place(1), name: dice.pick(['Domicile', 'Maison', 'Appartement']), contact: `${firstName} ${lastName}`, contactPhone: phone(dice, '06') }];
      out.push({
        id, kind: 'particulier', firstName, lastName, email: `${slug(firstName)}.${slug(lastName)}@${dice.pick(['free.fr', 'orange.fr', 'gmail.com', 'laposte.net'])}`,
        phone: phone(dice, dice.pick(['06', '07'])), address, postalCode, city, sites,
      });
      // A household is complete here; going on would add a business under the same id.
      continue;
    }
    const [kind, company] = businesses.pop()!;
    const siteCount = dice.int(1, 3);
    // At most two extras are used, for the second and third site. Shuffling the list instead of
    // picking twice keeps both names different within a client.
    const extras = shuffled(dice, EXTRA_SITES);
    const sites = Array.from({ length: siteCount }, (_, i): SiteSeed => ({
      ...place(i + 1),
      name: i === 0 ? company : `${company} – ${extras[i - 1]!}`,
      contact: `${dice.pick(['M.', 'Mme'])} ${dice.pick(LAST_NAMES)}`,
      contactPhone: phone(dice, '06'),
      ...(dice.chance(0.3) ? { notes: dice.pick(['Accès par la cour, sonner à l’interphone.', 'Clés à demander à l’accueil.', 'Passer avant 10 h, livraison ensuite.']) } : {}),
    }));
    // Only the client's own e-mail and phone become null; its sites still have a contact with a
    // phone.
    const nameOnly = id === NAME_ONLY_CLIENT_ID;
    out.push({
      id, kind, company,
      email: nameOnly ? null : `contact@${slug(company)}.fr`,
      phone: nameOnly ? null : phone(dice, '01'),
      siret: digits(dice, 14), address, postalCode, city, sites,
    });
  }
  return out;
}

export const moreClientsSeed: SeedStep = {
  version: 40,
  name: 'more clients',
  // The tenant is derived from the seeded users, so they have to be in the context by the time
  // this step runs.
  run(db, ctx) {
    writeClients(db, demoTenantOf(ctx.users), generatedClients());
  },
};
