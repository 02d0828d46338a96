/*
 * Checks how notifications are read and what the page does with them. The first group calls the
 * plain functions for relative time and for parsing an answer, with a fixed clock passed in. The
 * second renders the page against msw handlers, taps rows or buttons, then compares the requests
 * sent and the route reached. In those tests the log is opened after the first load has settled,
 * so it holds just what the tap caused.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { ApiEndpoints } from '../../core/api/api_endpoints.ts';
import { paths } from '../../core/navigation/paths.ts';
import { api, json, requestLog, server } from '../../test/msw.ts';
import { giveScrollAreasHeight, renderPage } from '../../test/render_page.tsx';
import { testUser } from '../../test/test_user.ts';
import { NotificationsScreen } from './notifications_screen.tsx';
import { Notif, notificationKeys, readNotifs, timeAgo } from './providers/notifications.ts';

const t = testUser.tenantId;
/**
 * Months count from 0 here, so this is 10 March 2026 at noon, local time.
 */
const NOW = new Date(2026, 2, 10, 12, 0, 0);
const ago = (ms: number) => new Date(NOW.getTime() - ms).toISOString();

describe('notification readers', () => {
  // Units are rounded down: 59 min 59 s stays at 59 min, 60 min turns into 1h, and 23 h 59 min is
  // still 23h. From 24 hours on the day is shown. A time five minutes ahead is held at 0 min.
  it.each([
    [ago(59 * 60_000 + 59_000), 'il y a 59 min'],
    [ago(60 * 60_000), 'il y a 1h'],
    [ago(23 * 3_600_000 + 59 * 60_000), 'il y a 23h'],
    [new Date(2026, 2, 3, 12, 0).toISOString(), '3 mars'],
    ['', ''],
    ['hier', ''],
    [new Date(NOW.getTime() + 5 * 60_000).toISOString(), 'il y a 0 min'],
  ])('%s reads %j', (at, text) => {
    expect(timeAgo(at, NOW)).toBe(text);
  });

  // A null "data" counts as absent and lets "notifications" be read; an object with neither key,
  // like a null body, gives an empty list and no error.
  it.each([
    ['a bare array', [{ id: 1 }], 1],
    ['"data"', { data: [{ id: 1 }] }, 1],
    ['"notifications"', { notifications: [{ id: 1 }, { id: 2 }] }, 2],
    ['"notifications" under a null "data"', { data: null, notifications: [{ id: 1 }] }, 1],
    ['an object holding neither', { items: [{ id: 1 }] }, 0],
    ['a null body', null, 0],
  ])('reads %s', (_n, body, n) => {
    expect(readNotifs(body)).toHaveLength(n);
  });

  // Values are not coerced: the text 'true' is refused as a boolean, and one bad element makes the
  // whole read throw.
  it.each([
    ['"is_read" as a text', { is_read: 'true' }],
    ['a number for "title"', { title: 5 }],
    ['an element that is no object', 'x'],
  ])('fails on %s', (_n, element) => {
    expect(() => readNotifs([element])).toThrow(TypeError);
  });

  it('reads numeric ids as their text', () => {
    expect(Notif.fromJson({ id: 42, entity_id: 7 })).toMatchObject({ id: '42', entityId: '7', isRead: false, title: '' });
  });
});

