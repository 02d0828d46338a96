/*
 * Shows the buildings of the client site an intervention belongs to and lets the user add one.
 * Rendering narrows in steps: without a user a blank box, then the intervention's loading or
 * failure view, then a notice when it has no site, and only after that the building list. The list
 * page owns the form's visibility and the typed name and passes them down, so the form, the cards
 * and the empty state hold no state of their own. A successful creation clears and closes the
 * form, while a failure leaves it as typed and shows a message. Tapping a card opens that
 * building's route.
 */
import { useState, type ReactNode } from 'react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import ApartmentIcon from '@mui/icons-material/Apartment';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import LayersIcon from '@mui/icons-material/Layers';
import PestControlIcon from '@mui/icons-material/PestControl';
import RefreshIcon from '@mui/icons-material/Refresh';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { useAction } from '../../../core/actions.ts';
import { useCurrentUser } from '../../../core/auth/auth_provider.ts';
import { errorText } from '../../../core/errors.ts';
import { paths } from '../../../core/navigation/paths.ts';
import { AppColors } from '../../../core/theme/app_colors.ts';
import type { AppUser } from '../../../shared/models/user.ts';
import { ShellAppBar } from '../../../shared/widgets/app_bar.tsx';
import { ErrorState } from '../../../shared/widgets/error_state.tsx';
import { IconTile } from '../../../shared/widgets/icon_tile.tsx';
import { QueryView } from '../../../shared/widgets/query_view.tsx';
import { useSnackBar } from '../../../shared/widgets/snack_bar.tsx';
import { focusOnShow } from './bait_plan_widgets.tsx';
import { interventionDetailProvider } from '../providers/intervention_provider.ts';
import { buildingName, countOf, idText, plural, type JsonMap } from './bait_plan_records.ts';
import { buildingKeys, buildingsProvider, createBuildingWrite } from './providers/buildings.ts';

/**
 * Used by each app bar here, so the heading stays the same while the page moves from loading to
 * the list or the notice.
 */
const TITLE = "Plan d'appâtage";

export function BaitPlanScreen({ id }: { id: string }) {
  // The query hook below has to run on every render, so it comes before the early returns and is
  // held back by `enabled` while there is no user.
  const user = useCurrentUser();
  // The intervention, for its site, as its detail page reads it: one request, one key.
  const intervention = useQuery({ ...interventionDetailProvider(user, id), select: (d) => d.intervention, enabled: user !== null });
  // A disabled query with nothing cached stays pending, so without this return a missing user
  // would fall into the branch below. It also narrows `user` to non-null for BuildingsPage.
  if (!user) return <Box sx={{ flex: 1, bgcolor: AppColors.background }} />;
  // Pending and failed share this branch, and QueryView tells them apart. Its child renders
  // nothing because success never gets here; past this point `intervention.data` is known to be
  // defined.
  if (intervention.status !== 'success') {
    return (
      <Page>
        <ShellAppBar back title={TITLE} />
        <QueryView query={intervention} error={(text) => <ErrorState text={`Erreur: ${text}`} />}>
          {() => null}
        </QueryView>
      </Page>
    );
  }
  // An absent site id becomes the empty text, so one test covers both absent and empty.
  const siteId = intervention.data.clientSiteId ?? '';
  if (siteId === '') return <NoSitePage />;
  // A component of its own because hooks can't be called conditionally: its buildings query is
  // created only once a non-empty site id is known.
  return <BuildingsPage user={user} interventionId={id} siteId={siteId} siteName={intervention.data.siteName} />;
}

/**
 * `position: relative` makes this box the reference for the floating button, which is placed
 * absolutely inside it. `minHeight: 0` lets the column shrink below the height of its content, so
 * the list scrolls inside the page instead of stretching it.
 */
function Page({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: AppColors.background, minHeight: 0, position: 'relative' }}>
      {children}
    </Box>
  );
}

/**
 * Offers no action besides the app bar's back: buildings are both read and created under a site
 * id, so neither the list nor the form could work here.
 */
function NoSitePage() {
  return (
    <Page>
      <ShellAppBar back title={TITLE} />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: 4, textAlign: 'center' }}>
        <Box sx={{ mb: 2 }}>
          <IconTile icon={<WarningAmberIcon />} color={AppColors.warning} size={72} radius={20} />
        </Box>
        <Typography component="p" sx={{ typography: 'titleLarge', color: AppColors.text }}>
          Aucun site associé
        </Typography>
        <Typography sx={{ typography: 'titleSmall', fontWeight: 'fontWeightRegular', color: AppColors.muted, mt: 1 }}>
          Cette intervention n'est pas liée à un site client.
          <br />
          Le plan d'appâtage nécessite un site.
        </Typography>
      </Box>
    </Page>
  );
}

