/*
 * Shows the form that records a check of one bait station, and sends it. The screen waits for a
 * signed-in user, then the form reads the building's stations just to name this one, and draws its
 * fields once that read has ended, well or badly. All the answers live in one values object, which
 * the small widgets below display and change through callbacks without keeping a copy. Saving
 * sends that object as it stands; success shows a toast and closes the page, while failure shows a
 * toast and leaves the answers in place.
 */
import { useState, type ReactNode } from 'react';
import { useQuery } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AnalyticsIcon from '@mui/icons-material/Analytics';
import BarChartIcon from '@mui/icons-material/BarChart';
import BugReportIcon from '@mui/icons-material/BugReport';
import CheckIcon from '@mui/icons-material/Check';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ConstructionIcon from '@mui/icons-material/Construction';
import DeleteIcon from '@mui/icons-material/Delete';
import DangerousIcon from '@mui/icons-material/Dangerous';
import NotesIcon from '@mui/icons-material/Notes';
import PestControlIcon from '@mui/icons-material/PestControl';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import RefreshIcon from '@mui/icons-material/Refresh';
import ScienceIcon from '@mui/icons-material/Science';
import SearchIcon from '@mui/icons-material/Search';
import ShieldIcon from '@mui/icons-material/Shield';
import WarningIcon from '@mui/icons-material/Warning';
import { useAction } from '../../../core/actions.ts';
import { useCurrentUser } from '../../../core/auth/auth_provider.ts';
import { errorText } from '../../../core/errors.ts';
import { usePopWithResult } from '../../../core/navigation/push_for_result.ts';
import { AppColors, alpha } from '../../../core/theme/app_colors.ts';
import { ToastLooks } from '../../../core/theme/toast_looks.ts';
import { touchArea } from '../../../core/theme/touch_area.ts';
import { toast } from '../../../platform/toast.ts';
import type { AppUser } from '../../../shared/models/user.ts';
import { ShellAppBar } from '../../../shared/widgets/app_bar.tsx';
import { Spinner } from '../../../shared/widgets/query_view.tsx';
import { stationOf } from './bait_plan_records.ts';
import { checkStationWrite, stationsProvider } from './providers/stations.ts';
import {
  CHECK_RESULT_CHOICES,
  CONSUMPTION_LEVELS,
  FIXATION_TYPES,
  INITIAL_CHECK,
  PRODUCT_TYPES,
  TRAP_STATES,
  type CheckValues,
} from './station_check.ts';

/**
 * Keyed by the codes of PRODUCT_TYPES. A code missing here is not a type error: the lookup gives
 * undefined and the chip is drawn without an icon.
 */
const PRODUCT_ICONS: Record<string, ReactNode> = {
  rodenticide: <PestControlIcon />,
  insecticide: <BugReportIcon />,
  monitoring: <AnalyticsIcon />,
  placebo: <RadioButtonUncheckedIcon />,
};

/**
 * Split from the form so that the form's hooks always have a user: hooks may not follow an early
 * return. Without a user a plain background is drawn, and a form already open is unmounted, its
 * answers with it.
 */
export function StationFormScreen({ stationId, buildingId, id }: { stationId: string; buildingId: string; id: string }) {
  const user = useCurrentUser();
  if (!user) return <Box sx={{ flex: 1, bgcolor: AppColors.background }} />;
  return <StationForm stationId={stationId} buildingId={buildingId} id={id} user={user} />;
}

