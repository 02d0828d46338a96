/*
 * Loads one client with a query and draws its title, its failure or its body from the state of
 * that query. The screen component owns the query and the counter that mounts the create-site
 * sheet, while the body only lays out what it receives and calls back to open the sheet. Site
 * cards work on raw JSON maps through small text helpers, and each card keeps its own open state.
 * Outgoing links all pass through launch(), and the detail rows decide between a button and plain
 * text by whether they got a tap handler.
 */
import { useState, type ReactNode } from 'react';
import { useQuery } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import ApartmentIcon from '@mui/icons-material/Apartment';
import BuildIcon from '@mui/icons-material/Build';
import EmailIcon from '@mui/icons-material/Email';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import NotesIcon from '@mui/icons-material/Notes';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import PersonIcon from '@mui/icons-material/Person';
import PestControlIcon from '@mui/icons-material/PestControl';
import PhoneIcon from '@mui/icons-material/Phone';
import type { SvgIconComponent } from '@mui/icons-material';
import visuallyHidden from '@mui/utils/visuallyHidden';
import { useCurrentUser } from '../../core/auth/auth_provider.ts';
import { mapSearchUrl } from '../../core/map_links.ts';
import { AppColors } from '../../core/theme/app_colors.ts';
import { launcher, type LaunchOptions } from '../../platform/launcher.ts';
import type { Client } from '../../shared/models/client.ts';
import type { JsonMap } from '../../shared/models/json.ts';
import { ShellAppBar } from '../../shared/widgets/app_bar.tsx';
import { EmptyState } from '../../shared/widgets/empty_state.tsx';
import { ErrorState } from '../../shared/widgets/error_state.tsx';
import { IconTile } from '../../shared/widgets/icon_tile.tsx';
import { oneLine } from '../../shared/widgets/one_line.ts';
import { QueryView } from '../../shared/widgets/query_view.tsx';
import { TintedPill } from '../../shared/widgets/tinted_pill.tsx';
import { ClientAvatar } from './client_widgets.tsx';
import { CreateSiteSheet } from './create_site_sheet.tsx';
import { clientDetailProvider } from './providers/clients.ts';
import { addressLine, counterBadge, siteText } from './site_texts.ts';

// One client: its header, its own e-mail and phone, and its sites as cards that open onto their
// address, contact and notes. Calls, e-mails and map searches go to other applications.

const BORDER = `1px solid ${AppColors.border}`;
/**
 * Shared frame of the header, the contact section, the empty state and the site cards. Where it is
 * spread into a larger style it comes first, so that the keys after it can override it.
 */
const card = { bgcolor: AppColors.white, border: BORDER, borderRadius: '16px' } as const;

/** Hands the link over without waiting: a link nothing can open shows nothing. */
function launch(uri: string, options?: LaunchOptions): void {
  // The catch is what makes ignoring the promise acceptable: without it, a refused opening would
  // surface as an unhandled rejection.
  void launcher.open(uri, options).catch(() => false);
}

/**
 * The hooks run whether or not somebody is signed in, as React needs the same hooks at each
 * render. Without a user the query itself fails and its message reaches the error view.
 */
export function ClientDetailScreen({ id }: { id: string }) {
  const user = useCurrentUser();
  const client = useQuery(clientDetailProvider(user, id));
  // Each opening mounts a new sheet: it starts empty.
  const [sheet, setSheet] = useState<number | null>(null);
  // The counter serves as the sheet's key. From null the first opening gives 1; closing sets null
  // again, which unmounts the sheet, so the next 1 is a fresh one too. A call while a sheet is up
  // would give 2 and replace it. Without a user nothing opens, since the sheet needs one to be
  // created.
  const openSheet = () => {
    if (user) setSheet((n) => (n ?? 0) + 1);
  };
  // The title stays "Client" while loading, after a failure and for an empty name. The sheet is
  // placed beside QueryView rather than inside it, so a change in the query's state does not by
  // itself unmount the sheet and lose what was typed.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.background }}>
      <ShellAppBar back title={client.status === 'success' && client.data.name !== '' ? client.data.name : 'Client'} />
      <QueryView query={client} error={(text) => <ErrorState text={`Erreur: ${text}`} />}>
        {(c) => <ClientDetailBody client={c} onAddSite={openSheet} />}
      </QueryView>
      {sheet !== null && user && <CreateSiteSheet key={sheet} user={user} clientId={id} onClosed={() => setSheet(null)} />}
    </Box>
  );
}

