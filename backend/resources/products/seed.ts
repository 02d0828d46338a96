/*
 * Seeds dogs, vehicles, skills, products and stock for each tenant, plus the alerts. The data sits
 * in a Book of plain tuples, and one writer turns any book into rows for the tenant it is given.
 * The demo company gets the large fixed book, and the others a small one built from a prefix and
 * their own users. Alerts are stored in two ways: badge rows for the demo company, a single
 * summary row for the others. Route tests rely on particular entries here, so edge cases such as
 * null prices are part of the data's purpose.
 */
import type { Db } from '../../db/index.ts';
import { demoTenantOf, otherTenantsOf } from '../../auth/seed.ts';
import type { SeedStep } from '../../seed/steps.ts';
import { skillKey } from '../competencies/index.ts';

// The company's means, as an office would have them: dogs and vehicles in every status, skills
// held by the team (one by nobody yet), products with their stock in the depot and two vans, and
// the AI alerts. The other company answers its alerts as a summary of counters.

const DEPOT = 'Dépôt Paris 11e';
/**
 * The plate and name repeat those of veh-0001 and its driver as plain text; stock lines hold this
 * label, not a vehicle id, so a change to the vehicle must be made here too.
 */
const VAN_LUCAS = 'Véhicule AB-123-CD (Lucas Martin)';
const VAN_CAMILLE = 'Véhicule EF-456-GH (Camille Bernard)';

/**
 * The tuples are read by position in the writer, so adding or moving an element means changing its
 * destructuring as well. handler is a user id, or null for a dog without one.
 */
type Dog = [id: string, name: string, breed: string | null, handler: string | null, certifications: string[], status: string];
type Vehicle = [id: string, plate: string, make: string | null, model: string | null, type: string | null, driver: string | null, status: string, year: number | null];
/**
 * holders are user ids, each becoming one row in member_competencies.
 */
type Skill = [id: string, name: string, description: string, holders: string[]];
/**
 * The price is decimal text, or null when unknown, which keeps "89.90" as written; the product
 * route makes it a number when answering.
 */
type Product = [id: string, name: string, reference: string | null, unit: string | null, category: string | null, price: string | null];
/**
 * A null min means that no minimum is set, which is different from a minimum of 0.
 */
type Line = [id: string, productId: string, place: string | null, quantity: number, min: number | null];
type Badge = [id: string, type: string, title: string, description: string, count: number, severity: string];

/**
 * Everything one tenant receives. Stock refers to products by id, so those ids must be present in
 * the same book.
 */
interface Book {
  dogs: Dog[];
  vehicles: Vehicle[];
  skills: Skill[];
  products: Product[];
  stock: Line[];
}

/**
 * Handlers, drivers and holders are ids of seeded demo users. The entries cover the cases the
 * tests look for: each status, a skill held by nobody, a product without reference, one without
 * price, and stock over, at and under its minimum.
 */
