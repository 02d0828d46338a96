/*
 * Walks a technician through the report of one intervention and sends it once the last step is
 * reached. Everything typed, ticked or picked lives in one draft value, `entry`; the step
 * components receive parts of it and hand changes back through `update`, so a restored draft and
 * the bait summary land in the same place as manual input. Sending follows a fixed order: read the
 * signature pads, upload the photos, save the report with the returned paths, clear the draft,
 * then fetch the contacts. Their arrival opens the e-mail sheet, and sending or dismissing that
 * sheet leads to the planning.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import { UPLOAD_TIMEOUT_MS } from '../../../core/api/dio_client.ts';
import { sendWhenOnline } from '../../../core/api/online_send.ts';
import { useAction } from '../../../core/actions.ts';
import { useCurrentUser } from '../../../core/auth/auth_provider.ts';
import { useReadOnOpen } from '../../../core/read_on_open.ts';
import { errorText, NetworkTimeout } from '../../../core/errors.ts';
import { paths } from '../../../core/navigation/paths.ts';
import { useGo, usePopWithResult } from '../../../core/navigation/push_for_result.ts';
import { AppColors } from '../../../core/theme/app_colors.ts';
import { ToastLooks } from '../../../core/theme/toast_looks.ts';
import { imagePicker } from '../../../platform/image_picker.ts';
import { toast } from '../../../platform/toast.ts';
import { useDraft } from '../../../shared/hooks/draft.ts';
import { useOnline } from '../../../shared/hooks/online.ts';
import { AppUser } from '../../../shared/models/user.ts';
import type { SignatureCanvasHandle } from '../../../shared/widgets/signature_canvas.tsx';
import { oneLine } from '../../../shared/widgets/one_line.ts';
import { DraftRestoredNote, useUnsavedGuard } from '../../../shared/widgets/leave_guard.tsx';
import { Spinner } from '../../../shared/widgets/query_view.tsx';
import { EmailSheet } from './email_sheet.tsx';
import { StepNotes } from './notes_step.tsx';
import { baitPlanSummaryProvider, reportContacts, reportWrites, saveReport, uploadPhoto } from './providers/report.ts';
import {
  addProduct,
  applySummary,
  reportBody,
  toggleAction,
  wizardSteps,
  type ReportContact,
  type ReportInput,
} from './report_body.ts';
import { emptyDraft, hasEntries, readReportDraft, type ReportDraft } from './report_draft.ts';
import { StepActions, StepBaits, StepPhotos, StepProducts, StepSignature } from './report_steps.tsx';

// The report of one intervention, step by step: products, actions, baits (bait-plan reports),
// photos, result and notes, signatures; then its sending and the offer to e-mail it.

const MIME: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', webp: 'image/webp', gif: 'image/gif', heic: 'image/heic', bmp: 'image/bmp' };

/** The upload's one part "file", typed after the name's extension. */
export function uploadForm(photo: File): FormData {
  // Only what follows the last dot counts, in lower case: "mur.2.JPG" gives "jpg" and so
  // image/jpeg. A name without a dot gives '', which is not in MIME and falls back to
  // application/octet-stream.
  const ext = /\.([^./]+)$/.exec(photo.name)?.[1]?.toLowerCase() ?? '';
  const form = new FormData();
  // A File's type is read-only, so the photo is wrapped in a new File to set it; FormData sends
  // that type as the part's Content-Type.
  form.append('file', new File([photo], photo.name, { type: MIME[ext] ?? 'application/octet-stream' }), photo.name);
  return form;
}

/** Which photo is being sent (from 1), of how many, and how much of it has gone. */
export interface UploadStep {
  photo: number;
  /**
   * Counts the chosen photos, failed ones included, so the last of five reads 5/5 even if the
   * second was left out.
   */
  of: number;
  percent: number;
}

/** "Photo 2/5 · 48 %". */
export const uploadLabel = (u: UploadStep) => `Photo ${u.photo}/${u.of} · ${u.percent} %`;

/**
 * Uploads the photos one after the other, each once the phone has a network; the failed ones are
 * counted and left out. No network for a whole time-out fails the submission: nothing is lost.
 */
