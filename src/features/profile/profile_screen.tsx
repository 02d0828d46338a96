/*
 * Draws the signed-in user's profile from the auth store: identity, contact details, two links and
 * a sign-out button. Without a user it shows a spinner and disables the edit action. A local flag
 * opens the edit dialog over the page, and the store's loading flag changes the text of the
 * sign-out button. Signing out waits for the store's logout and then replaces this page with the
 * login route.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import BadgeOutlinedIcon from '@mui/icons-material/BadgeOutlined';
import BeachAccessOutlinedIcon from '@mui/icons-material/BeachAccessOutlined';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import LogoutIcon from '@mui/icons-material/Logout';
import NotificationsOutlinedIcon from '@mui/icons-material/NotificationsOutlined';
import PhoneOutlinedIcon from '@mui/icons-material/PhoneOutlined';
import { useAuthStore } from '../../core/auth/auth_provider.ts';
import { paths } from '../../core/navigation/paths.ts';
import { usePageIsActive } from '../../core/navigation/page_stack.tsx';
import { alpha, AppColors } from '../../core/theme/app_colors.ts';
import { AppUser } from '../../shared/models/user.ts';
import { EditProfileDialog } from '../../shared/widgets/account_dialogs.tsx';
import { ShellAppBar } from '../../shared/widgets/app_bar.tsx';
import { Spinner } from '../../shared/widgets/query_view.tsx';

/**
 * Keys match exactly, case included. "technicien" finds its label, while a role with no entry
 * here, such as "director", is shown as it stands.
 */
const ROLES: Readonly<Record<string, string>> = { admin: 'Administrateur', manager: 'Manager', technicien: 'Technicien', commercial: 'Commercial' };

/** This page's role labels, which differ from the settings page's. */
export const profileRoleLabel = (role: string): string => (Object.hasOwn(ROLES, role) ? ROLES[role]! : role);

export function ProfileScreen() {
  const user = useAuthStore((s) => s.user);
  // Chooses the text of the sign-out button. The spinner does not depend on it: that one shows
  // when there is no user.
  const loading = useAuthStore((s) => s.isLoading);
  const navigate = useNavigate();
  // Taken at render time, so signOut sees the value from the render whose button was tapped.
  const shown = usePageIsActive();
  // The dialog also needs a user to be drawn, so losing the user takes it off the screen even
  // while this flag is still true.
  const [editing, setEditing] = useState(false);

  // The navigation comes after the awaited logout, so a logout that rejects leaves the user on
  // this page. getState reads the store at the moment of the tap, without subscribing the page to
  // anything more.
  const signOut = async () => {
    await useAuthStore.getState().logout();
    // Replacing the history entry means that going back from the login page does not return to
    // this profile.
    if (shown) void navigate(paths.login(), { replace: true });
  };

  // minHeight 0 on the outer and inner boxes lets them shrink inside their flex parents; without
  // it the content would stretch the page instead of scrolling in the inner box. The phone row is
  // hidden for undefined alone, so an empty phone still shows its label with nothing under it.
  return (
    <Box sx={{ bgcolor: AppColors.background, display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <ShellAppBar
        title="Mon Profil"
        actions={
          <IconButton aria-label="Modifier le profil" color="inherit" disabled={!user} onClick={() => setEditing(true)}>
            <EditOutlinedIcon />
          </IconButton>
        }
      />
      {!user ? (
        <Spinner />
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, py: 2, pb: 'calc(24px + env(safe-area-inset-bottom))', display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.25, p: 3, bgcolor: AppColors.white, border: `1px solid ${AppColors.border}`, borderRadius: '16px' }}>
            <Box aria-hidden sx={{ width: 88, height: 88, borderRadius: '24px', background: `linear-gradient(90deg, ${AppColors.primary}, ${AppColors.success})`, boxShadow: `0 8px 24px ${alpha(AppColors.primary, 0.35)}`, color: AppColors.white, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 28, fontWeight: 900 }}>
              {AppUser.initials(user)}
            </Box>
            <Typography variant="headlineSmall" component="h2" sx={{ fontSize: 22, fontWeight: 800, color: AppColors.text, textAlign: 'center' }}>
              {AppUser.fullName(user)}
            </Typography>
            <Typography variant="labelMedium" component="span" sx={{ px: 1.25, py: 0.5, borderRadius: '8px', fontWeight: 700, color: AppColors.primary, bgcolor: alpha(AppColors.primary, 0.15) }}>
              {profileRoleLabel(user.role)}
            </Typography>
          </Box>

          <Section title="Informations">
            <InfoRow icon={<EmailOutlinedIcon />} label="Email" value={user.email} />
            {user.phone !== undefined && <InfoRow icon={<PhoneOutlinedIcon />} label="Téléphone" value={user.phone} />}
            <InfoRow icon={<BadgeOutlinedIcon />} label="Identifiant" value={user.id} />
          </Section>

          <Section title="Actions">
            <ActionRow icon={<NotificationsOutlinedIcon />} label="Notifications" onTap={() => void navigate(paths.notifications())} />
            <ActionRow icon={<BeachAccessOutlinedIcon />} label="Demande de congés" onTap={() => void navigate(paths.conges())} />
          </Section>

          <Button
            variant="outlined"
            fullWidth
            startIcon={<LogoutIcon />}
            onClick={() => void signOut()}
            sx={{ minHeight: 48, fontWeight: 700, color: AppColors.danger, borderColor: AppColors.danger, '&:hover': { borderColor: AppColors.danger, bgcolor: alpha(AppColors.danger, 0.04) } }}
          >
            {loading ? 'Déconnexion...' : 'Se déconnecter'}
          </Button>
          <Typography variant="labelSmall" component="p" sx={{ fontWeight: 400, color: AppColors.muted, textAlign: 'center' }}>
            Corvane Vorer v1.0.0
          </Typography>
        </Box>
      )}
      {editing && user && <EditProfileDialog user={user} onClose={() => setEditing(false)} />}
    </Box>
  );
}