/**
 * Optional fields are compared with undefined, not tested for truth: an empty SIRET still shows
 * its label. The contact section appears when at least one of e-mail and phone is present, and
 * each row then depends on its own field.
 */
function ClientDetailBody({ client, onAddSite }: { client: Client; onAddSite: () => void }) {
  // A client whose sites are missing is treated like one with an empty list, so both lead to the
  // empty state and its button.
  const sites = client.sites ?? [];
  // minHeight 0 lets this flex child become smaller than its content, so the scrolling happens
  // here and the app bar stays in place. The key of a site card joins id and index, as in "s1-0",
  // or "-1" for a second site without id: the index keeps keys unique when ids are missing or
  // repeated. A site that changes position therefore gets a new card, which starts closed.
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, pb: 4, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box sx={{ ...card, display: 'flex', alignItems: 'center', gap: 2, p: 2 }}>
        <ClientAvatar name={client.name} size={64} />
        <Box sx={{ minWidth: 0 }}>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 20, color: AppColors.text, overflowWrap: 'anywhere' }}>
            {client.name}
          </Typography>
          {client.siret !== undefined && <Typography sx={{ fontSize: 13, color: AppColors.secondary }}>{`SIRET: ${client.siret}`}</Typography>}
        </Box>
      </Box>
      {(client.email !== undefined || client.phone !== undefined) && (
        <Box component="section" aria-labelledby="client-contact" sx={card}>
          <Typography id="client-contact" component="h3" sx={{ px: 2, pt: 1.5, pb: 1, fontSize: 13, fontWeight: 700, letterSpacing: '0.5px', color: AppColors.label }}>
            Contact
          </Typography>
          <Divider />
          {client.email !== undefined && <DetailRow Icon={EmailIcon} text={client.email} onTap={() => launch(`mailto:${client.email}`)} />}
          {client.phone !== undefined && <DetailRow Icon={PhoneIcon} text={client.phone} onTap={() => launch(`tel:${client.phone}`)} />}
        </Box>
      )}
      <Box component="section" aria-labelledby="client-sites" sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Typography id="client-sites" component="h3" sx={{ flex: 1, fontWeight: 700, fontSize: 16, color: AppColors.text }}>
            Sites
          </Typography>
          <Button startIcon={<AddIcon />} onClick={onAddSite} sx={{ color: AppColors.primary, minHeight: 48 }}>
            Ajouter
          </Button>
        </Box>
        {sites.length === 0 ? (
          <EmptyState
            icon={<ApartmentIcon />}
            title="Aucun site"
            sx={card}
            action={
              <Button variant="contained" startIcon={<AddIcon />} onClick={onAddSite} sx={{ bgcolor: AppColors.primary, minHeight: 48 }}>
                Ajouter un site
              </Button>
            }
          />
        ) : (
          sites.map((site, i) => <SiteCard key={`${siteText(site, 'id') ?? ''}-${i}`} site={site} />)
        )}
      </Box>
    </Box>
  );
}

/**
 * The open flag lives in the card, so several cards can be open at once and opening one does not
 * close another.
 */
