/*
 * Records stored files and finds them by tenant and name together, so a name held by another
 * tenant gives no row. The insert does not set origin, which is left to the table.
 */
import { statementsFor, type Db } from '../../db/index.ts';

export interface FileRow {
  name: string;
  content_type: string;
  origin: 'upload' | 'demo';
}

export const uploadStatements = statementsFor((db) => ({
  insert: db.prepare<[name: string, tenantId: string, contentType: string, size: number, userId: string]>(
    'INSERT INTO uploaded_files (name, tenant_id, content_type, size, uploaded_by) VALUES (?, ?, ?, ?, ?)',
  ),
  file: db.prepare<[tenantId: string, name: string], FileRow>(
    'SELECT name, content_type, origin FROM uploaded_files WHERE tenant_id = ? AND name = ?',
  ),
}));

/** True when `imagePath` names a file uploaded to the tenant ("tenants/<t>/files/<name>"). */
export function isTenantFile(db: Db, tenantId: string, imagePath: string): boolean {
  const prefix = `tenants/${tenantId}/files/`;
  if (!imagePath.startsWith(prefix)) return false;
  // For tenant "a", "tenants/a/files/x.png" leaves "x.png". The lookup ignores origin, so a demo
  // file of the tenant passes too.
  const name = imagePath.slice(prefix.length);
  return uploadStatements(db).file.get(tenantId, name) !== undefined;
}
