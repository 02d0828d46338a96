/*
 * Shows a text input whose content can also come from dictation or from an accepted correction or
 * rephrasing. The parent owns the text: changes go out through onChange and come back as `value`,
 * while a ref keeps the newest text for callbacks created in an earlier render. Final dictation
 * results are appended to that text. Both proposal tools follow one path: trim the text, hold
 * dictation, run the action, ask in the dialog, write the text if accepted, then release the hold
 * and append what was dictated meanwhile. A hold must be matched by one release, or later
 * dictation stays queued.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import AutoFixHighIcon from '@mui/icons-material/AutoFixHigh';
import MicIcon from '@mui/icons-material/Mic';
import MicNoneIcon from '@mui/icons-material/MicNone';
import { useAction } from '../../../core/actions.ts';
import { useCurrentUser } from '../../../core/auth/auth_provider.ts';
import { useBackCloses } from '../../../core/navigation/system_back.tsx';
import { AppColors, alpha } from '../../../core/theme/app_colors.ts';
import { touchArea } from '../../../core/theme/touch_area.ts';
import { isSpeechRefused, speech } from '../../../platform/speech.ts';
import { ToastLooks } from '../../../core/theme/toast_looks.ts';
import { toast } from '../../../platform/toast.ts';
import { checkGrammar } from './grammar_client.ts';
import { reportWrites } from './providers/report.ts';
import { appendDictation, applyMatches, correctionCount } from './text_tools.ts';

// A text input with dictation, grammar correction and AI rephrasing under it. A correction or a
// rephrasing is only a proposal: the text changes when the user accepts it.

const BLUE = AppColors.info;
const GREEN = AppColors.success;
const CYAN = AppColors.primary;
const RED = AppColors.danger;
const GREY_TOAST = { background: AppColors.muted, color: AppColors.white } as const;
const UNAVAILABLE = 'Reconnaissance vocale non disponible';

export interface VoiceTextFieldProps {
  value: string;
  onChange: (text: string) => void;
  /** 1 gives a one-line input, more a multi-line one of that many rows. */
  maxLines: number;
  /** The input's hint, also its accessible name. */
  placeholder: string;
}

/**
 * What the dialog shows, together with the resolver of the promise made by `ask`. Keeping the
 * resolver beside the texts lets the dialog's buttons answer the code waiting in `offer`.
 */
interface Proposal {
  title: string;
  caption: string;
  text: string;
  footer: string;
  applyColor: string;
  resolve: (apply: boolean) => void;
}