/**
 * The title doubles as the accessible name of the section. Hidden overflow clips the rows to the
 * rounded corners, which matters for the action rows, whose hover background would otherwise stick
 * out.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" aria-label={title} sx={{ bgcolor: AppColors.white, border: `1px solid ${AppColors.border}`, borderRadius: '16px', overflow: 'hidden' }}>
      <Typography variant="labelMedium" component="h3" sx={{ fontWeight: 800, letterSpacing: '0.5px', color: AppColors.label, px: 2, py: 1.25 }}>
        {title}
      </Typography>
      <Divider />
      {children}
    </Box>
  );
}

/**
 * The icon is hidden from screen readers because the label next to it carries the meaning.
 * minWidth 0 together with overflowWrap lets a long email or id, which has no spaces to break at,
 * wrap inside the row instead of widening it.
 */
function InfoRow({ icon, label, value }: { icon: ReactElement; label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.25 }}>
      <Box aria-hidden sx={{ display: 'flex', color: AppColors.muted, '& .MuiSvgIcon-root': { fontSize: 18 } }}>
        {icon}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="labelSmall" component="p" sx={{ fontSize: 10, fontWeight: 600, letterSpacing: '0.5px', color: AppColors.muted }}>
          {label}
        </Typography>
        <Typography variant="titleSmall" component="p" sx={{ fontWeight: 500, overflowWrap: 'anywhere' }}>
          {value}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * The whole row is the button, at least 48 px high so that a finger can hit it. Both icons are
 * hidden from screen readers, which leaves the label as the button's name.
 */
function ActionRow({ icon, label, onTap }: { icon: ReactElement; label: string; onTap: () => void }) {
  return (
    <ListItemButton onClick={onTap} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, minHeight: 48 }}>
      <Box aria-hidden sx={{ display: 'flex', color: AppColors.primary, '& .MuiSvgIcon-root': { fontSize: 18 } }}>
        {icon}
      </Box>
      <Typography variant="bodyMedium" component="span" sx={{ flex: 1, fontWeight: 500 }}>
        {label}
      </Typography>
      <ChevronRightIcon aria-hidden sx={{ color: AppColors.muted }} />
    </ListItemButton>
  );
}
