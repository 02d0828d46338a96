/*
 * Shows the signed-in user's notifications and marks them as read. The query result goes through a
 * view that handles loading and failure, then to an empty state or a virtual list whose rows
 * report taps back to the screen. A tap on an unread row sends a PATCH first and navigates once
 * that has ended; other taps navigate straight away. Both marking actions invalidate the list and
 * the unread count, so the rows and the bell follow the server instead of being changed locally.
 */
import { useState, type ReactElement } from 'react';
import { useQuery } from '@tanstack/react-query';
import { useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { visuallyHidden } from '@mui/utils';
import AssignmentIndIcon from '@mui/icons-material/AssignmentInd';
import AssignmentTurnedInIcon from '@mui/icons-material/AssignmentTurnedIn';
import NotificationsNoneIcon from '@mui/icons-material/NotificationsNone';
import NotificationsOutlinedIcon from '@mui/icons-material/NotificationsOutlined';
import UpdateIcon from '@mui/icons-material/Update';
import { ApiEndpoints } from '../../core/api/api_endpoints.ts';
import { sendJson } from '../../core/api/requests.ts';
import { useAction } from '../../core/actions.ts';
import { useCurrentUser } from '../../core/auth/auth_provider.ts';
import { useHasPageBelow } from '../../core/navigation/page_stack.tsx';
import { paths } from '../../core/navigation/paths.ts';
import { usePopWithResult } from '../../core/navigation/push_for_result.ts';
import { requireTenant } from '../../core/tenant.ts';
import { alpha, AppColors } from '../../core/theme/app_colors.ts';
import { ShellAppBar } from '../../shared/widgets/app_bar.tsx';
import { EmptyState } from '../../shared/widgets/empty_state.tsx';
import { IconTile } from '../../shared/widgets/icon_tile.tsx';
import { PullToRefresh } from '../../shared/widgets/pull_to_refresh.tsx';
import { QueryView } from '../../shared/widgets/query_view.tsx';
import { VirtualList } from '../../shared/widgets/virtual_list.tsx';
import { Notif, notificationKeys, notifsProvider, timeAgo } from './providers/notifications.ts';

/**
 * Keyed by the type text as the back end sends it. Icons are functions, so each row creates its
 * own element.
 */
const LOOKS: Readonly<Record<string, { color: string; icon: () => ReactElement }>> = {
  intervention_assigned: { color: AppColors.primary, icon: () => <AssignmentIndIcon /> },
  intervention_updated: { color: AppColors.info, icon: () => <UpdateIcon /> },
  rapport_submitted: { color: AppColors.success, icon: () => <AssignmentTurnedInIcon /> },
};
const GENERIC = { color: AppColors.info, icon: () => <NotificationsOutlinedIcon /> };

/** Colour and icon of a notification type; any other type is a blue bell. */
export function notifLook(type: string): { color: string; icon: () => ReactElement } {
  // The type comes from the answer, so the lookup accepts own keys only: a type such as
  // "constructor" would otherwise find an inherited member of the object and not a look.
  return Object.hasOwn(LOOKS, type) ? LOOKS[type]! : GENERIC;
}

export function NotificationsScreen() {
  const user = useCurrentUser();
  // With a null user the query still runs but resolves to an empty list without a request, so the
  // page shows its empty state.
  const notifs = useQuery(notifsProvider(user));
  const navigate = useNavigate();
  const pop = usePopWithResult();
  const pushed = useHasPageBelow();
  // The empty text covers both nobody signed in and a user without a tenant; the tap handler tests
  // for it before sending anything.
  const tenantId = user?.tenantId ?? '';
  // Reading one or all changes the list and the bell's count.
  const changed = () => [notificationKeys.list(tenantId), notificationKeys.unreadCount(tenantId)];
  // The notification is passed at the call, so one action serves all rows. Its id goes into the
  // path as text, since the reader has already turned a numeric 42 into '42'.
  const markRead = useAction({
    run: (n: Notif) => requireTenant(user, (t) => sendJson('PATCH', ApiEndpoints.notificationRead(t, n.id))),
    invalidates: changed,
  });
  const markAll = useAction({
    run: () => requireTenant(user, (t) => sendJson('PATCH', ApiEndpoints.notificationsReadAll(t))),
    invalidates: changed,
  });

  const open = (n: Notif) => {
    // The non-null assertion holds because opensIntervention is true only when entityId is
    // defined. For other notifications, such as "rapport_submitted", this does nothing and the
    // page stays.
    if (Notif.opensIntervention(n)) void navigate(paths.interventionDetail(n.entityId!));
  };
  // A failed reading is ignored: the intervention opens all the same.
  const onTap = (n: Notif) => {
    // An unread "intervention_assigned" about 'i1' sends its PATCH, then opens 'i1' from
    // onSettled; the same row already read opens at once. With an empty tenant id the PATCH is
    // skipped, as requireTenant would refuse it.
    if (!n.isRead && tenantId !== '') markRead.run(n, { onSettled: () => open(n) });
    else open(n);
  };

  // The back arrow pops when there is a page below. When this page was opened directly there is
  // nothing to pop, so it goes to the user's own planning and replaces the history entry, which
  // keeps a later "back" from returning here. "Tout marquer comme lu" does nothing while nobody is
  // signed in.
  return (
    <Box sx={{ bgcolor: AppColors.background, display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <ShellAppBar
        title="Notifications"
        back
        onBack={() => (pushed ? pop() : void navigate(paths.myPlanning(), { replace: true }))}
        actions={
          <Button onClick={() => user && markAll.run()} sx={{ color: AppColors.primary, fontSize: 13, flexShrink: 0 }}>
            Tout marquer comme lu
          </Button>
        }
      />
      <QueryView query={notifs}>
        {(list) =>
          list.length === 0 ? (
            <EmptyState icon={<NotificationsNoneIcon />} title="Aucune notification" subtitle="Vous êtes à jour !" sx={{ flex: 1 }} />
          ) : (
            <NotifList notifs={list} onRefresh={() => notifs.refetch()} onTap={onTap} />
          )
        }
      </QueryView>
    </Box>
  );
}

function NotifList({ notifs, onRefresh, onTap }: { notifs: readonly Notif[]; onRefresh: () => Promise<unknown>; onTap: (n: Notif) => void }) {
  // The scroll element is kept in state and not in a ref: it is null on the first render, and
  // setting it renders again so that the virtual list receives the real element.
  const [scrollEl, setScrollEl] = useState<HTMLDivElement | null>(null);
  // One clock reading is shared by the rows, so they are all measured from the same instant. It is
  // taken anew on each render of the list; no timer updates the labels in between.
  const now = new Date();
  // Row keys join id and position, because a missing id is read as '' and may occur more than
  // once. The first row gets no divider.
  return (
    <PullToRefresh onRefresh={onRefresh} scrollRef={setScrollEl}>
      <Box role="list" aria-label="Notifications">
        <VirtualList
          scrollEl={scrollEl}
          items={notifs}
          itemKey={(n, i) => `${n.id}-${i}`}
          estimateSize={() => 76}
          renderItem={(n, i) => <NotifRow notif={n} now={now} divider={i > 0} onTap={onTap} />}
        />
      </Box>
    </PullToRefresh>
  );
}

/**
 * The unread state shows as a tinted background, a dot and a bolder title. The dot is hidden from
 * assistive technology, so the visually hidden "Non lue : " carries the same fact for screen
 * readers. The divider is positioned absolutely and adds no height to the row.
 */
function NotifRow({ notif: n, now, divider, onTap }: { notif: Notif; now: Date; divider: boolean; onTap: (n: Notif) => void }) {
  const look = notifLook(n.type);
  // An unreadable creation time gives an empty text here, not an error.
  const when = timeAgo(n.createdAt, now);
  return (
    <Box role="listitem" sx={{ position: 'relative' }}>
      {divider && <Box aria-hidden sx={{ position: 'absolute', top: 0, left: 72, right: 0, borderTop: `1px solid ${AppColors.border}` }} />}
      <ButtonBase
        onClick={() => onTap(n)}
        sx={{ width: '100%', display: 'flex', alignItems: 'flex-start', gap: 1.75, px: 2, py: 1.5, textAlign: 'left', bgcolor: n.isRead ? 'transparent' : alpha(AppColors.primary, 0.04) }}
      >
        <Box sx={{ position: 'relative', flexShrink: 0 }}>
          <IconTile icon={look.icon()} color={look.color} />
          {!n.isRead && (
            <Box aria-hidden data-testid="unread-dot" sx={{ position: 'absolute', top: -2, right: -2, width: 10, height: 10, borderRadius: '50%', bgcolor: AppColors.primary }} />
          )}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="bodyMedium" component="p" sx={{ fontWeight: n.isRead ? 500 : 700, color: AppColors.text }}>
            {!n.isRead && <Box component="span" sx={visuallyHidden}>Non lue : </Box>}
            {n.title}
          </Typography>
          {n.message !== undefined && (
            <Typography
              variant="bodySmall"
              component="p"
              sx={{ color: AppColors.label, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
            >
              {n.message}
            </Typography>
          )}
          <Typography variant="labelSmall" component="p" sx={{ fontWeight: 400, color: AppColors.muted, mt: 0.25 }}>
            {when}
          </Typography>
        </Box>
      </ButtonBase>
    </Box>
  );
}