export function VoiceTextField(props: VoiceTextFieldProps) {
  const { value, onChange, maxLines, placeholder } = props;
  const user = useCurrentUser();
  const [listening, setListening] = useState(false);
  const [proposal, setProposal] = useState<Proposal | null>(null);
  const correction = useAction({
    // A match outside the text makes the whole answer unusable, as a failed check.
    run: async (text: string) => {
      const matches = await checkGrammar(text);
      // Null means there is nothing to correct, so correctText can tell this case from a real
      // proposal and open no dialog.
      return matches.length === 0 ? null : { corrected: applyMatches(text, matches), count: matches.length };
    },
    onError: () => toast.show('Service de correction indisponible', GREY_TOAST),
  });
  const rephrasing = useAction({
    ...reportWrites.rephrase(user),
    onError: () => toast.show('Service de reformulation indisponible', GREY_TOAST),
  });

  // Lets code that resumes after an await, and the recogniser's callbacks, find out whether the
  // field is still on screen before touching its text or state.
  const mounted = useRef(true);
  // Mirrors the `listening` state for code that runs between renders: a callback that closed over
  // the state would see only the value of its own render.
  const listeningRef = useRef(false);
  const latest = useRef({ value, onChange });
  // Without a dependency list this runs after each commit, so the ref takes the value the parent
  // really kept, even if it differs from what setText wrote ahead of the render.
  useLayoutEffect(() => {
    latest.current = { value, onChange };
  });
  // While a correction or a rephrasing is under way, late dictation results wait here and are
  // appended to whatever text its dialog leaves.
  const holds = useRef(0);
  const held = useRef<string[]>([]);
  const inputRef = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  // Raised by setText only. Typing goes straight to onChange, so an edit in the middle of the text
  // does not send the caret to the end.
  const caretToEnd = useRef(false);

  // Writes a text that comes from code rather than from typing. The ref is updated at once,
  // without waiting for the parent to render, so two dictation results arriving back to back build
  // on each other; otherwise the second would start from the old text and lose the first.
  const setText = useCallback((text: string) => {
    latest.current.value = text;
    caretToEnd.current = true;
    latest.current.onChange(text);
  }, []);

  // The caret can move only once the new value is in the input, hence an effect on `value`; a
  // layout effect does it before the browser paints. The flag is lowered first so that the next
  // typed change is left alone, and an input without focus is not touched.
  useLayoutEffect(() => {
    if (!caretToEnd.current) return;
    caretToEnd.current = false;
    const el = inputRef.current;
    if (el && document.activeElement === el) el.setSelectionRange(value.length, value.length);
  }, [value]);

  // The ref follows in all cases, while the state is set only as long as the field is mounted.
  const setListen = (on: boolean) => {
    listeningRef.current = on;
    if (mounted.current) setListening(on);
  };

  useEffect(() => {
    // Set again here and not just in useRef: React's strict mode runs an effect's cleanup and then
    // the effect once more in development, which would otherwise leave the ref false on a live
    // field.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A field that leaves the screen does not leave the microphone on.
      if (listeningRef.current) speech.abort();
      listeningRef.current = false;
    };
  }, []);

  // Starts or stops dictation, deciding by the ref rather than by the rendered state. The
  // callbacks handed to `initialize` also switch the chip off when the recogniser fails or ends by
  // itself, so a second tap is not the only way out of listening.
  async function toggleVoice() {
    if (listeningRef.current) {
      await speech.stop();
      setListen(false);
      return;
    }
    const available = await speech.initialize({
      onError: (error) => {
        setListen(false);
        // A refused microphone is as good as no recogniser, and says so.
        if (isSpeechRefused(error) && mounted.current) toast.show(UNAVAILABLE, ToastLooks.error);
      },
      onStatus: (s) => {
        if (s === 'done' || s === 'notListening') setListen(false);
      },
    });
    if (!available) {
      toast.show(UNAVAILABLE, ToastLooks.error);
      return;
    }
    // Initialising can outlast the field. Once the cleanup has run, nothing would be left to turn
    // off a microphone started here.
    if (!mounted.current) return;
    // The flag goes up before `listen` is called, so an end or an error reported during the start
    // lowers it again instead of being overwritten.
    setListen(true);
    speech
      .listen({
        locale: 'fr_FR',
        onResult: (r) => {
          // Interim results are dropped: they are guesses at a phrase still being spoken, and
          // appending them would repeat its words.
          if (!r.final || !mounted.current) return;
          if (holds.current > 0) held.current.push(r.words);
          else setText(appendDictation(latest.current.value, r.words));
        },
      })
      // A recogniser that refuses to start shows nothing; the chip's next tap stops it.
      .catch(() => {});
  }

  /** Stops dictation and holds its late results until `release`. */
  async function hold() {
    // Raised before the await, so a final result delivered while the recogniser is stopping
    // already goes to the queue and not into the text being corrected.
    holds.current++;
    if (listeningRef.current) {
      await speech.stop();
      setListen(false);
    }
  }

  function release() {
    holds.current--;
    // A count is needed because a correction and a rephrasing have separate pending states and can
    // overlap: with both under way it is 2, the first release brings it to 1 and the words stay
    // queued until the second.
    if (holds.current > 0 || held.current.length === 0) return;
    const words = held.current;
    held.current = [];
    // Phrases are added one after the other in the order they arrived, starting from the text the
    // field holds now, whether or not a proposal replaced it.
    if (mounted.current) setText(words.reduce(appendDictation, latest.current.value));
  }

  // Opens the dialog by storing the proposal. The promise settles when `close` calls the stored
  // resolver, with true for apply and false for ignore.
  const ask = (p: Omit<Proposal, 'resolve'>) => new Promise<boolean>((resolve) => setProposal({ ...p, resolve }));

  /** The proposal in its dialog, put into the field only when accepted; then the held dictation. */
  async function offer(p: Omit<Proposal, 'resolve'> | null) {
    try {
      // `mounted` is checked on both sides of the dialog, since the field can leave the screen
      // while the answer is awaited. A null proposal skips straight to the release.
      if (p && mounted.current && (await ask(p)) && mounted.current) setText(p.text);
    } finally {
      // Runs after setText, which has already put an accepted text into the ref, so the queued
      // words are appended to the new text and not to the one it replaced.
      release();
    }
  }

  /**
   * A correction or a rephrasing of the trimmed text: dictation held from the tap until its dialog
   * closes. `proposalOf` gives none after a toast of its own.
   */
  async function propose<R>(
    emptyText: string,
    action: { run: (text: string, page: { onSuccess: (r: R) => void; onError: () => void }) => void },
    proposalOf: (result: R) => Omit<Proposal, 'resolve'> | null,
  ) {
    // Read before the hold: the service gets the text as it stood at the tap, and a text of spaces
    // alone, trimmed to nothing, returns early without owing a release.
    const text = latest.current.value.trim();
    if (text === '') {
      toast.show(emptyText);
      return;
    }
    await hold();
    // Both outcomes end in a release: a failure calls it directly, a success reaches it through
    // `offer` once the dialog has been answered.
    action.run(text, {
      onSuccess: (r) => void offer(proposalOf(r)),
      onError: release,
    });
  }

  const correctText = () =>
    propose('Rien à corriger', correction, (found) => {
      if (found === null) {
        toast.show('Aucune correction suggérée ✓', ToastLooks.success);
        return null;
      }
      return { title: 'Correction suggérée', caption: 'Texte corrigé :', text: found.corrected, footer: correctionCount(found.count), applyColor: CYAN };
    });

  const rephraseText = () =>
    propose('Rien à reformuler', rephrasing, (proposed) => {
      // An undefined result still arrives as a success of the action, so its toast is shown here
      // and not by the action's onError.
      if (proposed === undefined) {
        toast.show('Reformulation échouée', ToastLooks.error);
        return null;
      }
      return { title: 'Reformulation suggérée', caption: 'Texte reformulé :', text: proposed, footer: 'Corvane IA · Qwen 2.5', applyColor: GREEN };
    });

  // Resolving does not run the waiting code at once: `offer` resumes in a microtask, after the
  // proposal has been cleared on the next line.
  const close = (apply: boolean) => {
    proposal?.resolve(apply);
    setProposal(null);
  };
  // System back counts as ignoring the proposal. It has to go through `close`: clearing the state
  // alone would leave `offer` waiting and the hold in place.
  useBackCloses(proposal !== null, () => close(false));

  const chipColor = listening ? RED : CYAN;
  return (
    // One group per field, so its three tools are told apart from another field's.
    <Box role="group" aria-label={placeholder}>
      <TextField
        value={value}
        onChange={(e) => onChange(e.target.value)}
        placeholder={placeholder}
        fullWidth
        size="small"
        multiline={maxLines !== 1}
        rows={maxLines !== 1 ? maxLines : undefined}
        inputRef={inputRef}
        slotProps={{ htmlInput: { 'aria-label': placeholder }, input: { sx: { bgcolor: AppColors.white } } }}
      />
      {/* Beside the quantity the row is narrow: the tools wrap to a second line, each kept whole. */}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', alignItems: 'center', gap: 0.5, mt: '6px', '& > *': { flexShrink: 0, whiteSpace: 'nowrap' } }}>
        {rephrasing.isPending ? (
          <CircularProgress size={16} aria-label="Reformulation en cours" sx={{ mx: 1.5 }} />
        ) : (
          <Button size="small" onClick={() => void rephraseText()} startIcon={<AutoAwesomeIcon />} sx={{ color: GREEN, typography: 'labelMedium' }}>
            Reformuler
          </Button>
        )}
        {correction.isPending ? (
          <CircularProgress size={16} aria-label="Correction en cours" sx={{ mx: 1.5 }} />
        ) : (
          <Button size="small" onClick={() => void correctText()} startIcon={<AutoFixHighIcon />} sx={{ color: BLUE, typography: 'labelMedium' }}>
            Corriger
          </Button>
        )}
        <ButtonBase
          onClick={() => void toggleVoice()}
          aria-pressed={listening}
          sx={{
            gap: 0.5,
            px: 1.25,
            py: 0.5,
            borderRadius: '8px',
            transition: 'all 200ms',
            bgcolor: alpha(chipColor, listening ? 0.1 : 0.08),
            border: `1px solid ${listening ? RED : alpha(CYAN, 0.3)}`,
            color: chipColor,
            ...touchArea,
          }}
        >
          {listening ? <MicIcon aria-hidden sx={{ fontSize: 16 }} /> : <MicNoneIcon aria-hidden sx={{ fontSize: 16 }} />}
          <Typography component="span" variant="labelMedium" sx={{ color: chipColor }}>
            {listening ? 'En écoute…' : 'Dicter'}
          </Typography>
        </ButtonBase>
      </Box>
      <Dialog open={proposal !== null} onClose={() => close(false)} slotProps={{ paper: { sx: { bgcolor: AppColors.white } } }}>
        {proposal && (
          <>
            <DialogTitle sx={{ fontSize: 16, fontWeight: 800 }}>{proposal.title}</DialogTitle>
            <DialogContent>
              <Typography sx={{ fontSize: 13, color: AppColors.label, mb: 1 }}>
                {proposal.caption}
              </Typography>
              <Box sx={{ p: 1.5, borderRadius: '8px', bgcolor: AppColors.fill, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
                <Typography variant="bodyMedium" sx={{ color: AppColors.text }}>
                  {proposal.text}
                </Typography>
              </Box>
              <Typography variant="labelSmall" component="p" sx={{ fontWeight: 400, color: AppColors.muted, mt: 1 }}>
                {proposal.footer}
              </Typography>
            </DialogContent>
            <DialogActions>
              <Button onClick={() => close(false)}>Ignorer</Button>
              <Button
                variant="contained"
                onClick={() => close(true)}
                sx={{ bgcolor: proposal.applyColor, fontWeight: 700, '&:hover': { bgcolor: proposal.applyColor } }}
              >
                Appliquer
              </Button>
            </DialogActions>
          </>
        )}
      </Dialog>
    </Box>
  );
}