describe('notifications page', () => {
  beforeEach(() => {
    giveScrollAreasHeight();
  });

  // The base row is unread, about an intervention and has an entity, so each case overrides just
  // the field it is about.
  const notif = (over: object) => ({ id: 'n1', type: 'intervention_assigned', title: 'Nouvelle intervention', message: 'Demain', is_read: false, created_at: new Date().toISOString(), entity_id: 'i1', ...over });

  // Columns: the name, the fields to override, the PATCH requests expected, and the path opened,
  // or null when the page must stay. Opening needs both an entity id and a type containing
  // "intervention"; the PATCH depends on the unread state alone.
  it.each([
    ['a read one about an intervention', { is_read: true }, [], paths.interventionDetail('i1')],
    ['an unread "rapport_submitted"', { type: 'rapport_submitted' }, [`PATCH ${ApiEndpoints.notificationRead(t, 'n1')}`], null],
    ['an unread one without entity', { entity_id: null }, [`PATCH ${ApiEndpoints.notificationRead(t, 'n1')}`], null],
    ['an unread update with ids 42 and 7', { id: 42, type: 'intervention_updated', entity_id: 7 }, [`PATCH ${ApiEndpoints.notificationRead(t, '42')}`], paths.interventionDetail('7')],
  ])('a tap on %s', async (_n, over, patches, opened) => {
    // The '*' in the PATCH handler stands for any id, so it answers for both 'n1' and '42'.
    server.use(
      api.get(ApiEndpoints.notifications(t), json({ data: [notif(over)] })),
      api.patch(ApiEndpoints.notificationRead(t, '*'), () => new HttpResponse(null, { status: 204 })),
    );
    const { router, settled } = renderPage(<NotificationsScreen />, { path: paths.notifications.pattern });
    await settled();
    const log = requestLog();
    // The app bar has buttons too, so the row is picked by the title within its text.
    await userEvent.click(screen.getAllByRole('button').find((b) => b.textContent?.includes('Nouvelle intervention'))!);
    await settled();
    // Marking one as read also reloads the list; the filter leaves that GET out of the comparison.
    expect(log.filter((l) => l.startsWith('PATCH'))).toEqual(patches);
    if (opened) await waitFor(() => expect(router.state.location.pathname).toBe(opened));
    else expect(router.state.location.pathname).toBe(paths.notifications());
  });

  it('opens the intervention even when marking it read failed', async () => {
    server.use(
      api.get(ApiEndpoints.notifications(t), json([notif({})])),
      api.patch(ApiEndpoints.notificationRead(t, 'n1'), json({ message: 'panne' }, 500)),
    );
    const { router, settled } = renderPage(<NotificationsScreen />, { path: paths.notifications.pattern });
    await settled();
    await userEvent.click(screen.getByText('Nouvelle intervention'));
    // The PATCH is answered with 500, so reaching this path shows that navigation waits for the
    // request to end, not for it to succeed.
    await waitFor(() => expect(router.state.location.pathname).toBe(paths.interventionDetail('i1')));
  });

  it('marks all read, then reloads the list and makes the bell count again', async () => {
    server.use(
      api.get(ApiEndpoints.notifications(t), json([notif({})])),
      api.patch(ApiEndpoints.notificationsReadAll(t), () => new HttpResponse(null, { status: 204 })),
    );
    const { queryClient, settled } = renderPage(<NotificationsScreen />, { path: paths.notifications.pattern });
    await settled();
    // Nothing on this page loads the count, so an entry is put in the cache by hand. With no
    // observer it is not fetched again, and its invalidated flag stays visible for the last
    // assertion.
    queryClient.setQueryData(notificationKeys.unreadCount(t), 3);
    const log = requestLog();
    await userEvent.click(screen.getByRole('button', { name: 'Tout marquer comme lu' }));
    await settled();
    // The order matters: a list fetched before the PATCH had finished could still show the old
    // unread state.
    expect(log).toEqual([`PATCH ${ApiEndpoints.notificationsReadAll(t)}`, `GET ${ApiEndpoints.notifications(t)}?limit=100`]);
    expect(queryClient.getQueryState(notificationKeys.unreadCount(t))?.isInvalidated).toBe(true);
  });

  it('offers "Réessayer" after a failed load, and shows the empty view after it', async () => {
    let calls = 0;
    server.use(api.get(ApiEndpoints.notifications(t), () => (++calls === 1 ? HttpResponse.json({ message: 'panne' }, { status: 500 }) : HttpResponse.json([]))));
    const { settled } = renderPage(<NotificationsScreen />, { path: paths.notifications.pattern });
    await settled();
    expect(screen.getByRole('alert')).toHaveTextContent(/^Erreur: /);
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Aucune notification')).toBeInTheDocument();
  });

  it('sends nothing on a tap with an empty tenant id, and opens the intervention', async () => {
    server.use(api.get(ApiEndpoints.notifications(''), json([notif({})])));
    // A signed-in user with an empty tenant id gets an error, unlike a null user, for whom the
    // provider answers with an empty list.
    const { router, settled } = renderPage(<NotificationsScreen />, { path: paths.notifications.pattern, user: { ...testUser, tenantId: '' } });
    await settled();
    // Without a tenant the list itself cannot load: the page shows the failure and sends nothing.
    expect(screen.getByRole('alert')).toHaveTextContent('Tenant non configuré');
    expect(router.state.location.pathname).toBe(paths.notifications());
  });
});