async function uploadPhotos(user: AppUser | null, photos: readonly File[], onStep: (u: UploadStep) => void): Promise<{ paths: string[]; failed: number }> {
  const paths: string[] = [];
  let failed = 0;
  for (const [i, photo] of photos.entries()) {
    // Binds the position of this photo, so the progress callback has only a percentage to give;
    // index 1 of 5 is shown as photo 2.
    const step = (percent: number) => onStep({ photo: i + 1, of: photos.length, percent });
    step(0);
    try {
      // The percentage is rounded down and capped at 100: 480 of 1000 bytes gives 48. It stays at
      // 0 when the total is unknown or zero, which avoids a division by zero.
      const path = await sendWhenOnline(
        () => uploadPhoto(user, uploadForm(photo), (sent, total) => step(total ? Math.min(100, Math.floor((sent * 100) / total)) : 0)),
        UPLOAD_TIMEOUT_MS,
      );
      // An upload that resolves without a path counts as failed too, so `paths` holds usable
      // entries only, in the order the photos were picked.
      if (path === undefined) failed++;
      else paths.push(path);
    } catch (e) {
      // Rethrown before the count: a lost network must end the whole submission, while any other
      // error costs just this one photo. The report is then not saved and the draft is not
      // cleared.
      if (e instanceof NetworkTimeout) throw e;
      failed++;
      console.debug(`Photo upload error: ${errorText(e)}`);
    }
  }
  return { paths, failed };
}

/** A pad's PNG data URL, or null for an untouched pad. */
const exported = (pad: SignatureCanvasHandle | null): string | null => (pad?.isEmpty() === false ? pad.toPngDataUrl() : null);

type Signatures = Pick<ReportInput, 'clientSignature' | 'techSignature'>;
/** What "Envoyer le rapport" sends; the pads are read inside the submission, so a failed export is its failure. */
type Submission = Omit<ReportInput, 'photos' | keyof Signatures> & { photos: readonly File[]; signatures: () => Signatures };

/**
 * What a finished submission yields. Held in state it also acts as the sheet's open flag: null
 * means closed.
 */
interface MailState {
  contacts: ReportContact[];
  failed: boolean;
}

/**
 * The wizard for intervention `id`; `type` decides which steps it has and whether the bait-plan
 * summary is read. `entry.step` is an index into those steps, so the same number can mean
 * different steps for different types.
 */
