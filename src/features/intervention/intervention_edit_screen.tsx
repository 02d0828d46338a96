import { useEffect, useRef, useState, type ReactNode } from 'react';
import { queryOptions, useQuery, useQueryClient, type UseQueryResult } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import LinearProgress from '@mui/material/LinearProgress';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import useForkRef from '@mui/utils/useForkRef';
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import { MobileTimePicker } from '@mui/x-date-pickers/MobileTimePicker';
import { usePickerContext } from '@mui/x-date-pickers/hooks';
import BeachAccessIcon from '@mui/icons-material/BeachAccess';
import BoltIcon from '@mui/icons-material/Bolt';
import BuildIcon from '@mui/icons-material/Build';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ClearIcon from '@mui/icons-material/Clear';
import CloseIcon from '@mui/icons-material/Close';
import EventIcon from '@mui/icons-material/Event';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import FlagIcon from '@mui/icons-material/Flag';
import OutlinedFlagIcon from '@mui/icons-material/OutlinedFlag';
import PersonOffIcon from '@mui/icons-material/PersonOff';
import ScheduleIcon from '@mui/icons-material/Schedule';
import SearchIcon from '@mui/icons-material/Search';
import type { SvgIconComponent } from '@mui/icons-material';
import { ApiEndpoints } from '../../core/api/api_endpoints.ts';
import { getList, sendJson } from '../../core/api/requests.ts';
import { useAction } from '../../core/actions.ts';
import { useCurrentUser } from '../../core/auth/auth_provider.ts';
import { errorText } from '../../core/errors.ts';
import { usePopWithResult } from '../../core/navigation/push_for_result.ts';
import { useBackCloses } from '../../core/navigation/system_back.tsx';
import { requireTenant } from '../../core/tenant.ts';
import { AppColors, alpha } from '../../core/theme/app_colors.ts';
import { touchArea } from '../../core/theme/touch_area.ts';
import { toast } from '../../platform/toast.ts';
import { useKeyboardInset } from '../../shared/hooks/keyboard_inset.ts';
import { asMap, type JsonMap } from '../../shared/models/json.ts';
import { DatePickersLocalization } from '../../shared/widgets/date_pickers.tsx';
import { ErrorState } from '../../shared/widgets/error_state.tsx';
import { lines, oneLine } from '../../shared/widgets/one_line.ts';
import { Spinner } from '../../shared/widgets/query_view.tsx';
import { invalidatePlanning } from '../planning/providers/planning_provider.ts';
import {
  CATEGORIES,
  PRIORITIES,
  chooseClient,
  clientLabel,
  clientSubLine,
  fmtDisplay,
  fmtTime,
  formBody,
  formFromDetail,
  idText,
  initialForm,
  memberLabel,
  needsSite,
  pickEndDate,
  pickerOpenDay,
  pickerRange,
  pickStartDate,
  siteLabel,
  type FormState,
  type TimeOfDay,
} from './intervention_form.ts';
import { interventionDetailProvider, invalidateIntervention } from './providers/intervention_provider.ts';

// The form that creates a planning item (an intervention, an appointment, a leave day, an
// absence) or changes one, with its client, site and technician pickers.

const editKeys = {
  clients: (tenantId: string, query: string) => ['clients', 'search', tenantId, query] as const,
  sites: (tenantId: string, clientId: string) => ['clients', 'sites', tenantId, clientId] as const,
  team: (tenantId: string) => ['team-members', tenantId] as const,
};

// The pickers keep each answer's objects as they came; an element of another type fails the list.
const pickerItem = (item: unknown) => asMap(item, 'picker item');

/** The first 50 clients matching the trimmed search (all of them for an empty one). */
function clientSearchProvider(query: string, tenantId: string) {
  const search = query.trim();
  return queryOptions({
    queryKey: editKeys.clients(tenantId, query),
    queryFn: () => getList(ApiEndpoints.clients(tenantId), pickerItem, { under: ['data', 'clients'], params: search === '' ? { limit: '50' } : { limit: '50', search } }),
  });
}