function BuildingsPage({ user, interventionId, siteId, siteName }: { user: AppUser; interventionId: string; siteId: string; siteName?: string }) {
  const queryClient = useQueryClient();
  const buildings = useQuery(buildingsProvider(user, siteId));
  // Set by the floating button and by the empty state's button; both disappear while it is true,
  // so the form can't be opened twice.
  const [formShown, setFormShown] = useState(false);
  // Kept here rather than in the form, so cancelling only hides the form: reopening it shows the
  // text typed before. Only a successful creation clears it.
  const [name, setName] = useState('');
  const snack = useSnackBar();
  // Invalidating marks the cached list stale and refetches it while this page is using it. The key
  // has to match the one the buildings query is stored under, or the button would refresh nothing.
  const refresh = () => void queryClient.invalidateQueries({ queryKey: buildingKeys.list(user.tenantId, siteId) });

  const create = useAction(createBuildingWrite(user, siteId));
  // Enter in the name field calls this directly, whatever the state of the buttons, so the blank
  // and in-flight checks have to be here; without the second one, pressing Enter twice could
  // create two buildings. " Bâtiment A " is sent as "Bâtiment A", and "   " trims to nothing and
  // is ignored without a message.
  const createBuilding = () => {
    const trimmed = name.trim();
    if (trimmed === '' || create.isPending) return;
    create.run(trimmed, {
      // The form is reset only after the write has succeeded, so a name is never lost to a failed
      // request.
      onSuccess: () => {
        setName('');
        setFormShown(false);
      },
      // The form stays open with its text, so the user can try again without retyping.
      onError: (e) => snack.show(`Erreur: ${errorText(e)}`, { background: AppColors.danger }),
    });
  };

  // `false` while hidden, which React renders as nothing. The element is placed inside QueryView's
  // child function, below the cards, so it appears only where the list itself is drawn, even
  // though the floating button that opens it sits outside.
  const form = formShown && (
    <CreateBuildingForm
      name={name}
      onName={setName}
      creating={create.isPending}
      onCreate={createBuilding}
      onCancel={() => setFormShown(false)}
    />
  );

  // The index is part of each key because a record without an id gives the empty text: two of them
  // get "-0" and "-1" instead of clashing. The empty state gives way as soon as the form opens, so
  // an empty site shows one or the other. The 100px of bottom padding lets the last card or the
  // form scroll clear of the floating button.
  const body = (
    <QueryView
      query={buildings}
      error={(text, retry) => <ErrorState redIcon icon={<ErrorOutlineIcon />} text={`Erreur: ${text}`} onRetry={retry} />}
    >
      {(list) => (
        <Box sx={{ flex: 1, overflowY: 'auto', p: 2, pb: '100px', display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {list.length > 0 && (
            <Typography component="h2" sx={{ typography: 'titleMedium', fontWeight: 800, color: AppColors.text }}>
              Bâtiments ({list.length})
            </Typography>
          )}
          {list.map((b, i) => (
            <BuildingCard key={`${idText(b.id)}-${i}`} building={b} interventionId={interventionId} siteId={siteId} />
          ))}
          {list.length === 0 && !formShown && <EmptyBuildings onCreate={() => setFormShown(true)} />}
          {form}
        </Box>
      )}
    </QueryView>
  );

  // The floating button and the snack bar host are siblings of the body, outside QueryView, so
  // they don't depend on whether the list has loaded. The button's bottom offset adds the device's
  // safe area to its 16px margin.
  return (
    <Page>
      <ShellAppBar
        back
        title={TITLE}
        subtitle={siteName}
        actions={
          <IconButton aria-label="Actualiser" color="inherit" onClick={refresh}>
            <RefreshIcon />
          </IconButton>
        }
      />
      {body}
      {!formShown && (
        <Fab
          variant="extended"
          onClick={() => setFormShown(true)}
          sx={{ position: 'absolute', right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom))', bgcolor: AppColors.primary, color: AppColors.white, '&:hover': { bgcolor: AppColors.primary } }}
        >
          <AddIcon sx={{ mr: 1 }} />
          Bâtiment
        </Fab>
      )}
      {snack.host}
    </Page>
  );
}

/**
 * `onCreate` only reveals the form; nothing is sent until a name is submitted there.
 */
function EmptyBuildings({ onCreate }: { onCreate: () => void }) {
  return (
    <Box sx={{ bgcolor: AppColors.white, borderRadius: '16px', border: `1px solid ${AppColors.border}`, p: 4, textAlign: 'center', mt: 2 }}>
      <ApartmentIcon aria-hidden sx={{ fontSize: 48, color: AppColors.primary }} />
      <Typography component="p" sx={{ typography: 'titleLarge', color: AppColors.text, mt: 1 }}>
        Aucun bâtiment
      </Typography>
      <Typography sx={{ typography: 'titleSmall', fontWeight: 'fontWeightRegular', color: AppColors.muted, mt: 0.5 }}>
        Créez un bâtiment pour commencer
        <br />
        le plan d'appâtage
      </Typography>
      <Button variant="contained" startIcon={<AddIcon />} onClick={onCreate} sx={{ mt: 2, bgcolor: AppColors.primary }}>
        Créer un bâtiment
      </Button>
    </Box>
  );
}

function BuildingCard({ building, interventionId, siteId }: { building: JsonMap; interventionId: string; siteId: string }) {
  const navigate = useNavigate();
  // Serves both as the card's title and as the name handed to the building route, so a record
  // without a name passes the fallback "Bâtiment" on as well.
  const name = buildingName(building);
  // Counts tolerate numbers sent as text: "4" gives 4 and "4 étages", while an absent value or 3.5
  // gives 0 and "0 étages".
  const floors = countOf(building.floor_count);
  const stations = countOf(building.station_count);
  return (
    <ButtonBase
      onClick={() => void navigate(paths.building(interventionId, idText(building.id), { siteId, name }))}
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 2, bgcolor: AppColors.white, borderRadius: '14px', border: `1px solid ${AppColors.border}`, textAlign: 'left', width: '100%' }}
    >
      <IconTile icon={<ApartmentIcon />} color={AppColors.info} tint={0.1} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ typography: 'titleMedium', fontWeight: 'fontWeightBold', color: AppColors.text }} noWrap>
          {name}
        </Typography>
        <Box sx={{ display: 'flex', gap: 1.5, mt: 0.5 }}>
          <Chip icon={<LayersIcon />} text={plural(floors, 'étage')} />
          <Chip icon={<PestControlIcon />} text={plural(stations, 'poste')} />
        </Box>
      </Box>
      <ChevronRightIcon aria-hidden sx={{ color: AppColors.muted }} />
    </ButtonBase>
  );
}

