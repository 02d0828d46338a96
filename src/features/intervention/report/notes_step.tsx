/*
 * Renders one wizard step out of values the parent passes in, and hands each edit back whole
 * through a callback, so no typed text lives here. The only local state says which of the two
 * notes asked for a phrase. That state opens a bottom drawer, whose content is mounted with it and
 * reads the company's articles at that moment. A tapped article travels back up to the step, is
 * merged by insertPhrase into the text of the target note, and the drawer closes.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddCircleIcon from '@mui/icons-material/AddCircle';
import CloseIcon from '@mui/icons-material/Close';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import { useCurrentUser } from '../../../core/auth/auth_provider.ts';
import { useReadOnOpen } from '../../../core/read_on_open.ts';
import { useBackCloses } from '../../../core/navigation/system_back.tsx';
import { AppColors, alpha } from '../../../core/theme/app_colors.ts';
import { lines } from '../../../shared/widgets/one_line.ts';
import { QueryView, Spinner } from '../../../shared/widgets/query_view.tsx';
import { SheetHandle, useSheetDrag } from '../../../shared/widgets/sheet_drag.tsx';
import { reportArticlesProvider } from './providers/report.ts';
import { RESULTS } from './report_body.ts';
import { insertPhrase, type Article } from './text_tools.ts';
import { VoiceTextField } from './voice_text_field.tsx';

// The notes step: the result of the visit, the observations and the recommendations, each with
// the company's predefined phrases.

const CYAN = AppColors.primary;

/**
 * The notes a phrase can be written into. The picker state holds one of these while the drawer is
 * open, and null when it is shut.
 */
type Field = 'observations' | 'recommendations';

/**
 * Controlled by its parent: the two texts and the result code are shown as received, and a
 * callback that stores nothing leaves the screen unchanged.
 */
export function StepNotes(props: {
  observations: string;
  recommendations: string;
  /**
   * One of the codes in RESULTS, such as 'absent'. A code outside that list would leave every
   * radio unchecked, which is why readReportDraft replaces an unknown one before it can get here.
   */
  result: string;
  onObservations: (v: string) => void;
  onRecommendations: (v: string) => void;
  onResult: (code: string) => void;
}) {
  // One value answers both "is the drawer open" and "for which note", so the two can't disagree
  // and a single PhrasePicker serves both headers.
  const [picker, setPicker] = useState<Field | null>(null);
  // Merges the phrase into the target's text as of this render and sends the whole new text up,
  // not just the addition.
  const insert = (content: string) => {
    // Without this check a null target would fall into the else below and write into the
    // recommendations, since only 'observations' is tested for.
    if (!picker) return;
    if (picker === 'observations') props.onObservations(insertPhrase(props.observations, content));
    else props.onRecommendations(insertPhrase(props.recommendations, content));
    // One phrase is inserted per opening. Clearing the target also unmounts the list, so a second
    // phrase means opening the picker again.
    setPicker(null);
  };
  return (
    <Box>
      <Typography component="h2" variant="titleLarge" sx={{ fontWeight: 800, color: AppColors.text, mb: 0.5 }}>
        Résultat & Observations
      </Typography>
      <Typography id="result-caption" sx={{ fontSize: 13, color: AppColors.label, mb: 1 }}>
        Résultat de l'intervention
      </Typography>
      <Box role="radiogroup" aria-labelledby="result-caption" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {RESULTS.map(({ code, label, color }) => {
          // The codes in RESULTS differ from one another, so at most one row is on. With 'refus'
          // only "Refus client" gets the tinted background and the thicker border in its own
          // colour.
          const on = code === props.result;
          return (
            <ButtonBase
              key={code}
              role="radio"
              aria-checked={on}
              onClick={() => props.onResult(code)}
              sx={{
                justifyContent: 'flex-start',
                gap: 1.5,
                px: 1.5,
                py: 1.25,
                borderRadius: '12px',
                bgcolor: on ? alpha(color, 0.08) : AppColors.white,
                border: on ? `1.5px solid ${color}` : `1px solid ${AppColors.border}`,
              }}
            >
              <Box aria-hidden sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: color }} />
              <Typography variant="labelLarge" sx={{ color: on ? color : AppColors.text }}>
                {label}
              </Typography>
            </ButtonBase>
          );
        })}
      </Box>
      <FieldHeader caption="Observations" onPhrases={() => setPicker('observations')} />
      <VoiceTextField value={props.observations} onChange={props.onObservations} maxLines={5} placeholder="Décrivez les observations…" />
      <FieldHeader caption="Recommandations" onPhrases={() => setPicker('recommendations')} />
      <VoiceTextField value={props.recommendations} onChange={props.onRecommendations} maxLines={4} placeholder="Recommandations pour la prochaine visite…" />
      <PhrasePicker open={picker !== null} onClose={() => setPicker(null)} onInsert={insert} />
    </Box>
  );
}

/**
 * Both headers show the same button text, so the aria-label adds the caption to tell them apart
 * for a screen reader.
 */