function sitesForClientProvider(clientId: string, tenantId: string) {
  return queryOptions({
    queryKey: editKeys.sites(tenantId, clientId),
    queryFn: () => getList(ApiEndpoints.clientSites(tenantId, clientId), pickerItem, { under: ['data', 'sites'] }),
  });
}

function techsForFormProvider(tenantId: string) {
  return queryOptions({
    queryKey: editKeys.team(tenantId),
    queryFn: () => getList(ApiEndpoints.teamMembers(tenantId), pickerItem, { under: ['data', 'members'] }),
  });
}

const CATEGORY_ICONS: Record<string, SvgIconComponent> = { intervention: BuildIcon, rdv: EventIcon, conge: BeachAccessIcon, absence: PersonOffIcon };
const PRIORITY_ICONS: Record<string, SvgIconComponent> = { normale: OutlinedFlagIcon, haute: FlagIcon, urgente: BoltIcon };

export function InterventionEditScreen(props: { id?: string | undefined; date?: string | undefined }) {
  const user = useCurrentUser();
  if (!user) return <Box sx={{ height: '100%', bgcolor: AppColors.background }} />;
  return (
    <DatePickersLocalization>
      {props.id === undefined ? <EditForm initial={initialForm(props.date)} /> : <StoredForm id={props.id} />}
    </DatePickersLocalization>
  );
}

/** Edit mode: the form starts from the intervention as it is stored now, read afresh. */
function StoredForm({ id }: { id: string }) {
  const user = useCurrentUser();
  const query = useQuery({ ...interventionDetailProvider(user, id), refetchOnMount: 'always' });
  const fresh = query.isFetchedAfterMount && query.status === 'success';
  if (query.status === 'error') {
    return (
      <FormFrame title="Modifier l'intervention">
        <ErrorState text={`Erreur: ${errorText(query.error)}`} onRetry={() => void query.refetch()} />
      </FormFrame>
    );
  }
  if (!fresh) {
    return (
      <FormFrame title="Modifier l'intervention">
        <Spinner />
      </FormFrame>
    );
  }
  return <EditForm id={id} initial={formFromDetail(query.data.raw)} />;
}

function FormFrame({ title, action, children }: { title: string; action?: ReactNode; children: ReactNode }) {
  const pop = usePopWithResult();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.background }}>
      <Box
        component="header"
        sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, minHeight: 56, bgcolor: AppColors.white, borderBottom: `1px solid ${AppColors.border}`, pt: 'env(safe-area-inset-top)' }}
      >
        <IconButton aria-label="Fermer" onClick={() => pop()}>
          <CloseIcon />
        </IconButton>
        {/* Beside "Enregistrer" a narrow phone has no room for "Modifier l'intervention" on one line. */}
        <Typography
          component="h1"
          sx={{ flex: 1, minWidth: 0, fontSize: 18, lineHeight: 1.2, fontWeight: 700, color: AppColors.text, ...lines(2) }}
        >
          {title}
        </Typography>
        {action}
      </Box>
      {children}
    </Box>
  );
}

