import { useState } from 'react';
import { queryOptions, useQuery } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddCircleIcon from '@mui/icons-material/AddCircle';
import CloseIcon from '@mui/icons-material/Close';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import { ApiEndpoints } from '../../../core/api/api_endpoints.ts';
import { getJson } from '../../../core/api/requests.ts';
import { useBackCloses } from '../../../core/navigation/system_back.tsx';
import { AppColors, alpha } from '../../../core/theme/app_colors.ts';
import { lines } from '../../../shared/widgets/one_line.ts';
import { SheetHandle, useSheetDrag } from '../../../shared/widgets/sheet_drag.tsx';
import { RESULTS } from './report_body.ts';
import { insertPhrase, readArticles, type Article } from './text_tools.ts';
import { VoiceTextField } from './voice_text_field.tsx';

// The notes step: the result of the visit, the observations and the recommendations, each with
// the company's predefined phrases.

const CYAN = AppColors.primary;

// Each opening of the phrase picker asks afresh: the opening's number is part of the key.
const articleKeys = {
  opening: (tenantId: string, opening: number) => ['reportArticles', tenantId, opening] as const,
};

/** The articles, or the empty list for an answer that is not a bare array or a failed request. */
function reportArticlesProvider(tenantId: string, opening: number) {
  return queryOptions({
    queryKey: articleKeys.opening(tenantId, opening),
    queryFn: () => getJson(ApiEndpoints.reportArticles(tenantId), readArticles).catch((): Article[] => []),
    gcTime: 0,
  });
}

type Field = 'observations' | 'recommendations';

export function StepNotes(props: {
  observations: string;
  recommendations: string;
  result: string;
  tenantId: string;
  onObservations: (v: string) => void;
  onRecommendations: (v: string) => void;
  onResult: (code: string) => void;
}) {
  const [picker, setPicker] = useState<{ field: Field; opening: number } | null>(null);
  const [openings, setOpenings] = useState(0);
  const open = (field: Field) => {
    setOpenings((n) => n + 1);
    setPicker({ field, opening: openings + 1 });
  };
  const insert = (content: string) => {
    if (!picker) return;
    if (picker.field === 'observations') props.onObservations(insertPhrase(props.observations, content));
    else props.onRecommendations(insertPhrase(props.recommendations, content));
    setPicker(null);
  };
  return (
    <Box>
      <Typography component="h2" sx={{ fontSize: 17, fontWeight: 800, color: AppColors.text, mb: 0.5 }}>
        Résultat & Observations
      </Typography>
      <Typography id="result-caption" sx={{ fontSize: 13, color: AppColors.label, mb: 1 }}>
        Résultat de l'intervention
      </Typography>
      <Box role="radiogroup" aria-labelledby="result-caption" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {RESULTS.map(({ code, label, color }) => {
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
              <Typography component="span" sx={{ fontSize: 14, fontWeight: 600, color: on ? color : AppColors.text }}>
                {label}
              </Typography>
            </ButtonBase>
          );
        })}
      </Box>
      <FieldHeader caption="Observations" onPhrases={() => open('observations')} />
      <VoiceTextField value={props.observations} onChange={props.onObservations} maxLines={5} placeholder="Décrivez les observations…" tenantId={props.tenantId} />
      <FieldHeader caption="Recommandations" onPhrases={() => open('recommendations')} />
      <VoiceTextField
        value={props.recommendations}
        onChange={props.onRecommendations}
        maxLines={4}
        placeholder="Recommandations pour la prochaine visite…"
        tenantId={props.tenantId}
      />
      <PhrasePicker picker={picker} tenantId={props.tenantId} onClose={() => setPicker(null)} onInsert={insert} />
    </Box>
  );
}

function FieldHeader({ caption, onPhrases }: { caption: string; onPhrases: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', mt: 2, mb: 0.5 }}>
      <Typography sx={{ flex: 1, fontSize: 13, fontWeight: 700, color: AppColors.label }}>{caption}</Typography>
      <Button size="small" startIcon={<MenuBookIcon />} onClick={onPhrases} sx={{ color: CYAN, fontSize: 12 }} aria-label={`Phrases prédéfinies : ${caption}`}>
        Phrases prédéfinies
      </Button>
    </Box>
  );
}

const PICKER_HEIGHTS = { start: 60, min: 40, max: 92 };

function PhrasePicker({ picker, tenantId, onClose, onInsert }: { picker: { opening: number } | null; tenantId: string; onClose: () => void; onInsert: (content: string) => void }) {
  useBackCloses(picker !== null, onClose);
  return (
    <Drawer
      anchor="bottom"
      open={picker !== null}
      onClose={onClose}
      slotProps={{ paper: { sx: { borderTopLeftRadius: 20, borderTopRightRadius: 20, bgcolor: AppColors.white } } }}
    >
      {picker && <Articles tenantId={tenantId} opening={picker.opening} onClose={onClose} onInsert={onInsert} />}
    </Drawer>
  );
}

function Articles({ tenantId, opening, onClose, onInsert }: { tenantId: string; opening: number; onClose: () => void; onInsert: (content: string) => void }) {
  const articles = useQuery(reportArticlesProvider(tenantId, opening));
  // Mounted for one opening: each opening starts at 60 % of the screen.
  const sheet = useSheetDrag(PICKER_HEIGHTS, onClose);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: `${sheet.height}vh`, minHeight: 0 }}>
      <SheetHandle {...sheet.handle} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1 }}>
        <MenuBookIcon aria-hidden sx={{ color: CYAN }} />
        <Typography component="h2" sx={{ flex: 1, fontWeight: 800, color: AppColors.text }}>
          Phrases prédéfinies
        </Typography>
        <IconButton aria-label="Fermer" onClick={onClose}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Divider />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, pb: 'calc(16px + env(safe-area-inset-bottom))' }}>
        {articles.status !== 'success' ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
            <CircularProgress aria-label="Chargement des phrases" />
          </Box>
        ) : articles.data.length === 0 ? (
          <Box sx={{ textAlign: 'center', color: AppColors.muted, p: 3 }}>
            <MenuBookIcon aria-hidden sx={{ fontSize: 56 }} />
            <Typography sx={{ color: AppColors.secondary, fontWeight: 600 }}>Aucun article configuré</Typography>
            <Typography sx={{ fontSize: 12, color: AppColors.muted }}>Créez des articles depuis le SaaS</Typography>
          </Box>
        ) : (
          <Box component="ul" aria-label="Phrases" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
            {articles.data.map((a, k) => (
              <Box component="li" key={k}>
                <ButtonBase
                  onClick={() => onInsert(a.content)}
                  sx={{ width: '100%', display: 'block', textAlign: 'left', p: 1.5, borderRadius: '12px', border: `1px solid ${AppColors.border}` }}
                >
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                    <Box component="span" sx={{ px: 0.75, py: '1px', borderRadius: '6px', bgcolor: alpha(CYAN, 0.1), color: CYAN, fontSize: 10, fontWeight: 700 }}>
                      {a.category}
                    </Box>
                    <Typography component="span" sx={{ flex: 1, fontWeight: 700, color: AppColors.text, fontSize: 14 }}>
                      {a.title}
                    </Typography>
                    <AddCircleIcon aria-hidden sx={{ color: CYAN }} />
                  </Box>
                  <Typography
                    sx={{ mt: 0.5, fontSize: 13, color: AppColors.secondary, ...lines(3) }}
                  >
                    {a.content}
                  </Typography>
                </ButtonBase>
              </Box>
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}
