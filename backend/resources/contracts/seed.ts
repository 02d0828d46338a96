import type { Db } from '../../db/index.ts';
import { addDays, dayKey } from '../../days.ts';

// Maintenance contracts: every frequency and every status, dated from today so that the ones
// "expiring soon" end within two months and the expired ones have ended.

type Line = readonly [description: string, quantity: number, unitPrice: number];

interface ContractSeed {
  /** Months between the start and today. */
  startedMonthsAgo: number;
  /** None: a contract without end. */
  months: number | null;
  frequency: 'monthly' | 'quarterly' | 'biannual' | 'annual';
  status?: 'cancelled' | 'suspendu';
  value: string;
  lines: readonly Line[];
  description?: string;
  notes?: string;
}

const DEMO_CONTRACTS: readonly ContractSeed[] = [
  { startedMonthsAgo: 10, months: 24, frequency: 'quarterly', value: '2500.75', lines: [['Contrôle des postes d’appâtage', 4, 450.19], ['Remplacement des appâts', 1, 700]], description: 'Dératisation des parties communes et des caves.', notes: 'Accès par le gardien, badge à récupérer à la loge.' },
  { startedMonthsAgo: 11, months: 12, frequency: 'monthly', value: '1800', lines: [['Visite mensuelle cuisine et réserves', 12, 150]], description: 'Désinsectisation blattes en restauration.' },
  { startedMonthsAgo: 23, months: 24, frequency: 'annual', value: '650', lines: [['Diagnostic annuel et rapport', 1, 450], ['Frais de déplacement', 1, 200]] },
  { startedMonthsAgo: 14, months: 12, frequency: 'biannual', value: '980.5', lines: [['Traitement préventif guêpes et frelons', 2, 490.25]], notes: 'Contrat échu, renouvellement proposé.' },
  { startedMonthsAgo: 3, months: 36, frequency: 'quarterly', value: '4200', lines: [['Contrôle trimestriel des postes', 4, 600], ['Pose de grilles anti-rongeurs', 2, 500], ['Rapport de suivi', 4, 100]], description: 'Plan de lutte anti-rongeurs de l’entrepôt.' },
  { startedMonthsAgo: 6, months: null, frequency: 'monthly', value: '1440', lines: [['Visite mensuelle', 12, 120]], description: 'Contrat à durée indéterminée, résiliable avec un préavis de trois mois.' },
  { startedMonthsAgo: 8, months: 12, frequency: 'quarterly', status: 'cancelled', value: '720', lines: [['Contrôle trimestriel', 4, 180]], notes: 'Résilié à la demande du client (vente du local).' },
  { startedMonthsAgo: 5, months: 12, frequency: 'biannual', status: 'suspendu', value: '560', lines: [['Désinsectisation semestrielle', 2, 280]], notes: 'Suspendu pendant les travaux de rénovation.' },
  { startedMonthsAgo: 1, months: 12, frequency: 'annual', value: '390', lines: [['Traitement annuel des combles', 1, 390]] },
  { startedMonthsAgo: 23, months: 24, frequency: 'monthly', value: '3000', lines: [['Visite mensuelle des cantines', 12, 200], ['Produits biocides fournis', 12, 50]], description: 'Dératisation des cantines scolaires.' },
  { startedMonthsAgo: 2, months: 24, frequency: 'quarterly', value: '1250.4', lines: [['Contrôle trimestriel', 4, 312.6]] },
  { startedMonthsAgo: 30, months: 24, frequency: 'annual', value: '480', lines: [['Désinfection annuelle', 1, 480]] },
  { startedMonthsAgo: 9, months: 12, frequency: 'biannual', value: '860', lines: [['Pics anti-pigeons : contrôle', 2, 180], ['Nettoyage des fientes', 2, 250]] },
  { startedMonthsAgo: 4, months: 12, frequency: 'monthly', value: '2160', lines: [['Visite mensuelle', 12, 150], ['Rapport trimestriel', 4, 90]] },
  { startedMonthsAgo: 12, months: 36, frequency: 'quarterly', value: '1620', lines: [['Contrôle trimestriel des postes', 4, 405]], description: 'Résidence de 120 logements, 3 bâtiments.' },
];

const OTHER_CONTRACTS: readonly ContractSeed[] = [
  { startedMonthsAgo: 4, months: 12, frequency: 'quarterly', value: '900', lines: [['Contrôle trimestriel', 4, 225]] },
  { startedMonthsAgo: 11, months: 12, frequency: 'annual', value: '350', lines: [['Traitement annuel', 1, 350]] },
];

const monthsFrom = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth() + n, d.getDate());

export interface SeedClient {
  id: string;
  name: string;
}

export function writeContracts(db: Db, tenant: string, idPrefix: string, clients: readonly SeedClient[], today: Date, demo: boolean): void {
  const insert = db.prepare(
    `INSERT INTO contracts (id, tenant_id, contract_number, client_id, client_name, start_date, end_date, frequency, status, value, description, notes)
     VALUES (@id, @tenant, @number, @clientId, @clientName, @start, @end, @frequency, @status, @value, @description, @notes)`,
  );
  const insertLine = db.prepare('INSERT INTO contract_lines (tenant_id, contract_id, position, description, quantity, unit_price) VALUES (?, ?, ?, ?, ?, ?)');
  const todayKey = dayKey(today);
  const soon = dayKey(addDays(monthsFrom(today, 2), 0));
  const perYear = new Map<number, number>();
  const seeds = demo ? DEMO_CONTRACTS : OTHER_CONTRACTS;
  [...seeds]
    .sort((a, b) => b.startedMonthsAgo - a.startedMonthsAgo)
    .forEach((c, i) => {
      const start = monthsFrom(today, -c.startedMonthsAgo);
      // The expiring ones end a few weeks from today, the others a day before their anniversary.
      const end = c.months === null ? null : dayKey(addDays(monthsFrom(start, c.months), -1));
      const status = c.status ?? (end !== null && end < todayKey ? 'expired' : end !== null && end <= soon ? 'expiring_soon' : 'active');
      const year = start.getFullYear();
      const n = (perYear.get(year) ?? 0) + 1;
      perYear.set(year, n);
      const client = clients[(i * 3) % clients.length];
      const id = `${idPrefix}-${String(i + 1).padStart(3, '0')}`;
      insert.run({
        id,
        tenant,
        number: `${demo ? 'CT' : 'CO'}-${year}-${String(n).padStart(3, '0')}`,
        clientId: client?.id ?? null,
        clientName: client?.name ?? null,
        start: dayKey(start),
        end,
        frequency: c.frequency,
        status,
        value: c.value,
        description: c.description ?? null,
        notes: c.notes ?? null,
      });
      c.lines.forEach(([description, quantity, unitPrice], position) => insertLine.run(tenant, id, position, description, String(quantity), String(unitPrice)));
    });
}