function StationForm({ stationId, buildingId, id, user }: { stationId: string; buildingId: string; id: string; user: AppUser }) {
  const pop = usePopWithResult();
  // The building's stations, as the plan view reads them, only to name the station: a failed
  // read names none and the form still works.
  const station = useQuery({ ...stationsProvider(user, buildingId), select: (list) => stationOf(list, stationId) });
  // The single copy of the answers. It starts from INITIAL_CHECK, not from the station read, so a
  // late or failed read cannot change what was entered.
  const [v, setV] = useState<CheckValues>(INITIAL_CHECK);
  // Builds on the latest values rather than those of this render, so two changes made before a
  // redraw are both kept. The type parameter ties the value to its key: a text for isBiocide does
  // not compile.
  const set = <K extends keyof CheckValues>(key: K, value: CheckValues[K]) => setV((old) => ({ ...old, [key]: value }));

  // Null both when the read failed and when the list has no such station; the code below treats
  // the two alike.
  const found = station.isSuccess ? station.data : null;
  // Tested against null rather than for truth, so that a station numbered 0 keeps its number.
  const numberText = found && found.station_number != null ? String(found.station_number) : '';
  // Joins the parts that exist: "RDC" and "Nord" give "RDC • Nord", a floor alone gives "Étage 1"
  // with no separator, and neither gives an empty text.
  const subtitle = found
    ? [found.floor_label, found.wing_name].filter((x) => x != null).map((x) => String(x)).join(' • ')
    : '';

  // The write comes first in the object, so the two callbacks here win over any of the same name
  // in it. They only show toasts; closing the page is left to the save below.
  const submit = useAction({
    ...checkStationWrite(user, buildingId, stationId, id),
    onSuccess: () => toast.show(`Poste #${numberText} mis à jour ✓`, ToastLooks.success),
    onError: (e) => toast.show(`Erreur: ${errorText(e)}`, ToastLooks.error),
  });
  // The button is marked aria-disabled but still receives taps, so this test is what stops a
  // second save while one is pending. The page closes on success only; after a failure it stays
  // open and the values are untouched.
  const save = () => {
    if (submit.isPending) return;
    submit.run(v, { onSuccess: () => pop() });
  };

  // Three cases: a neutral title while the stations load, "Poste #4" once the number is known,
  // "Poste #?" when it is not.
  const title = station.isPending ? 'Contrôle poste' : `Poste #${numberText === '' ? '?' : numberText}`;

  let body: ReactNode;
  // Pending ends with a failure as well as a success, so a failed read leads to the form and not
  // to an endless spinner.
  if (station.isPending) body = <Spinner />;
  else {
    // The fields scroll while the save bar below keeps its place. The button stands outside the
    // form element and calls save itself; a native submit is cancelled because it would reload the
    // page. Each group passes its own setter and compares its code with the current value, which
    // keeps one option selected at a time. The biocide pair is one boolean shown as two cards, so
    // the second is selected exactly when the first is not.
    body = (
      <>
        <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2.5 }}>
          <Section icon={<SearchIcon />} title="Résultat du contrôle">
            <Box role="radiogroup" aria-label="Résultat du contrôle" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
              {CHECK_RESULT_CHOICES.map((c) => (
                <ChoiceChip key={c.code} label={c.label} color={c.color} selected={v.checkResult === c.code} onTap={() => set('checkResult', c.code)} />
              ))}
            </Box>
          </Section>

          <Section icon={<ScienceIcon />} title="Type de produit">
            <Box role="radiogroup" aria-label="Type de produit" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
              {PRODUCT_TYPES.map((p) => (
                <ChoiceChip key={p.code} label={p.label} icon={PRODUCT_ICONS[p.code]} color={AppColors.primary} selected={v.productType === p.code} onTap={() => set('productType', p.code)} />
              ))}
            </Box>
            <FormField value={v.productName} onChange={(t) => set('productName', t)} hint="Nom du produit (optionnel)" label="Nom du produit" />
            <Box role="radiogroup" aria-label="Biocide ou placebo" sx={{ display: 'flex', gap: 1 }}>
              <ChoiceChip card label="Biocide" icon={<DangerousIcon />} color={AppColors.danger} selected={v.isBiocide} onTap={() => set('isBiocide', true)} />
              <ChoiceChip card label="Placebo" icon={<RadioButtonUncheckedIcon />} color={AppColors.success} selected={!v.isBiocide} onTap={() => set('isBiocide', false)} />
            </Box>
          </Section>

          <Section icon={<BarChartIcon />} title="Consommation">
            <Box role="radiogroup" aria-label="Consommation" sx={{ display: 'flex', gap: 0.75 }}>
              {CONSUMPTION_LEVELS.map((c) => (
                <Tile key={c.code} label={c.label} color={c.color} fill={0.15} size={10} selected={v.consumptionLevel === c.code} onTap={() => set('consumptionLevel', c.code)} />
              ))}
            </Box>
          </Section>

          <Section icon={<ShieldIcon />} title="État du piège">
            <Box role="radiogroup" aria-label="État du piège" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
              {TRAP_STATES.map((s) => (
                <ChoiceChip key={s.code} label={s.code} color={s.color} selected={v.trapState === s.code} onTap={() => set('trapState', s.code)} />
              ))}
            </Box>
          </Section>

          <Section icon={<QrCodeScannerIcon />} title="Numéro de lot">
            <FormField value={v.lotNumber} onChange={(t) => set('lotNumber', t)} hint="Ex: 223344" label="Numéro de lot" />
          </Section>

          <Section icon={<ConstructionIcon />} title="Fixation">
            <Box role="radiogroup" aria-label="Fixation" sx={{ display: 'flex', gap: 0.75 }}>
              {FIXATION_TYPES.map((f) => (
                <Tile key={f} label={f} color={AppColors.primary} fill={0.12} size={12} selected={v.fixationType === f} onTap={() => set('fixationType', f)} />
              ))}
            </Box>
          </Section>

          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            <CheckToggle label="Infestation détectée" icon={<WarningIcon />} color={AppColors.danger} value={v.infestationDetected} onTap={() => set('infestationDetected', !v.infestationDetected)} />
            <CheckToggle label="Appât remplacé" icon={<RefreshIcon />} color={AppColors.info} value={v.baitReplaced} onTap={() => set('baitReplaced', !v.baitReplaced)} />
            <CheckToggle label="Poste retiré" icon={<DeleteIcon />} color={AppColors.danger} value={v.stationRemoved} onTap={() => set('stationRemoved', !v.stationRemoved)} />
          </Box>

          <Section icon={<NotesIcon />} title="Notes">
            <FormField value={v.notes} onChange={(t) => set('notes', t)} hint="Observations sur ce poste..." label="Notes" multiline />
          </Section>
        </Box>
        <Box sx={{ flexShrink: 0, bgcolor: AppColors.white, borderTop: `1px solid ${AppColors.border}`, px: 2, pt: 1.5, pb: 'calc(12px + env(safe-area-inset-bottom))' }}>
          <ButtonBase
            onClick={save}
            aria-disabled={submit.isPending}
            sx={{
              width: '100%',
              py: 1.75,
              borderRadius: '14px',
              gap: 1,
              typography: 'bodyLarge',
              fontWeight: 800,
              color: AppColors.white,
              bgcolor: submit.isPending ? AppColors.border : AppColors.success,
              boxShadow: submit.isPending ? 'none' : `0 6px 18px ${alpha(AppColors.success, 0.35)}`,
            }}
          >
            {submit.isPending ? <CircularProgress size={18} aria-hidden sx={{ color: AppColors.white }} /> : <CheckCircleIcon aria-hidden />}
            {submit.isPending ? 'Enregistrement...' : 'Enregistrer le contrôle'}
          </ButtonBase>
        </Box>
      </>
    );
  }

  // The bar stands outside the body, so the way back is there during loading too. The zero minimum
  // height lets this column shrink to the screen, which makes the fields scroll instead of pushing
  // the save bar out.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, bgcolor: AppColors.background }}>
      <ShellAppBar back title={title} subtitle={subtitle} />
      {body}
    </Box>
  );
}

