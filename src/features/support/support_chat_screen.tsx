/*
 * Shows one support conversation with a field to answer it. The messages come from the ticket's
 * query; sending posts the text, then invalidates that query, so a sent message appears through
 * the reload and is not added locally. The send's pending state blocks a second send, recolours
 * the button and triggers the scroll to the end. The field is emptied as soon as a send starts and
 * gets its text back if the send fails.
 */
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useQuery } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import ChatBubbleOutlineIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import SendIcon from '@mui/icons-material/Send';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import { ApiEndpoints } from '../../core/api/api_endpoints.ts';
import { sendJson } from '../../core/api/requests.ts';
import { useAction } from '../../core/actions.ts';
import { useCurrentUser } from '../../core/auth/auth_provider.ts';
import { errorText } from '../../core/errors.ts';
import { requireTenant } from '../../core/tenant.ts';
import { alpha, AppColors } from '../../core/theme/app_colors.ts';
import { ShellAppBar } from '../../shared/widgets/app_bar.tsx';
import { ErrorState } from '../../shared/widgets/error_state.tsx';
import { QueryView } from '../../shared/widgets/query_view.tsx';
import { useSnackBar } from '../../shared/widgets/snack_bar.tsx';
import { TintedPill } from '../../shared/widgets/tinted_pill.tsx';
import { oneLine } from '../../shared/widgets/one_line.ts';
import { afterFailedSend, chatTime, supportKeys, ticketDetailProvider, ticketStatus, type TicketDetail } from './providers/support.ts';

/**
 * Derived from the ticket's own type, so a change to the message shape reaches Bubble without a
 * second declaration.
 */
type Message = TicketDetail['messages'][number];

/** Scrolls `el` to its end over 300 ms, easing out; a new call takes over from the one under way. */
function scrollToEnd(el: HTMLElement, frame: { current: number }): void {
  // Two animations writing scrollTop would fight each other. Cancelling the initial 0 or a frame
  // that has already run does nothing.
  cancelAnimationFrame(frame.current);
  const from = el.scrollTop;
  const start = performance.now();
  const step = (now: number) => {
    // Measured again on each frame, so content that grows during the animation is still scrolled
    // to its real end.
    const to = el.scrollHeight - el.clientHeight;
    const t = Math.min(1, (now - start) / 300);
    // Cubic ease-out: going from 0 to 400, half the time (t = 0.5) gives 1 - 0.125 = 0.875, so
    // 350. At t = 1 the factor is exactly 1 and the list rests on its end.
    el.scrollTop = from + (to - from) * (1 - (1 - t) ** 3);
    // The id is replaced on each frame, so a cancel always hits the frame still waiting.
    if (t < 1) frame.current = requestAnimationFrame(step);
  };
  frame.current = requestAnimationFrame(step);
}

