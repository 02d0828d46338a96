import { useEffect, useState, type ComponentType, type MouseEvent } from 'react';
import { Outlet, useLocation, useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import BeachAccessOutlined from '@mui/icons-material/BeachAccessOutlined';
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import HandshakeOutlined from '@mui/icons-material/HandshakeOutlined';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import StarBorderOutlined from '@mui/icons-material/StarBorderOutlined';
import PetsOutlined from '@mui/icons-material/PetsOutlined';
import DirectionsCarOutlined from '@mui/icons-material/DirectionsCarOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import BarChartOutlined from '@mui/icons-material/BarChartOutlined';
import AutoAwesomeOutlined from '@mui/icons-material/AutoAwesomeOutlined';
import SupportAgentOutlined from '@mui/icons-material/SupportAgentOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import LogoutOutlined from '@mui/icons-material/LogoutOutlined';
import { useAuthStore, useCurrentUser } from '../../core/auth/auth_provider.ts';
import { errorText } from '../../core/errors.ts';
import { paths } from '../../core/navigation/paths.ts';
import { AppColors } from '../../core/theme/app_colors.ts';
import { ToastLooks } from '../../core/theme/toast_looks.ts';
import { registerShellDrawer } from '../../core/navigation/shell.ts';
import { useBackCloses } from '../../core/navigation/system_back.tsx';
import { PAGE_CONTENT_CLASS, usePageIsActive } from '../../core/navigation/page_stack.tsx';
import { toast } from '../../platform/toast.ts';
import { AppUser } from '../models/user.ts';

const DRAWER_BG = AppColors.text;
const DIM = 'rgba(255, 255, 255, 0.6)';
const FAINT = 'rgba(255, 255, 255, 0.1)';

/** The frame of the shell pages: the side drawer and the page itself. */
export function AppShell() {
  const user = useCurrentUser();
  const [open, setOpen] = useState(false);
  const active = usePageIsActive();

  // Only the visible shell answers the pages' menu buttons.
  useEffect(() => (active ? registerShellDrawer(() => setOpen(true)) : undefined), [active]);
  useBackCloses(open && active, () => setOpen(false));

  return (
    <Box className={PAGE_CONTENT_CLASS} sx={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: 0 }}>
      <Drawer
        variant="temporary"
        open={open && active}
        onClose={() => setOpen(false)}
        slotProps={{
          paper: {
            role: 'dialog',
            'aria-label': 'Menu',
            sx: { bgcolor: DRAWER_BG, color: AppColors.white, width: 288, maxWidth: '85vw' },
          },
        }}
      >
        <AppDrawer user={user} close={() => setOpen(false)} />
      </Drawer>
      <Outlet />
    </Box>
  );
}

function has3d(user: AppUser | null): boolean {
  if (!user) return true;
  if (user.teamServices.length === 0) return true;
  return user.teamServices.includes('3d');
}

type Icon = ComponentType<SvgIconProps>;
type Entry = { icon: Icon; label: string; route: string; when3d?: true };

const sections: { title: string; entries: Entry[] }[] = [
  {
    title: 'PLANIFICATION',
    entries: [
      { icon: CalendarMonthOutlined, label: 'Mon Planning', route: paths.myPlanning() },
      { icon: PeopleOutlined, label: 'Planning Global', route: paths.globalPlanning() },
      { icon: BeachAccessOutlined, label: 'Congés', route: paths.conges() },
    ],
  },
  {
    title: 'GESTION',
    entries: [
      { icon: BusinessOutlined, label: 'Clients', route: paths.clients() },
      { icon: DescriptionOutlined, label: 'Devis', route: paths.quotes() },
      { icon: ReceiptLongOutlined, label: 'Factures', route: paths.invoices() },
      { icon: HandshakeOutlined, label: 'Contrats', route: paths.contrats() },
    ],
  },
  {
    title: 'ÉQUIPE',
    entries: [
      { icon: BadgeOutlined, label: 'Techniciens', route: paths.team() },
      { icon: StarBorderOutlined, label: 'Compétences', route: paths.competences() },
      { icon: PetsOutlined, label: 'Détection Canine', route: paths.dogs(), when3d: true },
      { icon: DirectionsCarOutlined, label: 'Flotte', route: paths.vehicles() },
    ],
  },
  {
    title: 'RESSOURCES',
    entries: [
      { icon: Inventory2Outlined, label: 'Produits/Stocks', route: paths.products() },
      { icon: BarChartOutlined, label: 'Rapports', route: paths.rapports() },
    ],
  },
  {
    title: 'OUTILS',
    entries: [
      { icon: AutoAwesomeOutlined, label: 'Corvane IA', route: paths.ia() },
      { icon: SupportAgentOutlined, label: 'Support', route: paths.support() },
      { icon: SettingsOutlined, label: 'Paramètres', route: paths.settings() },
    ],
  },
  {
    title: 'COMPTE',
    entries: [
      { icon: NotificationsOutlined, label: 'Notifications', route: paths.notifications() },
      { icon: PersonOutlined, label: 'Mon Profil', route: paths.profile() },
    ],
  },
];

