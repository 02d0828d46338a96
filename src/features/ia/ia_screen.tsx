/*
 * Draws the page of AI alerts: a header that shrinks on scroll above the list of badges. IAScreen
 * runs the query of aiBadgesProvider and gives QueryView the error state, the all-clear message
 * and BadgeList, whose cards take their icon from the type and their colour from the severity.
 * Scrolling bypasses React state: the handler writes the height and the --collapse variable to the
 * header element, and the styles inside follow that variable.
 */
import { useCallback, useRef, type ReactElement } from 'react';
import { useQuery } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AccessTimeIcon from '@mui/icons-material/Schedule';
import AssignmentLateIcon from '@mui/icons-material/AssignmentLate';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import HandshakeIcon from '@mui/icons-material/Handshake';
import InventoryIcon from '@mui/icons-material/Inventory';
import MenuIcon from '@mui/icons-material/Menu';
import PersonOffIcon from '@mui/icons-material/PersonOff';
import { useCurrentUser } from '../../core/auth/auth_provider.ts';
import { shellScaffoldKey } from '../../core/navigation/shell.ts';
import { alpha, AppColors } from '../../core/theme/app_colors.ts';
import { ErrorState } from '../../shared/widgets/error_state.tsx';
import { IconTile } from '../../shared/widgets/icon_tile.tsx';
import { QueryView } from '../../shared/widgets/query_view.tsx';
import { TintedPill } from '../../shared/widgets/tinted_pill.tsx';
import { aiBadgesProvider, alertCountLine, type AIBadgeModel } from './providers/ai_badges.ts';

/**
 * Header heights in pixels: fully open at the top of the page, closed after scrolling 180 - 56 =
 * 124 pixels.
 */
const OPEN = 180;
const CLOSED = 56;

/**
 * Keyed by badge type. The values are functions, so an icon element is created only when a card
 * asks for it.
 */
const ICONS: Readonly<Record<string, () => ReactElement>> = {
  client_at_risk: () => <PersonOffIcon />,
  missing_report: () => <AssignmentLateIcon />,
  overdue_intervention: () => <AccessTimeIcon />,
  expiring_contract: () => <HandshakeIcon />,
  low_stock: () => <InventoryIcon />,
};

/** The icon of a badge type; any other type gets the page's sparkle. */
export function typeIcon(type: string): ReactElement {
  // Object.hasOwn matters because the type comes from the server: "constructor" would otherwise
  // find an inherited function and call it.
  return Object.hasOwn(ICONS, type) ? ICONS[type]!() : <AutoAwesomeIcon />;
}

/**
 * "info" has no entry because the fallback of severityColor already covers it.
 */
const SEVERITY: Readonly<Record<string, string>> = {
  critical: AppColors.danger,
  warning: AppColors.warning,
  success: AppColors.success,
};

/** Red, amber or green for the three named severities; blue for "info" and anything else. */
export function severityColor(severity: string): string {
  return Object.hasOwn(SEVERITY, severity) ? SEVERITY[severity]! : AppColors.info;
}