function EditForm({ id, initial }: { id?: string; initial: FormState }) {
  const user = useCurrentUser();
  const tenantId = user?.tenantId ?? '';
  const pop = usePopWithResult();
  const queryClient = useQueryClient();
  const [form, setForm] = useState<FormState>(initial);
  const [clientSheet, setClientSheet] = useState(false);
  const edit = id !== undefined;

  const save = useAction({
    run: (body: Record<string, string>) =>
      requireTenant(user, (t) =>
        edit ? sendJson('PUT', ApiEndpoints.intervention(t, id), body) : sendJson('POST', ApiEndpoints.interventions(t), body),
      ),
    onSuccess: async (_a, _b, client) => {
      toast.show(edit ? 'Intervention modifiée' : 'Intervention créée !');
      // No page or second edit may start from the values before the save.
      await Promise.all([invalidatePlanning(client), edit ? invalidateIntervention(client, tenantId, id) : undefined]);
    },
    onError: (e) => toast.show(`Erreur: ${errorText(e)}`),
  });

  function submit() {
    if (!user || save.isPending) return;
    if (needsSite(form)) {
      toast.show('Veuillez sélectionner un site client');
      return;
    }
    save.run(formBody(form), { onSuccess: () => pop() });
  }

  const set = (change: Partial<FormState>) => setForm((f) => ({ ...f, ...change }));
  const isIntervention = form.category === 'intervention';
  const saving = save.isPending;

  return (
    <FormFrame
      title={edit ? "Modifier l'intervention" : 'Nouvelle intervention'}
      action={
        <Button onClick={submit} disabled={saving} sx={{ ...touchArea, color: AppColors.primary, fontWeight: 700 }}>
          {saving ? <CircularProgress size={18} aria-label="Enregistrement" /> : 'Enregistrer'}
        </Button>
      }
    >
      <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 1, '& > *': { flexShrink: 0 } }}>
        <SectionTitle>Type</SectionTitle>
        <SegmentRow
          label="Type"
          options={CATEGORIES.map((c) => ({ ...c, Icon: CATEGORY_ICONS[c.value]! }))}
          selected={form.category}
          onSelect={(category) => set({ category })}
        />
        <SectionTitle>Titre (optionnel)</SectionTitle>
        <TextField
          value={form.title}
          onChange={(e) => set({ title: e.target.value })}
          placeholder="Ex: Dératisation trimestrielle"
          size="small"
          slotProps={{ htmlInput: { 'aria-label': 'Titre (optionnel)' }, input: { sx: { bgcolor: AppColors.white } } }}
        />
        {isIntervention && (
          <>
            <SectionTitle>Client *</SectionTitle>
            <ButtonBase
              onClick={() => setClientSheet(true)}
              aria-label={`Client : ${form.clientLabel ?? 'Rechercher un client...'}`}
              sx={{ ...box, height: 48, justifyContent: 'flex-start', gap: 1, px: 1.5 }}
            >
              <SearchIcon aria-hidden sx={{ color: AppColors.muted }} />
              <Typography
                sx={{ flex: 1, textAlign: 'left', fontSize: 13, ...oneLine, ...(form.clientLabel ? { color: AppColors.text, fontWeight: 600 } : { color: AppColors.muted }) }}
              >
                {form.clientLabel ?? 'Rechercher un client...'}
              </Typography>
              <ExpandMoreIcon aria-hidden sx={{ color: AppColors.muted }} />
            </ButtonBase>
            {form.clientId !== undefined && (
              <>
                <SectionTitle>Site *</SectionTitle>
                <SiteSection tenantId={tenantId} clientId={form.clientId} siteId={form.siteId} onSite={(siteId) => set({ siteId })} />
              </>
            )}
          </>
        )}
        <SectionTitle>Date de début *</SectionTitle>
        <DateTimeTile
          which="début"
          date={form.startDate}
          time={form.startTime}
          onDate={(d) => setForm((f) => pickStartDate(f, d))}
          onTime={(startTime) => set({ startTime })}
        />
        <SectionTitle>Date de fin *</SectionTitle>
        <DateTimeTile which="fin" date={form.endDate} time={form.endTime} onDate={(d) => setForm((f) => pickEndDate(f, d))} onTime={(endTime) => set({ endTime })} />
        {isIntervention && (
          <>
            <SectionTitle>Priorité</SectionTitle>
            <SegmentRow
              label="Priorité"
              options={PRIORITIES.map((p) => ({ ...p, Icon: PRIORITY_ICONS[p.value]! }))}
              selected={form.priority}
              onSelect={(priority) => set({ priority })}
            />
          </>
        )}
        <SectionTitle>Assigné à</SectionTitle>
        <TechnicianSection tenantId={tenantId} techId={form.techId} onTech={(techId) => set({ techId })} />
        <SectionTitle>Notes</SectionTitle>
        <TextField
          value={form.notes}
          onChange={(e) => set({ notes: e.target.value })}
          placeholder="Observations, instructions..."
          multiline
          rows={4}
          slotProps={{ htmlInput: { 'aria-label': 'Notes' }, input: { sx: { bgcolor: AppColors.white } } }}
        />
        <Button
          variant="contained"
          onClick={submit}
          disabled={saving}
          sx={{ mt: 2, height: 52, borderRadius: '14px', bgcolor: AppColors.primary, color: AppColors.white, fontWeight: 700, flexShrink: 0 }}
        >
          {saving ? <CircularProgress size={22} sx={{ color: AppColors.white }} aria-label="Enregistrement" /> : edit ? "Modifier l'intervention" : "Créer l'intervention"}
        </Button>
      </Box>
      <ClientPickerSheet
        open={clientSheet}
        tenantId={tenantId}
        onClose={(client) => {
          setClientSheet(false);
          if (!client) return;
          // Choosing a client whose sites failed to load asks for them again.
          const key = editKeys.sites(tenantId, idText(client));
          if (queryClient.getQueryState(key)?.status === 'error') void queryClient.refetchQueries({ queryKey: key });
          setForm((f) => chooseClient(f, client));
        }}
      />
    </FormFrame>
  );
}