export function ReportWizardScreen({ id, type }: { id: string; type: string }) {
  const user = useCurrentUser();
  const go = useGo();
  const pop = usePopWithResult();
  const online = useOnline();
  const steps = wizardSteps(type);
  const wantsSummary = type === 'bait_plan' && user !== null;

  // Everything entered, in one value: the draft kept on the phone is this value.
  const ownName = user ? AppUser.fullName(user) : '';
  const [entry, setEntry] = useState<ReportDraft>(() => emptyDraft(ownName));
  // The wizard as it opened, the summary's counts and actions included: what counts as nothing entered.
  const [start, setStart] = useState(entry);
  // Works from the latest state rather than from the rendered one, so a change that lands after an
  // await or right behind another does not undo it. The merge is shallow: a returned key replaces
  // its whole value, so lists must come back complete.
  const update = (change: (e: ReportDraft) => Partial<ReportDraft>) => setEntry((e) => ({ ...e, ...change(e) }));
  // Builds the change handler for one field; K ties the value's type to the key, so
  // set('counters') accepts nothing but counters.
  const set =
    <K extends keyof ReportDraft>(key: K) =>
    (value: ReportDraft[K]) =>
      update(() => ({ [key]: value }));
  const { step, products, productName, productQty, actions, counters, photos, observations, recommendations, result, clientName, techName } = entry;
  // The drawn images stay in the pads and are exported at submission; the strokes kept in `entry`
  // are the part that belongs to the draft.
  const techPad = useRef<SignatureCanvasHandle>(null);
  const clientPad = useRef<SignatureCanvasHandle>(null);
  const [upload, setUpload] = useState<UploadStep | null>(null);
  const [mail, setMail] = useState<MailState | null>(null);
  const shown = useRef(true);
  useEffect(() => {
    // Set on mount as well as at creation: in development, Strict Mode runs the cleanup and then
    // the effect again, and without this line the ref would stay false and block picked photos,
    // progress and navigation.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const summary = useReadOnOpen({ ...baitPlanSummaryProvider(user, id), enabled: wantsSummary });
  // Tests `wantsSummary` as well as the status, so a report that reads no summary cannot be held
  // on the loading view.
  const loadingBaits = wantsSummary && summary.status === 'pending';
  // The summary fills the counters once, unless a draft brought the technician's own.
  const applied = useRef(false);

  // Anything entered is kept on the phone until the report is saved or discarded by "Quitter", and
  // every way out asks first.
  const [saved, setSaved] = useState(false);
  // `entry` keeps its content after a successful save, so `saved` is what stops the guard from
  // asking about a report that has already gone.
  const unsaved = !saved && hasEntries(entry, start);
  const draft = useDraft({
    key: user && { tenantId: user.tenantId, userId: user.id, kind: 'report', id },
    value: entry,
    unsaved,
    read: (stored) => readReportDraft(stored, ownName),
    // Marks the summary as applied before the draft goes in, so a summary that arrives later
    // leaves the restored counters alone. If the summary came first, the draft replaces what it
    // had filled in.
    onRestore: (d) => {
      applied.current = true;
      setEntry(d);
    },
  });
  const guard = useUnsavedGuard({ unsaved, onDiscard: () => draft.clear(), message: 'Le rapport saisi sera perdu.' });
  // The ref, not the dependency list, makes this happen once: a later read may bring a new
  // `summary.data` object, and applying it again would run over counters changed in the meantime.
  useEffect(() => {
    if (applied.current || !summary.data) return;
    applied.current = true;
    const s = summary.data;
    // The same fill goes to `entry` and to `start`. Filling only `entry` would make the summary's
    // own counts look like unsaved input and trigger the leave question on an untouched wizard.
    const fill = (e: ReportDraft): ReportDraft => ({ ...e, ...applySummary(e.counters, e.actions, s) });
    setEntry(fill);
    setStart(fill);
  }, [summary.data]);

  // An e-mail may finish after the screen is gone; the check keeps it from pulling the user away
  // from wherever they are by then.
  const goHome = () => {
    if (shown.current) go(paths.myPlanning());
  };

  // From the press until the e-mail sheet opens: the signatures, the photos, the report, the contacts.
  const submit = useAction({
    oneAtATime: true,
    run: async (s: Submission): Promise<MailState> => {
      const { signatures, ...input } = s;
      // Read before the first await, while the signature step is still on screen. A throwing
      // export rejects this async function and so reaches `onError` like any other failure, before
      // a photo is sent.
      const signed = signatures();
      const { paths: uploaded, failed } = await uploadPhotos(user, s.photos, (u) => shown.current && setUpload(u));
      // Ends the photo label, so the button shows the plain spinner while the report itself is
      // being saved.
      if (shown.current) setUpload(null);
      // Failed photos are announced but do not stop the report: with five picked and two failed,
      // it is saved with three paths.
      if (failed > 0) toast.show(`${failed} photo(s) n'ont pas pu être envoyées`, ToastLooks.error);
      const body = reportBody({ ...input, ...signed, photos: uploaded });
      await sendWhenOnline(() => saveReport.run(user, id, body), UPLOAD_TIMEOUT_MS);
      // Must stay after the awaited save: if that throws, this line is not reached and the entry
      // is still there for another try.
      draft.clear();
      return reportContacts(user, id);
    },
    // The detail and "/" stop showing the work as in progress, and stop offering a second report.
    invalidates: () => saveReport.changes(user, id),
    onError: (e) => toast.show(`Erreur: ${errorText(e)}`, ToastLooks.error),
  });

  const email = useAction({
    ...reportWrites.email(user, id),
    oneAtATime: true,
    onError: (e) => toast.show(`Erreur envoi: ${errorText(e)}`, ToastLooks.error),
  });

  function send() {
    if (!user) return;
    submit.run(
      {
        type,
        products,
        actions,
        counters,
        observations,
        recommendations,
        result,
        clientName,
        techName,
        // Passed as a function so the export happens inside `run`, where a failure is handled; the
        // send button belongs to the last step only. An absent or untouched pad gives null.
        signatures: () => ({ clientSignature: exported(clientPad.current), techSignature: exported(techPad.current) }),
        photos,
      },
      {
        // `saved` switches the leave guard off before the way home, and a non-null `mail` opens
        // the sheet while keeping the send button disabled.
        onSuccess: (m) => {
          setSaved(true);
          setMail(m);
        },
        // A submission that fails in the middle of the photos leaves the last progress in
        // `upload`; clearing it keeps the next attempt from starting with an old label. The toast
        // comes from the action's own `onError`.
        onError: () => setUpload(null),
      },
    );
  }

  // Leaves the screen on success only. After a failure `mail` is untouched, so the sheet stays
  // open and the addresses can be sent again.
  function sendMail(emails: string[]) {
    email.run(emails, {
      onSuccess: () => {
        setMail(null);
        toast.show('Rapport envoyé par email ✓', ToastLooks.success);
        goHome();
      },
    });
  }

  // An invalid quantity gets a toast and keeps both fields for correction; any other result than
  // 'added' is ignored silently. The fields are emptied in the same update that stores the new
  // list.
  function addTheProduct() {
    const r = addProduct(products, productName, productQty);
    if (r.kind === 'invalid') toast.show('Quantité invalide');
    if (r.kind !== 'added') return;
    update(() => ({ products: r.products, productName: '', productQty: '' }));
  }

  // The picker can stay open for long, so the photos are appended to the list as it is when it
  // closes, and dropped if the screen has gone. An empty pick changes nothing.
  async function addPhotos() {
    const picked = await imagePicker.pickImages();
    if (picked.length > 0 && shown.current) update((e) => ({ photos: [...e.photos, ...picked] }));
  }

  // The two footer buttons keep `step` between 0 and the last index: "Précédent" is absent at 0
  // and the last step sends instead of advancing.
  const name = steps[step]!;
  const last = step === steps.length - 1;
  // Once saved, the report is not sent again: the sheet, then the planning.
  const busy = submit.isPending || mail !== null;

  // Chooses by step name, not by index, because the list of steps varies with the report type.
  function content() {
    switch (name) {
      case 'Produits':
        return (
          <StepProducts
            products={products}
            name={productName}
            qty={productQty}
            onName={set('productName')}
            onQty={set('productQty')}
            onAdd={addTheProduct}
            onRemove={(i) => update((e) => ({ products: e.products.filter((_, k) => k !== i) }))}
          />
        );
      case 'Actions':
        return <StepActions selected={actions} onToggle={(a) => update((e) => ({ actions: toggleAction(e.actions, a) }))} />;
      case 'Appâts':
        // The counters are not offered for editing while the summary is pending, since its arrival
        // would fill them. A read that failed is no longer pending, so the step then opens with
        // the counters as they stand.
        return loadingBaits ? (
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <Spinner />
            <Typography sx={{ color: AppColors.muted, mt: -2 }}>Chargement du plan d'appâtage…</Typography>
          </Box>
        ) : (
          <StepBaits counters={counters} loading={loadingBaits} onChange={set('counters')} />
        );
      case 'Photos':
        return <StepPhotos photos={photos} onAdd={() => void addPhotos()} onRemove={(i) => update((e) => ({ photos: e.photos.filter((_, k) => k !== i) }))} />;
      case 'Notes':
        return (
          <StepNotes
            observations={observations}
            recommendations={recommendations}
            result={result}
            onObservations={set('observations')}
            onRecommendations={set('recommendations')}
            onResult={set('result')}
          />
        );
      default:
        return (
          <StepSignature
            techPad={techPad}
            clientPad={clientPad}
            techStrokes={entry.techStrokes}
            clientStrokes={entry.clientStrokes}
            techName={techName}
            clientName={clientName}
            onTechName={set('techName')}
            onClientName={set('clientName')}
            onTechStrokes={set('techStrokes')}
            onClientStrokes={set('clientStrokes')}
          />
        );
    }
  }

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.background }}>
      <Box component="header" sx={{ bgcolor: AppColors.white, borderBottom: `1px solid ${AppColors.border}`, pt: 'env(safe-area-inset-top)' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, minHeight: 56 }}>
          <IconButton aria-label="Fermer" onClick={() => pop()}>
            <CloseIcon />
          </IconButton>
          <Typography component="h1" sx={{ flex: 1, fontSize: 18, fontWeight: 700, color: AppColors.text, ...oneLine }}>
            Rapport — {name}
          </Typography>
        </Box>
        <Box sx={{ px: 2, pb: 1.5 }}>
          <Box aria-hidden sx={{ display: 'flex', gap: 0.5 }}>
            {steps.map((s, i) => (
              <Box key={s} sx={{ flex: 1, height: 4, borderRadius: 2, bgcolor: i <= step ? AppColors.primary : AppColors.border }} />
            ))}
          </Box>
          <Typography variant="bodySmall" sx={{ mt: 1, color: AppColors.muted }}>
            Étape {step + 1} sur {steps.length} — {name}
          </Typography>
        </Box>
      </Box>
      {draft.restored && unsaved && <DraftRestoredNote />}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>{content()}</Box>
      <Box
        component="footer"
        sx={{ display: 'flex', gap: 1, px: 2, pt: 1.5, pb: 'calc(12px + env(safe-area-inset-bottom))', bgcolor: AppColors.white, borderTop: `1px solid ${AppColors.border}` }}
      >
        {step > 0 && (
          <Button variant="outlined" onClick={() => update((e) => ({ step: e.step - 1 }))} sx={{ flex: 1, minWidth: 0, height: 48, px: 1, whiteSpace: 'nowrap' }}>
            ← Précédent
          </Button>
        )}
        <Button
          variant="contained"
          disabled={last && busy}
          onClick={last ? send : () => update((e) => ({ step: e.step + 1 }))}
          aria-label={last ? 'Envoyer le rapport' : 'Suivant'}
          sx={{
            flex: 2,
            minWidth: 0,
            height: 48,
            px: 1.5,
            whiteSpace: 'nowrap',
            bgcolor: AppColors.primary,
            color: AppColors.white,
            fontWeight: 700,
          }}
        >
          {!last ? 'Suivant →' : !busy ? 'Envoyer le rapport' : <SendingLabel online={online} upload={upload} />}
        </Button>
      </Box>
      <EmailSheet
        open={mail !== null}
        contacts={mail?.contacts ?? []}
        contactsFailed={mail?.failed ?? false}
        send={sendMail}
        sending={email.isPending}
        onDismiss={() => {
          // Dismissing skips the e-mail only; the report is already saved, so the way still leads
          // to the planning.
          setMail(null);
          goHome();
        }}
        onNoAddress={() => toast.show('Saisissez au moins un email')}
      />
      {guard.dialog}
    </Box>
  );
}

/** What the busy send button says: waiting for the network, the photo under way, or a spinner. */
function SendingLabel({ online, upload }: { online: boolean; upload: UploadStep | null }) {
  // Being offline wins over progress, because an upload in hand is then waiting. Online, photo 2
  // of 5 at 48 reads "Photo 2/5 · 48 %"; with no photo under way the text is null and the spinner
  // stands alone.
  const text = !online ? 'En attente du réseau…' : upload ? uploadLabel(upload) : null;
  if (text === null) return <CircularProgress size={20} sx={{ color: AppColors.white }} aria-label="Envoi du rapport" />;
  return (
    <Box component="span" role="status" sx={{ display: 'inline-flex', alignItems: 'center', gap: 1, minWidth: 0, color: AppColors.label }}>
      <CircularProgress size={16} color="inherit" aria-hidden sx={{ flexShrink: 0 }} />
      <Box component="span" sx={oneLine}>
        {text}
      </Box>
    </Box>
  );
}
