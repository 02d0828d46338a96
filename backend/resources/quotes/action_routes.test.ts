import { describe, expect, it } from 'vitest';
import pngjs from 'pngjs';
import { DEMO_TENANT_ID } from '../../auth/seed.ts';
import { demoSignaturePng, SIGNATURE_PREFIX } from '../../signatures.ts';
import { useTestApp } from '../../test_app.ts';
import { fileSafe } from './action_routes.ts';

const { t, tokens } = useTestApp({ signIn: ['admin@demo.test'], restore: true });

type Method = 'GET' | 'POST' | 'PUT';
const call = (method: Method, path: string, payload?: object | string, headers: Record<string, string> = {}) =>
  t.app.inject({ method, url: `/tenants/${DEMO_TENANT_ID}/app${path}`, payload, headers: { authorization: `Bearer ${tokens['admin@demo.test']}`, ...headers } });
const firstWith = (status: string) =>
  (t.db.prepare('SELECT id FROM quotes WHERE tenant_id = ? AND status = ? AND client_id IS NOT NULL ORDER BY id').get(DEMO_TENANT_ID, status) as { id: string }).id;
const stored = (id: string) =>
  t.db.prepare('SELECT status, signed_by, signed_at, sent_at, signature_png IS NOT NULL AS signed FROM quotes WHERE id = ?').get(id) as Record<string, unknown>;
const outbox = (id: string) => t.db.prepare('SELECT address, name, subject FROM quote_outbox WHERE quote_id = ? ORDER BY address').all(id);

const dataUrl = (png: Buffer) => SIGNATURE_PREFIX + png.toString('base64');
function pngOf(width: number, height: number): Buffer {
  const png = new pngjs.PNG({ width, height });
  return pngjs.PNG.sync.write(png);
}
const sign = (signed_by = ' Claire Dubois ', signature_data = dataUrl(demoSignaturePng(3))) => ({ signed_by, signature_data });

describe('PUT quotes/:quoteId/sign', () => {
  it.each(['brouillon', 'envoye'])('signs a quote in %s: accepted, by the trimmed name, now, with its PNG', async (status) => {
    const id = firstWith(status);
    const res = await call('PUT', `/quotes/${id}/sign`, sign());
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ id, status: 'accepte', signed_by: 'Claire Dubois', signed_at: expect.stringMatching(/Z$/) });
    expect(stored(id)).toMatchObject({ status: 'accepte', signed: 1 });
  });

  it.each<[string, object]>([
    ['a blank name', sign('   ')],
    ['a name over 200 characters', sign('x'.repeat(201))],
    ['no prefix', sign('Client', demoSignaturePng(1).toString('base64'))],
    ['a text that is not base64', sign('Client', `${SIGNATURE_PREFIX}%%%%`)],
    ['bytes that are not a PNG', sign('Client', dataUrl(Buffer.from('pas une image')))],
    ['a picture wider than 4096 pixels', sign('Client', dataUrl(pngOf(4097, 1)))],
    ['more than 1 MB', sign('Client', SIGNATURE_PREFIX + 'A'.repeat(1_400_004))],
    ['no signature', { signed_by: 'Client' }],
  ])('refuses %s with 400 and stores nothing', async (_n, body) => {
    const id = firstWith('brouillon');
    const before = stored(id);
    const res = await call('PUT', `/quotes/${id}/sign`, body);
    expect(res.statusCode).toBe(400);
    expect(res.json<{ message: string }>().message).toMatch(/\S/);
    expect(stored(id)).toEqual(before);
  });

  it.each(['accepte', 'refuse'])('refuses with 409 a quote in %s', async (status) => {
    expect((await call('PUT', `/quotes/${firstWith(status)}/sign`, sign())).statusCode).toBe(409);
  });
});

