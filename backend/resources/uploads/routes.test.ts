/*
 * Drives the upload and file routes with injected requests, as one user from each of two
 * companies. Multipart bodies are built by hand as raw bytes, so that broken ones can be sent as
 * well. The upload tests check both the data folder and the database table, and the file tests ask
 * for paths that real uploads returned.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEMO_TENANT_ID, OTHER_TENANT_ID } from '../../auth/seed.ts';
import { useTestApp } from '../../test_app.ts';

const { t, tokens } = useTestApp({ signIn: ['tech@demo.test', 'admin@autre.test'] });

const auth = (email: string) => ({ authorization: `Bearer ${tokens[email]}` });

/** A multipart body with one part. */
function multipart(field: string, filename: string, bytes: Buffer) {
  const boundary = '----corvane-test-boundary';
  // The declared type is octet-stream whatever the bytes are, so the server can learn the image
  // type from the content alone. The empty line ends the part's headers.
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: application/octet-stream\r\n\r\n`;
  return {
    payload: Buffer.concat([Buffer.from(head), bytes, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/**
 * Sends a valid request of the demo tenant by default, so a case changes just the option it is
 * about.
 */
const upload = (bytes: Buffer, opts: { email?: string; tenant?: string; field?: string; filename?: string } = {}) => {
  const body = multipart(opts.field ?? 'file', opts.filename ?? 'photo.jpg', bytes);
  return t.app.inject({
    method: 'POST',
    url: `/tenants/${opts.tenant ?? DEMO_TENANT_ID}/app/upload`,
    payload: body.payload,
    headers: { ...body.headers, ...auth(opts.email ?? 'tech@demo.test') },
  });
};

/** A raw body under a multipart type, as a client at fault may send it. */
const sendMultipart = (payload: Buffer, type = 'multipart/form-data; boundary=----corvane-test-boundary') =>
  t.app.inject({ method: 'POST', url: `/tenants/${DEMO_TENANT_ID}/app/upload`, payload, headers: { 'content-type': type, ...auth('tech@demo.test') } });

/**
 * Just enough leading bytes for imageKind to recognise; none is a whole picture. In the webp
 * sample four size bytes sit between RIFF and WEBP, which is why the check reads WEBP from offset
 * 8.
 */
const IMAGES = {
  jpg: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]),
  png: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9, 9]),
  gif: Buffer.from('GIF89a\u0001\u0000', 'latin1'),
  webp: Buffer.concat([Buffer.from('RIFF'), Buffer.from([4, 0, 0, 0]), Buffer.from('WEBPVP8 ')]),
};

const storedFiles = () => fs.readdirSync(path.join(t.config.dataDir, 'files')).length;
/**
 * Demo rows are left out because their images do not lie in the data folder.
 */
const fileRows = () => (t.db.prepare("SELECT COUNT(*) AS n FROM uploaded_files WHERE origin = 'upload'").get() as { n: number }).n;

describe('upload', () => {
  it.each(Object.entries(IMAGES))('keeps a %s by its first bytes and serves it back to members', async (ext, bytes) => {
    // The misleading name proves that the extension comes from the bytes: the gif sample sent as
    // .txt is stored as .gif.
    const res = await upload(bytes, { filename: 'nom-trompeur.txt' });
    expect(res.statusCode).toBe(201);
    const { file_path } = res.json<{ file_path: string }>();
    expect(file_path).toMatch(new RegExp(`^tenants/${DEMO_TENANT_ID}/files/[0-9a-f-]{36}\\.${ext}$`));
    const back = await t.app.inject({ url: `/${file_path}`, headers: auth('tech@demo.test') });
    expect(back.statusCode).toBe(200);
    expect(back.rawPayload.equals(bytes)).toBe(true);
    expect(back.headers['content-type']).toBe(`image/${ext === 'jpg' ? 'jpeg' : ext}`);
    expect(back.headers['cache-control']).toBe('private');
  });

  // The first oversized case is 7 bytes past the limit and fails while the body is read; 14 MB of
  // zeros pass that limit and fail at the image check instead. Cutting at 120 bytes ends the body
  // inside the part's own headers.
  it.each([
    ['a text file named like an image', () => upload(Buffer.from('hello'), { filename: 'plan.png' }), 415],
    ['a file over 15 MB', () => upload(Buffer.concat([IMAGES.jpg, Buffer.alloc(15 * 1024 * 1024)])), 413],
    ['a file just under 15 MB that is not an image', () => upload(Buffer.alloc(14 * 1024 * 1024)), 415],
    ['a part not named "file"', () => upload(IMAGES.png, { field: 'image' }), 400],
    ['a multipart body without its boundary', () => sendMultipart(multipart('file', 'plan.png', IMAGES.png).payload, 'multipart/form-data'), 400],
    ['a multipart body cut short', () => sendMultipart(multipart('file', 'plan.png', IMAGES.png).payload.subarray(0, 120)), 400],
    [
      'a JSON body',
      () => t.app.inject({ method: 'POST', url: `/tenants/${DEMO_TENANT_ID}/app/upload`, payload: { file: 'x' }, headers: auth('tech@demo.test') }),
      415,
    ],
    ['a foreign company', () => upload(IMAGES.png, { email: 'admin@autre.test' }), 403],
  ])('refuses %s and keeps nothing', async (_, send, status) => {
    // Folder and table are both counted, so a refusal that left a file without a row, or a row
    // without a file, would fail here.
    const before = [storedFiles(), fileRows()];
    const res = await send();
    expect(res.statusCode).toBe(status);
    expect(typeof res.json<{ message: string }>().message).toBe('string');
    expect([storedFiles(), fileRows()]).toEqual(before);
  });
});

describe('files', () => {
  let own: string;
  let foreign: string;
  beforeAll(async () => {
    own = (await upload(IMAGES.png)).json<{ file_path: string }>().file_path;
    foreign = (await upload(IMAGES.png, { email: 'admin@autre.test', tenant: OTHER_TENANT_ID })).json<{ file_path: string }>().file_path;
  });
  // Takes the last segment, so that the other company's file can be asked for under the demo
  // tenant's path.
  const name = (p: string) => p.split('/').pop() ?? '';

  // The foreign file gives 404 rather than 403 because the caller does belong to the tenant in the
  // URL, but no row matches that tenant and name. In the climbing name %2F decodes to a slash,
  // which the name pattern refuses before any lookup.
  it.each([
    ['without token', () => ({ url: `/${own}` }), 401],
    ['with a foreign token', () => ({ url: `/${own}`, headers: auth('admin@autre.test') }), 403],
    ['of another company through its own path', () => ({ url: `/tenants/${DEMO_TENANT_ID}/files/${name(foreign)}`, headers: auth('tech@demo.test') }), 404],
    ['with a climbing name', () => ({ url: `/tenants/${DEMO_TENANT_ID}/files/..%2Fjwt_secret`, headers: auth('tech@demo.test') }), 400],
    ['of another type', () => ({ url: `/tenants/${DEMO_TENANT_ID}/files/test.sqlite`, headers: auth('tech@demo.test') }), 400],
    ['that does not exist', () => ({ url: `/tenants/${DEMO_TENANT_ID}/files/absent.png`, headers: auth('tech@demo.test') }), 404],
  ])('refuses a file %s', async (_, request, status) => {
    // The request is built here, not in the table, because own and foreign are still unset when
    // the table is read.
    const res = await t.app.inject(request());
    expect(res.statusCode).toBe(status);
  });
});
