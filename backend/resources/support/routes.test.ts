/*
 * Drives the support and account routes with injected HTTP requests against the seeded data, using
 * the tokens of three signed-in accounts. Ids and texts such as tkt-0003 and its last reply come
 * from the support seed, so a change there must be matched here. The tests share one app, except
 * the one on repeated wrong passwords, which builds its own.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_TENANT_ID as A, OTHER_TENANT_ID as B } from '../../auth/seed.ts';
import { createTestApp, DEMO_PASSWORD, useTestApp } from '../../test_app.ts';

// Support tickets and their conversation; the caller's own account.

const { t, tokens } = useTestApp({ signIn: ['tech@demo.test', 'manager@demo.test', 'admin@autre.test'], restore: true });

/**
 * Email and tenant are separate arguments so that a test can send one company's token to another
 * company's path. Without a payload the key is left out of the request altogether.
 */
const call = (method: 'GET' | 'POST' | 'PUT', path: string, payload?: object, email = 'tech@demo.test', tenant = A) =>
  t.app.inject({ method, url: `/tenants/${tenant}/app${path}`, headers: { authorization: `Bearer ${tokens[email]}` }, ...(payload ? { payload } : {}) });

describe('support tickets', () => {
  it('lists the company’s tickets, newest first, with their replies counted', async () => {
    const list = (await call('GET', '/support/tickets')).json() as { id: string; status: string; created_at: string; reply_count: number; last_reply: string | null }[];
    // Comparing sets ignores order and repeats: each status must occur, however many tickets have
    // it.
    expect(new Set(list.map((x) => x.status))).toEqual(new Set(['open', 'in_progress', 'resolved', 'closed']));
    // ISO timestamps in UTC sort as text in time order, so a reversed text sort is newest first.
    // The inner copy keeps sort() from reordering the list under test.
    expect(list.map((x) => x.created_at)).toEqual([...list.map((x) => x.created_at)].sort().reverse());
    const byId = Object.fromEntries(list.map((x) => [x.id, x]));
    // The opening message is not a reply: tkt-0001 has one message and counts 0, tkt-0003 has
    // three and counts 2.
    expect(byId['tkt-0001']).toMatchObject({ reply_count: 0, last_reply: null });
    expect(byId['tkt-0003']).toMatchObject({ reply_count: 2, last_reply: 'Parfait, merci !' });
  });

  it('opens a ticket with its first message from the caller, and a reply joins the conversation', async () => {
    // The blanks around both texts must be gone from what is stored and answered.
    const made = await call('POST', '/support/tickets', { subject: '  Tablette  ', message: ' Écran noir ' });
    expect(made.statusCode).toBe(201);
    expect(made.json()).toMatchObject({ subject: 'Tablette', status: 'open', reply_count: 0, last_reply: null });
    const id = made.json().id as string;
    expect((await call('POST', `/support/tickets/${id}/messages`, { content: ' Toujours noir ' })).statusCode).toBe(201);
    const detail = (await call('GET', `/support/tickets/${id}`)).json() as { messages: { content: string; is_editor: boolean; sender_first_name: string }[] };
    // Comparing the whole array also fixes the number of messages and their order, the opening one
    // first.
    expect(detail.messages).toEqual([
      expect.objectContaining({ content: 'Écran noir', is_editor: false, sender_first_name: 'Lucas' }),
      expect.objectContaining({ content: 'Toujours noir', is_editor: false }),
    ]);
  });

  it('gives the support side’s names as stored, a first name alone included', async () => {
    const detail = (await call('GET', '/support/tickets/tkt-0003')).json() as { messages: Record<string, unknown>[] };
    // Index 1 is the support side's answer, seeded with a first name only; the other two names
    // must stay null rather than be filled in.
    expect(detail.messages[1]).toMatchObject({ is_editor: true, sender_first_name: 'Hugo', sender_last_name: null, sender_name: null });
  });

  // The long texts are one character past their limits of 200 and 5,000. The blank ones become
  // empty only after trimming, and the number must be refused rather than turned into text.
  it.each([
    ['an empty subject', '/support/tickets', { subject: ' ', message: 'x' }],
    ['a subject of 201 characters', '/support/tickets', { subject: 'x'.repeat(201), message: 'x' }],
    ['a message of 5 001 characters', '/support/tickets', { subject: 'x', message: 'x'.repeat(5001) }],
    ['a number for the message', '/support/tickets', { subject: 'x', message: 3 }],
    ['an empty reply', '/support/tickets/tkt-0001/messages', { content: '  ' }],
  ])('refuses %s', async (_n, path, body) => {
    const res = await call('POST', path, body);
    expect(res.statusCode).toBe(400);
    expect(typeof res.json().message).toBe('string');
  });

  // A 404 for both reading and replying keeps the caller from learning that the ticket exists.
  it('answers another company’s ticket as an unknown one', async () => {
    const theirs = await call('GET', '/support/tickets/aut-tkt-001');
    expect(theirs.statusCode).toBe(404);
    expect((await call('POST', '/support/tickets/aut-tkt-001/messages', { content: 'x' })).statusCode).toBe(404);
    // Here the company in the path is not the caller's own, so the answer is 403, before any
    // ticket is looked up by id.
    expect((await call('GET', '/support/tickets', undefined, 'tech@demo.test', B)).statusCode).toBe(403);
  });
});