const demoBook: Book = {
  dogs: [
    ['dog-0001', 'Rex', 'Berger malinois', 'u-tech-0005', ['Punaises de lit', 'Termites'], 'active'],
    ['dog-0002', 'Nala', 'Beagle', 'u-tech-0003', ['Punaises de lit'], 'training'],
    ['dog-0003', 'Oscar', 'Springer anglais', null, [], 'inactive'],
    ['dog-0004', 'Maya', 'Labrador', 'u-manager-0002', ['Punaises de lit', 'Blattes'], 'active'],
  ],
  vehicles: [
    ['veh-0001', 'AB-123-CD', 'Renault', 'Kangoo', 'Utilitaire', 'u-tech-0003', 'in_use', 2021],
    ['veh-0002', 'EF-456-GH', 'Peugeot', 'Partner', 'Utilitaire', 'u-tech-0004', 'available', 2019],
    ['veh-0003', 'IJ-789-KL', 'Citroën', 'Berlingo', 'Utilitaire', null, 'maintenance', 2018],
    ['veh-0004', 'MN-012-OP', null, null, 'Remorque de pulvérisation', null, 'out_of_service', null],
    ['veh-0005', 'QR-345-ST', 'Renault', 'Trafic', 'Fourgon', 'u-tech-0005', 'available', 2022],
  ],
  skills: [
    ['skl-0001', 'Dératisation', 'Pose et suivi des postes d’appâtage, rongeurs', ['u-manager-0002', 'u-tech-0003', 'u-tech-0004', 'u-tech-0007']],
    ['skl-0002', 'Désinsectisation', 'Blattes, punaises de lit, guêpes et frelons', ['u-manager-0002', 'u-tech-0003', 'u-tech-0005', 'u-tech-0008']],
    ['skl-0003', 'Désinfection', '', ['u-tech-0004', 'u-tech-0008']],
    ['skl-0004', 'Détection canine', 'Conduite d’un chien de détection de punaises de lit', ['u-tech-0005']],
    ['skl-0005', 'Certibiocide', 'Certificat individuel pour les produits biocides', ['u-manager-0002', 'u-tech-0003', 'u-tech-0004', 'u-tech-0005', 'u-tech-0006', 'u-tech-0007', 'u-tech-0008']],
    ['skl-0006', 'Travail en hauteur', 'Nacelle et harnais, pose de filets anti-pigeons', []],
  ],
  products: [
    ['prd-0001', 'Pâte raticide 10 kg', 'RAT-PAT-10', 'seau', 'Rongeurs', '89.90'],
    ['prd-0002', 'Blocs raticides 5 kg', 'RAT-BLC-05', 'seau', 'Rongeurs', '54.50'],
    ['prd-0003', 'Gel anti-blattes 35 g', 'INS-GEL-35', 'tube', 'Insectes rampants', '18.75'],
    ['prd-0004', 'Insecticide concentré 1 L', 'INS-CON-01', 'bidon', 'Insectes volants', '42.00'],
    ['prd-0005', 'Poste d’appâtage sécurisé', 'APP-PST-01', 'pièce', 'Matériel', '12.50'],
    ['prd-0006', 'Plaques à glu (lot de 10)', 'APP-GLU-10', 'paquet', 'Matériel', '9.90'],
    ['prd-0007', 'Désinfectant surfaces 5 L', 'DES-SUR-05', 'bidon', 'Désinfection', '36.40'],
    ['prd-0008', 'Pièges à phéromones mites', 'INS-PHE-03', 'boîte', 'Insectes volants', null],
    ['prd-0009', 'Combinaison jetable', null, 'pièce', 'EPI', '4.20'],
    ['prd-0010', 'Masques FFP3', 'EPI-FFP-3', 'boîte', 'EPI', '24.90'],
    ['prd-0011', 'Terre de diatomée 1 kg', 'INS-DIA-01', 'sac', 'Insectes rampants', '15.00'],
    ['prd-0012', 'Raticide en grains 3 kg', 'RAT-GRN-03', 'sac', 'Rongeurs', '27.30'],
  ],
  stock: [
    ['stk-0001', 'prd-0001', VAN_LUCAS, 2, 5],
    ['stk-0002', 'prd-0001', DEPOT, 24, 10],
    ['stk-0003', 'prd-0002', DEPOT, 10, 10],
    ['stk-0004', 'prd-0003', VAN_LUCAS, 0, 3],
    ['stk-0005', 'prd-0003', DEPOT, 40, null],
    ['stk-0006', 'prd-0004', VAN_CAMILLE, 3, 2],
    ['stk-0007', 'prd-0005', DEPOT, 120, 50],
    ['stk-0008', 'prd-0006', VAN_CAMILLE, 4, null],
    ['stk-0009', 'prd-0007', DEPOT, 6, null],
    ['stk-0010', 'prd-0010', DEPOT, 8, 10],
    ['stk-0011', 'prd-0012', VAN_CAMILLE, 7, 4],
  ],
};

/**
 * Titles and counts are fixed texts and numbers, not computed from the other tables, so they do
 * not follow changes to the stock or interventions.
 */
const demoBadges: Badge[] = [
  ['aib-0001', 'client_at_risk', 'Clients à risque', '3 clients sans visite depuis plus de 60 jours', 3, 'warning'],
  ['aib-0002', 'missing_report', 'Rapports manquants', 'Interventions terminées sans rapport depuis plus de 24 h', 2, 'critical'],
  ['aib-0003', 'overdue_intervention', 'Interventions en retard', 'Interventions planifiées dont la date est dépassée', 4, 'critical'],
  ['aib-0004', 'expiring_contract', 'Contrats à renouveler', 'Un contrat arrive à échéance dans les 30 jours', 1, 'warning'],
  ['aib-0005', 'low_stock', 'Stock bas', 'Pâte raticide 10 kg : 2 seaux dans le véhicule de Lucas Martin', 2, 'warning'],
  ['aib-0006', 'seasonal_peak', 'Pic saisonnier attendu', 'Guêpes et frelons : activité en hausse le mois prochain', 0, 'info'],
];

/** The small book of another company, its ids prefixed so that no answer of the demo company names them. */
function otherBook(prefix: string, people: readonly string[]): Book {
  // With no users, first is null: the dog and vehicle then have nobody assigned, and slice(0, 1)
  // gives the skill an empty list of holders.
  const [first = null] = people;
  return {
    dogs: [[`${prefix}-dog-001`, 'Filou', 'Jack Russell', first, ['Punaises de lit'], 'active']],
    vehicles: [[`${prefix}-veh-001`, 'LY-690-RH', 'Fiat', 'Doblo', 'Utilitaire', first, 'available', 2020]],
    skills: [[`${prefix}-skl-001`, 'Dératisation', 'Rongeurs en milieu urbain', people.slice(0, 1)]],
    products: [[`${prefix}-prd-001`, 'Appât rodonticide Lyon', 'LYN-APP-01', 'seau', 'Rongeurs', '61.00']],
    stock: [[`${prefix}-stk-001`, `${prefix}-prd-001`, 'Dépôt Villeurbanne', 9, 4]],
  };
}

