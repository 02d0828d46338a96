/*
 * Exposes the monthly report routes as a resource without seed steps.
 */
import type { Resource } from '../resource.ts';
import { monthlyReportRoutes } from './routes.ts';

export const monthlyReports: Resource = { name: 'monthly-reports', routes: monthlyReportRoutes };
