/*
 * Collects email addresses in a bottom sheet, from ticked contacts and one free text field, and
 * hands the combined list to the caller. It makes no request itself: whether it is open, whether a
 * send is running and which contacts exist all come in as props. The outer component handles the
 * drawer, the keyboard and the back button, while the inner form owns the selection and the typed
 * text. Pressing send ends in exactly one of two callbacks, depending on whether the combined list
 * is empty.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Drawer from '@mui/material/Drawer';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CheckBoxIcon from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlankIcon from '@mui/icons-material/CheckBoxOutlineBlank';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import EmailIcon from '@mui/icons-material/Email';
import SendIcon from '@mui/icons-material/Send';
import WarningIcon from '@mui/icons-material/Warning';
import { useBackCloses } from '../../../core/navigation/system_back.tsx';
import { AppColors, alpha } from '../../../core/theme/app_colors.ts';
import { useKeyboardInset } from '../../../shared/hooks/keyboard_inset.ts';
import { FIT_CONTENT, SheetHandle, useSheetDrag } from '../../../shared/widgets/sheet_drag.tsx';
import { emailList, toggleEmail, type ReportContact } from './report_body.ts';

// After the report is saved: offer to send it to the client's contacts or to a typed address.

const CYAN = AppColors.primary;

/**
 * The caller owns the sheet's life: neither `send` nor `onNoAddress` closes it from here, so it
 * goes away only when the caller turns `open` to false.
 */
export interface EmailSheetProps {
  open: boolean;
  /**
   * The email serves as a contact's identity, both as React key and in the selection. Two entries
   * with the same email would tick together and clash as keys, so the list should hold each
   * address once.
   */
  contacts: readonly ReportContact[];
  /**
   * Shows a warning above the form but blocks nothing: the text field and the send button remain
   * usable. It is tested separately from `contacts`, so a failed load is not mistaken for a client
   * who has none.
   */
  contactsFailed: boolean;
  /** Sends to the addresses; the sheet stays open until it is closed. */
  send: (emails: string[]) => void;
  /** The send is under way. */
  sending: boolean;
  /** "Plus tard", a swipe down, the back button. */
  onDismiss: () => void;
  /** Nothing selected and nothing typed. */
  onNoAddress: () => void;
}

export function EmailSheet(props: EmailSheetProps) {
  // The keyboard's height becomes bottom padding on the transparent paper, which pushes the
  // visible sheet up without changing its own layout.
  const inset = useKeyboardInset(props.open);
  useBackCloses(props.open, props.onDismiss);
  // The form is mounted only while the sheet is open, so ticks and typed text from one report are
  // gone when the sheet opens for the next.
  return (
    <Drawer
      anchor="bottom"
      open={props.open}
      onClose={props.onDismiss}
      // The paper only carries the sheet, so that the sheet itself follows a swipe down.
      slotProps={{
        paper: { 'aria-labelledby': 'email-sheet-title', sx: { maxHeight: '100%', bgcolor: 'transparent', boxShadow: 'none', pb: `${inset}px` } },
      }}
    >
      {props.open && <EmailForm {...props} />}
    </Drawer>
  );
}