describe('PUT users/:userId', () => {
  const me = 'u-tech-0003';
  const login = (password: string) => t.app.inject({ method: 'POST', url: '/auth/login', payload: { email: 'tech@demo.test', password } });

  it('changes the caller’s names and phone and answers the account as /auth/me does', async () => {
    const res = await call('PUT', `/users/${me}`, { first_name: ' Luc ', last_name: 'Martin', phone: null });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ id: me, first_name: 'Luc', last_name: 'Martin', phone: null, memberships: [{ tenant_id: A, role: 'technicien' }] });
    // Only the phone is sent, and the first name stays as the earlier call left it: an absent key
    // changes nothing, while a null clears the value.
    const again = await call('PUT', `/users/${me}`, { phone: '06 11 22 33 44' });
    expect(again.json()).toMatchObject({ first_name: 'Luc', phone: '06 11 22 33 44' });
  });

  // A colleague's id answers 403, but a user of another company gets the same 404 as an id that
  // does not exist.
  it.each([
    ['another member of the company', 'u-manager-0002', 403],
    ['another company’s user', 'u-other-0101', 404],
    ['an unknown id', 'inconnu', 404],
  ])('refuses %s', async (_n, id, status) => {
    expect((await call('PUT', `/users/${id}`, { first_name: 'X' })).statusCode).toBe(status);
  });

  // The lengths sit just outside what is accepted: 101 for a name, 31 for a phone, five for a
  // password. An empty body is refused too, not taken as a change of nothing.
  it.each([
    ['no known key', {}],
    ['a first name of 101 characters', { first_name: 'x'.repeat(101) }],
    ['a phone of 31 characters', { phone: '0'.repeat(31) }],
    ['a number for a name', { last_name: 4 }],
    ['a new password without the current one', { password: 'nouveau-mdp' }],
    ['a new password of five characters', { password: 'court', current_password: DEMO_PASSWORD }],
  ])('refuses %s with 400', async (_n, body) => {
    expect((await call('PUT', `/users/${me}`, body)).statusCode).toBe(400);
  });

  it('changes the password only with the right current one: the new one signs in, the old one no more', async () => {
    const wrong = await call('PUT', `/users/${me}`, { password: 'nouveau-mdp', current_password: 'pas-le-bon' });
    expect(wrong.statusCode).toBe(403);
    expect(wrong.json()).toEqual({ message: 'Mot de passe actuel incorrect.' });
    // The refused change must have left the old password working.
    expect((await login(DEMO_PASSWORD)).statusCode).toBe(200);
    // Six blanks pass where five characters are refused above, and they must be kept as typed: a
    // password is not trimmed, unlike the names.
    const right = await call('PUT', `/users/${me}`, { password: '      ', current_password: DEMO_PASSWORD });
    expect(right.statusCode).toBe(200);
    expect((await login('      ')).statusCode).toBe(200);
    expect((await login(DEMO_PASSWORD)).statusCode).toBe(401);
  });

});

describe('wrong current passwords', () => {
  it('count as failed sign-ins of the account, then answer 429', async () => {
    // A separate app with a fixed date, so that these failures do not count against the accounts
    // of the shared one.
    const own = await createTestApp({}, new Date(2025, 2, 12, 9, 30));
    try {
      const { access_token } = await own.login('tech@demo.test');
      const statuses: number[] = [];
      // Eleven tries, one more than the limit: the first ten answer 403 and the last 429.
      for (let i = 0; i < 11; i++) {
        const res = await own.app.inject({
          method: 'PUT',
          url: `/tenants/${A}/app/users/u-tech-0003`,
          headers: { authorization: `Bearer ${access_token}` },
          payload: { password: 'nouveau-mdp', current_password: `faux-${i}` },
        });
        statuses.push(res.statusCode);
      }
      expect(statuses).toEqual([...Array<number>(10).fill(403), 429]);
      // Even the right password is now refused at sign-in, which shows that both routes draw on
      // the same count.
      const signIn = await own.app.inject({ method: 'POST', url: '/auth/login', payload: { email: 'tech@demo.test', password: DEMO_PASSWORD } });
      expect(signIn.statusCode).toBe(429);
    } finally {
      // Runs when an expectation fails as well, so the extra app does not stay open.
      await own.close();
    }
  });
});
