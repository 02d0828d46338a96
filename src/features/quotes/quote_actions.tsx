import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import RefreshIcon from '@mui/icons-material/Refresh';
import SendIcon from '@mui/icons-material/Send';
import { useLatest } from '../../core/latest.ts';
import { useBackCloses } from '../../core/navigation/system_back.tsx';
import { AppColors } from '../../core/theme/app_colors.ts';
import { touchArea } from '../../core/theme/touch_area.ts';
import { toast } from '../../platform/toast.ts';
import type { SignatureStrokes } from '../../platform/signature.ts';
import { useKeyboardInset } from '../../shared/hooks/keyboard_inset.ts';
import { SignatureCanvas, type SignatureCanvasHandle } from '../../shared/widgets/signature_canvas.tsx';
import { addAddress, sendLabel, signBody, type MailContact } from './quote_records.ts';

// The surfaces of the quote detail's actions: the client's signature panel, the refusal's
// question and the recipients of a sending.

export interface SignDraft {
  signer: string;
  strokes: SignatureStrokes;
}

/**
 * The client signs on the phone. The drawing and the typed name live in the page (`draft`), so
 * closing and opening the panel again shows them; neither is ever cleared by a signature.
 */
export function SignPanel({
  draft,
  onDraft,
  busy,
  onCancel,
  onSign,
}: {
  draft: SignDraft;
  onDraft: (d: SignDraft) => void;
  busy: boolean;
  onCancel: () => void;
  onSign: (body: ReturnType<typeof signBody>) => void;
}) {
  const pad = useRef<SignatureCanvasHandle>(null);
  const latest = useLatest(draft);
  const submit = () => {
    if (busy) return;
    if (!pad.current || pad.current.isEmpty()) {
      toast.show('Veuillez dessiner la signature');
      return;
    }
    const png = pad.current.toPngDataUrl();
    if (png === null) return;
    onSign(signBody(draft.signer, png));
  };
  return (
    <Box
      role="region"
      aria-label="Signature du client"
      sx={{ bgcolor: AppColors.white, border: `1px solid ${AppColors.success}55`, borderRadius: '14px', p: 2, display: 'flex', flexDirection: 'column', gap: 1.5, flexShrink: 0 }}
    >
      <Typography component="h2" sx={{ fontSize: 15, fontWeight: 800, color: AppColors.darkCard }}>
        Signature du client
      </Typography>
      <TextField
        size="small"
        value={draft.signer}
        onChange={(e) => onDraft({ ...latest.current, signer: e.target.value })}
        placeholder="Nom du signataire (optionnel)"
        slotProps={{ htmlInput: { 'aria-label': 'Nom du signataire (optionnel)' } }}
      />
      <Box sx={{ border: `1px solid ${AppColors.border}`, borderRadius: '10px', overflow: 'hidden', bgcolor: AppColors.white }}>
        <SignatureCanvas
          ref={pad}
          height={200}
          label="Zone de signature"
          initialStrokes={draft.strokes}
          onChange={(strokes) => onDraft({ ...latest.current, strokes })}
        />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Button startIcon={<RefreshIcon />} onClick={() => pad.current?.clear()} sx={{ ...touchArea, color: AppColors.secondary }}>
          Effacer
        </Button>
        <Box sx={{ flex: 1 }} />
        <Button variant="outlined" onClick={onCancel} sx={{ minHeight: 48 }}>
          Annuler
        </Button>
        <Button
          variant="contained"
          onClick={submit}
          disabled={busy}
          startIcon={busy ? <CircularProgress size={16} sx={{ color: AppColors.white }} aria-label="Envoi de la signature" /> : <CheckIcon />}
          sx={{ minHeight: 48, bgcolor: AppColors.success, color: AppColors.white, '&:hover': { bgcolor: AppColors.success } }}
        >
          Valider
        </Button>
      </Box>
    </Box>
  );
}

/** "Refuser le devis": true for "Refuser", false for "Annuler", nothing for a tap outside or the back. */
export function RefuseDialog({ open, onAnswer }: { open: boolean; onAnswer: (refuse: boolean | undefined) => void }) {
  useBackCloses(open, () => onAnswer(undefined));
  return (
    <Dialog open={open} onClose={() => onAnswer(undefined)} aria-labelledby="refuse-title">
      <DialogTitle id="refuse-title">Refuser le devis</DialogTitle>
      <DialogContent>
        <DialogContentText>Confirmer le refus de ce devis ?</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(false)}>Annuler</Button>
        <Button variant="contained" onClick={() => onAnswer(true)} sx={{ bgcolor: AppColors.danger, color: AppColors.white, '&:hover': { bgcolor: AppColors.danger } }}>
          Refuser
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export interface SendChoice {
  contacts: readonly MailContact[];
  /** The addresses that start chosen: every contact's. */
  selected: readonly string[];
}

/**
 * The recipients of a sending: the client's contacts, chosen by a tap, and typed addresses. Closes
 * with the addresses to send to, or with none when dismissed.
 */
export function SendSheet({ choice, number, onClose }: { choice: SendChoice | null; number: string | undefined; onClose: (to: readonly string[] | null) => void }) {
  const open = choice !== null;
  const inset = useKeyboardInset(open);
  useBackCloses(open, () => onClose(null));
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={() => onClose(null)}
      slotProps={{ paper: { 'aria-labelledby': 'send-title', role: 'dialog', sx: { bottom: `${inset}px`, maxHeight: '90%', borderTopLeftRadius: 20, borderTopRightRadius: 20, bgcolor: AppColors.white } } as never }}
    >
      {choice && <SendForm choice={choice} number={number} onSend={(to) => onClose(to)} />}
    </Drawer>
  );
}

