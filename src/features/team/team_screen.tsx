/*
 * Shows the company's members as a searchable list and opens the details of the one tapped in a
 * bottom sheet. The screen owns the two pieces of state, the search text and the member shown;
 * cards and sheet only receive a member and report back through callbacks. Filtering happens on
 * the device over the list already fetched, so typing sends no request of its own.
 */
import { useState, type ReactElement } from 'react';
import { useQuery } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Typography from '@mui/material/Typography';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import PhoneOutlinedIcon from '@mui/icons-material/PhoneOutlined';
import { useCurrentUser } from '../../core/auth/auth_provider.ts';
import { useBackCloses } from '../../core/navigation/system_back.tsx';
import { AppColors } from '../../core/theme/app_colors.ts';
import { IconTile } from '../../shared/widgets/icon_tile.tsx';
import { ListPageFrame, MutedEmpty, ResourceList } from '../../shared/widgets/resource_list.tsx';
import { SearchField } from '../../shared/widgets/search_field.tsx';
import { TintedPill } from '../../shared/widgets/tinted_pill.tsx';
import { roleLabel, TeamMemberModel, teamProvider } from './providers/team_members.ts';

export function TeamScreen() {
  const user = useCurrentUser();
  const team = useQuery(teamProvider(user));
  // Held in lower case, because matches() lowers the name and the e-mail but not the query:
  // "Dupont" is stored as "dupont" and finds "Paul DUPONT". Setting it from anywhere else must
  // lower it too.
  const [query, setQuery] = useState('');
  // Both the sheet's content and its open state: null means closed. It holds the member object
  // itself, not an id, so a sheet already open keeps the values it was opened with even if the
  // list is fetched again.
  const [shown, setShown] = useState<TeamMemberModel | null>(null);
  // Must stay below the hooks: React needs the same hooks in the same order on each render,
  // whether or not there is a user.
  if (!user) return null;
  // The item key joins the id and the index because the reader turns a missing id into an empty
  // one. Two such members at positions 0 and 1 get "-0" and "-1" instead of the same key.
  return (
    <ListPageFrame title="Équipe">
      <Box sx={{ px: 2, pt: 1.5 }}>
        <SearchField value={query} onChange={(t) => setQuery(t.toLowerCase())} placeholder="Rechercher un technicien..." />
      </Box>
      <ResourceList
        query={team}
        shown={(list) => list.filter((m) => TeamMemberModel.matches(m, query))}
        label="Techniciens"
        itemKey={(m, i) => `${m.id}-${i}`}
        estimateSize={76}
        renderItem={(m) => <MemberCard member={m} onOpen={() => setShown(m)} />}
        empty={<MutedEmpty text="Aucun technicien trouvé" />}
      />
      <MemberSheet member={shown} onClose={() => setShown(null)} />
    </ListPageFrame>
  );
}

/**
 * The member's initials on a tile whose radius is half its size, hence a circle. The colour is
 * derived from the id, not the name, so the card and the sheet ask for the same colour for one
 * member.
 */
function Avatar({ member, size }: { member: TeamMemberModel; size: number }) {
  // The two sizes in use fall on either side of 50: the card's 44 gets 15px letters at weight 700,
  // the sheet's 64 gets 24px at weight 800.
  const large = size > 50;
  return (
    <IconTile
      color={AppColors.techColor(member.id)}
      tint={0.15}
      size={size}
      radius={size / 2}
      icon={
        <Box component="span" sx={{ fontWeight: large ? 800 : 700, fontSize: large ? 24 : 15 }}>
          {TeamMemberModel.initials(member)}
        </Box>
      }
    />
  );
}

function MemberCard({ member, onOpen }: { member: TeamMemberModel; onOpen: () => void }) {
  // The whole card is one button, so its accessible name is made of all the text inside it. In the
  // middle column, minWidth 0 lets the flex item shrink below its content's width; without it a
  // long e-mail could push the chevron out instead of wrapping.
  return (
    <ButtonBase
      onClick={onOpen}
      sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, textAlign: 'left', bgcolor: AppColors.white, border: `1px solid ${AppColors.border}`, borderRadius: '12px' }}
    >
      <Avatar member={member} size={44} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="bodyMedium" component="h2" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
          {TeamMemberModel.fullName(member)}
        </Typography>
        <Typography variant="bodySmall" component="p" sx={{ color: AppColors.muted }}>
          {roleLabel(member.role)}
        </Typography>
        {member.email !== undefined && (
          <Typography variant="labelSmall" component="p" sx={{ fontWeight: 400, color: AppColors.muted, overflowWrap: 'anywhere' }}>
            {member.email}
          </Typography>
        )}
      </Box>
      <ChevronRightIcon aria-hidden sx={{ color: AppColors.muted }} />
    </ButtonBase>
  );
}

/**
 * A given colour applies to icon and text alike; without one they differ, muted for the icon and
 * the normal text colour for the text. The icon's size is set here through the MUI class, so
 * callers pass a bare icon.
 */
function DetailRow({ icon, text, color }: { icon: ReactElement; text: string; color?: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, minHeight: 36 }}>
      <Box aria-hidden sx={{ display: 'flex', color: color ?? AppColors.muted, '& .MuiSvgIcon-root': { fontSize: 20 } }}>
        {icon}
      </Box>
      <Typography variant="bodyMedium" sx={{ color: color ?? AppColors.text, overflowWrap: 'anywhere' }}>
        {text}
      </Typography>
    </Box>
  );
}

/**
 * SwipeableDrawer requires an onOpen handler, but with swipe-to-open disabled only a tap on a card
 * opens the sheet, so there is nothing to do in it.
 */
const noop = () => undefined;

/** The member's details in a sheet as high as they are; a swipe down, a tap outside or the back closes it. */
function MemberSheet({ member, onClose }: { member: TeamMemberModel | null; onClose: () => void }) {
  // Called on each render with a flag, not inside a condition, since hooks may not be conditional.
  useBackCloses(member !== null, onClose);
  // The title exists only while there is a member, and its id is what names the dialog for
  // assistive technology; rename both ends together. E-mail and phone rows are left out when
  // undefined, whereas the "Actif" row is fixed text that does not read isActive.
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={member !== null}
      onClose={onClose}
      onOpen={noop}
      disableSwipeToOpen
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-labelledby': 'member-sheet-title',
          sx: { borderTopLeftRadius: 20, borderTopRightRadius: 20, bgcolor: AppColors.white },
        },
      }}
    >
      {member && (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.25, px: 3, pt: 2, pb: 'calc(24px + env(safe-area-inset-bottom))' }}>
          <Box aria-hidden sx={{ width: 40, height: 4, borderRadius: '8px', bgcolor: AppColors.border, mb: 1 }} />
          <Avatar member={member} size={64} />
          <Typography id="member-sheet-title" variant="titleLarge" component="h2" sx={{ fontSize: 20, textAlign: 'center' }}>
            {TeamMemberModel.fullName(member)}
          </Typography>
          <TintedPill color={AppColors.primary} tint={0.1} size={12}>
            {roleLabel(member.role)}
          </TintedPill>
          <Box sx={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column', alignItems: 'center', mt: 1 }}>
            {member.email !== undefined && <DetailRow icon={<EmailOutlinedIcon />} text={member.email} />}
            {member.phone !== undefined && <DetailRow icon={<PhoneOutlinedIcon />} text={member.phone} />}
            <DetailRow icon={<CheckCircleIcon />} text="Actif" color={AppColors.success} />
          </Box>
        </Box>
      )}
    </SwipeableDrawer>
  );
}
