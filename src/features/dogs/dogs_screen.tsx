/*
 * Shows the signed-in user's dogs as a list of cards. DogsScreen takes the user, runs the query of
 * dogsProvider and hands its result to ResourceList, which draws a DogCard per dog or the empty
 * text. The card turns the raw status into a label and colour through dogStatus.
 */
import { useQuery } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlineOutlined';
import PetsIcon from '@mui/icons-material/Pets';
import { useCurrentUser } from '../../core/auth/auth_provider.ts';
import { AppColors } from '../../core/theme/app_colors.ts';
import { IconTile } from '../../shared/widgets/icon_tile.tsx';
import { ListPageFrame, MutedEmpty, ResourceList } from '../../shared/widgets/resource_list.tsx';
import { TintedPill } from '../../shared/widgets/tinted_pill.tsx';
import { dogsProvider, type DogModel } from './providers/dogs.ts';

const STATUSES: Readonly<Record<string, { label: string; color: string }>> = {
  active: { label: 'Actif', color: AppColors.success },
  inactive: { label: 'Inactif', color: AppColors.secondary },
  training: { label: 'Formation', color: AppColors.warning },
};

/** Label and colour of a dog's status; another status shows as itself, in grey. */
export function dogStatus(status: string): { label: string; color: string } {
  // Object.hasOwn keeps inherited names out: a status of "constructor" would otherwise find a
  // function on the prototype instead of falling back to the grey label.
  return Object.hasOwn(STATUSES, status) ? STATUSES[status]! : { label: status, color: AppColors.muted };
}

/**
 * Item keys join the index and the name, since DogModel carries no id and two dogs may share a
 * name.
 */
export function DogsScreen() {
  const user = useCurrentUser();
  const dogs = useQuery(dogsProvider(user));
  // The return comes after both hooks, which React needs to run in the same order on every render;
  // with no user the query is disabled anyway.
  if (!user) return null;
  return (
    <ListPageFrame title="Détection Canine">
      <ResourceList
        query={dogs}
        label="Chiens de détection"
        itemKey={(d, i) => `${i}-${d.name}`}
        estimateSize={112}
        renderItem={(d) => <DogCard dog={d} />}
        empty={<MutedEmpty icon={<PetsIcon />} text="Aucun chien enregistré" />}
      />
    </ListPageFrame>
  );
}

/**
 * The breed and handler lines are left out only for undefined, and the chips only for an empty
 * list. Chips are keyed by index because the same certification may occur twice.
 */
function DogCard({ dog }: { dog: DogModel }) {
  const status = dogStatus(dog.status);
  return (
    <Card sx={{ p: 1.75, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <IconTile icon={<PetsIcon />} color={AppColors.success} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
            {dog.name}
          </Typography>
          {dog.breed !== undefined && (
            <Typography variant="bodySmall" sx={{ color: AppColors.muted }}>
              {dog.breed}
            </Typography>
          )}
        </Box>
        <TintedPill color={status.color}>{status.label}</TintedPill>
      </Box>
      {dog.handlerName !== undefined && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, color: AppColors.label }}>
          <PersonOutlineIcon aria-hidden sx={{ fontSize: 16 }} />
          <Typography variant="bodySmall" sx={{ color: AppColors.label }}>
            Handler: {dog.handlerName}
          </Typography>
        </Box>
      )}
      {dog.certifications.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '6px', rowGap: '4px' }} aria-label="Certifications">
          {dog.certifications.map((c, i) => (
            <TintedPill key={i} color={AppColors.primary} tint={0.1} shape="tag" weight={600}>
              {c}
            </TintedPill>
          ))}
        </Box>
      )}
    </Card>
  );
}
