/*
 * Renders the planning form and keeps its editable state in one FormState held by EditForm.
 * Without an id the form starts from initialForm; with one, StoredForm reads the detail first and
 * mounts EditForm on the converted answer. Fields write back through a small merge helper, or
 * through functions of intervention_form.ts where one choice affects another field. Saving checks
 * the site rule, builds the body with formBody and runs either the create or the update write, and
 * the screen pops once that write succeeds.
 */
import { useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import BeachAccessIcon from '@mui/icons-material/BeachAccess';
import BoltIcon from '@mui/icons-material/Bolt';
import BuildIcon from '@mui/icons-material/Build';
import EventIcon from '@mui/icons-material/Event';
import FlagIcon from '@mui/icons-material/Flag';
import OutlinedFlagIcon from '@mui/icons-material/OutlinedFlag';
import PersonOffIcon from '@mui/icons-material/PersonOff';
import type { SvgIconComponent } from '@mui/icons-material';
import { useAction } from '../../core/actions.ts';
import { useCurrentUser } from '../../core/auth/auth_provider.ts';
import { errorText } from '../../core/errors.ts';
import { usePopWithResult } from '../../core/navigation/push_for_result.ts';
import { useReadOnOpen } from '../../core/read_on_open.ts';
import { AppColors } from '../../core/theme/app_colors.ts';
import { toast } from '../../platform/toast.ts';
import { DatePickersLocalization } from '../../shared/widgets/date_pickers.tsx';
import { ChooserTile } from '../../shared/widgets/form/chooser_tile.tsx';
import { DateTimeTile } from '../../shared/widgets/form/date_time_tile.tsx';
import { FormBody, FormPage, FormSectionTitle, SaveBarButton, SaveButton } from '../../shared/widgets/form/form_page.tsx';
import { SegmentRow } from '../../shared/widgets/form/segment_row.tsx';
import { ErrorState } from '../../shared/widgets/error_state.tsx';
import { QueryView, Spinner } from '../../shared/widgets/query_view.tsx';
import { clientKeys } from '../clients/providers/clients.ts';
import {
  CATEGORIES,
  PRIORITIES,
  chooseClient,
  formBody,
  formFromDetail,
  idText,
  initialForm,
  needsSite,
  pickEndDate,
  pickStartDate,
  type FormState,
} from './intervention_form.ts';
import { ClientPickerSheet, SiteSection, TechnicianSection } from './intervention_form_pickers.tsx';
import { interventionDetailProvider, interventionWrites } from './providers/intervention_provider.ts';

// The form that creates a planning item (an intervention, an appointment, a leave day, an
// absence) or changes one, with its client, site and technician pickers.

const CATEGORY_ICONS: Record<string, SvgIconComponent> = { intervention: BuildIcon, rdv: EventIcon, conge: BeachAccessIcon, absence: PersonOffIcon };
/**
 * The keys must match the values in PRIORITIES, as those of CATEGORY_ICONS must match CATEGORIES.
 * The Record<string, ...> type and the `!` in the lookups below hide a missing entry from the
 * compiler, so a value added without an icon gets Icon undefined at run time.
 */
const PRIORITY_ICONS: Record<string, SvgIconComponent> = { normale: OutlinedFlagIcon, haute: FlagIcon, urgente: BoltIcon };
const CATEGORY_OPTIONS = CATEGORIES.map((c) => ({ ...c, Icon: CATEGORY_ICONS[c.value]! }));
const PRIORITY_OPTIONS = PRIORITIES.map((p) => ({ ...p, Icon: PRIORITY_ICONS[p.value]! }));

/**
 * Without a current user only an empty background is drawn, so neither form mounts. The mode
 * depends on id being undefined, not on it being falsy: an empty string would still go to
 * StoredForm.
 */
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
  // The loading and error states bring their own FormPage, so the title is on screen before there
  // is a detail. EditForm mounts only from the children function, because it needs complete
  // initial values on its first render.
  const query = useReadOnOpen(interventionDetailProvider(useCurrentUser(), id));
  return (
    <QueryView
      query={query}
      loading={
        <FormPage title="Modifier l'intervention">
          <Spinner />
        </FormPage>
      }
      error={(text, retry) => (
        <FormPage title="Modifier l'intervention">
          <ErrorState text={`Erreur: ${text}`} onRetry={retry} />
        </FormPage>
      )}
    >
      {(detail) => <EditForm id={id} initial={formFromDetail(detail.raw)} />}
    </QueryView>
  );
}