function SendForm({ choice, number, onSend }: { choice: SendChoice; number: string | undefined; onSend: (to: readonly string[]) => void }) {
  const [selected, setSelected] = useState<readonly string[]>(choice.selected);
  const [typed, setTyped] = useState('');
  const toggle = (email: string) => setSelected((s) => (s.includes(email) ? s.filter((e) => e !== email) : [...s, email]));
  const add = () => {
    const next = addAddress(selected, typed);
    setSelected(next.selected);
    if (next.clear) setTyped('');
  };
  const n = selected.length;
  return (
    <Box sx={{ p: 2.5, pb: 'calc(20px + env(safe-area-inset-bottom))', display: 'flex', flexDirection: 'column', gap: 1.5, overflowY: 'auto' }}>
      <Box>
        <Typography id="send-title" component="h2" sx={{ fontSize: 18, fontWeight: 800, color: AppColors.text }}>
          Envoyer par mail
        </Typography>
        <Typography sx={{ fontSize: 13, color: AppColors.secondary }}>{`Devis ${number ?? ''}`}</Typography>
      </Box>
      {choice.contacts.length > 0 && (
        <>
          <Typography component="h3" sx={{ fontSize: 13, fontWeight: 700, color: AppColors.label }}>
            Contacts du client
          </Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5, maxHeight: 220, overflowY: 'auto', py: 1 }}>
            {choice.contacts.map((c, i) => {
              const on = selected.includes(c.email);
              return (
                <ButtonBase
                  key={`${c.email}-${i}`}
                  aria-pressed={on}
                  onClick={() => toggle(c.email)}
                  sx={{
                    ...touchArea,
                    gap: 0.5,
                    px: 1.5,
                    height: 36,
                    borderRadius: '18px',
                    fontSize: 13,
                    fontWeight: 600,
                    bgcolor: on ? AppColors.teal : AppColors.background,
                    color: on ? AppColors.white : AppColors.strong,
                    border: `1px solid ${on ? AppColors.teal : AppColors.border}`,
                  }}
                >
                  {on && <CheckIcon aria-hidden sx={{ fontSize: 16 }} />}
                  {c.label}
                </ButtonBase>
              );
            })}
          </Box>
          <Divider />
        </>
      )}
      <Typography component="h3" sx={{ fontSize: 13, fontWeight: 700, color: AppColors.label }}>
        Ajouter un email
      </Typography>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        <TextField
          fullWidth
          size="small"
          type="email"
          value={typed}
          onChange={(e) => setTyped(e.target.value)}
          placeholder="contact@exemple.fr"
          slotProps={{ htmlInput: { 'aria-label': 'Adresse e-mail', inputMode: 'email', autoComplete: 'email' } }}
        />
        <Button variant="contained" onClick={add} sx={{ minHeight: 40, bgcolor: AppColors.teal, color: AppColors.white, flexShrink: 0, '&:hover': { bgcolor: AppColors.teal } }}>
          Ajouter
        </Button>
      </Box>
      {n > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5, py: 0.5 }}>
          {selected.map((email) => (
            <Box key={email} sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.25, pl: 1.5, pr: 0.25, height: 32, borderRadius: '16px', bgcolor: '#E0F2FE' }}>
              <Typography component="span" sx={{ fontSize: 13, color: AppColors.text }}>
                {email}
              </Typography>
              <IconButton size="small" aria-label={`Retirer ${email}`} onClick={() => setSelected((s) => s.filter((e) => e !== email))} sx={{ ...touchArea, p: 0.25 }}>
                <CloseIcon sx={{ fontSize: 16 }} />
              </IconButton>
            </Box>
          ))}
        </Box>
      )}
      <Button
        variant="contained"
        startIcon={<SendIcon />}
        disabled={n === 0}
        onClick={() => onSend(selected)}
        sx={{ minHeight: 48, borderRadius: '12px', bgcolor: AppColors.teal, color: AppColors.white, '&:hover': { bgcolor: AppColors.teal }, '&.Mui-disabled': { bgcolor: AppColors.border } }}
      >
        {sendLabel(n)}
      </Button>
    </Box>
  );
}
