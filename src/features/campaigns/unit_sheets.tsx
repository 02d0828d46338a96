/*
 * Provides the signature and notes sheets of a unit and a hook that runs both for a page. The page
 * calls askSignature or editNotes with a unit, which records it and raises a counter; the counter
 * is the sheet's key, so each opening mounts a new sheet with new state. What the user confirms
 * goes to the page's onSigned or onNotes with that unit, and then the sheet closes. The sheets
 * keep only unfinished input, and closing without confirming passes nothing on.
 */
import { useCallback, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CheckIcon from '@mui/icons-material/Check';
import DrawIcon from '@mui/icons-material/Draw';
import RefreshIcon from '@mui/icons-material/Refresh';
import { useBackCloses } from '../../core/navigation/system_back.tsx';
import { touchArea } from '../../core/theme/touch_area.ts';
import { AppColors, alpha } from '../../core/theme/app_colors.ts';
import { useKeyboardInset } from '../../shared/hooks/keyboard_inset.ts';
import { SignatureCanvas, type SignatureCanvasHandle } from '../../shared/widgets/signature_canvas.tsx';

// The two bottom sheets of a unit, signature and notes, as both campaign pages show them; each page
// gives its own texts and look.

type Variant = 'passage' | 'intervention';

/**
 * `lift` raises the sheet from the bottom edge in pixels. The notes sheet passes the keyboard
 * inset; the signature sheet has no text field and leaves it at 0.
 */
const paper = (variant: Variant, lift = 0) => {
  const r = variant === 'passage' ? 24 : 20;
  return { borderTopLeftRadius: r, borderTopRightRadius: r, bgcolor: AppColors.white, mb: `${lift}px` };
};

/**
 * The safe-area part keeps the buttons clear of a phone's home indicator and is 0 on screens
 * without such an inset.
 */
const bottomPad = 'calc(20px + env(safe-area-inset-bottom))';

export interface SignatureSheetProps {
  variant: Variant;
  open: boolean;
  title: string;
  subtitle?: string | undefined;
  prompt: string;
  /**
   * Runs on every way out, including after a confirmed drawing, so it must not be taken as a sign
   * that the user cancelled.
   */
  onClose: () => void;
  /** The drawing as "data:image/png;base64,…", when something was drawn. */
  onSigned: (png: string) => void;
}

/** A fresh pad for each opening (give the sheet a new key): black pen of width 3, white export. */
export function SignatureSheet({ variant, open, title, subtitle, prompt, onClose, onSigned }: SignatureSheetProps) {
  // Null while the canvas is not mounted, hence the checks before each use.
  const pad = useRef<SignatureCanvasHandle>(null);
  // Never set back to false: the next opening needs a new key, or the confirm button would stay
  // blocked.
  const [busy, setBusy] = useState(false);
  const passage = variant === 'passage';
  useBackCloses(open, onClose);
  const confirm = () => {
    // The drawer stays on screen while it slides out, and turning off pointer events does not stop
    // the keyboard, so a second activation has to be dropped here.
    if (busy) return;
    setBusy(true);
    // An untouched pad gives null. Confirming it then just closes the sheet, like "Passer", and a
    // signature captured earlier is not replaced.
    const png = pad.current && !pad.current.isEmpty() ? pad.current.toPngDataUrl() : null;
    if (png !== null) onSigned(png);
    onClose();
  };
  // Also used for the hover state, so that the theme's own hover colour does not show through.
  const confirmColor = busy ? AppColors.successDark : AppColors.success;
  return (
    <Drawer anchor="bottom" open={open} onClose={onClose} slotProps={{ paper: { sx: paper(variant), 'aria-label': title } }}>
      <Box sx={{ p: 2.5, pb: bottomPad }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          {passage ? (
            <Box sx={{ width: 40, height: 40, borderRadius: '12px', bgcolor: alpha(AppColors.success, 0.12), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <DrawIcon aria-hidden sx={{ color: AppColors.success }} />
            </Box>
          ) : (
            <DrawIcon aria-hidden sx={{ color: AppColors.success }} />
          )}
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography component="h2" sx={{ fontSize: passage ? 16 : 15, fontWeight: 700, color: AppColors.text }}>
              {title}
            </Typography>
            {subtitle !== undefined && subtitle !== '' && <Typography variant="titleSmall" sx={{ fontWeight: 'fontWeightRegular', color: AppColors.secondary }}>{subtitle}</Typography>}
          </Box>
          <Tooltip title="Effacer">
            <IconButton aria-label="Effacer" onClick={() => pad.current?.clear()} sx={touchArea}>
              <RefreshIcon />
            </IconButton>
          </Tooltip>
        </Box>
        <Typography sx={{ fontSize: passage ? 13 : 12, color: passage ? AppColors.muted : AppColors.label, my: 1.5 }}>{prompt}</Typography>
        <Box
          sx={{
            border: `${passage ? 2 : 1.5}px solid ${AppColors.border}`,
            borderRadius: passage ? '14px' : '10px',
            overflow: 'hidden',
            bgcolor: AppColors.white,
          }}
        >
          <SignatureCanvas ref={pad} height={200} label="Zone de signature" options={{ penColor: '#000000', penWidth: 3, background: 'white' }} />
        </Box>
        <Box sx={{ display: 'flex', gap: 1.25, mt: 2 }}>
          <Button
            variant={passage ? 'text' : 'outlined'}
            onClick={onClose}
            sx={{
              flex: 1,
              height: 48,
              borderRadius: '12px',
              ...(passage && { bgcolor: AppColors.fill, color: AppColors.label, '&:hover': { bgcolor: AppColors.fill } }),
            }}
          >
            Passer
          </Button>
          <Button
            variant="contained"
            aria-label="Valider la signature"
            aria-busy={busy}
            onClick={confirm}
            startIcon={passage ? undefined : <CheckIcon />}
            sx={{
              flex: 2,
              height: 48,
              borderRadius: '12px',
              bgcolor: confirmColor,
              color: AppColors.white,
              transition: 'background-color 150ms',
              pointerEvents: busy ? 'none' : 'auto',
              '&:hover': { bgcolor: confirmColor },
            }}
          >
            {busy && passage ? <CircularProgress size={18} sx={{ color: AppColors.white }} aria-hidden /> : 'Valider la signature'}
          </Button>
        </Box>
      </Box>
    </Drawer>
  );
}

export interface NotesSheetProps {
  variant: Variant;
  open: boolean;
  title: string;
  hint: string;
  /**
   * Read only when the sheet mounts. A later change of this prop does not reach the field until a
   * new key mounts another sheet.
   */
  initial: string;
  onClose: () => void;
  /** The field's text, trimmed (an empty text too). */
  onSave: (text: string) => void;
}

/** The field is focused on opening and lifted above the keyboard; closing it otherwise stores nothing. */
export function NotesSheet({ variant, open, title, hint, initial, onClose, onSave }: NotesSheetProps) {
  // The unsaved text lives only here, so cancelling and reopening starts again from `initial`.
  const [text, setText] = useState(initial);
  const keyboard = useKeyboardInset(open);
  useBackCloses(open, onClose);
  // Focused as soon as it is shown, so the keyboard opens with the sheet.
  const focusOnShow = (el: HTMLTextAreaElement | null) => el?.focus();
  // Passes the text on even when it is unchanged or empty: "  RAS " goes out as "RAS", and spaces
  // alone as "". An empty text is how notes are erased, so it must not be skipped.
  const save = () => {
    onSave(text.trim());
    onClose();
  };
  // Built once and placed in either kind of drawer below. The passage field has a fixed height of
  // four rows, while the other one grows with its text up to four.
  const content = (
    <Box sx={{ p: 2.5, pb: bottomPad }}>
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, color: AppColors.text, mb: 1.5 }}>
        {title}
      </Typography>
      <TextField
        inputRef={focusOnShow}
        fullWidth
        multiline
        {...(variant === 'passage' ? { rows: 4 } : { maxRows: 4 })}
        value={text}
        onChange={(e) => setText(e.target.value)}
        placeholder={hint}
        slotProps={{ htmlInput: { 'aria-label': 'Notes' } }}
      />
      {variant === 'passage' ? (
        <Button
          fullWidth
          variant="contained"
          onClick={save}
          sx={{ mt: 2, height: 48, borderRadius: '12px', bgcolor: AppColors.success, '&:hover': { bgcolor: AppColors.success } }}
        >
          Enregistrer
        </Button>
      ) : (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 2 }}>
          <Button onClick={onClose}>Annuler</Button>
          <Button variant="contained" onClick={save}>
            Sauvegarder
          </Button>
        </Box>
      )}
    </Box>
  );
  // `as const` keeps the anchor as the literal 'bottom'; widened to string, it would not fit the
  // drawers' prop type.
  const sheet = { anchor: 'bottom', open, onClose, slotProps: { paper: { sx: paper(variant, keyboard), 'aria-label': title } } } as const;
  // The passage page's notes sheet also goes away when swiped down; nothing is stored then.
  return variant === 'passage' ? (
    <SwipeableDrawer {...sheet} onOpen={noop} disableSwipeToOpen>
      {content}
    </SwipeableDrawer>
  ) : (
    <Drawer {...sheet}>{content}</Drawer>
  );
}