/**
 * Prepares the six inserts once and returns a function that writes a whole book for one tenant, so
 * the same statements serve all of them.
 */
function writer(db: Db) {
  const dog = db.prepare('INSERT INTO dogs (id, tenant_id, name, breed, handler_user_id, certifications, status, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
  const vehicle = db.prepare(
    'INSERT INTO vehicles (id, tenant_id, license_plate, make, model, vehicle_type, driver_user_id, status, year, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const skill = db.prepare('INSERT INTO competencies (id, tenant_id, name, name_key, description) VALUES (?, ?, ?, ?, ?)');
  const holder = db.prepare('INSERT INTO member_competencies (competency_id, user_id) VALUES (?, ?)');
  const product = db.prepare('INSERT INTO products (id, tenant_id, name, reference, unit, category, price) VALUES (?, ?, ?, ?, ?, ?, ?)');
  const line = db.prepare('INSERT INTO stock_lines (id, tenant_id, product_id, location_name, quantity, min_quantity, position) VALUES (?, ?, ?, ?, ?, ?, ?)');
  // Rows that others refer to go first: a skill before its holders, and products before the stock
  // lines that name them.
  return (tenant: string, book: Book) => {
    // Certifications are a list but go into one column, so they are stored as JSON text: Nala's
    // becomes ["Punaises de lit"]. The index is kept as position and records the book's order.
    book.dogs.forEach(([id, name, breed, handler, certs, status], i) => dog.run(id, tenant, name, breed, handler, JSON.stringify(certs), status, i));
    book.vehicles.forEach(([id, plate, make, model, type, driver, status, year], i) => vehicle.run(id, tenant, plate, make, model, type, driver, status, year, i));
    for (const [id, name, description, holders] of book.skills) {
      // The key comes from the competencies module's own skillKey and is stored beside the name as
      // displayed. Building it any other way could let seeded names escape the check for
      // duplicates.
      skill.run(id, tenant, name, skillKey(name), description);
      // No tenant is written here; the link belongs to a company through its skill and user.
      for (const user of holders) holder.run(id, user);
    }
    for (const [id, name, reference, unit, category, price] of book.products) product.run(id, tenant, name, reference, unit, category, price);
    // The position restarts at 0 for each book, so it has meaning only within one tenant.
    book.stock.forEach(([id, productId, place, quantity, min], i) => line.run(id, tenant, productId, place, quantity, min, i));
  };
}

/**
 * Writes the demo tenant's book and badges first, then loops over the other tenants. The context
 * type is taken from SeedStep's own run signature, so it follows any change there.
 */
function seedTeamResources(db: Db, ctx: Parameters<SeedStep['run']>[1]): void {
  const write = writer(db);
  const demo = demoTenantOf(ctx.users);
  write(demo, demoBook);
  const badge = db.prepare('INSERT INTO ai_badges (id, tenant_id, type, title, description, count, severity, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
  // Only the demo tenant gets rows in ai_badges, which is what makes its answer a list of badges.
  demoBadges.forEach(([id, type, title, description, count, severity], i) => badge.run(id, demo, type, title, description, count, severity, i));

  // The counters are written into the SQL, so the tenant id is the single parameter. Two of them
  // are 0 on purpose to show: the tests expect four badges from these six counters.
  const summary = db.prepare(
    `INSERT INTO ai_summaries (tenant_id, clients_at_risk, contracts_breach, unfactured, missing_reports, overdue, pending_quotes, severity)
     VALUES (?, 2, 1, 3, 0, 5, 0, 'warning')`,
  );
  otherTenantsOf(ctx.users).forEach((other, i) => {
    // The ids keep the order of ctx.users, so the first user of the tenant becomes the dog's
    // handler, the vehicle's driver and the skill's holder.
    const people = ctx.users.filter((u) => u.tenantId === other).map((u) => u.id);
    // The first tenant's prefix has no number and the next ones start at 2: index 0 gives "aut",
    // so "aut-dog-001", and index 1 gives "aut2". Without distinct prefixes the ids would collide
    // between tenants.
    write(other, otherBook(i === 0 ? 'aut' : `aut${i + 1}`, people));
    summary.run(other);
  });
}

export const teamResourcesSeed: SeedStep = { version: 51, name: 'team_resources', run: seedTeamResources };