function FieldHeader({ caption, onPhrases }: { caption: string; onPhrases: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', mt: 2, mb: 0.5 }}>
      <Typography variant="titleSmall" sx={{ flex: 1, fontWeight: 700, color: AppColors.label }}>
        {caption}
      </Typography>
      <Button size="small" startIcon={<MenuBookIcon />} onClick={onPhrases} sx={{ color: CYAN, typography: 'labelMedium' }} aria-label={`Phrases prédéfinies : ${caption}`}>
        Phrases prédéfinies
      </Button>
    </Box>
  );
}

/**
 * Percentages of the screen height for the sheet: it opens at 60, between the bounds 40 and 92
 * that go to useSheetDrag.
 */
const PICKER_HEIGHTS = { start: 60, min: 40, max: 92 };

/**
 * Stays mounted with the step, while its content exists only when `open` is true. That split is
 * what restarts the hooks of Articles at each opening; rendering Articles unconditionally would
 * keep the old height and the old read.
 */
function PhrasePicker({ open, onClose, onInsert }: { open: boolean; onClose: () => void; onInsert: (content: string) => void }) {
  // Takes `open` as an argument because a hook has to run on every render and can't sit behind a
  // condition.
  useBackCloses(open, onClose);
  // The paper is labelled by the id 'phrases-title', which belongs to the heading inside Articles.
  // The two must keep the same id or the drawer loses its accessible name.
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{ paper: { 'aria-labelledby': 'phrases-title', sx: { borderTopLeftRadius: 20, borderTopRightRadius: 20, bgcolor: AppColors.white } } }}
    >
      {open && <Articles onClose={onClose} onInsert={onInsert} />}
    </Drawer>
  );
}

/**
 * Holds the hooks of one opening: the read of the phrases and the drag of the sheet. Both the
 * close button and the drag get the same onClose as the drawer.
 */
function Articles({ onClose, onInsert }: { onClose: () => void; onInsert: (content: string) => void }) {
  // The query key carries the user's tenant, so the phrases of one company are cached apart from
  // those of another.
  const articles = useReadOnOpen(reportArticlesProvider(useCurrentUser()));
  // Mounted for one opening: each opening starts at 60 % of the screen, and asks for the phrases again.
  const { style, handle, list } = useSheetDrag(PICKER_HEIGHTS, onClose);
  // The drag's style is spread last so that it wins over the fixed layout. The minHeight of 0 here
  // and on the list lets the list shrink and scroll inside the sheet instead of stretching it.
  // Within the QueryView callback, `list` means the loaded articles and hides the scroll ref of
  // the same name.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, ...style }}>
      <SheetHandle {...handle} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1 }}>
        <MenuBookIcon aria-hidden sx={{ color: CYAN }} />
        <Typography id="phrases-title" component="h2" variant="bodyMedium" sx={{ flex: 1, fontWeight: 800, color: AppColors.text }}>
          Phrases prédéfinies
        </Typography>
        <IconButton aria-label="Fermer" onClick={onClose}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Divider />
      <Box ref={list} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', p: 2, pb: 'calc(16px + env(safe-area-inset-bottom))' }}>
        <QueryView query={articles} loading={<Spinner label="Chargement des phrases" />}>{(list) => (list.length === 0 ? <NoArticles /> : <ArticleList articles={list} onInsert={onInsert} />)}</QueryView>
      </Box>
    </Box>
  );
}

/**
 * Shown for an empty list. As reportArticlesProvider turns a failed request into no phrases, a
 * network failure ends here too and not in an error view.
 */
function NoArticles() {
  return (
    <Box sx={{ textAlign: 'center', color: AppColors.muted, p: 3 }}>
      <MenuBookIcon aria-hidden sx={{ fontSize: 56 }} />
      <Typography variant="labelLarge" component="p" sx={{ color: AppColors.secondary }}>
        Aucun article configuré
      </Typography>
      <Typography variant="bodySmall" sx={{ color: AppColors.muted }}>
        Créez des articles depuis le SaaS
      </Typography>
    </Box>
  );
}

/**
 * Each card is one large button that passes on the whole content, however much of it the card
 * displays. Rows are keyed by position, which suits a list that is shown as read and never edited
 * here.
 */
function ArticleList({ articles, onInsert }: { articles: readonly Article[]; onInsert: (content: string) => void }) {
  return (
    <Box component="ul" aria-label="Phrases" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
      {articles.map((a, k) => (
        <Box component="li" key={k}>
          <ButtonBase
            onClick={() => onInsert(a.content)}
            sx={{ width: '100%', display: 'block', textAlign: 'left', p: 1.5, borderRadius: '12px', border: `1px solid ${AppColors.border}` }}
          >
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Box component="span" sx={{ px: 0.75, py: '1px', borderRadius: '6px', bgcolor: alpha(CYAN, 0.1), color: CYAN, fontSize: 10, fontWeight: 700 }}>
                {a.category}
              </Box>
              <Typography variant="bodyMedium" component="span" sx={{ flex: 1, fontWeight: 700, color: AppColors.text }}>
                {a.title}
              </Typography>
              <AddCircleIcon aria-hidden sx={{ color: CYAN }} />
            </Box>
            <Typography sx={{ mt: 0.5, fontSize: 13, color: AppColors.secondary, ...lines(3) }}>{a.content}</Typography>
          </ButtonBase>
        </Box>
      ))}
    </Box>
  );
}
