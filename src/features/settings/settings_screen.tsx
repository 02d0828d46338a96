/*
 * Shows the signed-in user's account, three notification switches, some application rows and the
 * logout button. The switches are read from storage once on mount and then live in component
 * state; each change updates that state and is written back in the background. The account rows
 * only set which dialog is open, and the dialogs receive the user and a callback that closes them.
 * Small local components give the sections and rows a common look.
 */
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import AlarmOutlinedIcon from '@mui/icons-material/AlarmOutlined';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LanguageIcon from '@mui/icons-material/Language';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import LogoutIcon from '@mui/icons-material/Logout';
import NotificationsOutlinedIcon from '@mui/icons-material/NotificationsOutlined';
import PrivacyTipOutlinedIcon from '@mui/icons-material/PrivacyTipOutlined';
import { useAuthStore, useCurrentUser } from '../../core/auth/auth_provider.ts';
import { alpha, AppColors } from '../../core/theme/app_colors.ts';
import { AppUser } from '../../shared/models/user.ts';
import { ChangePasswordDialog, EditProfileDialog } from '../../shared/widgets/account_dialogs.tsx';
import { ListPageFrame } from '../../shared/widgets/resource_list.tsx';
import { Spinner } from '../../shared/widgets/query_view.tsx';
import { useSnackBar } from '../../shared/widgets/snack_bar.tsx';
import { loadPreferences, savePreference, type Preference, type Preferences } from './preferences.ts';

/**
 * Looked up through Object.hasOwn, so a role text such as "constructor" is shown as written
 * instead of finding a member inherited from Object.prototype.
 */
const ROLES: Readonly<Record<string, string>> = { director: 'Directeur', manager: 'Manager', technician: 'Technicien', admin: 'Administrateur' };

/** This page's role labels: "technicien" is not among them and shows as written. */
export const settingsRoleLabel = (role: string): string => (Object.hasOwn(ROLES, role) ? ROLES[role]! : role);

/**
 * The order here is the order on the page. Each key must be a Preference, since it selects both
 * the value in state and the storage key to write. The title doubles as the accessible name of the
 * switch, and the tests find the switches by it.
 */
const SWITCHES: readonly { key: Preference; icon: ReactElement; title: string; subtitle: string }[] = [
  { key: 'push', icon: <NotificationsOutlinedIcon />, title: 'Notifications push', subtitle: 'Recevoir des notifications sur ce mobile' },
  { key: 'email', icon: <EmailOutlinedIcon />, title: 'Notifications email', subtitle: 'Recevoir des alertes par email' },
  { key: 'reminders', icon: <AlarmOutlinedIcon />, title: "Rappels d'intervention", subtitle: 'Rappel 30 min avant chaque intervention' },
];

/**
 * Every hook stands above the two early returns, so the hook order stays the same when the user
 * goes away or the preferences arrive.
 */
