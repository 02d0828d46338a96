/*
 * Takes image uploads for a tenant and serves them back. An upload is read into memory, recognised
 * by its bytes, written under a random name and then recorded in the database; the answer is the
 * path that the file route serves. Files of all tenants lie in one folder, so it is the row,
 * looked up by tenant and name, that ties a file to its company.
 */
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import fastifyMultipart from '@fastify/multipart';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { badRequest, HttpError, notFound } from '../../http_errors.ts';
import { authOf, type ResourceDeps } from '../resource.ts';
import { DEMO_FILES_DIR, FILE_NAME, filePath, imageKind, MAX_UPLOAD_BYTES, uploadsDir } from './files.ts';
import { FileParams, UploadAnswer } from './schemas.ts';
import { uploadStatements } from './statements.ts';

const TOO_LARGE = 'Fichier trop volumineux : 15 Mo au plus.';
const NOT_AN_IMAGE = 'Type de fichier non pris en charge : JPEG, PNG, WebP ou GIF.';
const BAD_MULTIPART = 'Requête invalide : corps multipart mal formé.';

/** POST upload: one multipart part named "file", an image of at most 15 MB. */
export function uploadRoutes({ db, config }: ResourceDeps): FastifyPluginAsyncTypebox {
  const sql = uploadStatements(db);
  const dir = uploadsDir(config.dataDir);

  return async (app) => {
    // parts is the sum of the other two limits: one file and ten fields make 11.
    await app.register(fastifyMultipart, {
      limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10, parts: 11 },
    });

    app.post('/upload', { schema: { response: { 201: UploadAnswer } } }, async (request, reply) => {
      const { tenantId, userId } = authOf(request);
      if (!request.isMultipart()) throw new HttpError(415, 'Envoi attendu en multipart/form-data, champ « file ».');
      let bytes: Buffer | null = null;
      try {
        for await (const part of request.parts()) {
          if (part.type !== 'file') continue;
          if (part.fieldname !== 'file' || bytes) {
            // An unread file stream would hold up the parser, so an unwanted part is drained
            // before the loop goes on.
            part.file.resume();
            continue;
          }
          // toBuffer throws once the part passes fileSize, so a truncated image never gets as far
          // as the disk.
          bytes = await part.toBuffer();
        }
      } catch (e) {
        // These two codes are tested before the general rethrow below, which would otherwise send
        // the plugin's own wording.
        if ((e as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw new HttpError(413, TOO_LARGE);
        if ((e as { code?: string }).code === 'FST_FILES_LIMIT') throw badRequest('Un seul fichier par envoi.');
        // The plugin's refusals carry their status; the parser's own errors (no boundary, a body
        // cut short) are the sender's fault, not a failure of the server.
        if (typeof (e as { statusCode?: unknown }).statusCode === 'number') throw e;
        throw badRequest(BAD_MULTIPART);
      }
      // An empty file is not caught here, since a Buffer of length 0 is truthy; it matches no
      // image kind and gets the 415 below.
      if (!bytes) throw badRequest('Fichier manquant : champ « file ».');
      const kind = imageKind(bytes);
      if (!kind) throw new HttpError(415, NOT_AN_IMAGE);
      const name = `${randomUUID()}.${kind.ext}`;
      // The file is written before its row, so a failed write leaves no row that points to
      // nothing.
      fs.writeFileSync(path.join(dir, name), bytes, { mode: 0o600 });
      sql.insert.run(name, tenantId, kind.type, bytes.length, userId);
      return reply.status(201).send({ file_path: filePath(tenantId, name) });
    });
  };
}

/** GET /tenants/:tenantId/files/:name: a file of the caller's company, to members only. */
export function fileRoutes({ db, config, tenantGuard }: ResourceDeps): FastifyPluginAsyncTypebox {
  const sql = uploadStatements(db);
  const dir = uploadsDir(config.dataDir);

  return async (app) => {
    app.get('/tenants/:tenantId/files/:name', { schema: { params: FileParams }, onRequest: tenantGuard }, async (request, reply) => {
      const { tenantId } = authOf(request);
      const { name } = request.params;
      // The pattern admits no slash and a single dot, before the extension, so the name cannot
      // lead out of the folder it is joined to.
      if (!FILE_NAME.test(name)) throw badRequest('Nom de fichier invalide.');
      const row = sql.file.get(tenantId, name);
      if (!row) throw notFound('Fichier introuvable.');
      let bytes: Buffer;
      try {
        // The row's origin picks the folder. A row whose file cannot be read gets the same 404 as
        // a name without a row.
        bytes = fs.readFileSync(path.join(row.origin === 'demo' ? DEMO_FILES_DIR : dir, row.name));
      } catch {
        throw notFound('Fichier introuvable.');
      }
      return reply
        .type(row.content_type)
        .header('cache-control', 'private')
        .header('content-disposition', 'inline')
        .send(bytes);
    });
  };
}