function EmailForm({ contacts, contactsFailed, send, sending, onDismiss, onNoAddress }: EmailSheetProps) {
  // Holds addresses rather than contact records or positions, so the ticks still match if the
  // contact list is replaced while the sheet is open. It starts empty: no contact is ticked in
  // advance.
  const [selected, setSelected] = useState<string[]>([]);
  const [typed, setTyped] = useState('');
  // The two results belong together: `handle` goes on the grip that is dragged and `style` on the
  // box that must follow it. Leaving out either one would break the swipe that ends in
  // `onDismiss`.
  const { style, handle } = useSheetDrag(FIT_CONTENT, onDismiss);

  // Ticked and typed addresses are merged only at this moment, so a typed address counts without a
  // separate step to add it. An empty result calls `onNoAddress` in place of `send`, which
  // therefore never receives an empty list.
  function sendNow() {
    const emails = emailList(selected, typed);
    if (emails.length === 0) onNoAddress();
    else send(emails);
  }

  // While `sending` is true the send button is disabled and shows a spinner, so a second tap
  // cannot start another send. "Plus tard" stays active, so the user can leave without waiting for
  // the answer.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, borderTopLeftRadius: 20, borderTopRightRadius: 20, bgcolor: AppColors.white, ...style }}>
      <SheetHandle {...handle} />
      <Box sx={{ p: 2.5, pt: 0, display: 'flex', flexDirection: 'column', gap: 1.5, overflowY: 'auto', pb: 'calc(20px + env(safe-area-inset-bottom))' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Box sx={{ width: 44, height: 44, borderRadius: '50%', bgcolor: alpha(AppColors.success, 0.12), color: AppColors.success, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CheckCircleIcon aria-hidden />
          </Box>
          <Box>
            <Typography id="email-sheet-title" component="h2" variant="bodyMedium" sx={{ fontWeight: 700, color: AppColors.text }}>
              Rapport enregistré ✓
            </Typography>
            <Typography sx={{ fontSize: 13, color: AppColors.secondary }}>Envoyer au client par email ?</Typography>
          </Box>
        </Box>
        {contactsFailed && (
          <Box role="alert" sx={{ display: 'flex', gap: 1, p: 1.5, borderRadius: '12px', bgcolor: alpha(AppColors.danger, 0.08), border: `1px solid ${alpha(AppColors.danger, 0.3)}`, color: AppColors.danger }}>
            <WarningIcon aria-hidden fontSize="small" />
            <Typography variant="bodySmall" sx={{ color: AppColors.text }}>
              Contacts non chargés (connexion). Ce client a peut-être un email : saisissez-le ci-dessous ou renvoyez le rapport depuis le bureau.
            </Typography>
          </Box>
        )}
        {contacts.length > 0 && (
          <>
            <Typography sx={{ fontSize: 13, fontWeight: 700, color: AppColors.label }}>Contacts disponibles</Typography>
            <Box role="group" aria-label="Contacts disponibles" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
              {contacts.map((c) => {
                // The tick is derived from `selected` on each render, so a contact carries no
                // state of its own that could drift from the list being sent.
                const on = selected.includes(c.email);
                // The button takes the checkbox role, and `aria-checked` carries its state because
                // both icons are hidden from screen readers. The toggle works from the previous
                // selection passed to the updater, so quick taps on several contacts do not
                // overwrite each other. A contact without a name shows its address alone, and
                // `break-all` lets a long address wrap inside the row.
                return (
                  <ButtonBase
                    key={c.email}
                    role="checkbox"
                    aria-checked={on}
                    onClick={() => setSelected((s) => toggleEmail(s, c.email))}
                    sx={{
                      justifyContent: 'flex-start',
                      gap: 1.5,
                      px: 1.5,
                      py: 1,
                      borderRadius: '12px',
                      textAlign: 'left',
                      bgcolor: on ? alpha(CYAN, 0.08) : AppColors.fill,
                      border: on ? `1.5px solid ${CYAN}` : `1px solid ${AppColors.border}`,
                    }}
                  >
                    {on ? <CheckBoxIcon aria-hidden sx={{ color: CYAN }} /> : <CheckBoxOutlineBlankIcon aria-hidden sx={{ color: AppColors.muted }} />}
                    <Box sx={{ minWidth: 0 }}>
                      {c.name !== '' && (
                        <Typography variant="labelLarge" component="p" sx={{ color: AppColors.text }}>
                          {c.name}
                        </Typography>
                      )}
                      <Typography variant="bodySmall" sx={{ color: AppColors.secondary, wordBreak: 'break-all' }}>
                        {c.email}
                      </Typography>
                    </Box>
                  </ButtonBase>
                );
              })}
            </Box>
          </>
        )}
        <Typography sx={{ fontSize: 13, fontWeight: 700, color: AppColors.label }}>Ou saisir un email</Typography>
        <TextField
          value={typed}
          onChange={(e) => setTyped(e.target.value)}
          placeholder="client@exemple.fr"
          size="small"
          type="email"
          slotProps={{
            htmlInput: { inputMode: 'email', 'aria-label': 'Adresse email', autoComplete: 'email' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <EmailIcon aria-hidden fontSize="small" />
                </InputAdornment>
              ),
            },
          }}
        />
        <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
          <Button variant="outlined" onClick={onDismiss} sx={{ flex: 1, minWidth: 0, px: 1, whiteSpace: 'nowrap' }}>
            Plus tard
          </Button>
          <Button
            variant="contained"
            onClick={sendNow}
            disabled={sending}
            startIcon={sending ? <CircularProgress size={16} sx={{ color: AppColors.white }} aria-label="Envoi en cours" /> : <SendIcon />}
            sx={{ flex: 2, minWidth: 0, px: 1.5, whiteSpace: 'nowrap', bgcolor: CYAN, color: AppColors.white }}
          >
            Envoyer maintenant
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