export function SupportChatScreen({ ticketId }: { ticketId: string }) {
  const user = useCurrentUser();
  const detail = useQuery(ticketDetailProvider(user, ticketId));
  const [text, setText] = useState('');
  const snack = useSnackBar();
  const list = useRef<HTMLDivElement>(null);
  const frame = useRef(0);
  // Uses the same empty fallback as ticketDetailProvider, so the key invalidated below equals the
  // key the conversation is stored under.
  const tenantId = user?.tenantId ?? '';
  const post = useAction({
    run: (content: string) => requireTenant(user, (t) => sendJson('POST', ApiEndpoints.supportTicketMessages(t, ticketId), { content })),
    invalidates: () => [supportKeys.ticket(tenantId, ticketId)],
  });
  const sending = post.isPending;

  // To the end on each new conversation and each change of the send's state, never on a keystroke.
  useEffect(() => {
    // The ref is null while the conversation loads or has no messages, as the scrolling box is not
    // drawn then.
    if (list.current) scrollToEnd(list.current, frame);
  }, [detail.data, sending]);
  // On unmount, stops an animation that would otherwise go on writing to a detached element.
  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  // Must stay below the hooks: React needs the same hooks in the same order on each render, with
  // or without a user.
  if (!user) return null;

  const send = () => {
    const content = text.trim();
    // This check is what blocks a double send: aria-disabled on the button only announces the
    // state, so clicks still arrive here, as does Enter. Blank text returns before the field is
    // cleared and stays as typed.
    if (content === '' || sending) return;
    setText('');
    // The failure may come many renders later, when `text` in this closure is out of date. The
    // updater form of setText reads the field as it is then: "Premier" failing after "Second" was
    // typed leaves both, on two lines.
    post.run(content, {
      onError: (e) => {
        snack.show(`Erreur: ${errorText(e)}`, { background: AppColors.danger });
        // The lost text comes back first; what was typed meanwhile stays after it.
        setText((typed) => afterFailedSend(content, typed));
      },
    });
  };
  const onKeyDown = (e: KeyboardEvent) => {
    // Shift+Enter keeps its usual line break. During composition Enter confirms the input method's
    // candidate, so it must not send a half-written message.
    if (e.key === 'Enter' && !e.shiftKey && !e.nativeEvent.isComposing) {
      // Without this the multiline field would also insert a line break, left behind after the
      // send has emptied it.
      e.preventDefault();
      send();
    }
  };

  // Subject and status are read only on success; while the query is pending or in error the bar
  // says "Ticket".
  const title =
    detail.status === 'success' ? (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
        <Typography variant="bodyMedium" component="span" sx={{ fontWeight: 700, maxWidth: '100%', ...oneLine }}>
          {detail.data.subject}
        </Typography>
        <TintedPill color={ticketStatus(detail.data.status).color} tint={0.15} size={10} weight={600}>
          {ticketStatus(detail.data.status).label}
        </TintedPill>
      </Box>
    ) : (
      'Ticket'
    );

  // The `minHeight: 0` on the nested flex boxes lets them shrink below their content, so the
  // message list scrolls inside itself and the input row stays at the bottom. scrollToEnd relies
  // on it: a box as tall as its content has nothing to scroll. Messages carry no id, so bubbles
  // are keyed by position, which is harmless while Bubble holds no state.
  return (
    <Box sx={{ bgcolor: AppColors.background, display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <ShellAppBar
        back
        title={<Box component="span" sx={{ display: 'block' }}>{title}</Box>}
        actions={
          <IconButton aria-label="Actualiser" color="inherit" onClick={() => void detail.refetch()}>
            <RefreshIcon />
          </IconButton>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <QueryView query={detail} error={(t, retry) => <ErrorState muted icon={<ErrorOutlineIcon />} text={t} onRetry={retry} />}>
          {(d) =>
            d.messages.length === 0 ? (
              <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1, color: AppColors.muted }}>
                <ChatBubbleOutlineIcon aria-hidden sx={{ fontSize: 48 }} />
                <Typography variant="bodyMedium" sx={{ color: AppColors.muted }}>
                  Aucun message pour l'instant
                </Typography>
                <Typography variant="bodySmall" sx={{ color: alpha(AppColors.muted, 0.7) }}>
                  Envoyez votre premier message ci-dessous
                </Typography>
              </Box>
            ) : (
              <Box ref={list} role="log" aria-label="Conversation" tabIndex={0} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, py: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
                {d.messages.map((m, i) => (
                  <Bubble key={i} message={m} />
                ))}
              </Box>
            )
          }
        </QueryView>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1, px: 1.5, pt: 1, pb: 'calc(8px + env(safe-area-inset-bottom))', bgcolor: AppColors.white, borderTop: `1px solid ${AppColors.border}`, flexShrink: 0 }}>
        <InputBase
          value={text}
          onChange={(e) => setText(e.target.value)}
          onKeyDown={onKeyDown}
          placeholder="Votre message..."
          multiline
          minRows={1}
          maxRows={4}
          inputProps={{ 'aria-label': 'Votre message...', enterKeyHint: 'send', autoCapitalize: 'sentences' }}
          sx={{ flex: 1, px: 2, py: 1, border: `1px solid ${AppColors.border}`, borderRadius: '22px', fontSize: 14 }}
        />
        <IconButton
          aria-label="Envoyer"
          aria-disabled={sending}
          onClick={send}
          sx={{
            width: 44,
            height: 44,
            flexShrink: 0,
            bgcolor: sending ? AppColors.border : AppColors.primary,
            color: AppColors.white,
            transition: 'background-color 200ms',
            '&:hover': { bgcolor: sending ? AppColors.border : AppColors.primary },
          }}
        >
          {sending ? <CircularProgress size={18} sx={{ color: AppColors.white }} aria-label="Envoi" /> : <SendIcon sx={{ fontSize: 20 }} />}
        </IconButton>
      </Box>
      {snack.host}
    </Box>
  );
}

function Bubble({ message: m }: { message: Message }) {
  // The side depends on isEditor alone, which the reader sets to true only for a literal true; a
  // message without the flag is shown as the user's. The sender's name is used only on the support
  // side, with "Support" standing in for an empty one.
  const mine = !m.isEditor;
  // Empty for a missing or unreadable time, and the line under the bubble is then left out.
  const time = chatTime(m.createdAt);
  return (
    <Box sx={{ display: 'flex', justifyContent: mine ? 'flex-end' : 'flex-start', gap: 1 }}>
      {!mine && (
        <Box aria-hidden sx={{ width: 28, height: 28, borderRadius: '50%', bgcolor: alpha(AppColors.success, 0.15), color: AppColors.success, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0, mt: 2 }}>
          <SupportAgentIcon sx={{ fontSize: 16 }} />
        </Box>
      )}
      <Box sx={{ maxWidth: '78%', display: 'flex', flexDirection: 'column', alignItems: mine ? 'flex-end' : 'flex-start' }}>
        <Typography variant="labelSmall" sx={{ fontWeight: 600, color: mine ? AppColors.primary : AppColors.success, mb: 0.25 }}>
          {mine ? 'Vous' : m.senderName === '' ? 'Support' : m.senderName}
        </Typography>
        <Box
          sx={{
            px: 1.75,
            py: 1.25,
            borderRadius: mine ? '18px 18px 4px 18px' : '18px 18px 18px 4px',
            bgcolor: mine ? AppColors.primary : AppColors.white,
            border: mine ? 'none' : `1px solid ${AppColors.border}`,
            color: mine ? AppColors.white : AppColors.text,
          }}
        >
          <Typography variant="bodyMedium" sx={{ lineHeight: 1.4, color: 'inherit', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
            {m.content}
          </Typography>
        </Box>
        {time !== '' && (
          <Typography variant="labelSmall" sx={{ fontSize: 10, fontWeight: 400, color: AppColors.muted, mt: 0.25 }}>
            {time}
          </Typography>
        )}
      </Box>
    </Box>
  );
}