describe('PUT quotes/:quoteId/refuse', () => {
  it.each<[string, string | object | undefined, Record<string, string>]>([
    ['without body', undefined, {}],
    ['with an empty JSON body', '', { 'content-type': 'application/json' }],
    ['with {}', {}, {}],
  ])('refuses a draft %s', async (_n, body, headers) => {
    const id = firstWith('brouillon');
    const res = await call('PUT', `/quotes/${id}/refuse`, body, headers);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ id, status: 'refuse' });
  });

  it('still refuses a malformed JSON body with 400', async () => {
    const res = await call('PUT', `/quotes/${firstWith('envoye')}/refuse`, '{', { 'content-type': 'application/json' });
    expect(res.statusCode).toBe(400);
  });

  it.each(['accepte', 'refuse'])('answers 409 for a quote in %s', async (status) => {
    const id = firstWith(status);
    expect((await call('PUT', `/quotes/${id}/refuse`)).statusCode).toBe(409);
    expect(stored(id).status).toBe(status);
  });
});

describe('POST quotes/:quoteId/send', () => {
  const to = (...emails: string[]) => ({ recipient_emails: emails.map((email) => ({ email, name: email })) });

  it('queues one message per recipient, marks a draft sent, and keeps a sent quote sent', async () => {
    const draft = firstWith('brouillon');
    const res = await call('POST', `/quotes/${draft}/send`, to('b@exemple.fr', 'A@exemple.fr'));
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ status: 'envoye', sent_at: expect.stringMatching(/Z$/) });
    const number = res.json<{ quote_number: string }>().quote_number;
    expect(outbox(draft)).toEqual([
      { address: 'A@exemple.fr', name: 'A@exemple.fr', subject: `Devis ${number}` },
      { address: 'b@exemple.fr', name: 'b@exemple.fr', subject: `Devis ${number}` },
    ]);
    const sent = firstWith('envoye');
    expect((await call('POST', `/quotes/${sent}/send`, to('c@exemple.fr'))).json()).toMatchObject({ status: 'envoye' });
  });

  it.each<[string, object]>([
    ['an empty list', to()],
    ['21 recipients', to(...Array.from({ length: 21 }, (_v, i) => `r${i}@exemple.fr`))],
    ['an address without "@"', to('exemple.fr')],
    ['an address with a space', to('a b@exemple.fr')],
    ['a name that is not a text', { recipient_emails: [{ email: 'a@exemple.fr', name: 3 }] }],
  ])('refuses %s with 400, queueing nothing', async (_n, body) => {
    const id = firstWith('brouillon');
    expect((await call('POST', `/quotes/${id}/send`, body)).statusCode).toBe(400);
    expect(outbox(id)).toEqual([]);
    expect(stored(id).status).toBe('brouillon');
  });

  it('refuses with 409 a signed quote', async () => {
    expect((await call('POST', `/quotes/${firstWith('accepte')}/send`, to('a@exemple.fr'))).statusCode).toBe(409);
  });
});

describe('GET quotes/:quoteId/pdf', () => {
  it('answers a PDF named after the number, signed or not', async () => {
    for (const status of ['accepte', 'brouillon']) {
      const id = firstWith(status);
      const res = await call('GET', `/quotes/${id}/pdf`);
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('application/pdf');
      expect(res.rawPayload.subarray(0, 5).toString('latin1')).toBe('%PDF-');
      expect(res.headers['content-disposition']).toMatch(/^attachment; filename="devis_DEV-\d{4}-\d{4}\.pdf"$/);
    }
  });

  it.each([
    ['DV/2024 01', 'DV_2024_01'],
    ['DÉV-1', 'D_V-1'],
  ])('makes %j safe for a file name', (number, safe) => {
    expect(fileSafe(number)).toBe(safe);
  });
});

describe('GET clients/:clientId/contacts', () => {
  it('lists the contacts in their order, with their gaps', async () => {
    const res = await call('GET', '/clients/cli-006/contacts');
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual([
      expect.objectContaining({ first_name: 'Kenji', last_name: 'Nguyen', email: 'kenji.nguyen@sushi-oberkampf.fr' }),
      expect.objectContaining({ first_name: 'Linh', phone: null }),
      expect.objectContaining({ first_name: null, last_name: null, email: null, phone: '01 48 05 22 61' }),
    ]);
    expect((await call('GET', '/clients/cli-003/contacts')).json()).toEqual([]);
    expect((await call('GET', '/clients/cli-inconnu/contacts')).json()).toEqual({ message: 'Client introuvable.' });
  });
});
