/*
 * Lays out one building's units as a virtual list of cards, between a header band and a save bar.
 * Nothing the user picks is stored here: the loaded data and the visit's choices come in as props,
 * and a card shows the choice made for its unit or, failing that, the loaded value. Taps go back
 * out through the callbacks with the unit, so a tap shows only once the parent passes down a new
 * choices object.
 */
import { memo, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import DrawIcon from '@mui/icons-material/Draw';
import EditIcon from '@mui/icons-material/Edit';
import StickyNote2Icon from '@mui/icons-material/StickyNote2';
import { touchArea } from '../../core/theme/touch_area.ts';
import { AppColors, alpha } from '../../core/theme/app_colors.ts';
import { oneLine } from '../../shared/widgets/one_line.ts';
import { VirtualList } from '../../shared/widgets/virtual_list.tsx';
import { ResultButton } from './campaign_widgets.tsx';
import { loadedResult, unitsForBuilding, type PassageData, type Unit } from './passage_data.ts';
import { HeaderBand, Scroll } from './passage_levels.tsx';
import { LOOKS, colorOf } from './passage_looks.tsx';
import { CHOSEN_RESULTS, effectiveNotes, effectiveResult, type UnitResult, type VisitChoices } from './unit_results.ts';

// A building's units on the passage page: one card per unit (its result buttons, notes and
// signature) in a virtual list, and the save bar.

export interface UnitsLevelProps {
  data: PassageData;
  /**
   * Selects the cards only; the header band gets the whole data and the choices, without this id.
   */
  buildingId: string;
  /**
   * Entries here win over what was loaded, by unit id. A unit loaded as 'refus' shows 'refus'
   * until the results map has an entry for it, say 'absent'.
   */
  choices: VisitChoices;
  /**
   * While true, the save button swaps its text for a spinner and loses its click handler. Turning
   * off pointer events would not be enough, since the keyboard can still activate a focused
   * button.
   */
  saving: boolean;
  /**
   * The values come from CHOSEN_RESULTS, so 'none' is never sent: a card can change a result for
   * another but cannot clear it.
   */
  onResult: (u: Unit, r: UnitResult) => void;
  onNotes: (u: Unit) => void;
  /**
   * Can be reached only while the unit's effective result is 'traite', as the card draws the
   * signature row in that case alone.
   */
  onSignature: (u: Unit) => void;
  onSave: () => void;
}

export function UnitsLevel({ data, buildingId, choices, saving, onResult, onNotes, onSignature, onSave }: UnitsLevelProps) {
  // A tap changes the choices but neither dependency, so the array and its unit objects stay the
  // same ones, which the memo on UnitCard relies on.
  const units = useMemo(() => unitsForBuilding(data, buildingId), [data, buildingId]);
  // State rather than a ref: the element is null on the first render, and setting it causes the
  // second render that hands it to the list.
  const [scrollEl, setScrollEl] = useState<HTMLDivElement | null>(null);
  return (
    <>
      <HeaderBand data={data} choices={choices} scope="day" />
      <Scroll scrollRef={setScrollEl}>
        <Box sx={{ px: 1.5, pt: 1.5, pb: 3 }}>
          <VirtualList
            scrollEl={scrollEl}
            items={units}
            itemKey={(u) => u.id}
            estimateSize={() => 150}
            renderItem={(u) => {
              const loaded = loadedResult(u);
              // Notes emptied on this visit count as none even if some were loaded: the '' entry
              // is kept over a loaded 'RAS', and the notes icon turns faint.
              const notes = effectiveNotes(choices, loaded);
              // The card gets finished values, not the choices object, which is replaced on every
              // change and would defeat its memo. A signature counts whether captured on this
              // visit or already present on the unit.
              return (
                <Box sx={{ pb: 1.25 }}>
                  <UnitCard
                    unit={u}
                    result={effectiveResult(choices, loaded)}
                    hasSignature={choices.signatures.has(u.id) || u.existingSignatureUrl !== undefined}
                    hasNotes={notes !== ''}
                    onResult={onResult}
                    onNotes={onNotes}
                    onSignature={onSignature}
                  />
                </Box>
              );
            }}
          />
        </Box>
      </Scroll>
      <Box
        sx={{
          flexShrink: 0,
          bgcolor: AppColors.white,
          borderTop: `1px solid ${AppColors.border}`,
          px: 2,
          pt: 1.25,
          pb: 'calc(10px + env(safe-area-inset-bottom))',
        }}
      >
        <Button
          fullWidth
          variant="contained"
          aria-label="Sauvegarder et terminer"
          aria-busy={saving}
          onClick={saving ? undefined : onSave}
          sx={{
            height: 50,
            borderRadius: '14px',
            bgcolor: saving ? AppColors.strong : AppColors.teal,
            color: AppColors.white,
            fontWeight: 700,
            '&:hover': { bgcolor: saving ? AppColors.strong : AppColors.teal },
            pointerEvents: saving ? 'none' : 'auto',
          }}
        >
          {saving ? <CircularProgress size={20} sx={{ color: AppColors.white }} aria-hidden /> : 'Sauvegarder et terminer'}
        </Button>
      </Box>
    </>
  );
}

interface UnitCardProps {
  unit: Unit;
  result: UnitResult;
  /**
   * Independent of the result: going from 'traite' to 'absent' and back shows the signature as
   * captured again, since changing a result leaves the signatures map alone.
   */
  hasSignature: boolean;
  hasNotes: boolean;
  /**
   * This and the next two callbacks should keep their identity between renders; a new function
   * each time would redraw every mounted card.
   */
  onResult: (u: Unit, r: UnitResult) => void;
  onNotes: (u: Unit) => void;
  onSignature: (u: Unit) => void;
}

const UnitCard = memo(function UnitCard({ unit, result, hasSignature, hasNotes, onResult, onNotes, onSignature }: UnitCardProps) {
  // With 'none' this colour goes unused: each place that needs it tests `none` first and takes a
  // neutral colour instead.
  const color = colorOf(result);
  const none = result === 'none';
  return (
    <Box
      role="group"
      aria-label={`Apt ${unit.unitNumber}`}
      sx={{
        bgcolor: none ? AppColors.white : alpha(color, 0.05),
        border: none ? `1px solid ${AppColors.border}` : `1.5px solid ${alpha(color, 0.35)}`,
        borderRadius: '14px',
        p: 1.5,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
        <Box
          sx={{
            minWidth: 44,
            height: 36,
            px: 1,
            borderRadius: '10px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: none ? AppColors.fill : alpha(color, 0.12),
            color: none ? AppColors.darkCard : color,
            fontSize: 14,
            fontWeight: 800,
          }}
        >
          {unit.unitNumber}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {unit.occupantName !== undefined && unit.occupantName !== '' ? (
            <Typography variant="labelLarge" component="p" sx={{ color: AppColors.text, ...oneLine }}>{unit.occupantName}</Typography>
          ) : (
            <Typography variant="bodyMedium" sx={{ color: AppColors.muted }}>Occupant inconnu</Typography>
          )}
          {unit.floor !== undefined && unit.floor !== '' && (
            <Typography variant="bodySmall" sx={{ color: AppColors.secondary }}>{`Étage ${unit.floor}`}</Typography>
          )}
        </Box>
        <IconButton aria-label="Notes" onClick={() => onNotes(unit)} sx={{ ...touchArea, color: hasNotes ? AppColors.primary : AppColors.faint }}>
          <StickyNote2Icon />
        </IconButton>
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 0.75, mt: 1.25 }}>
        {CHOSEN_RESULTS.map((r) => (
          <ResultButton key={r} look={LOOKS[r]} variant="solid" selected={r === result} onTap={() => onResult(unit, r)} />
        ))}
      </Box>
      {result === 'traite' && (
        <ButtonBase
          onClick={() => onSignature(unit)}
          sx={{
            mt: 1.25,
            width: '100%',
            justifyContent: 'flex-start',
            gap: 1,
            px: 1.5,
            py: 1,
            borderRadius: '10px',
            bgcolor: hasSignature ? alpha(AppColors.success, 0.08) : AppColors.background,
            border: `1px solid ${hasSignature ? alpha(AppColors.success, 0.4) : AppColors.border}`,
            color: hasSignature ? AppColors.success : AppColors.secondary,
            '& .MuiSvgIcon-root': { fontSize: 18 },
          }}
        >
          {hasSignature ? <DrawIcon aria-hidden /> : <EditIcon aria-hidden />}
          <Typography component="span" variant="titleSmall" sx={{ color: 'inherit' }}>
            {hasSignature ? 'Signature capturée ✓ (retoucher)' : 'Capturer la signature du résident'}
          </Typography>
        </ButtonBase>
      )}
    </Box>
  );
});
