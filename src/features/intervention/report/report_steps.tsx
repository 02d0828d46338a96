/*
 * Draws the product, action, bait, photo and signature steps of the wizard from props alone. Each
 * step reports an edit as a raw text, a label, an index or a whole new object, and shows it once
 * the parent passes the new value back. Parsing and toggling rules are left to report_body.ts. Two
 * things do live here while a step is mounted: the object URLs of the photo thumbnails, freed when
 * they are replaced, and the signature pads, which take their first drawing from props and are
 * cleared through a ref.
 */
import { useEffect, useMemo, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import AddPhotoAlternateIcon from '@mui/icons-material/AddPhotoAlternate';
import BadgeIcon from '@mui/icons-material/Badge';
import CloseIcon from '@mui/icons-material/Close';
import EngineeringIcon from '@mui/icons-material/Engineering';
import InfoIcon from '@mui/icons-material/Info';
import PersonIcon from '@mui/icons-material/Person';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlineOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import RemoveIcon from '@mui/icons-material/Remove';
import type { SvgIconComponent } from '@mui/icons-material';
import { AppColors, alpha } from '../../../core/theme/app_colors.ts';
import { touchArea } from '../../../core/theme/touch_area.ts';
import type { SignatureStrokes } from '../../../platform/signature.ts';
import { SignatureCanvas, type SignatureCanvasHandle } from '../../../shared/widgets/signature_canvas.tsx';
import { ACTIONS, productLine, type Counters, type Product } from './report_body.ts';
import { VoiceTextField } from './voice_text_field.tsx';

// The wizard's steps. They show what the wizard holds and hand every change back to it, so what
// was entered survives moving between steps.

const CYAN = AppColors.primary;

/**
 * `aside` sits to the right of the heading. It may be false as well as absent, since React renders
 * nothing for either; StepBaits relies on that with its `auto && …`.
 */
function StepTitle({ children, aside }: { children: ReactNode; aside?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
      <Typography component="h2" variant="titleLarge" sx={{ fontWeight: 800, color: AppColors.text }}>
        {children}
      </Typography>
      {aside}
    </Box>
  );
}

/**
 * The name and quantity being typed are kept apart from the list: they become a product only when
 * the parent acts on onAdd. The add button is never disabled, so an empty name or a bad quantity
 * reaches the parent, and addProduct has an answer for each ('ignored' and 'invalid').
 */
export function StepProducts(props: {
  products: readonly Product[];
  name: string;
  /**
   * The text as typed, not a number, so a half-typed "2," isn't rewritten under the user's
   * fingers. readQuantity later reads "2,5" as 2.5 and an empty text as 1.
   */
  qty: string;
  onName: (v: string) => void;
  onQty: (v: string) => void;
  onAdd: () => void;
  /**
   * Removal goes by position because names may repeat: addProduct appends a second "Gel" as its
   * own row rather than merging the quantities.
   */
  onRemove: (index: number) => void;
}) {
  // The rows are keyed by index and show only what comes from props, so after a removal the later
  // ones simply move up. An empty list still renders one list item that says so.
  return (
    <Box>
      <StepTitle>Produits utilisés</StepTitle>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
        <Box sx={{ flex: 3, minWidth: 0 }}>
          <VoiceTextField value={props.name} onChange={props.onName} maxLines={1} placeholder="Nom du produit" />
        </Box>
        <TextField
          value={props.qty}
          onChange={(e) => props.onQty(e.target.value)}
          placeholder="Qté"
          size="small"
          sx={{ flex: 1, minWidth: 0 }}
          slotProps={{ htmlInput: { inputMode: 'decimal', 'aria-label': 'Quantité' }, input: { sx: { bgcolor: AppColors.white } } }}
        />
        <IconButton
          aria-label="Ajouter le produit"
          onClick={props.onAdd}
          sx={{ width: 44, height: 44, borderRadius: '10px', bgcolor: CYAN, color: AppColors.white, flexShrink: 0, '&:hover': { bgcolor: CYAN } }}
        >
          <AddIcon />
        </IconButton>
      </Box>
      <Box component="ul" aria-label="Produits ajoutés" sx={{ listStyle: 'none', p: 0, m: 0, mt: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {props.products.length === 0 ? (
          <Typography component="li" sx={{ color: AppColors.muted, fontSize: 13 }}>
            Aucun produit ajouté
          </Typography>
        ) : (
          props.products.map((p, i) => (
            <Box
              component="li"
              key={i}
              sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 1, bgcolor: AppColors.white, border: `1px solid ${AppColors.border}`, borderRadius: '10px' }}
            >
              <Typography variant="bodyMedium" sx={{ flex: 1, minWidth: 0, color: AppColors.text, wordBreak: 'break-word' }}>
                {productLine(p)}
              </Typography>
              <IconButton size="small" aria-label={`Retirer ${p.name}`} onClick={() => props.onRemove(i)} sx={{ color: AppColors.danger }}>
                <CloseIcon fontSize="small" />
              </IconButton>
            </Box>
          ))
        )}
      </Box>
    </Box>
  );
}

/**
 * A label is at once the button's text and the value that is stored and sent, so rewording one in
 * ACTIONS also changes the report. applySummary selects some actions by the same literal texts and
 * has to follow. Buttons keep the order of ACTIONS, whereas `selected` keeps the order of choice.
 */
export function StepActions({ selected, onToggle }: { selected: readonly string[]; onToggle: (label: string) => void }) {
  return (
    <Box>
      <StepTitle>Actions effectuées</StepTitle>
      <Box role="group" aria-label="Actions effectuées" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {ACTIONS.map((label) => {
          // An exact text match, accents included: 'Dépôt appâts' set by the summary lights its
          // button only because both are spelled alike.
          const on = selected.includes(label);
          return (
            <ButtonBase
              key={label}
              aria-pressed={on}
              onClick={() => onToggle(label)}
              sx={{
                px: 1.5,
                py: 0.75,
                borderRadius: '18px',
                typography: 'titleSmall',
                color: on ? CYAN : AppColors.label,
                bgcolor: on ? alpha(CYAN, 0.12) : AppColors.white,
                border: on ? `1.5px solid ${CYAN}` : `1px solid ${AppColors.border}`,
                ...touchArea,
              }}
            >
              {label}
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * Sets the order and wording of the rows, which differ from the order of the fields in Counters.
 * The type rejects an unknown key but doesn't require all of them, so a field added to Counters
 * gets no row until it is listed here.
 */
const COUNTERS: readonly { key: keyof Counters; label: string; color: string }[] = [
  { key: 'checked', label: 'Postes sur le plan', color: AppColors.primary },
  { key: 'consumed', label: 'Appâts consommés', color: AppColors.warning },
  { key: 'replaced', label: 'Appâts remplacés', color: AppColors.success },
  { key: 'infested', label: 'Postes infestés', color: AppColors.danger },
];

/**
 * Works on the full set of counters and hands back a full set at each tap. `loading` affects the
 * badge and the hint only; the plus and minus buttons stay usable meanwhile.
 */
export function StepBaits({ counters, loading, onChange }: { counters: Counters; loading: boolean; onChange: (c: Counters) => void }) {
  // Decided from the checked count alone: checked 8 after loading shows the badge and the hint,
  // while 0, or a load still running, hides both.
  const auto = !loading && counters.checked > 0;
  // Each row replaces one key in a copy: from checked 8, consumed 2 and infested 0, a tap on the
  // last plus sends the same set with infested 1. The copy matters, as an empty draft uses the
  // shared ZERO_COUNTERS object, which must not be changed in place.
  return (
    <Box>
      <StepTitle
        aside={
          auto && (
            <Box component="span" sx={{ px: 1, py: '2px', borderRadius: '6px', bgcolor: alpha(AppColors.success, 0.12), color: AppColors.success, typography: 'labelSmall', fontWeight: 700 }}>
              Auto-rempli
            </Box>
          )
        }
      >
        Plan de piège — Appâts
      </StepTitle>
      {auto && (
        <Typography variant="bodySmall" sx={{ color: AppColors.secondary, mt: -1, mb: 1.5 }}>
          Données récupérées depuis le plan d'appâtage. Vous pouvez ajuster.
        </Typography>
      )}
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {COUNTERS.map(({ key, label, color }) => (
          <Counter key={key} label={label} color={color} value={counters[key]} onChange={(v) => onChange({ ...counters, [key]: v })} />
        ))}
      </Box>
    </Box>
  );
}

/**
 * Keeps no count of its own and asks for value ± 1. Minus is disabled at 0, so from 1 it goes to 0
 * and stops there, in line with readCounters, which resets a negative count to 0. There is no
 * upper limit.
 */
function Counter({ label, value, color, onChange }: { label: string; value: number; color: string; onChange: (v: number) => void }) {
  return (
    <Box role="group" aria-label={label} sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 1, bgcolor: AppColors.white, border: `1px solid ${AppColors.border}`, borderRadius: '12px' }}>
      <Typography variant="bodyMedium" sx={{ flex: 1, color: AppColors.text }}>
        {label}
      </Typography>
      <IconButton aria-label={`Moins : ${label}`} disabled={value <= 0} onClick={() => onChange(value - 1)}>
        <RemoveIcon />
      </IconButton>
      <Typography aria-live="polite" data-testid="counter-value" sx={{ minWidth: 32, textAlign: 'center', fontWeight: 700, fontSize: 18, color }}>
        {value}
      </Typography>
      <IconButton aria-label={`Plus : ${label}`} onClick={() => onChange(value + 1)}>
        <AddIcon />
      </IconButton>
    </Box>
  );
}

/** An object URL for each picked photo while it is shown. */
function useThumbnails(photos: readonly File[]): string[] {
  // Depends on the identity of the array: the parent has to pass the same one until the photos
  // change, or every thumbnail gets a new URL on each render. Position i here belongs to photo i.
  const urls = useMemo(() => photos.map((p) => URL.createObjectURL(p)), [photos]);
  // The cleanup closes over the list it was made for. Going from two photos to three creates three
  // new URLs, then frees the two old ones once the new images are in place; leaving the step frees
  // the last set. Without it the browser would hold on to the files until the page goes away.
  useEffect(() => () => urls.forEach((u) => URL.revokeObjectURL(u)), [urls]);
  return urls;
}

/**
 * Picking files is left to the parent through onAdd; this step only shows what it already holds
 * and asks for removals by position.
 */
export function StepPhotos({ photos, onAdd, onRemove }: { photos: readonly File[]; onAdd: () => void; onRemove: (index: number) => void }) {
  // Computed in the same render as the photos, so both arrays have the same length and urls[i]
  // exists for each row, even right after a removal.
  const urls = useThumbnails(photos);
  // The number in each label is the position plus one, so removing photo 1 of 3 turns the others
  // into 1 and 2.
  return (
    <Box>
      <StepTitle>Photos</StepTitle>
      <ButtonBase
        onClick={onAdd}
        sx={{ width: '100%', height: 80, gap: 1, borderRadius: '14px', border: `1.5px dashed ${CYAN}`, bgcolor: alpha(CYAN, 0.05), color: CYAN }}
      >
        <AddPhotoAlternateIcon aria-hidden />
        <Typography variant="labelLarge" sx={{ color: CYAN }}>
          Ajouter des photos
        </Typography>
      </ButtonBase>
      <Box component="ul" aria-label="Photos ajoutées" sx={{ listStyle: 'none', p: 0, m: 0, mt: 2, display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {photos.map((p, i) => (
          <Box component="li" key={i} sx={{ position: 'relative', width: 100, height: 100 }}>
            <Box component="img" src={urls[i]} alt={`Photo ${i + 1} : ${p.name}`} sx={{ width: 100, height: 100, objectFit: 'cover', borderRadius: '10px', display: 'block' }} />
            {/* A small red dot at the corner, inside a touch area of the usual size. */}
            <IconButton
              size="small"
              aria-label={`Retirer la photo ${i + 1}`}
              onClick={() => onRemove(i)}
              sx={{ position: 'absolute', top: -6, right: -6, p: 0, bgcolor: 'transparent', '&:hover': { bgcolor: 'transparent' } }}
            >
              <Box
                aria-hidden
                sx={{ width: 24, height: 24, borderRadius: '50%', bgcolor: AppColors.danger, color: AppColors.white, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
              >
                <CloseIcon sx={{ fontSize: 14 }} />
              </Box>
            </IconButton>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * Each signature travels in two forms. The strokes are plain data the parent keeps, and they bring
 * the drawing back when the step is shown again; the refs give access to the live pads.
 */
export function StepSignature(props: {
  /**
   * May hold null, for instance while this step is not on screen, so check it before use.
   */
  techPad: RefObject<SignatureCanvasHandle | null>;
  clientPad: RefObject<SignatureCanvasHandle | null>;
  techStrokes: SignatureStrokes;
  clientStrokes: SignatureStrokes;
  techName: string;
  clientName: string;
  onTechName: (v: string) => void;
  onClientName: (v: string) => void;
  onTechStrokes: (s: SignatureStrokes) => void;
  onClientStrokes: (s: SignatureStrokes) => void;
}) {
  // The client draws in the text colour although that section is tinted with the info colour,
  // whereas the technician's frame and ink share one colour.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <SectionHeader Icon={EngineeringIcon} color={AppColors.success} title="Signature technicien" />
      <NameField label="Nom du technicien" Icon={BadgeIcon} value={props.techName} onChange={props.onTechName} />
      <SignatureBox label="Signature du technicien" padRef={props.techPad} strokes={props.techStrokes} color={AppColors.success} penColor={AppColors.success} onStrokes={props.onTechStrokes} />
      <Divider sx={{ my: 1 }} />
      <SectionHeader Icon={PersonIcon} color={AppColors.info} title="Signature client" subtitle="Optionnelle — si le client est présent" />
      <NameField label="Nom du signataire (client)" Icon={PersonOutlineIcon} value={props.clientName} onChange={props.onClientName} />
      <SignatureBox label="Signature du client" padRef={props.clientPad} strokes={props.clientStrokes} color={AppColors.info} penColor={AppColors.text} onStrokes={props.onClientStrokes} />
      <Box sx={{ display: 'flex', gap: 1, p: 1.5, borderRadius: '12px', bgcolor: alpha(AppColors.info, 0.08), color: AppColors.info }}>
        <InfoIcon aria-hidden fontSize="small" />
        <Typography variant="bodySmall" sx={{ color: AppColors.strong }}>
          Après envoi, vous pourrez envoyer le rapport PDF au client par email.
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Passes the text on untouched, spaces included; reportBody trims both names when the request is
 * built. `Icon` is capitalised because JSX would take a lowercase name for an HTML tag.
 */
function NameField({ label, Icon, value, onChange }: { label: string; Icon: SvgIconComponent; value: string; onChange: (v: string) => void }) {
  return (
    <TextField
      label={label}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      size="small"
      slotProps={{
        input: {
          sx: { bgcolor: AppColors.white },
          startAdornment: (
            <InputAdornment position="start">
              <Icon aria-hidden fontSize="small" />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

/**
 * One colour gives the solid icon and title as well as the 10 % tint behind the icon. Without a
 * subtitle no second line is rendered.
 */
function SectionHeader({ Icon, color, title, subtitle }: { Icon: SvgIconComponent; color: string; title: string; subtitle?: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Box sx={{ width: 36, height: 36, borderRadius: '50%', bgcolor: alpha(color, 0.1), color, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Icon aria-hidden fontSize="small" />
      </Box>
      <Box>
        <Typography component="h2" variant="titleMedium" sx={{ fontWeight: 700, color }}>
          {title}
        </Typography>
        {subtitle && (
          <Typography variant="labelSmall" component="p" sx={{ fontWeight: 400, color: AppColors.muted }}>
            {subtitle}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

/**
 * The drawing makes a loop through the parent: the pad reports strokes, the parent stores them,
 * and they return as the initial strokes of the next pad. Passing an empty list to a pad already
 * on screen is therefore not the way to wipe it; the button calls clear() on the handle instead.
 */
function SignatureBox(props: {
  label: string;
  padRef: RefObject<SignatureCanvasHandle | null>;
  strokes: SignatureStrokes;
  color: string;
  /**
   * The ink, separate from `color`, which tints the frame and the clear button.
   */
  penColor: string;
  onStrokes: (s: SignatureStrokes) => void;
}) {
  const { label, padRef, strokes, color, penColor, onStrokes } = props;
  // In the onChange below, `strokes` is the new drawing given by the pad and hides the prop of
  // that name. The pad's own background is transparent, so the white seen behind the ink comes
  // from the surrounding box.
  return (
    <Box>
      <Box sx={{ borderRadius: '12px', border: `2px solid ${alpha(color, 0.3)}`, overflow: 'hidden', bgcolor: AppColors.white }}>
        <SignatureCanvas
          ref={padRef}
          label={label}
          height={160}
          options={{ penColor, background: 'transparent' }}
          // Read when the pad is made: the drawing comes back when the step is shown again.
          initialStrokes={strokes}
          onChange={(strokes) => onStrokes(strokes)}
        />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button size="small" startIcon={<RefreshIcon />} onClick={() => padRef.current?.clear()} sx={{ color }} aria-label={`Effacer : ${label}`}>
          Effacer
        </Button>
      </Box>
    </Box>
  );
}
