/*
 * Shows the skills of the signed-in user's company as cards and lets one be added from a dialog.
 * The query feeds the list, while `useCreation` holds the dialog's open state, the sending and the
 * snack bar. The dialog hands its trimmed body to `creation.send`, and invalidating the list key
 * is what makes the query load again. With no user the page renders nothing and the query stays
 * disabled.
 */
import { useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import StarOutlineIcon from '@mui/icons-material/StarBorder';
import { ApiEndpoints } from '../../core/api/api_endpoints.ts';
import { useCurrentUser } from '../../core/auth/auth_provider.ts';
import { AppColors } from '../../core/theme/app_colors.ts';
import { CreationDialog, focusOnShow, useCreation } from '../../shared/widgets/creation_dialog.tsx';
import { CreateFab } from '../../shared/widgets/create_fab.tsx';
import { IconTile } from '../../shared/widgets/icon_tile.tsx';
import { ListPageFrame, MutedEmpty, ResourceList } from '../../shared/widgets/resource_list.tsx';
import { TintedPill } from '../../shared/widgets/tinted_pill.tsx';
import { competenceKeys, competencesProvider, type CompetenceModel } from './providers/competences.ts';

export function CompetencesScreen() {
  const user = useCurrentUser();
  const skills = useQuery(competencesProvider(user));
  const tenantId = user?.tenantId ?? '';
  const creation = useCreation<{ name: string; description: string }>(user, {
    path: ApiEndpoints.competencies,
    // This has to be the key the query was made with. Both sides fall back to '' for a missing
    // tenant, so they agree in that case too.
    invalidates: () => [competenceKeys.list(tenantId)],
  });
  // Stays below the hooks, which React needs called in the same order on every render.
  if (!user) return null;

  return (
    <ListPageFrame title="Compétences">
      <ResourceList
        query={skills}
        label="Compétences"
        itemKey={(s, i) => s.id ?? `${i}-${s.name}`}
        estimateSize={76}
        renderItem={(s) => <SkillCard skill={s} />}
        empty={<MutedEmpty icon={<StarOutlineIcon />} text="Aucune compétence définie" />}
      />
      <CreateFab label="Nouvelle compétence" onClick={creation.start} />
      {creation.open && <AddSkillDialog onClose={creation.close} onAdd={creation.send} />}
      {creation.snack.host}
    </ListPageFrame>
  );
}

/**
 * An undefined or empty description and a count of 0 leave no element behind. The count is tested
 * with `> 0` because a bare `skill.techCount &&` would print the 0 itself.
 */
function SkillCard({ skill }: { skill: CompetenceModel }) {
  return (
    <Card sx={{ p: 1.75, display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <IconTile icon={<StarOutlineIcon />} color={AppColors.success} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
          {skill.name}
        </Typography>
        {skill.description !== undefined && skill.description !== '' && (
          <Typography variant="bodySmall" sx={{ color: AppColors.muted }}>
            {skill.description}
          </Typography>
        )}
      </Box>
      {skill.techCount > 0 && (
        <TintedPill color={AppColors.primary} tint={0.1} weight={600}>
          {skill.techCount} tech.
        </TintedPill>
      )}
    </Card>
  );
}

/** Each opening starts empty; a name of spaces does nothing. */
function AddSkillDialog({ onClose, onAdd }: { onClose: () => void; onAdd: (body: { name: string; description: string }) => void }) {
  // The screen mounts this dialog only while it is open, so closing it drops both texts.
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const confirm = () => {
    const trimmed = name.trim();
    // '   ' trims to '' and ends here with the dialog still open. An empty description is no
    // obstacle and is sent as ''.
    if (trimmed !== '') onAdd({ name: trimmed, description: description.trim() });
  };
  return (
    <CreationDialog open title="Nouvelle compétence" confirmLabel="Ajouter" onClose={onClose} onConfirm={confirm}>
      <TextField label="Nom" value={name} onChange={(e) => setName(e.target.value)} inputRef={focusOnShow} fullWidth />
      <TextField label="Description" value={description} onChange={(e) => setDescription(e.target.value)} multiline rows={2} fullWidth />
    </CreationDialog>
  );
}
