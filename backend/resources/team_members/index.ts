/*
 * Registers the route that lists a company's team members.
 */
import type { Resource } from '../resource.ts';
import { teamMemberRoutes } from './routes.ts';

export const teamMembers: Resource = { name: 'team-members', routes: teamMemberRoutes };
