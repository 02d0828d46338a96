/*
 * Lists the company's support tickets and lets the user open one or create another. The list comes
 * from the tickets query, and a tap on a card navigates to that ticket's chat. Creation runs
 * through useCreation, which holds whether the dialog is open, sends the body and supplies the
 * snack bar; the floating button and the empty list's button both start it. The dialog checks its
 * own fields and passes on only trimmed, non-empty text.
 */
import { useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import { useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import ChatBubbleOutlineIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import ReplyIcon from '@mui/icons-material/Reply';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import { ApiEndpoints } from '../../core/api/api_endpoints.ts';
import { useCurrentUser } from '../../core/auth/auth_provider.ts';
import { paths } from '../../core/navigation/paths.ts';
import { AppColors } from '../../core/theme/app_colors.ts';
import { oneLine } from '../../shared/widgets/one_line.ts';
import { CreateFab } from '../../shared/widgets/create_fab.tsx';
import { CreationDialog, focusOnShow, useCreation } from '../../shared/widgets/creation_dialog.tsx';
import { ListPageFrame, MutedEmpty, ResourceList } from '../../shared/widgets/resource_list.tsx';
import { TintedPill } from '../../shared/widgets/tinted_pill.tsx';
import { supportKeys, ticketDate, ticketsProvider, ticketStatus, type SupportTicketModel } from './providers/support.ts';

export function SupportScreen() {
  const user = useCurrentUser();
  const tickets = useQuery(ticketsProvider(user));
  const navigate = useNavigate();
  // The empty fallback matches the one in ticketsProvider, so the invalidated key is the key the
  // list is stored under.
  const tenantId = user?.tenantId ?? '';
  const creation = useCreation<{ subject: string; message: string }>(user, {
    path: ApiEndpoints.supportTickets,
    // Only the ticket list is named here; conversations are stored under other keys and stay as
    // they are.
    invalidates: () => [supportKeys.tickets(tenantId)],
    success: 'Ticket créé avec succès',
  });
  // Comes after the hooks, whose order must not depend on whether a user is present.
  if (!user) return null;

  // The reader turns a missing id into "", so itemKey adds the index: two such tickets get "-0"
  // and "-1" and not the same key. The dialog is mounted only while creation is open, so closing
  // it discards its fields and the next opening starts blank.
  return (
    <ListPageFrame title="Support">
      <ResourceList
        query={tickets}
        label="Tickets de support"
        itemKey={(t, i) => `${t.id}-${i}`}
        estimateSize={96}
        renderItem={(t) => <TicketCard ticket={t} onOpen={() => void navigate(paths.supportChat(t.id))} />}
        empty={
          <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
            <MutedEmpty icon={<SupportAgentIcon />} text="Aucun ticket de support" />
            <Button variant="contained" startIcon={<AddIcon />} onClick={creation.start} sx={{ color: 'common.white' }}>
              Créer un ticket
            </Button>
          </Box>
        }
      />
      <CreateFab label="Nouveau ticket" onClick={creation.start} />
      {creation.open && (
        <NewTicketDialog onClose={creation.close} onSend={creation.send} onMissing={() => creation.snack.show('Veuillez remplir tous les champs')} />
      )}
      {creation.snack.host}
    </ListPageFrame>
  );
}

/**
 * The whole card is one button. The reply count is drawn only above 0, and the comparison matters:
 * `t.replyCount &&` would print a bare 0. The last reply is hidden both when undefined and when
 * empty, so its arrow never stands alone. A long subject is cut after two lines, the last reply
 * after one.
 */
function TicketCard({ ticket: t, onOpen }: { ticket: SupportTicketModel; onOpen: () => void }) {
  // Resolved once so that the pill's label and colour come from the same entry; an unlisted status
  // shows its raw text in the muted colour.
  const status = ticketStatus(t.status);
  return (
    <ButtonBase
      onClick={onOpen}
      sx={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 0.75, p: 1.75, textAlign: 'left', bgcolor: AppColors.white, border: `1px solid ${AppColors.border}`, borderRadius: '12px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Typography variant="bodyMedium" component="h2" sx={{ flex: 1, fontWeight: 700, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {t.subject}
        </Typography>
        <TintedPill color={status.color} weight={600}>
          {status.label}
        </TintedPill>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: AppColors.muted, '& .MuiSvgIcon-root': { fontSize: 14 } }}>
        <CalendarTodayIcon aria-hidden />
        <Typography variant="labelSmall" sx={{ fontWeight: 400, color: AppColors.muted, mr: 1 }}>
          {ticketDate(t.createdAt)}
        </Typography>
        {t.replyCount > 0 && (
          <>
            <ChatBubbleOutlineIcon aria-label="Réponses" />
            <Typography variant="labelSmall" sx={{ fontWeight: 400, color: AppColors.muted }}>
              {t.replyCount}
            </Typography>
          </>
        )}
      </Box>
      {t.lastReply !== undefined && t.lastReply !== '' && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0 }}>
          <ReplyIcon aria-hidden sx={{ fontSize: 14, color: AppColors.label }} />
          <Typography variant="labelSmall" sx={{ fontWeight: 400, color: AppColors.label, ...oneLine }}>
            {t.lastReply}
          </Typography>
        </Box>
      )}
    </ButtonBase>
  );
}

/**
 * Holds the draft itself and reports through its callbacks: onMissing when a field is blank,
 * onSend with the finished body. It does not close itself after either, leaving that to the owner
 * of the open state.
 */
function NewTicketDialog({ onClose, onSend, onMissing }: { onClose: () => void; onSend: (body: { subject: string; message: string }) => void; onMissing: () => void }) {
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  const confirm = () => {
    // Trimmed before the test, so a subject of spaces counts as missing. In that case the typed
    // text is kept and nothing is sent; otherwise " Panne " goes out as "Panne".
    if (subject.trim() === '' || message.trim() === '') onMissing();
    else onSend({ subject: subject.trim(), message: message.trim() });
  };
  return (
    <CreationDialog open title="Nouveau ticket" confirmLabel="Envoyer" onClose={onClose} onConfirm={confirm}>
      <TextField label="Sujet *" value={subject} onChange={(e) => setSubject(e.target.value)} inputRef={focusOnShow} fullWidth />
      <TextField label="Message *" value={message} onChange={(e) => setMessage(e.target.value)} multiline maxRows={4} minRows={2} fullWidth />
    </CreationDialog>
  );
}
