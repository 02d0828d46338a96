/*
 * Publishes the station routes as the resource named bait_stations.
 */
import type { Resource } from '../resource.ts';
import { stationRoutes } from './routes.ts';

export const baitStations: Resource = { name: 'bait_stations', routes: stationRoutes };