export function SettingsScreen() {
  const user = useCurrentUser();
  // Null means not read yet. The page shows a spinner until then, so a switch stored as off is not
  // drawn as on for a moment.
  const [prefs, setPrefs] = useState<Preferences | null>(null);
  // One value for both dialogs, so at most one is open. A dialog is mounted only while its name is
  // set, so what was typed in one that was closed is not kept by it for the next opening.
  const [dialog, setDialog] = useState<'profile' | 'password' | null>(null);
  const snack = useSnackBar();
  // Runs once per mount. loadPreferences turns a failed read into the defaults, so no catch is
  // needed here and the spinner does not stay because of a read error.
  useEffect(() => {
    // Cleared by the cleanup, so that a read finishing after the page has gone, or after its
    // effect was torn down, does not set state.
    let shown = true;
    void loadPreferences().then((p) => shown && setPrefs(p));
    return () => {
      shown = false;
    };
  }, []);
  if (!user) return null;
  if (!prefs) return <Spinner />;

  // The state changes first, so the switch moves at once without waiting for storage. The updater
  // form copies the latest preferences and replaces one key, so two quick changes to different
  // switches are both kept. With push turned off, { push: true, email: true, reminders: true }
  // becomes { push: false, email: true, reminders: true }, and only the push key is written.
  const toggle = (key: Preference, on: boolean) => {
    setPrefs((p) => (p ? { ...p, [key]: on } : p));
    savePreference(key, on);
  };

  // The dialogs sit outside the scrolling box. Each switch row is a label element, so a tap on its
  // icon or text toggles the switch too; the explicit aria-label keeps the subtitle out of the
  // switch's name. Logout is called through the store's getState, which needs no subscription in
  // this component, and its promise is not awaited.
  return (
    <ListPageFrame title="Paramètres">
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, py: 1.5, pb: 'calc(24px + env(safe-area-inset-bottom))' }}>
        <SectionHeader>Compte</SectionHeader>
        <Card>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 2 }}>
            <Box aria-hidden sx={{ width: 52, height: 52, borderRadius: '14px', background: `linear-gradient(90deg, ${AppColors.primary}, ${AppColors.success})`, color: AppColors.white, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 18, fontWeight: 800, flexShrink: 0 }}>
              {AppUser.initials(user)}
            </Box>
            <Box sx={{ minWidth: 0 }}>
              <Typography variant="titleMedium" component="p" sx={{ fontSize: 16, fontWeight: 700 }}>
                {AppUser.fullName(user)}
              </Typography>
              <Typography variant="bodySmall" component="p" sx={{ color: AppColors.muted, overflowWrap: 'anywhere' }}>
                {user.email}
              </Typography>
              <Typography variant="labelSmall" component="span" sx={{ display: 'inline-block', mt: 0.5, px: 1, py: 0.25, borderRadius: '6px', fontSize: 10, fontWeight: 600, color: AppColors.primary, bgcolor: alpha(AppColors.primary, 0.1) }}>
                {settingsRoleLabel(user.role)}
              </Typography>
            </Box>
          </Box>
          <Divider />
          <SettingsTile icon={<EditOutlinedIcon />} title="Modifier le profil" onTap={() => setDialog('profile')} />
          <SettingsTile icon={<LockOutlinedIcon />} title="Changer le mot de passe" onTap={() => setDialog('password')} />
        </Card>

        <SectionHeader>Notifications</SectionHeader>
        <Card>
          {SWITCHES.map((s, i) => (
            <Box key={s.key}>
              {i > 0 && <Divider />}
              <Box component="label" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1, minHeight: 56, cursor: 'pointer' }}>
                <Box aria-hidden sx={{ display: 'flex', color: AppColors.label, '& .MuiSvgIcon-root': { fontSize: 20 } }}>
                  {s.icon}
                </Box>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography variant="bodyMedium" component="span" sx={{ display: 'block' }}>
                    {s.title}
                  </Typography>
                  <Typography variant="labelSmall" component="span" sx={{ display: 'block', fontWeight: 400, color: AppColors.muted }}>
                    {s.subtitle}
                  </Typography>
                </Box>
                <Switch checked={prefs[s.key]} onChange={(e) => toggle(s.key, e.target.checked)} slotProps={{ input: { 'aria-label': s.title } }} />
              </Box>
            </Box>
          ))}
        </Card>

        <SectionHeader>Application</SectionHeader>
        <Card>
          <SettingsTile icon={<LanguageIcon />} title="Langue" trailing={<Trailing>Français</Trailing>} onTap={() => snack.show('Sélection de la langue disponible prochainement')} />
          <Divider />
          <SettingsTile icon={<InfoOutlinedIcon />} title="Version de l'application" trailing={<Trailing>1.0.0</Trailing>} />
          <Divider />
          <SettingsTile icon={<PrivacyTipOutlinedIcon />} title="Politique de confidentialité" onTap={() => snack.show('Politique de confidentialité disponible prochainement')} />
        </Card>

        <Button
          variant="outlined"
          fullWidth
          startIcon={<LogoutIcon />}
          onClick={() => void useAuthStore.getState().logout()}
          sx={{ mt: 3, minHeight: 48, color: AppColors.danger, borderColor: AppColors.danger, '&:hover': { borderColor: AppColors.danger, bgcolor: alpha(AppColors.danger, 0.04) } }}
        >
          Déconnexion
        </Button>
      </Box>
      {dialog === 'profile' && <EditProfileDialog user={user} onClose={() => setDialog(null)} />}
      {dialog === 'password' && <ChangePasswordDialog user={user} onClose={() => setDialog(null)} />}
      {snack.host}
    </ListPageFrame>
  );
}

/**
 * Rendered as an h2, so the sections can be reached by heading with a screen reader.
 */
function SectionHeader({ children }: { children: ReactNode }) {
  return (
    <Typography variant="labelMedium" component="h2" sx={{ fontWeight: 700, letterSpacing: '0.8px', color: AppColors.muted, mt: 2, mb: 1, px: 0.5 }}>
      {children}
    </Typography>
  );
}

/**
 * The muted value at the right end of a row, such as "Français". Passing one to SettingsTile takes
 * the place of the chevron.
 */
function Trailing({ children }: { children: ReactNode }) {
  return (
    <Typography variant="titleSmall" component="span" sx={{ fontWeight: 400, color: AppColors.muted }}>
      {children}
    </Typography>
  );
}

/**
 * Whether onTap is given decides what the row is: with it a real button, reachable by keyboard;
 * without it a plain box that cannot be focused, as for the version row.
 */
function SettingsTile({ icon, title, trailing, onTap }: { icon: ReactElement; title: string; trailing?: ReactNode; onTap?: () => void }) {
  // The trailing value wins over the chevron, and the chevron appears only on rows that can be
  // tapped. "Modifier le profil" gets a chevron, "Langue" shows "Français" without one though it
  // can be tapped, and the version row shows just its number.
  const content = (
    <>
      <Box aria-hidden sx={{ display: 'flex', color: AppColors.label, '& .MuiSvgIcon-root': { fontSize: 20 } }}>
        {icon}
      </Box>
      <Typography variant="bodyMedium" component="span" sx={{ flex: 1 }}>
        {title}
      </Typography>
      {trailing ?? (onTap && <ChevronRightIcon aria-hidden sx={{ color: AppColors.muted }} />)}
    </>
  );
  // Shared by both forms, so tappable and plain rows keep the same height and alignment within a
  // card.
  const sx = { display: 'flex', alignItems: 'center', gap: 1.5, px: 2, minHeight: 48 };
  return onTap ? (
    <ListItemButton onClick={onTap} sx={sx}>
      {content}
    </ListItemButton>
  ) : (
    <Box sx={sx}>{content}</Box>
  );
}
