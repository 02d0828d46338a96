import type { Resource } from './resource.ts';
import { ai } from './ai/index.ts';
import { baitStations } from './bait_stations/index.ts';
import { buildings } from './buildings/index.ts';
import { campaigns } from './campaigns/index.ts';
import { clients } from './clients/index.ts';
import { competencies } from './competencies/index.ts';
import { dogs } from './dogs/index.ts';
import { floors } from './floors/index.ts';
import { grammar } from './grammar/index.ts';
import { interventions } from './interventions/index.ts';
import { monthlyReports } from './monthly_reports/index.ts';
import { notifications } from './notifications/index.ts';
import { plans } from './plans/index.ts';
import { products } from './products/index.ts';
import { quotes } from './quotes/index.ts';
import { reports } from './reports/index.ts';
import { stock } from './stock/index.ts';
import { support } from './support/index.ts';
import { teamMembers } from './team_members/index.ts';
import { uploads } from './uploads/index.ts';
import { users } from './users/index.ts';
import { vehicles } from './vehicles/index.ts';

// Every business resource, one line each: its routes go under /tenants/:tenantId/app behind the
// tenant guard, its seed steps into the demo data.
export const resources: readonly Resource[] = [
  clients,
  interventions,
  notifications,
  campaigns,
  teamMembers,
  reports,
  ai,
  grammar,
  uploads,
  buildings,
  floors,
  plans,
  baitStations,
  dogs,
  vehicles,
  competencies,
  products,
  stock,
  monthlyReports,
  quotes,
  support,
  users,
];
