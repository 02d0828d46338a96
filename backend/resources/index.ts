import type { Resource } from './resource.ts';
import { campaigns } from './campaigns/index.ts';
import { clients } from './clients/index.ts';
import { interventions } from './interventions/index.ts';
import { notifications } from './notifications/index.ts';

// Every business resource, one line each: its routes go under /tenants/:tenantId/app behind the
// tenant guard, its seed steps into the demo data.
export const resources: readonly Resource[] = [clients, interventions, notifications, campaigns];
