/*
 * Checks the support readers and formatters as plain functions, then the chat page against a
 * mocked server. The tables feed raw JSON through fromJson, so the fallbacks between field names
 * are covered along with the result. The page tests hold the POST open with a promise they release
 * themselves, which lets them act while a send is under way and then look at the outcome.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { ApiEndpoints } from '../../core/api/api_endpoints.ts';
import { AppColors } from '../../core/theme/app_colors.ts';
import { api, json, requestLog, server } from '../../test/msw.ts';
import { giveScrollAreasHeight, renderPage } from '../../test/render_page.tsx';
import { testUser } from '../../test/test_user.ts';
import { afterFailedSend, chatTime, SupportTicketModel, TicketDetail, ticketDate, ticketStatus } from './providers/support.ts';
import { SupportChatScreen } from './support_chat_screen.tsx';

const t = testUser.tenantId;

describe('ticket readers', () => {
  it.each([
    [{ title: 'Panne' }, 'Panne'],
    [{ subject: 'Sujet', title: 'Panne' }, 'Sujet'],
    [{}, ''],
  ])('the subject of %j is %j', (keys, subject) => {
    expect(SupportTicketModel.fromJson(keys).subject).toBe(subject);
  });

  // 3.5 and "abc" are given but not whole, so they give 0 and no other key is tried. A null counts
  // as not given, which is why message_count supplies the 4.
  it.each([
    [{ reply_count: '3' }, 3],
    [{ reply_count: 3.5 }, 0],
    [{ reply_count: 'abc' }, 0],
    [{ reply_count: 0 }, 0],
    [{ reply_count: null, message_count: 4 }, 4],
    [{}, 0],
  ])('the replies of %j count %d', (keys, n) => {
    expect(SupportTicketModel.fromJson(keys).replyCount).toBe(n);
  });

  // The undefined status goes through the reader first, which makes it "open". "pending" is not in
  // the status table, so it serves as its own label.
  it.each([
    [undefined, 'Ouvert', AppColors.info],
    ['in_progress', 'En cours', AppColors.warning],
    ['resolved', 'Résolu', AppColors.success],
    ['closed', 'Fermé', AppColors.success],
    ['pending', 'pending', AppColors.muted],
  ])('the status %j shows %s', (status, label, color) => {
    expect(ticketStatus(SupportTicketModel.fromJson({ status }).status)).toEqual({ label, color });
  });

  // "07/03/2025" has no dashes, so it splits into one part and comes back unchanged. "2025-3-7"
  // splits into three and is reordered without padding.
  it.each([
    ['2025-03-07T09:12:00Z', '07/03/2025'],
    ['07/03/2025', '07/03/2025'],
    ['2025-3-7', '7/3/2025'],
    ['', ''],
  ])('the date %j shows %j', (text, shown) => {
    expect(ticketDate(text)).toBe(shown);
  });

  it('takes "lastReply" under a null "last_reply"', () => {
    expect(SupportTicketModel.fromJson({ last_reply: null, lastReply: 'Merci' }).lastReply).toBe('Merci');
  });
});

describe('conversation readers', () => {
  // A given sender_name wins over the composed name. First and last name are joined by a space and
  // trimmed, so "Hugo" alone has no trailing space and no names at all give "".
  it.each([
    [{ is_editor: true, sender_first_name: 'Hugo' }, 'Hugo'],
    [{ is_editor: true }, ''],
    [{ is_editor: true, sender_name: 'Nadia', sender_first_name: 'N' }, 'Nadia'],
  ])('the sender of %j reads %j', (m, name) => {
    expect(TicketDetail.fromJson({ messages: [m] }).messages[0]!.senderName).toBe(name);
  });

  // No coercion: a truthy 1 or "true" must throw, not pass for a support message.
  it.each([1, 'true'])('fails on "is_editor" %j', (v) => {
    expect(() => TicketDetail.fromJson({ messages: [{ is_editor: v }] })).toThrow(TypeError);
  });

  it.each([[{}], [{ messages: null }]])('reads no messages from %j', (body) => {
    expect(TicketDetail.fromJson(body).messages).toEqual([]);
  });

  it('fails on messages that are no array', () => {
    expect(() => TicketDetail.fromJson({ messages: {} })).toThrow(TypeError);
  });

  // Months count from 0, so 2 is March. The first two rows are built in local time and hold in any
  // zone; the "23:30:00Z" row needs a zone one hour ahead of UTC, where it is already 00:30 on the
  // 8th, hence today and without a date.
  const now = new Date(2026, 2, 8, 12, 0);
  it.each([
    [new Date(2026, 2, 8, 9, 3).toISOString(), '09:03'],
    [new Date(2026, 2, 7, 14, 5).toISOString(), '7 mars · 14:05'],
    ['2026-03-07T23:30:00Z', '00:30'],
    ['', ''],
  ])('the time of %j reads %j', (at, text) => {
    expect(chatTime(at, now)).toBe(text);
  });

  it.each([
    ['Bonjour', '', 'Bonjour'],
    ['Bonjour', 'Et aussi', 'Bonjour\nEt aussi'],
  ])('a failed %j with %j typed since leaves %j', (sent, typed, field) => {
    expect(afterFailedSend(sent, typed)).toBe(field);
  });
});

describe('chat page', () => {
  beforeEach(giveScrollAreasHeight);
  const detailPath = ApiEndpoints.supportTicket(t, 'tk1');
  const messagesPath = ApiEndpoints.supportTicketMessages(t, 'tk1');
  const answer = { subject: 'Écran noir', status: 'in_progress', messages: [{ content: 'Allô', is_editor: false }, { content: 'Oui ?', is_editor: true }] };

  it('labels my messages "Vous" and the support side’s "Support"', async () => {
    server.use(api.get(detailPath, json(answer)));
    const { settled } = renderPage(<SupportChatScreen ticketId="tk1" />);
    await settled();
    expect(screen.getByText('Vous')).toBeInTheDocument();
    expect(screen.getByText('Support')).toBeInTheDocument();
    expect(screen.getByText('En cours')).toBeInTheDocument();
  });

  it('sends nothing for spaces, once for two taps, and reloads the conversation once after', async () => {
    // The promise executor runs at once, so release is set before it is called; the `!` tells the
    // compiler so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const posts: unknown[] = [];
    server.use(
      api.get(detailPath, json(answer)),
      api.post(messagesPath, async ({ request }) => {
        // Recorded before the wait, so the test can see the request while its answer is still
        // held.
        posts.push(await request.json());
        await held;
        return HttpResponse.json({}, { status: 201 });
      }),
    );
    const { settled } = renderPage(<SupportChatScreen ticketId="tk1" />);
    await settled();
    const field = screen.getByLabelText('Votre message...');
    await userEvent.type(field, '   ');
    await userEvent.click(screen.getByRole('button', { name: 'Envoyer' }));
    // The spaces remain because send returns before clearing the field.
    expect(field).toHaveValue('   ');
    await userEvent.clear(field);
    await userEvent.type(field, ' Merci ');
    // Taken after the first load has settled, so the GET that opened the page is not in the log.
    const log = requestLog();
    await userEvent.click(screen.getByRole('button', { name: 'Envoyer' }));
    // The first POST is still held here, so this click meets a pending send and must add nothing.
    await userEvent.click(screen.getByRole('button', { name: 'Envoyer' }));
    await waitFor(() => expect(posts).toEqual([{ content: 'Merci' }]));
    act(() => release());
    await settled();
    // The exact list proves both the order and the counts: one POST, then one reload.
    expect(log).toEqual([`POST ${messagesPath}`, `GET ${detailPath}`]);
  });

  it('puts a failed message back in front of what was typed meanwhile', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    server.use(
      api.get(detailPath, json(answer)),
      api.post(messagesPath, async () => {
        await held;
        return HttpResponse.json({ message: 'Panne' }, { status: 500 });
      }),
    );
    const { settled } = renderPage(<SupportChatScreen ticketId="tk1" />);
    await settled();
    const field = screen.getByLabelText('Votre message...');
    await userEvent.type(field, 'Premier{Enter}');
    // The field must be empty before the answer arrives; otherwise "Second" would be typed onto
    // the first text.
    await waitFor(() => expect(field).toHaveValue(''));
    await userEvent.type(field, 'Second');
    act(() => release());
    // The page shows the error and restores the text in the same callback, so the field can be
    // checked once the message is visible.
    expect(await screen.findByText(/^Erreur: /)).toBeInTheDocument();
    expect(field).toHaveValue('Premier\nSecond');
  });
});