function SiteCard({ site }: { site: JsonMap }) {
  const [open, setOpen] = useState(false);
  // The absent value differs between the helpers: addressLine gives an empty string, whereas
  // siteText and counterBadge give undefined. The conditions in the markup follow that difference.
  const address = addressLine(site);
  // Yields the text to show, or undefined for no badge. With the test fixture, 3 and the string
  // '5' show as "3" and "5", while a count of 0 shows nothing.
  const interventions = counterBadge(site.intervention_count);
  const stations = counterBadge(site.bait_station_count);
  const contact = siteText(site, 'contact_name');
  const phone = siteText(site, 'contact_phone');
  // Notes can be present but empty, so the row below checks for '' as well as for undefined.
  const notes = siteText(site, 'notes');
  // The rows are siblings of the header button, not its children, because a button may not contain
  // other buttons. unmountOnExit removes them once the card has closed, so neither the keyboard
  // nor a screen reader meets hidden rows. The address is cut to one line in the header and shown
  // in full in its row, where a tap searches it on a map.
  return (
    <Box sx={{ ...card, overflow: 'hidden' }}>
      <ButtonBase
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
        sx={{ width: '100%', minHeight: 64, justifyContent: 'flex-start', gap: 1.5, px: 1.75, py: 1.25, textAlign: 'left' }}
      >
        <IconTile icon={<ApartmentIcon />} color={AppColors.info} size={40} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 15, color: AppColors.text }}>{siteText(site, 'name') ?? 'Site'}</Typography>
          {address !== '' && <Typography sx={{ fontSize: 12.5, color: AppColors.muted, ...oneLine }}>{address}</Typography>}
        </Box>
        {interventions !== undefined && <StatBadge Icon={BuildIcon} color={AppColors.primary} text={interventions} label="Interventions" />}
        {stations !== undefined && <StatBadge Icon={PestControlIcon} color={AppColors.success} text={stations} label="Postes" />}
        <ExpandMoreIcon aria-hidden sx={{ color: AppColors.muted, transform: open ? 'rotate(180deg)' : 'none', transition: 'transform 200ms' }} />
      </ButtonBase>
      <Collapse in={open} unmountOnExit>
        <Divider />
        <Box sx={{ py: 0.5 }}>
          {address !== '' && <DetailRow Icon={LocationOnIcon} text={address} onTap={() => launch(mapSearchUrl(address), { external: true })} />}
          {contact !== undefined && <DetailRow Icon={PersonIcon} text={contact} color={AppColors.label} />}
          {phone !== undefined && <DetailRow Icon={PhoneIcon} text={phone} onTap={() => launch(`tel:${phone}`)} />}
          {notes !== undefined && notes !== '' && <DetailRow Icon={NotesIcon} text={notes} color={AppColors.label} />}
        </Box>
      </Collapse>
    </Box>
  );
}

/**
 * The icon tells the eye what is counted but is hidden from assistive technology. The invisible
 * label takes its place there, so a badge showing "3" is read as "Interventions : 3".
 */
function StatBadge({ Icon, color, text, label }: { Icon: SvgIconComponent; color: string; text: string; label: string }) {
  return (
    <TintedPill color={color} sx={{ gap: 0.5 }}>
      <Icon aria-hidden sx={{ fontSize: 13 }} />
      <Box component="span" sx={visuallyHidden}>{`${label} : `}</Box>
      {text}
    </TintedPill>
  );
}

/**
 * The presence of onTap alone decides how the row looks and behaves; color has no effect on a row
 * that has it.
 */
interface DetailRowProps {
  Icon: SvgIconComponent;
  text: string;
  /** A row that opens something: cyan, with a small "open" sign at its end. */
  onTap?: () => void;
  /** The text's colour of a row without tap. */
  color?: string;
}

/**
 * Without a colour, a plain row uses the normal text colour.
 */
function DetailRow({ Icon, text, onTap, color = AppColors.text }: DetailRowProps) {
  // A function rather than a fixed element, so that both wrappers below share one layout. pre-line
  // keeps the line breaks typed in notes, and anywhere lets a long e-mail address wrap instead of
  // widening the page.
  const content = (tappable: boolean): ReactNode => (
    <>
      <Icon aria-hidden fontSize="small" sx={{ color: tappable ? AppColors.primary : AppColors.muted, mt: '1px' }} />
      <Typography component="span" sx={{ flex: 1, minWidth: 0, fontSize: 14, color: tappable ? AppColors.primary : color, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
        {text}
      </Typography>
      {tappable && <OpenInNewIcon aria-hidden sx={{ fontSize: 16, color: AppColors.muted }} />}
    </>
  );
  // Common to both forms, so tappable and plain rows line up. The button form adds flex-start
  // because ButtonBase centres its content by default.
  const row = { width: '100%', minHeight: 48, display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1, textAlign: 'left' } as const;
  // A row without action is a plain box and not a disabled button, so it takes no keyboard focus
  // and is not announced as something to press.
  return onTap ? (
    <ButtonBase onClick={onTap} sx={{ ...row, justifyContent: 'flex-start' }}>
      {content(true)}
    </ButtonBase>
  ) : (
    <Box sx={row}>{content(false)}</Box>
  );
}
