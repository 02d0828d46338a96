// The plan view's two questions: the number of a station to place, and whether to move one.

import { useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddLocationAltIcon from '@mui/icons-material/AddLocationAlt';
import OpenWithIcon from '@mui/icons-material/OpenWith';
import { AppColors } from '../../../core/theme/app_colors.ts';
import { IconTile } from '../../../shared/widgets/icon_tile.tsx';
import { focusOnShow, useQuestion } from './bait_plan_widgets.tsx';
import { positionText, type Point } from './plan_geometry.ts';

/** The placement dialog: the number text, or null when closed otherwise than by "Placer". */
export function usePlaceDialog() {
  // Three answers are possible: "Placer" gives the trimmed text, "Annuler" gives null, and an
  // emptied field confirmed with "Placer" gives "", which a caller must keep apart from null.
  const q = useQuestion<string | null>(null);
  // Held as text so the field can be empty or half typed. `inputMode` only suggests a numeric
  // keyboard and filters nothing, so letters reach the caller, who has to parse the answer.
  const [text, setText] = useState('');
  const ask = (proposed: number) => {
    // This state lives in the hook and outlasts each opening of the dialog, so without this reset
    // the field would show what was typed last time. A proposal of 8 appears as "8".
    setText(String(proposed));
    return q.ask();
  };
  const dialog = (
    <Dialog open={q.open} onClose={q.dismiss} aria-labelledby="place-station-title" fullWidth>
      <DialogTitle id="place-station-title" sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <IconTile icon={<AddLocationAltIcon />} color={AppColors.primary} tint={0.15} size={36} radius={18} />
        Placer un poste
      </DialogTitle>
      <DialogContent>
        <Typography id="place-number-label" variant="bodyMedium" component="p" sx={{ color: AppColors.label, mb: 1 }}>
          Numéro du poste :
        </Typography>
        <TextField
          fullWidth
          inputRef={focusOnShow}
          value={text}
          onChange={(e) => setText(e.target.value)}
          slotProps={{ htmlInput: { inputMode: 'numeric', 'aria-labelledby': 'place-number-label', style: { textAlign: 'center', fontSize: 24, fontWeight: 800 } } }}
          sx={{ '& .Mui-focused fieldset': { borderColor: `${AppColors.primary} !important`, borderWidth: 2 } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => q.answer(null)}>Annuler</Button>
        <Button variant="contained" onClick={() => q.answer(text.trim())} sx={{ bgcolor: AppColors.primary }}>
          Placer
        </Button>
      </DialogActions>
    </Dialog>
  );
  // The caller has to render `dialog` as well as call `ask`, both from the same hook call, since
  // they share one question and one text.
  return { ask, dialog };
}

/** The move confirmation: yes, or no when closed otherwise than by "Confirmer". */
export function useMoveDialog() {
  const q = useQuestion<boolean>(false);
  // Null until the first `ask`, hence the guards in the title and the body. Answering does not
  // clear it, so the text stays in place while the dialog fades out.
  const [shown, setShown] = useState<{ number: string; at: Point } | null>(null);
  // `at` is in percent of the plan, not pixels: { x: 25, y: 40 } reads "Position : 25.0%, 40.0%".
  const ask = (number: string, at: Point) => {
    // Number and point are stored as one object, so the title cannot name one station while the
    // body gives the position of another.
    setShown({ number, at });
    return q.ask();
  };
  const dialog = (
    <Dialog open={q.open} onClose={q.dismiss} aria-labelledby="move-station-title" fullWidth>
      <DialogTitle id="move-station-title" sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <IconTile icon={<OpenWithIcon />} color={AppColors.warning} tint={0.1} size={36} radius={18} />
        Déplacer le poste #{shown?.number} ?
      </DialogTitle>
      <DialogContent>
        <Typography>{shown && positionText(shown.at)}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => q.answer(false)}>Annuler</Button>
        <Button variant="contained" onClick={() => q.answer(true)} sx={{ bgcolor: AppColors.success }}>
          Confirmer
        </Button>
      </DialogActions>
    </Dialog>
  );
  return { ask, dialog };
}