/**
 * A titled block of the form. The title also names the section for screen readers, and the 16 px
 * icon size applies to the heading row alone, so icons inside the children keep their own.
 */
function Section({ icon, title, children }: { icon: ReactNode; title: string; children: ReactNode }) {
  return (
    <Box component="section" aria-label={title} sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: AppColors.text, '& .MuiSvgIcon-root': { fontSize: 16 } }}>
        {icon}
        <Typography component="h2" sx={{ typography: 'titleMedium', fontWeight: 800, color: AppColors.text }}>
          {title}
        </Typography>
      </Box>
      {children}
    </Box>
  );
}

/**
 * Shared by chips and tiles. Neither keeps a state: the parent says which one is selected and must
 * change that on a tap.
 */
interface ChoiceProps {
  label: string;
  icon?: ReactNode;
  /**
   * Colours the border, the text and a faint background when selected; an unselected choice shows
   * none of it.
   */
  color: string;
  selected: boolean;
  onTap: () => void;
}

// Chips and tiles answer a tap in a 48 px square, drawn at their own size.
const choiceSx = (color: string, selected: boolean, fill: number) => ({
  ...touchArea,
  borderRadius: '12px',
  border: selected ? `2px solid ${color}` : `1px solid ${AppColors.border}`,
  bgcolor: selected ? alpha(color, fill) : AppColors.white,
  color: selected ? color : AppColors.muted,
});