const box = { bgcolor: AppColors.white, border: `1px solid ${AppColors.border}`, borderRadius: '10px' } as const;

function SectionTitle({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ fontSize: 13, fontWeight: 700, color: AppColors.label, mt: 1 }}>
      {children}
    </Typography>
  );
}

interface SegmentOption {
  value: string;
  label: string;
  Icon: SvgIconComponent;
}

function SegmentRow({ label, options, selected, onSelect }: { label: string; options: readonly SegmentOption[]; selected: string; onSelect: (v: string) => void }) {
  return (
    <Box role="group" aria-label={label} sx={{ display: 'flex', gap: 0.75 }}>
      {options.map(({ value, label: text, Icon }) => {
        const on = value === selected;
        const color = on ? AppColors.primary : AppColors.muted;
        return (
          <ButtonBase
            key={value}
            aria-pressed={on}
            onClick={() => onSelect(value)}
            sx={{
              flex: 1,
              minWidth: 0,
              flexDirection: 'column',
              gap: 0.5,
              py: 1,
              px: 0.5,
              borderRadius: '10px',
              bgcolor: on ? alpha(AppColors.primary, 0.12) : AppColors.white,
              border: on ? `1.5px solid ${AppColors.primary}` : `1px solid ${AppColors.border}`,
              color,
            }}
          >
            <Icon aria-hidden sx={{ fontSize: 20 }} />
            <Typography component="span" sx={{ fontSize: 12, fontWeight: 600, color }}>
              {text}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/** The tile a picker opens from; its text is given by the form, not by the picker's value. */
function TileField(props: { label?: ReactNode; 'aria-label'?: string; 'data-kind'?: 'date' | 'time' }) {
  const picker = usePickerContext();
  const ref = useForkRef(picker.triggerRef, picker.rootRef);
  const Icon = props['data-kind'] === 'time' ? ScheduleIcon : CalendarTodayIcon;
  return (
    <ButtonBase ref={ref} onClick={() => picker.setOpen((o) => !o)} aria-label={props['aria-label']} sx={{ ...box, width: '100%', height: 48, justifyContent: 'flex-start', gap: 1, px: 1.5 }}>
      <Icon aria-hidden sx={{ color: AppColors.primary, fontSize: 20 }} />
      <Typography component="span" sx={{ fontSize: 14, color: AppColors.text, ...oneLine }}>
        {props.label}
      </Typography>
    </ButtonBase>
  );
}

function DateTimeTile({ which, date, time, onDate, onTime }: { which: 'début' | 'fin'; date: Date; time: TimeOfDay; onDate: (d: Date) => void; onTime: (t: TimeOfDay) => void }) {
  // The allowed days are fixed when the form opens, as a picker's range is.
  const [range] = useState(() => pickerRange(new Date()));
  const open = pickerOpenDay(date, range);
  const inRange = open === date;
  const timeValue = new Date(2000, 0, 1, time.h, time.m);
  return (
    <Box sx={{ display: 'flex', gap: 1 }}>
      <Box sx={{ flex: 3, minWidth: 0 }}>
        {/* Uncontrolled, so a tapped day is only a draft until "OK"; a new value starts it afresh. */}
        <MobileDatePicker
          key={fmtDisplay(date)}
          defaultValue={inRange ? date : null}
          referenceDate={open}
          minDate={range.min}
          maxDate={range.max}
          onAccept={(d) => {
            if (d && !Number.isNaN(d.getTime())) onDate(d);
          }}
          slots={{ field: TileField }}
          slotProps={{ field: { label: fmtDisplay(date), 'aria-label': `Date de ${which} : ${fmtDisplay(date)}`, 'data-kind': 'date' } as never }}
        />
      </Box>
      <Box sx={{ flex: 2, minWidth: 0 }}>
        <MobileTimePicker
          key={fmtTime(time)}
          defaultValue={timeValue}
          ampm={false}
          onAccept={(d) => {
            if (d && !Number.isNaN(d.getTime())) onTime({ h: d.getHours(), m: d.getMinutes() });
          }}
          slots={{ field: TileField }}
          slotProps={{ field: { label: fmtTime(time), 'aria-label': `Heure de ${which} : ${fmtTime(time)}`, 'data-kind': 'time' } as never }}
        />
      </Box>
    </Box>
  );
}

function DropdownField({ hint, label, value, items, onChange }: { hint: string; label: string; value: string | undefined; items: { value: string; label: string }[]; onChange: (v: string) => void }) {
  return (
    <Select
      value={value !== undefined && items.some((i) => i.value === value) ? value : ''}
      displayEmpty
      onChange={(e) => onChange(String(e.target.value))}
      size="small"
      inputProps={{ 'aria-label': label }}
      renderValue={(v) => (v === '' ? <Box component="span" sx={{ color: AppColors.muted }}>{hint}</Box> : items.find((i) => i.value === v)?.label)}
      sx={{ ...box, '& fieldset': { border: 'none' } }}
      MenuProps={{ slotProps: { paper: { sx: { bgcolor: AppColors.white } } } }}
    >
      {items.map((i) => (
        <MenuItem key={i.value} value={i.value} sx={{ color: AppColors.text, whiteSpace: 'normal' }}>
          {i.label}
        </MenuItem>
      ))}
    </Select>
  );
}

function SiteSection({ tenantId, clientId, siteId, onSite }: { tenantId: string; clientId: string; siteId: string | undefined; onSite: (id: string) => void }) {
  const sites = useQuery(sitesForClientProvider(clientId, tenantId));
  if (sites.status === 'pending') return <LinearProgress aria-label="Chargement des sites" />;
  if (sites.status === 'error') {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography role="alert" sx={{ flex: 1, fontSize: 13, color: AppColors.danger }}>
          Erreur sites: {errorText(sites.error)}
        </Typography>
        <Button size="small" onClick={() => void sites.refetch()}>
          Réessayer
        </Button>
      </Box>
    );
  }
  if (sites.data.length === 0) return <Typography sx={{ fontSize: 13, color: AppColors.muted }}>Aucun site pour ce client</Typography>;
  return <DropdownField hint="Sélectionner un site" label="Site" value={siteId} items={sites.data.map((s) => ({ value: idText(s), label: siteLabel(s) }))} onChange={onSite} />;
}

function TechnicianSection({ tenantId, techId, onTech }: { tenantId: string; techId: string | undefined; onTech: (id: string) => void }) {
  const team = useQuery(techsForFormProvider(tenantId));
  if (team.status === 'pending') return <LinearProgress aria-label="Chargement des techniciens" />;
  if (team.status === 'error') return null;
  return <DropdownField hint="Non assigné" label="Assigné à" value={techId} items={team.data.map((m) => ({ value: idText(m), label: memberLabel(m) }))} onChange={onTech} />;
}

/** The client search: closes with the tapped client, or with none when dismissed. */
function ClientPickerSheet({ open, tenantId, onClose }: { open: boolean; tenantId: string; onClose: (client: JsonMap | null) => void }) {
  // Lifted above the on-screen keyboard, whose field takes focus at once.
  const inset = useKeyboardInset(open);
  useBackCloses(open, () => onClose(null));
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={() => onClose(null)}
      slotProps={{ paper: { sx: { height: '75%', bottom: `${inset}px`, borderTopLeftRadius: 20, borderTopRightRadius: 20, bgcolor: AppColors.white } } }}
    >
      {open && <ClientSearch tenantId={tenantId} onPick={onClose} />}
    </Drawer>
  );
}

function ClientSearch({ tenantId, onPick }: { tenantId: string; onPick: (client: JsonMap) => void }) {
  const [text, setText] = useState('');
  const [query, setQuery] = useState('');
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    // The sheet opens to type at once.
    input.current?.focus();
    return () => {
      if (debounce.current) clearTimeout(debounce.current);
    };
  }, []);
  const onChanged = (value: string) => {
    setText(value);
    if (debounce.current) clearTimeout(debounce.current);
    debounce.current = setTimeout(() => setQuery(value), 300);
  };
  const results = useQuery(clientSearchProvider(query, tenantId));
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box aria-hidden sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: AppColors.border, mx: 'auto', my: 1.5, flexShrink: 0 }} />
      <Box sx={{ px: 2, pb: 1, flexShrink: 0 }}>
        <TextField
          inputRef={input}
          fullWidth
          size="small"
          value={text}
          onChange={(e) => onChanged(e.target.value)}
          placeholder="Nom, ville, téléphone, SIRET..."
          slotProps={{
            htmlInput: { 'aria-label': 'Rechercher un client' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon aria-hidden />
                </InputAdornment>
              ),
              endAdornment:
                text === '' ? undefined : (
                  <InputAdornment position="end">
                    <IconButton size="small" aria-label="Effacer la recherche" onClick={() => onChanged('')}>
                      <ClearIcon fontSize="small" />
                    </IconButton>
                  </InputAdornment>
                ),
            },
          }}
        />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: 'env(safe-area-inset-bottom)' }}>
        <ClientResults query={query} results={results} onPick={onPick} />
      </Box>
    </Box>
  );
}