/**
 * SwipeableDrawer requires an onOpen, but swiping open is disabled and the sheet opens only
 * through its `open` prop, so there is nothing to do.
 */
function noop(): void {}

/**
 * Kept after closing with `open` false, not reset to null, so the sheet still has its unit and
 * texts while it slides out.
 */
interface Opened<U> {
  /**
   * The object passed at opening. It is not refreshed if the page loads newer data meanwhile, and
   * the callbacks receive this same object.
   */
  unit: U;
  open: boolean;
  /** Each opening gets a fresh sheet (and a fresh pad). */
  opening: number;
}

export interface UnitSheetsOptions<U> {
  variant: Variant;
  signatureTitle: (u: U) => string;
  signatureSubtitle?: (u: U) => string | undefined;
  prompt: string;
  notesTitle: (u: U) => string;
  hint: string;
  /** The unit's current notes, shown when the notes sheet opens. */
  notesOf: (u: U) => string;
  /**
   * Called before the sheet closes, and only when something was drawn.
   */
  onSigned: (u: U, png: string) => void;
  /**
   * Called on each save, whether or not the text differs from what notesOf returned.
   */
  onNotes: (u: U, text: string) => void;
}

/** The signature and notes sheets of a page's units: the two ways to open them and the sheets to draw. */
export function useUnitSheets<U>(o: UnitSheetsOptions<U>) {
  // Null until the first opening, so no sheet is mounted before it is needed. Signature and notes
  // have separate states and counters.
  const [signing, setSigning] = useState<Opened<U> | null>(null);
  const [noting, setNoting] = useState<Opened<U> | null>(null);
  // The first opening gets number 1, the next 2, even for the same unit, so a reopened pad starts
  // blank. Working from the previous state allows the empty dependency list, and the constant
  // identity lets memoised cards skip redrawing.
  const askSignature = useCallback((unit: U) => setSigning((s) => ({ unit, open: true, opening: (s?.opening ?? 0) + 1 })), []);
  const editNotes = useCallback((unit: U) => setNoting((s) => ({ unit, open: true, opening: (s?.opening ?? 0) + 1 })), []);
  const sheets = (
    <>
      {signing && (
        <SignatureSheet
          key={signing.opening}
          variant={o.variant}
          title={o.signatureTitle(signing.unit)}
          subtitle={o.signatureSubtitle?.(signing.unit)}
          prompt={o.prompt}
          open={signing.open}
          onClose={() => setSigning((s) => s && { ...s, open: false })}
          onSigned={(png) => o.onSigned(signing.unit, png)}
        />
      )}
      {noting && (
        <NotesSheet
          key={noting.opening}
          variant={o.variant}
          title={o.notesTitle(noting.unit)}
          hint={o.hint}
          initial={o.notesOf(noting.unit)}
          open={noting.open}
          onClose={() => setNoting((s) => s && { ...s, open: false })}
          onSave={(text) => o.onNotes(noting.unit, text)}
        />
      )}
    </>
  );
  // The page has to render `sheets`; without it the two functions change state but nothing
  // appears.
  return { askSignature, editNotes, sheets };
}