function AppDrawer({ user, close }: { user: AppUser | null; close: () => void }) {
  const { pathname } = useLocation();
  const navigate = useNavigate();
  const show3d = has3d(user);

  const go = (route: string) => {
    close();
    void navigate(route, { replace: true });
  };
  const logout = () => {
    close();
    // The keys could not all be removed: still signed in, and told so.
    useAuthStore
      .getState()
      .logout()
      .catch((e: unknown) => toast.show(`Erreur: ${errorText(e)}`, ToastLooks.error));
  };

  return (
    <Box
      component="nav"
      aria-label="Menu principal"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 2.5 }}>
        <Box
          aria-hidden
          sx={{
            width: 44,
            height: 44,
            flexShrink: 0,
            borderRadius: '12px',
            background: AppColors.gradient,
            color: AppColors.white,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontWeight: 800,
            fontSize: 16,
          }}
        >
          {user ? AppUser.initials(user) : '?'}
        </Box>
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography variant="titleMedium" component="p" noWrap sx={{ color: AppColors.white, fontWeight: 700, whiteSpace: 'pre' }}>
            {user ? AppUser.fullName(user) : ''}
          </Typography>
          <Typography variant="bodySmall" component="p" noWrap sx={{ color: DIM }}>
            {user ? user.email : ''}
          </Typography>
        </Box>
      </Box>
      <Divider sx={{ borderColor: FAINT }} />
      <List dense sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 1.5, py: 1 }}>
        {sections.map((s) => (
          <Box component="li" key={s.title} sx={{ listStyle: 'none' }}>
            <DrawerSection title={s.title} />
            <Box component="ul" sx={{ p: 0, m: 0 }}>
              {s.entries
                .filter((e) => !e.when3d || show3d)
                .map((e) => (
                  <DrawerItem key={e.route} icon={e.icon} label={e.label} route={e.route} location={pathname} onTap={go} />
                ))}
            </Box>
          </Box>
        ))}
      </List>
      <Divider sx={{ borderColor: FAINT }} />
      <Box sx={{ px: 1.5, py: 1 }}>
        <Button
          variant="text"
          fullWidth
          startIcon={<LogoutOutlined />}
          onClick={logout}
          sx={{ color: DIM, justifyContent: 'flex-start', px: 1.5, py: 1, minHeight: 48 }}
        >
          Déconnexion
        </Button>
      </Box>
    </Box>
  );
}

function DrawerSection({ title }: { title: string }) {
  return (
    <Typography
      component="h2"
      variant="labelSmall"
      sx={{ display: 'block', color: 'rgba(255, 255, 255, 0.35)', fontSize: 10, fontWeight: 700, letterSpacing: 1.2, px: 1.5, pt: 2, pb: 0.75 }}
    >
      {title}
    </Typography>
  );
}

function DrawerItem({
  icon: IconComponent,
  label,
  route,
  location,
  onTap,
}: {
  icon: Icon;
  label: string;
  route: string;
  location: string;
  onTap: (route: string) => void;
}) {
  const isActive = location === route;
  return (
    <Box component="li" sx={{ listStyle: 'none', mb: 0.25 }}>
      <ListItemButton
        component="a"
        href={route}
        dense
        aria-current={isActive ? 'page' : undefined}
        onClick={(e: MouseEvent) => {
          e.preventDefault();
          onTap(route);
        }}
        sx={{
          borderRadius: '10px',
          gap: 1.5,
          py: 1,
          // Dense to the eye, but a full 48 px to the finger.
          minHeight: 48,
          color: isActive ? AppColors.white : DIM,
          background: isActive ? AppColors.gradient : 'none',
          '&:hover': { background: isActive ? AppColors.gradient : 'rgba(255, 255, 255, 0.05)' },
        }}
      >
        <IconComponent sx={{ fontSize: 20, color: 'inherit' }} />
        <Typography component="span" variant="bodyMedium" sx={{ fontWeight: isActive ? 700 : 500, color: 'inherit' }}>
          {label}
        </Typography>
      </ListItemButton>
    </Box>
  );
}