/** A chip of a choice; `card`: the two biocide cards, of equal width, their content centred. */
function ChoiceChip({ label, icon, color, selected, onTap, card = false }: ChoiceProps & { card?: boolean }) {
  // A button announced as a radio, so it has to sit inside an element with the radiogroup role,
  // which the form provides. Cards share the row equally through flex, while plain chips take the
  // width of their content and can wrap.
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      onClick={onTap}
      sx={{
        ...choiceSx(color, selected, card ? 0.1 : 0.12),
        gap: 0.75,
        ...(card ? { flex: 1, py: 1.25 } : { px: 1.5, py: 1 }),
        typography: 'titleSmall',
        fontWeight: 'fontWeightBold',
        '& .MuiSvgIcon-root': { fontSize: card ? 16 : 15 },
      }}
    >
      {icon}
      {label}
    </ButtonBase>
  );
}

/**
 * One of a row of equal columns. The zero minimum width lets a column become narrower than its
 * label, so one long label cannot take room from the others. The caller sets the text size and the
 * strength of the selected background; an icon passed in is not drawn.
 */
function Tile({ label, color, fill, size, selected, onTap }: ChoiceProps & { fill: number; size: number }) {
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      onClick={onTap}
      sx={{ ...choiceSx(color, selected, fill), flex: 1, minWidth: 0, py: 1.25, fontSize: size, fontWeight: 'fontWeightBold' }}
    >
      {label}
    </ButtonBase>
  );
}

/**
 * An on/off answer, independent of its neighbours. The tap carries no value: the caller flips its
 * own boolean. The drawn box is hidden from screen readers because aria-checked on the button
 * already tells the state.
 */
function CheckToggle({ label, icon, color, value, onTap }: { label: string; icon: ReactNode; color: string; value: boolean; onTap: () => void }) {
  return (
    <ButtonBase
      role="checkbox"
      aria-checked={value}
      onClick={onTap}
      sx={{
        justifyContent: 'flex-start',
        gap: 1.25,
        p: 1.5,
        borderRadius: '12px',
        border: value ? `2px solid ${color}` : `1px solid ${AppColors.border}`,
        bgcolor: value ? alpha(color, 0.06) : AppColors.white,
        color: value ? color : AppColors.label,
        typography: 'bodyMedium',
        fontWeight: 'fontWeightBold',
        '& .MuiSvgIcon-root': { fontSize: 16 },
      }}
    >
      <Box
        aria-hidden
        sx={{ width: 26, height: 26, borderRadius: '6px', bgcolor: value ? color : AppColors.fill, color: AppColors.white, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {value && <CheckIcon />}
      </Box>
      {icon}
      {label}
    </ButtonBase>
  );
}

/**
 * A controlled text field that reports the text exactly as typed; spaces at the ends stay on
 * screen and are removed only in what is sent. The hint disappears once there is text, so the
 * label is set on the native input as its accessible name. The multiline form is 3 rows high,
 * grows to 4, then scrolls, and asks the keyboard for capitals at the start of sentences; names
 * and lot numbers ask for none.
 */
function FormField({ value, onChange, hint, label, multiline = false }: { value: string; onChange: (text: string) => void; hint: string; label: string; multiline?: boolean }) {
  return (
    <TextField
      fullWidth
      value={value}
      onChange={(e) => onChange(e.target.value)}
      placeholder={hint}
      multiline={multiline}
      maxRows={multiline ? 4 : undefined}
      minRows={multiline ? 3 : undefined}
      slotProps={{ htmlInput: { 'aria-label': label, autoCapitalize: multiline ? 'sentences' : 'none' } }}
      sx={{
        '& .MuiOutlinedInput-root': {
          bgcolor: AppColors.white,
          borderRadius: '12px',
          '& fieldset': { borderColor: AppColors.border },
          '&.Mui-focused fieldset': { borderColor: AppColors.primary, borderWidth: 2 },
        },
      }}
    />
  );
}
