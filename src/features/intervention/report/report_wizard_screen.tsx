import { useEffect, useRef, useState } from 'react';
import { queryOptions, useQuery } from '@tanstack/react-query';
import { useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import { ApiEndpoints } from '../../../core/api/api_endpoints.ts';
import { getJson, postForm, sendJson } from '../../../core/api/requests.ts';
import { useAction } from '../../../core/actions.ts';
import { useCurrentUser } from '../../../core/auth/auth_provider.ts';
import { errorText } from '../../../core/errors.ts';
import { paths } from '../../../core/navigation/paths.ts';
import { usePopWithResult } from '../../../core/navigation/push_for_result.ts';
import { requireTenant } from '../../../core/tenant.ts';
import { AppColors } from '../../../core/theme/app_colors.ts';
import { ToastLooks } from '../../../core/theme/toast_looks.ts';
import { imagePicker } from '../../../platform/image_picker.ts';
import type { SignatureStrokes } from '../../../platform/signature.ts';
import { toast } from '../../../platform/toast.ts';
import { AppUser } from '../../../shared/models/user.ts';
import type { SignatureCanvasHandle } from '../../../shared/widgets/signature_canvas.tsx';
import { oneLine } from '../../../shared/widgets/one_line.ts';
import { invalidatePlanning } from '../../planning/providers/planning_provider.ts';
import { invalidateIntervention } from '../providers/intervention_provider.ts';
import { EmailSheet } from './email_sheet.tsx';
import { StepNotes } from './notes_step.tsx';
import {
  addProduct,
  applySummary,
  readReportContacts,
  readSummary,
  reportBody,
  toggleAction,
  uploadedPath,
  wizardSteps,
  ZERO_COUNTERS,
  type Counters,
  type Product,
  type ReportContact,
  type ReportInput,
} from './report_body.ts';
import { StepActions, StepBaits, StepPhotos, StepProducts, StepSignature } from './report_steps.tsx';

// The report of one intervention, step by step: products, actions, baits (bait-plan reports),
// photos, result and notes, signatures; then its sending and the offer to e-mail it.

const reportKeys = {
  summary: (tenantId: string, id: string) => ['report', 'baitPlanSummary', tenantId, id] as const,
};

/** The bait-plan counts of the intervention, read once per opening of the wizard. */
function baitPlanSummaryProvider(tenantId: string, id: string) {
  return queryOptions({
    queryKey: reportKeys.summary(tenantId, id),
    queryFn: () => getJson(ApiEndpoints.baitPlanSummary(tenantId, id), readSummary),
    gcTime: 0,
  });
}

const MIME: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', webp: 'image/webp', gif: 'image/gif', heic: 'image/heic', bmp: 'image/bmp' };

/** The upload's one part "file", typed after the name's extension. */
export function uploadForm(photo: File): FormData {
  const ext = /\.([^./]+)$/.exec(photo.name)?.[1]?.toLowerCase() ?? '';
  const form = new FormData();
  form.append('file', new File([photo], photo.name, { type: MIME[ext] ?? 'application/octet-stream' }), photo.name);
  return form;
}

/** Uploads the photos one after the other; the failed ones are counted and left out. */
async function uploadPhotos(tenantId: string, photos: readonly File[]): Promise<{ paths: string[]; failed: number }> {
  const paths: string[] = [];
  let failed = 0;
  for (const photo of photos) {
    try {
      const path = uploadedPath(await postForm(`${ApiEndpoints.tenant(tenantId)}/upload`, uploadForm(photo)));
      if (path === undefined) failed++;
      else paths.push(path);
    } catch (e) {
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

interface MailState {
  contacts: ReportContact[];
  failed: boolean;
}

export function ReportWizardScreen({ id, type }: { id: string; type: string }) {
  const user = useCurrentUser();
  const tenantId = user?.tenantId ?? '';
  const navigate = useNavigate();
  const pop = usePopWithResult();
  const steps = wizardSteps(type);
  const wantsSummary = type === 'bait_plan' && user !== null;

  const [step, setStep] = useState(0);
  const [products, setProducts] = useState<Product[]>([]);
  const [productName, setProductName] = useState('');
  const [productQty, setProductQty] = useState('');
  const [actions, setActions] = useState<string[]>([]);
  const [counters, setCounters] = useState<Counters>(ZERO_COUNTERS);
  const [photos, setPhotos] = useState<File[]>([]);
  const [observations, setObservations] = useState('');
  const [recommendations, setRecommendations] = useState('');
  const [result, setResult] = useState('traitement_effectue');
  const [clientName, setClientName] = useState('');
  const [techName, setTechName] = useState(() => (user ? AppUser.fullName(user) : ''));
  const [techStrokes, setTechStrokes] = useState<SignatureStrokes>([]);
  const [clientStrokes, setClientStrokes] = useState<SignatureStrokes>([]);
  const techPad = useRef<SignatureCanvasHandle>(null);
  const clientPad = useRef<SignatureCanvasHandle>(null);
  // From the press until the page leaves, unless the submission fails: one report per press.
  const [pressed, setPressed] = useState(false);
  const [mail, setMail] = useState<MailState | null>(null);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const summary = useQuery({ ...baitPlanSummaryProvider(tenantId, id), enabled: wantsSummary });
  const loadingBaits = wantsSummary && summary.status === 'pending';
  const applied = useRef(false);
  useEffect(() => {
    if (applied.current || !summary.data) return;
    applied.current = true;
    const s = summary.data;
    setCounters((c) => applySummary(c, [], s).counters);
    setActions((a) => applySummary(ZERO_COUNTERS, a, s).actions);
  }, [summary.data]);

  const goHome = () => {
    if (shown.current) void navigate(paths.myPlanning(), { replace: true });
  };

  const submit = useAction({
    run: (s: Submission) =>
      requireTenant(user, async (t) => {
        const { signatures, ...input } = s;
        const signed = signatures();
        const { paths: uploaded, failed } = await uploadPhotos(t, s.photos);
        if (failed > 0) toast.show(`${failed} photo(s) n'ont pas pu être envoyées`, ToastLooks.error);
        await sendJson('POST', ApiEndpoints.interventionReport(t, id), reportBody({ ...input, ...signed, photos: uploaded }));
        return t;
      }),
    // The detail and "/" stop showing the work as in progress, and stop offering a second report.
    onSuccess: async (t, _s, client) => {
      void invalidatePlanning(client);
      await invalidateIntervention(client, t, id);
    },
    onError: (e) => toast.show(`Erreur: ${errorText(e)}`, ToastLooks.error),
  });

  async function openMail(t: string) {
    let state: MailState;
    try {
      state = await getJson(`${ApiEndpoints.interventionReport(t, id)}/contacts`, readReportContacts);
    } catch {
      state = { contacts: [], failed: true };
    }
    if (shown.current) setMail(state);
  }

  function send() {
    if (!user || pressed) return;
    setPressed(true);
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
        signatures: () => ({ clientSignature: exported(clientPad.current), techSignature: exported(techPad.current) }),
        photos,
      },
      { onSuccess: (t) => void openMail(t), onError: () => setPressed(false) },
    );
  }

  async function sendMail(emails: string[]) {
    try {
      await requireTenant(user, (t) => sendJson('POST', `${ApiEndpoints.interventionReport(t, id)}/send`, { emails }));
    } catch (e) {
      toast.show(`Erreur envoi: ${errorText(e)}`, ToastLooks.error);
      throw e;
    }
    setMail(null);
    if (shown.current) toast.show('Rapport envoyé par email ✓', ToastLooks.success);
    goHome();
  }

  function addTheProduct() {
    const r = addProduct(products, productName, productQty);
    if (r.kind === 'invalid') toast.show('Quantité invalide');
    if (r.kind !== 'added') return;
    setProducts(r.products);
    setProductName('');
    setProductQty('');
  }

  async function addPhotos() {
    const picked = await imagePicker.pickImages();
    if (picked.length > 0 && shown.current) setPhotos((p) => [...p, ...picked]);
  }

  const name = steps[step]!;
  const last = step === steps.length - 1;
  const busy = submit.isPending || (pressed && mail === null);

  function content() {
    switch (name) {
      case 'Produits':
        return (
          <StepProducts
            products={products}
            name={productName}
            qty={productQty}
            onName={setProductName}
            onQty={setProductQty}
            onAdd={addTheProduct}
            onRemove={(i) => setProducts((p) => p.filter((_, k) => k !== i))}
            tenantId={tenantId}
          />
        );
      case 'Actions':
        return <StepActions selected={actions} onToggle={(a) => setActions((s) => toggleAction(s, a))} />;
      case 'Appâts':
        return loadingBaits ? (
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, p: 4 }}>
            <CircularProgress aria-label="Chargement" />
            <Typography sx={{ color: AppColors.muted }}>Chargement du plan d'appâtage…</Typography>
          </Box>
        ) : (
          <StepBaits counters={counters} loading={loadingBaits} onChange={setCounters} />
        );
      case 'Photos':
        return <StepPhotos photos={photos} onAdd={() => void addPhotos()} onRemove={(i) => setPhotos((p) => p.filter((_, k) => k !== i))} />;
      case 'Notes':
        return (
          <StepNotes
            observations={observations}
            recommendations={recommendations}
            result={result}
            tenantId={tenantId}
            onObservations={setObservations}
            onRecommendations={setRecommendations}
            onResult={setResult}
          />
        );
      default:
        return (
          <StepSignature
            techPad={techPad}
            clientPad={clientPad}
            techStrokes={techStrokes}
            clientStrokes={clientStrokes}
            techName={techName}
            clientName={clientName}
            onTechName={setTechName}
            onClientName={setClientName}
            onTechStrokes={setTechStrokes}
            onClientStrokes={setClientStrokes}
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
          <Typography sx={{ mt: 1, fontSize: 12, color: AppColors.muted }}>
            Étape {step + 1} sur {steps.length} — {name}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>{content()}</Box>
      <Box
        component="footer"
        sx={{ display: 'flex', gap: 1, px: 2, pt: 1.5, pb: 'calc(12px + env(safe-area-inset-bottom))', bgcolor: AppColors.white, borderTop: `1px solid ${AppColors.border}` }}
      >
        {step > 0 && (
          <Button variant="outlined" onClick={() => setStep((s) => s - 1)} sx={{ flex: 1, minWidth: 0, height: 48, px: 1, whiteSpace: 'nowrap' }}>
            ← Précédent
          </Button>
        )}
        <Button
          variant="contained"
          disabled={last && (busy || pressed)}
          onClick={last ? send : () => setStep((s) => s + 1)}
          aria-label={last ? 'Envoyer le rapport' : 'Suivant'}
          sx={{ flex: 2, minWidth: 0, height: 48, px: 1.5, whiteSpace: 'nowrap', bgcolor: AppColors.primary, color: AppColors.white, fontWeight: 700 }}
        >
          {last && busy ? <CircularProgress size={20} sx={{ color: AppColors.white }} aria-label="Envoi du rapport" /> : last ? 'Envoyer le rapport' : 'Suivant →'}
        </Button>
      </Box>
      <EmailSheet
        open={mail !== null}
        contacts={mail?.contacts ?? []}
        contactsFailed={mail?.failed ?? false}
        send={sendMail}
        onDismiss={() => {
          setMail(null);
          goHome();
        }}
        onNoAddress={() => toast.show('Saisissez au moins un email')}
      />
    </Box>
  );
}