/**
 * The icon's size is set from here through MUI's icon class, so callers pass a bare icon and the
 * chips stay alike.
 */
function Chip({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: AppColors.muted, '& .MuiSvgIcon-root': { fontSize: 12 } }}>
      {icon}
      <Typography component="span" sx={{ typography: 'labelSmall', fontWeight: 'fontWeightRegular', color: AppColors.secondary }}>
        {text}
      </Typography>
    </Box>
  );
}

/**
 * The form is fully controlled: it shows the name it is given and reports changes, while the
 * check, the write and the closing belong to the parent.
 */
interface CreateBuildingFormProps {
  name: string;
  /**
   * Receives the raw text on each change. Trimming waits for submission; done here, it would
   * swallow the space as the user types "Bâtiment A".
   */
  onName: (name: string) => void;
  /**
   * Disables both buttons, so the form can't be cancelled under a running write. The text field
   * stays editable.
   */
  creating: boolean;
  onCreate: () => void;
  onCancel: () => void;
}

/**
 * `focusOnShow` is one fixed function, so React calls it when the field mounts and not on each
 * keystroke; an inline ref would be called again on every render. The submit button has its own
 * `aria-label` so that it keeps its name while the spinner replaces its text.
 */
function CreateBuildingForm({ name, onName, creating, onCreate, onCancel }: CreateBuildingFormProps) {
  return (
    <Box sx={{ bgcolor: AppColors.white, borderRadius: '14px', border: `1.5px solid ${AppColors.primary}`, p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <ApartmentIcon aria-hidden sx={{ color: AppColors.primary }} />
        <Typography component="h2" sx={{ typography: 'titleMedium', fontWeight: 'fontWeightBold', color: AppColors.text }}>
          Nouveau bâtiment
        </Typography>
      </Box>
      <TextField
        inputRef={focusOnShow}
        fullWidth
        size="small"
        value={name}
        onChange={(e) => onName(e.target.value)}
        onKeyDown={(e) => e.key === 'Enter' && onCreate()}
        placeholder="Nom du bâtiment (ex: Bâtiment A)"
        slotProps={{ htmlInput: { 'aria-label': 'Nom du bâtiment', autoCapitalize: 'words', enterKeyHint: 'done' } }}
      />
      <Box sx={{ display: 'flex', gap: 1.5, mt: 1.5 }}>
        <Button variant="outlined" fullWidth disabled={creating} onClick={onCancel}>
          Annuler
        </Button>
        <Button
          variant="contained"
          fullWidth
          disabled={creating}
          onClick={onCreate}
          aria-label="Créer"
          sx={{ bgcolor: AppColors.primary }}
        >
          {creating ? <CircularProgress size={18} sx={{ color: AppColors.white }} aria-label="Création" /> : 'Créer'}
        </Button>
      </Box>
    </Box>
  );
}