function EditForm({ id, initial }: { id?: string; initial: FormState }) {
  const user = useCurrentUser();
  const pop = usePopWithResult();
  const queryClient = useQueryClient();
  // useState reads `initial` on the first render only. While this component stays mounted, a newer
  // detail passed from StoredForm does not overwrite what the user has typed.
  const [form, setForm] = useState<FormState>(initial);
  const [clientSheet, setClientSheet] = useState(false);
  const edit = id !== undefined;

  // The spread comes first, so the options written after it win over any of the same name in the
  // chosen write.
  const save = useAction({
    ...(edit ? interventionWrites.update(user, id) : interventionWrites.create(user)),
    oneAtATime: true,
    onSuccess: () => toast.show(edit ? 'Intervention modifiée' : 'Intervention créée !'),
    onError: (e) => toast.show(`Erreur: ${errorText(e)}`),
  });

  function submit() {
    // Both the bar button and the bottom button call submit, so a press during a running save is
    // dropped here.
    if (!user || save.isPending) return;
    // This check has to come before formBody, which leaves client_site_id out when no site is set
    // instead of failing. A 'conge' without a site passes; an 'intervention' without one stops
    // here with the form untouched.
    if (needsSite(form)) {
      toast.show('Veuillez sélectionner un site client');
      return;
    }
    // Popping is tied to the success of this run, so a failed save leaves the form open with its
    // values and shows the error toast.
    save.run(formBody(form), { onSuccess: () => pop() });
  }

  // Merges into the latest state, not the one captured at render, so two changes made before a
  // re-render both survive. Use it only for fields that stand alone: days and client go through
  // pickStartDate, pickEndDate and chooseClient, which adjust the linked fields too.
  const set = (change: Partial<FormState>) => setForm((f) => ({ ...f, ...change }));
  // Controls only what is shown. Client, site and priority keep their values when the category
  // changes, so a site picked before switching to 'rdv' is still sent by formBody.
  const isIntervention = form.category === 'intervention';
  const saving = save.isPending;

  return (
    <FormPage title={edit ? "Modifier l'intervention" : 'Nouvelle intervention'} action={<SaveBarButton busy={saving} onClick={submit} />}>
      <FormBody>
        <FormSectionTitle>Type</FormSectionTitle>
        <SegmentRow label="Type" options={CATEGORY_OPTIONS} selected={form.category} onSelect={(category) => set({ category })} />
        <FormSectionTitle>Titre (optionnel)</FormSectionTitle>
        <TextField
          value={form.title}
          onChange={(e) => set({ title: e.target.value })}
          placeholder="Ex: Dératisation trimestrielle"
          size="small"
          slotProps={{ htmlInput: { 'aria-label': 'Titre (optionnel)' }, input: { sx: { bgcolor: AppColors.white } } }}
        />
        {isIntervention && (
          <>
            <FormSectionTitle>Client *</FormSectionTitle>
            <ChooserTile label="Client" value={form.clientLabel} hint="Rechercher un client..." onClick={() => setClientSheet(true)} />
            {form.clientId !== undefined && (
              <>
                <FormSectionTitle>Site *</FormSectionTitle>
                <SiteSection clientId={form.clientId} siteId={form.siteId} onSite={(siteId) => set({ siteId })} />
              </>
            )}
          </>
        )}
        <FormSectionTitle>Date de début *</FormSectionTitle>
        <DateTimeTile
          which="début"
          date={form.startDate}
          time={form.startTime}
          onDate={(d) => setForm((f) => pickStartDate(f, d))}
          onTime={(startTime) => set({ startTime })}
        />
        <FormSectionTitle>Date de fin *</FormSectionTitle>
        <DateTimeTile which="fin" date={form.endDate} time={form.endTime} onDate={(d) => setForm((f) => pickEndDate(f, d))} onTime={(endTime) => set({ endTime })} />
        {isIntervention && (
          <>
            <FormSectionTitle>Priorité</FormSectionTitle>
            <SegmentRow label="Priorité" options={PRIORITY_OPTIONS} selected={form.priority} onSelect={(priority) => set({ priority })} />
          </>
        )}
        <FormSectionTitle>Assigné à</FormSectionTitle>
        <TechnicianSection techId={form.techId} onTech={(techId) => set({ techId })} />
        <FormSectionTitle>Notes</FormSectionTitle>
        <TextField
          value={form.notes}
          onChange={(e) => set({ notes: e.target.value })}
          placeholder="Observations, instructions..."
          multiline
          rows={4}
          slotProps={{ htmlInput: { 'aria-label': 'Notes' }, input: { sx: { bgcolor: AppColors.white } } }}
        />
        <SaveButton busy={saving} onClick={submit}>
          {edit ? "Modifier l'intervention" : "Créer l'intervention"}
        </SaveButton>
      </FormBody>
      <ClientPickerSheet
        open={clientSheet}
        onClose={(client) => {
          // Runs for a dismissal as well as for a choice, so the sheet closes before the client is
          // examined; without a client, the earlier client and site stay as they were.
          setClientSheet(false);
          if (!client) return;
          // Choosing a client whose sites failed to load asks for them again.
          const key = clientKeys.sites(user?.tenantId ?? null, idText(client));
          // A client whose sites were never requested has no query state, so the optional chaining
          // gives undefined and nothing is refetched here.
          if (queryClient.getQueryState(key)?.status === 'error') void queryClient.refetchQueries({ queryKey: key });
          // The site is cleared even when the same client is picked again, so an intervention then
          // needs its site chosen anew.
          setForm((f) => chooseClient(f, client));
        }}
      />
    </FormPage>
  );
}