function ClientResults({ query, results, onPick }: { query: string; results: UseQueryResult<JsonMap[]>; onPick: (c: JsonMap) => void }) {
  if (results.status === 'pending') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
        <CircularProgress size={24} aria-label="Recherche en cours" />
      </Box>
    );
  }
  if (results.status === 'error') {
    return <Typography sx={{ color: AppColors.danger, textAlign: 'center', p: 3 }}>Erreur : {errorText(results.error)}</Typography>;
  }
  if (results.data.length === 0) {
    return (
      <Typography sx={{ color: AppColors.muted, fontSize: 13, textAlign: 'center', p: 3 }}>
        {query === '' ? 'Tapez pour rechercher un client' : `Aucun client pour « ${query} »`}
      </Typography>
    );
  }
  return (
    <Box component="ul" aria-label="Clients" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {results.data.map((c, k) => {
        const sub = clientSubLine(c);
        return (
          <Box component="li" key={`${idText(c)}-${k}`}>
            {k > 0 && <Divider />}
            <ButtonBase onClick={() => onPick(c)} sx={{ width: '100%', justifyContent: 'flex-start', px: 2, py: 1, gap: 1, textAlign: 'left' }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontSize: 14, fontWeight: 600, color: AppColors.text, ...oneLine }}>{clientLabel(c)}</Typography>
                {sub !== '' && <Typography sx={{ fontSize: 12, color: AppColors.muted, ...oneLine }}>{sub}</Typography>}
              </Box>
              <ChevronRightIcon aria-hidden sx={{ color: AppColors.muted }} />
            </ButtonBase>
          </Box>
        );
      })}
    </Box>
  );
}
