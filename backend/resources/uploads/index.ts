/*
 * Declares the uploads resource; fileRoutes goes under rootRoutes because its path spells out
 * /tenants itself.
 */
import type { Resource } from '../resource.ts';
import { fileRoutes, uploadRoutes } from './routes.ts';

export { isTenantFile } from './statements.ts';
export { filePath } from './files.ts';

export const uploads: Resource = { name: 'uploads', routes: uploadRoutes, rootRoutes: fileRoutes };