export function IAScreen() {
  const user = useCurrentUser();
  // Runs before the check for a user so that the order of hooks stays the same on each render; the
  // provider disables the query while the user is null.
  const badges = useQuery(aiBadgesProvider(user));
  const header = useRef<HTMLDivElement>(null);
  // Id of the last requested frame, kept in a ref since changing it must not render again.
  const frame = useRef(0);
  // The header's height follows the scroll; written straight to the element, once a frame.
  const onScroll = useCallback((e: React.UIEvent<HTMLDivElement>) => {
    // Read now and not inside the frame callback, because React clears currentTarget once the
    // handler has returned.
    const top = e.currentTarget.scrollTop;
    // Drops a frame still waiting, so several scroll events before a repaint lead to one write
    // with the latest position. Cancelling the initial 0 or a frame already run does nothing.
    cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => {
      const el = header.current;
      // The page may have been left before the frame runs, and the ref is then null.
      if (!el) return;
      // At a scroll of 62 the height is 118 and --collapse is 62 / 124 = 0.5, which puts the left
      // padding at 38px and the subtitle at half opacity. From 124 on, the height stays at 56 and
      // --collapse at 1.
      const h = Math.max(CLOSED, OPEN - top);
      el.style.height = `${h}px`;
      el.style.setProperty('--collapse', String((OPEN - h) / (OPEN - CLOSED)));
    });
  }, []);
  if (!user) return null;

  return (
    <Box onScroll={onScroll} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', bgcolor: AppColors.background }}>
      <Box
        ref={header}
        component="header"
        sx={{
          '--collapse': 0,
          position: 'sticky',
          top: 0,
          zIndex: 1,
          height: OPEN,
          overflow: 'hidden',
          background: `linear-gradient(135deg, ${AppColors.text}, ${AppColors.primary}, ${AppColors.success})`,
          color: AppColors.white,
        }}
      >
        <IconButton
          aria-label="Menu"
          onClick={() => shellScaffoldKey.openDrawer()}
          sx={{ position: 'absolute', top: 4, left: 4, color: AppColors.white, zIndex: 1 }}
        >
          <MenuIcon />
        </IconButton>
        <Box
          sx={{
            position: 'absolute',
            bottom: 8,
            left: 0,
            right: 0,
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
            // Slides beside the menu button as the header closes.
            pl: 'calc(16px + var(--collapse) * 44px)',
            pr: 2,
          }}
        >
          <IconTile icon={<AutoAwesomeIcon />} color={AppColors.white} background={alpha(AppColors.white, 0.15)} size={40} />
          <Box sx={{ minWidth: 0 }}>
            <Typography variant="headlineSmall" component="h1" sx={{ fontSize: 22, color: AppColors.white, lineHeight: 1.2 }}>
              Corvane IA
            </Typography>
            <Typography variant="titleSmall" component="p" sx={{ fontWeight: 400, color: alpha(AppColors.white, 0.7), opacity: 'calc(1 - var(--collapse))' }}>
              Intelligence artificielle
            </Typography>
          </Box>
        </Box>
      </Box>
      <Box sx={{ p: 2, pb: 'calc(24px + env(safe-area-inset-bottom))' }}>
        <QueryView
          query={badges}
          error={(text, retry) => <ErrorState muted icon={<ErrorOutlineIcon />} text={`Erreur: ${text}`} onRetry={retry} />}
        >
          {(list) => (list.length === 0 ? <AllClear /> : <BadgeList badges={list} />)}
        </QueryView>
      </Box>
    </Box>
  );
}

function AllClear() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 5, textAlign: 'center' }}>
      <CheckCircleIcon aria-hidden sx={{ fontSize: 56, color: AppColors.success }} />
      <Typography variant="titleLarge" component="p" sx={{ fontSize: 18 }}>
        Tout est en ordre !
      </Typography>
      <Typography variant="bodyMedium" sx={{ color: AppColors.muted }}>
        Aucune alerte détectée par l'IA.
      </Typography>
    </Box>
  );
}

/**
 * The line on top counts badges, not the sum of their counters. Keys are indexes because
 * AIBadgeModel has no id and two badges may share a type, as two summary rows do.
 */
function BadgeList({ badges }: { badges: readonly AIBadgeModel[] }) {
  return (
    <>
      <Typography variant="titleSmall" component="p" sx={{ fontWeight: 400, color: AppColors.muted, mb: 1.5 }}>
        {alertCountLine(badges.length)}
      </Typography>
      <Box component="ul" aria-label="Alertes" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
        {badges.map((b, i) => (
          <BadgeCard key={i} badge={b} />
        ))}
      </Box>
    </>
  );
}

/**
 * One colour serves both the icon tile and the pill. A count of 0 hides the pill, so a badge sent
 * without a count shows just its texts.
 */
function BadgeCard({ badge }: { badge: AIBadgeModel }) {
  const color = severityColor(badge.severity);
  return (
    <Box component="li" sx={{ display: 'flex', gap: 1.5, p: 1.75, bgcolor: AppColors.white, border: `1px solid ${AppColors.border}`, borderRadius: '12px' }}>
      <IconTile icon={typeIcon(badge.type)} color={color} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography variant="bodyMedium" component="h2" sx={{ fontWeight: 700, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
            {badge.title}
          </Typography>
          {badge.count > 0 && (
            <TintedPill color={color} size={12}>
              {badge.count}
            </TintedPill>
          )}
        </Box>
        <Typography variant="titleSmall" component="p" sx={{ fontWeight: 400, color: AppColors.label, mt: 0.25 }}>
          {badge.description}
        </Typography>
      </Box>
    </Box>
  );
}
